import type { FilePart } from '../../utils/form_data';
import type { PicturePicker } from './types';

/** A picker whose user takes the queued picture, or cancels when nothing is queued. */
export const picturePickerFake = {
  next: [] as FilePart[],
  opened: [] as ('camera' | 'library')[],
  reset() {
    this.next.length = 0;
    this.opened.length = 0;
  },
};

export const picturePicker = {
  async takePicture() {
    picturePickerFake.opened.push('camera');
    return picturePickerFake.next.shift();
  },
  async pickFromLibrary() {
    picturePickerFake.opened.push('library');
    return picturePickerFake.next.shift();
  },
} satisfies PicturePicker;
