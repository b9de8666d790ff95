import { uniqueMarkers, zoomOfRegion } from '../camera';
import { base64FromBytes, imageInfo, markerIconFromBytes } from '../marker_icon';

function gif(width: number, height: number) {
  const b = Buffer.alloc(13);
  b.write('GIF89a', 0, 'latin1');
  b.writeUInt16LE(width, 6);
  b.writeUInt16LE(height, 8);
  return b;
}

function png(width: number, height: number) {
  const b = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b, 0);
  b.writeUInt32BE(13, 8);
  b.write('IHDR', 12, 'latin1');
  b.writeUInt32BE(width, 16);
  b.writeUInt32BE(height, 20);
  return b;
}

function jpeg(width: number, height: number) {
  // SOI, an APP0 segment to skip, then a baseline start-of-frame with the size.
  const app0 = Buffer.from([0xff, 0xe0, 0x00, 0x06, 0x4a, 0x46, 0x49, 0x46]);
  const sof = Buffer.from([0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 255, width >> 8, width & 255, 0x03, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, sof]);
}

function webpLossless(width: number, height: number) {
  const b = Buffer.alloc(30);
  b.write('RIFF', 0, 'latin1');
  b.write('WEBP', 8, 'latin1');
  b.write('VP8L', 12, 'latin1');
  b[20] = 0x2f;
  const bits = (width - 1) | ((height - 1) << 14);
  b.writeUInt32LE(bits >>> 0, 21);
  return b;
}

describe('marker pictures from bytes', () => {
  it.each([
    ['PNG', png(24, 36), 'image/png', 24, 36],
    ['GIF', gif(16, 20), 'image/gif', 16, 20],
    ['JPEG', jpeg(48, 64), 'image/jpeg', 48, 64],
    ['WebP', webpLossless(30, 40), 'image/webp', 30, 40],
  ] satisfies [string, Buffer, string, number, number][])('reads the %s size', (_name, bytes, mimeType, width, height) => {
    expect(imageInfo(new Uint8Array(bytes))).toEqual({ mimeType, width, height });
  });

  it.each([
    ['text', Buffer.from('<html>not found</html>')],
    ['nothing', Buffer.alloc(0)],
    ['a PNG of zero width', png(0, 10)],
    ['a truncated JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00])],
  ])('gives no icon for %s', (_name, bytes) => {
    expect(markerIconFromBytes(new Uint8Array(bytes))).toBeUndefined();
  });

  it.each([0, 1, 2, 3, 4, 5, 255])('encodes %p bytes as standard base64', (length) => {
    const bytes = Buffer.from(Array.from({ length }, (_, i) => (i * 97 + 13) & 255));
    expect(base64FromBytes(new Uint8Array(bytes))).toBe(bytes.toString('base64'));
  });

  it('builds a data URI at the picture size', () => {
    const icon = markerIconFromBytes(new Uint8Array(png(24, 36)))!;
    expect(icon).toMatchObject({ width: 24, height: 36 });
    expect(Buffer.from(icon.uri.replace('data:image/png;base64,', ''), 'base64')).toEqual(png(24, 36));
  });
});

describe('marker sets and cameras', () => {
  it('keeps one marker per id, the later one, at the first one\'s place', () => {
    const at = { latitude: 1, longitude: 2 };
    const shown = uniqueMarkers([
      { id: 'a', position: at, title: 'A1' },
      { id: 'b', position: at, title: 'B' },
      { id: 'a', position: at, title: 'A2' },
    ]);
    expect(shown.map((m) => m.title)).toEqual(['A2', 'B']);
  });

  it.each([
    [360, 0],
    [0.02197265625, 14],
    [0, 0],
  ])('takes a longitude span of %p degrees as zoom %p', (delta, zoom) => {
    expect(zoomOfRegion(delta)).toBeCloseTo(zoom, 6);
  });
});
