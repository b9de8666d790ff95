/*
 * Runs one table of cases against both the fake picker and the native one, so the two must give
 * the same answers. Each row brings its own way to script the user's next choice. A second block
 * checks the native picker alone: how it names files and which options it launches with.
 */
import { nativeImagePicker, resetNativeModules } from '../../../testing/native_modules';
import { picturePicker as fakePicker, picturePickerFake } from '../fake';
import type { FilePart } from '../../../utils/form_data';
import type { PicturePicker } from '../types';

// Jest hoists this call above the imports, so the factory cannot use the imported
// nativeImagePicker and requires it itself. Both names must reach the same object, or scripted
// results would not arrive.
jest.mock('expo-image-picker/src/ExponentImagePicker', () => ({
  __esModule: true,
  default: jest.requireActual('../../../testing/native_modules').nativeImagePicker,
}));

// The set-up maps the facility (this very file) to its fake: the native variant is loaded as it is.
const nativePicker = jest.requireActual<typeof import('../index.native')>('../index.native').picturePicker;

const PHOTO: FilePart = { uri: 'file:///data/user/0/tr.belvoro/cache/ImagePicker/5e1c.jpeg', name: 'IMG_2041.jpeg', mimeType: 'image/jpeg' };

interface Implementation {
  picker: PicturePicker;
  /** The user takes or picks this picture next; nothing: the user cancels. */
  userTakes: (picture: FilePart | undefined) => void;
}

const implementations: [string, Implementation][] = [
  ['fake', { picker: fakePicker, userTakes: (picture) => void (picture && picturePickerFake.next.push(picture)) }],
  [
    'native',
    {
      picker: nativePicker,
      userTakes: (picture) =>
        void (nativeImagePicker.state.nextResult = picture
          ? { canceled: false, assets: [{ uri: picture.uri, fileName: picture.name, mimeType: picture.mimeType, width: 4032, height: 3024, type: 'image' }] }
          : { canceled: true, assets: null }),
    },
  ],
];

beforeEach(() => resetNativeModules());

describe.each(implementations)('picture picker (%s)', (_name, implementation) => {
  it.each(['takePicture', 'pickFromLibrary'] as const)('%s yields the chosen picture, and nothing when the user cancels', async (way) => {
    implementation.userTakes(PHOTO);
    expect(await implementation.picker[way]()).toEqual(PHOTO);
    // The fake queues nothing for a cancel: its queue is empty again after the first take, so
    // shift() yields undefined. The native row needs an explicit canceled result instead.
    implementation.userTakes(undefined);
    expect(await implementation.picker[way]()).toBeUndefined();
  });
});

describe('picture picker (native) over expo-image-picker', () => {
  it('names a picture without a file name after its address, as a JPEG unless told otherwise', async () => {
    // With fileName null the name is the last part of the address, ab12.jpg, and the missing type
    // becomes image/jpeg.
    nativeImagePicker.state.nextResult = { canceled: false, assets: [{ uri: 'file:///cache/ImagePicker/ab12.jpg', fileName: null, mimeType: undefined, width: 1, height: 1, type: 'image' }] };
    expect(await nativePicker.pickFromLibrary()).toEqual({ uri: 'file:///cache/ImagePicker/ab12.jpg', name: 'ab12.jpg', mimeType: 'image/jpeg' });
  });

  it('opens the back camera and the library for pictures only, at full quality and without EXIF', async () => {
    await nativePicker.takePicture();
    await nativePicker.pickFromLibrary();
    // The list is compared whole, so launches left over from the table's cases would fail it; the
    // reset before each case matters here.
    expect(nativeImagePicker.state.launched).toEqual([
      { source: 'camera', options: expect.objectContaining({ mediaTypes: ['images'], quality: 1, allowsEditing: false, exif: false, cameraType: 'back' }) },
      { source: 'library', options: expect.objectContaining({ mediaTypes: ['images'], quality: 1, allowsEditing: false, exif: false }) },
    ]);
  });
});
