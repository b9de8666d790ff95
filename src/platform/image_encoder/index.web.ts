/*
 * Takes the picture's blob, or fetches its uri, and re-encodes it in the browser. An undecodable
 * picture gives undefined, but a failed fetch rejects.
 */
import { encodeJpegInBrowser } from './browser_jpeg';
import type { ImageEncoder } from './types';

export const imageEncoder = {
  async toJpeg(picture, name, { maxEdge, quality }) {
    const source = picture.blob ?? (await (await fetch(picture.uri)).blob());
    const blob = await encodeJpegInBrowser(source, maxEdge, quality);
    if (!blob) return undefined;
    return { uri: URL.createObjectURL(blob), name, mimeType: 'image/jpeg', blob };
  },
} satisfies ImageEncoder;
