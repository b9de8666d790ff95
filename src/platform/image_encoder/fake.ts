/*
 * Re-encodes JPEGs for tests without a browser or a native module: it decodes, shrinks by picking
 * source pixels and encodes again. Each request is recorded before anything can fail, so
 * undecodable pictures show up in `calls` too.
 */
import jpeg from 'jpeg-js';
import { fittedSize, type ImageEncoder } from './types';

/**
 * A real re-encode of JPEG files in plain JavaScript (nearest-neighbour scaling); any other
 * format counts as undecodable. `calls` lists what was asked.
 */
export const imageEncoderFake = {
  calls: [] as { name: string; maxEdge: number; quality: number }[],
  reset() {
    this.calls.length = 0;
  },
};

export const imageEncoder = {
  async toJpeg(picture, name, { maxEdge, quality }) {
    imageEncoderFake.calls.push({ name, maxEdge, quality });
    if (!picture.blob) return undefined;
    let decoded: { width: number; height: number; data: Uint8Array };
    try {
      decoded = jpeg.decode(new Uint8Array(await picture.blob.arrayBuffer()), { useTArray: true });
    } catch {
      return undefined;
    }
    const { width, height } = fittedSize(decoded.width, decoded.height, maxEdge);
    const data = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++) {
      const sy = Math.floor((y * decoded.height) / height);
      for (let x = 0; x < width; x++) {
        const sx = Math.floor((x * decoded.width) / width);
        // Each pixel takes four bytes, row after row. Shrinking 4 × 2 to 2 × 1, x = 1 gives sx =
        // floor(1 * 4 / 2) = 2, so source bytes 8 to 11 land in bytes 4 to 7.
        data.set(decoded.data.subarray((sy * decoded.width + sx) * 4, (sy * decoded.width + sx) * 4 + 4), (y * width + x) * 4);
      }
    }
    // jpeg-js counts quality up to 100: 0.8 becomes 80.
    const encoded = jpeg.encode({ width, height, data }, Math.round(quality * 100));
    const blob = new Blob([new Uint8Array(encoded.data)], { type: 'image/jpeg' });
    return { uri: `encoded:${name}`, name, mimeType: 'image/jpeg', blob };
  },
} satisfies ImageEncoder;
