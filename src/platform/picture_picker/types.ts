import type { FilePart } from '../../utils/form_data';

/** Takes or picks one picture, full size and quality. Undefined when the user cancels. */
export interface PicturePicker {
  /** The camera, rear camera preferred. */
  takePicture(): Promise<FilePart | undefined>;
  /** The photo library. */
  pickFromLibrary(): Promise<FilePart | undefined>;
}
