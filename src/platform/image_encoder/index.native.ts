/*
 * Draws the picture with expo-image-manipulator and saves it as a JPEG file; a failure in any step
 * gives undefined instead of a rejection.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { fittedSize, type ImageEncoder } from './types';

export const imageEncoder = {
  async toJpeg(picture, name, { maxEdge, quality }) {
    try {
      // Decoding applies the EXIF orientation; saving writes only the pixels, without metadata.
      const original = await ImageManipulator.manipulate(picture.uri).renderAsync();
      // The target depends on the decoded size: 4000 × 3000 with `maxEdge` 2000 gives 2000 × 1500,
      // while 800 × 600 stays and reuses the first render.
      const size = fittedSize(original.width, original.height, maxEdge);
      const image =
        size.width === original.width && size.height === original.height
          ? original
          : await ImageManipulator.manipulate(picture.uri).resize(size).renderAsync();
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
      return { uri: saved.uri, name, mimeType: 'image/jpeg' };
    } catch {
      return undefined;
    }
  },
} satisfies ImageEncoder;
