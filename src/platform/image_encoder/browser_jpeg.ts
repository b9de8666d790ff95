/**
 * The browser's re-encode: decode (EXIF orientation applied), scale to fit `maxEdge`, draw on white
 * (a transparent PNG would turn black in a JPEG) and encode. Only the canvas output is kept, so no
 * metadata of the original survives. Undefined when the browser cannot decode the picture.
 *
 * Self-contained on purpose: the benchmark runs this very function inside Chromium.
 */
export async function encodeJpegInBrowser(blob: Blob, maxEdge: number, quality: number): Promise<Blob | undefined> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  } catch {
    return undefined;
  }
  try {
    const scale = Math.min(1, maxEdge / Math.max(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const paint = (g: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D) => {
      g.fillStyle = '#ffffff';
      g.fillRect(0, 0, width, height);
      g.imageSmoothingQuality = 'high';
      g.drawImage(bitmap, 0, 0, width, height);
    };
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(width, height);
      const g = canvas.getContext('2d');
      if (!g) return undefined;
      paint(g);
      return await canvas.convertToBlob({ type: 'image/jpeg', quality });
    }
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d');
    if (!g) return undefined;
    paint(g);
    return await new Promise<Blob | undefined>((resolve) => canvas.toBlob((out) => resolve(out ?? undefined), 'image/jpeg', quality));
  } finally {
    bitmap.close();
  }
}
