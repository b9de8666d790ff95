import type { FilePart } from '../../utils/form_data';

export interface JpegOptions {
  /** The longest edge of the result in pixels; a smaller picture keeps its size. */
  maxEdge: number;
  /** 0–1. */
  quality: number;
}

/** Re-encodes pictures before they are uploaded. */
export interface ImageEncoder {
  /**
   * The picture drawn anew as a JPEG (upright, without its EXIF block), named `name`. Undefined
   * when the picture cannot be decoded.
   */
  toJpeg(picture: FilePart, name: string, options: JpegOptions): Promise<FilePart | undefined>;
}

/** The size that fits `maxEdge` on the long edge, never enlarged. */
export function fittedSize(width: number, height: number, maxEdge: number): { width: number; height: number } {
  const scale = Math.min(1, maxEdge / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
