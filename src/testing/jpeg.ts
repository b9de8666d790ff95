import jpeg from 'jpeg-js';
import piexif from 'piexifjs';

/** A real JPEG of `width`×`height` with an EXIF block holding a GPS position. */
export function cameraPhoto(width: number, height: number): Uint8Array {
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) data.set([(i * 7) % 256, (i >> 5) % 256, 128, 255], i * 4);
  const plain = jpeg.encode({ width, height, data }, 95).data;
  const exif = piexif.dump({ '0th': { [piexif.ImageIFD.Make]: 'Kamera' }, GPS: { [piexif.GPSIFD.GPSLatitudeRef]: 'N', [piexif.GPSIFD.GPSLatitude]: [[41, 1], [0, 1], [0, 1]] } });
  return Buffer.from(piexif.insert(exif, Buffer.from(plain).toString('binary')), 'binary');
}

/** Whether a JPEG carries an APP1 "Exif" segment, read from its segment headers. */
export function hasExif(bytes: Buffer): boolean {
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    if (marker === 0xda) return false;
    const length = bytes.readUInt16BE(at + 2);
    if (marker === 0xe1 && bytes.subarray(at + 4, at + 10).toString('latin1') === 'Exif\0\0') return true;
    at += 2 + length;
  }
  return false;
}
