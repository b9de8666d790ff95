import { imageEncoder } from '../platform/image_encoder';
import { config } from '../utils/config';
import { isFilePart, type FilePart, type FormMap } from '../utils/form_data';
import { debug } from '../utils/log';

/** The file's own name with the ".jpg" extension in place of its own. */
export function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '');
  return `${base || 'photo'}.jpg`;
}

/**
 * The photo as it is uploaded: re-encoded to fit the configured long edge as a JPEG without EXIF
 * (the position goes in its own fields). A setting of 0, or a picture that cannot be decoded, sends
 * the file as it is.
 */
export async function uploadPhoto(photo: FilePart, maxEdge = config.uploadMaxEdge): Promise<FilePart> {
  if (maxEdge <= 0) return photo;
  try {
    return (await imageEncoder.toJpeg(photo, jpegName(photo.name), { maxEdge, quality: config.uploadJpegQuality })) ?? photo;
  } catch (error) {
    debug(error);
    return photo;
  }
}

/** The form map with every file part replaced by its upload form, order kept. */
export async function withUploadPhotos(fields: FormMap): Promise<FormMap> {
  const out: FormMap = {};
  for (const [key, value] of Object.entries(fields)) out[key] = isFilePart(value) ? await uploadPhoto(value) : value;
  return out;
}
