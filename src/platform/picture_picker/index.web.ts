/*
 * Wraps a hidden file input in a promise that yields the chosen file, or undefined on cancel. The
 * two entry points differ only in the capture hint.
 */
import type { FilePart } from '../../utils/form_data';
import type { PicturePicker } from './types';

/** Opens the browser's file chooser for one picture; `capture` asks phones for the rear camera. */
function choosePicture(capture: boolean): Promise<FilePart | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    // Both outcomes end here, so the input leaves the page either way. The object URL stays valid
    // until it is revoked or the page unloads.
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file ? { uri: URL.createObjectURL(file), name: file.name || 'picture.jpg', mimeType: file.type || 'image/jpeg', blob: file } : undefined);
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export const picturePicker = {
  takePicture: () => choosePicture(true),
  pickFromLibrary: () => choosePicture(false),
} satisfies PicturePicker;
