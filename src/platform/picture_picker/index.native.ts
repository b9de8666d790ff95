/*
 * Launches Expo's camera or library picker and reduces the result to one file part, or undefined
 * on cancel.
 */
import * as ImagePicker from 'expo-image-picker';
import type { FilePart } from '../../utils/form_data';
import type { PicturePicker } from './types';

function fileOf(result: ImagePicker.ImagePickerResult): FilePart | undefined {
  if (result.canceled || result.assets.length === 0) return undefined;
  const asset = result.assets[0];
  const name = asset.fileName || asset.uri.split('/').pop() || 'picture.jpg';
  return { uri: asset.uri, name, mimeType: asset.mimeType ?? 'image/jpeg' };
}

// Quality 1 and no editing: the picture is taken over at its full size.
const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, allowsEditing: false, exif: false };

export const picturePicker = {
  takePicture: async () => fileOf(await ImagePicker.launchCameraAsync({ ...options, cameraType: ImagePicker.CameraType.back })),
  pickFromLibrary: async () => fileOf(await ImagePicker.launchImageLibraryAsync(options)),
} satisfies PicturePicker;
