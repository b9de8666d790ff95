/*
 * Puts real JPEG bytes through the fake and the native encoder and inspects the bytes that come
 * back, not just the returned file part. The two keep their bytes in different places, so each
 * table row brings a `picture` that stores the input and a `bytesOf` that fetches the output. The
 * native encoder works on the in-memory files of `imageManipulator`, which are reset before each
 * test.
 */
import jpeg from 'jpeg-js';
import { imageManipulator } from '../../../testing/image_manipulator';
import { cameraPhoto, hasExif } from '../../../testing/jpeg';
import type { FilePart } from '../../../utils/form_data';
import { imageEncoder as fakeEncoder } from '../fake';
import type { ImageEncoder } from '../types';

jest.mock('../../../../node_modules/expo-image-manipulator/build/NativeImageManipulatorModule', () => ({
  __esModule: true,
  default: jest.requireActual('../../../testing/image_manipulator').imageManipulator,
}));

// The set-up maps the facility (this very file) to its fake: the native variant is loaded as it is.
const nativeEncoder = jest.requireActual<typeof import('../index.native')>('../index.native').imageEncoder;

interface Implementation {
  encoder: ImageEncoder;
  /** The picture as the picker hands it over. */
  picture: (name: string, bytes: Uint8Array) => FilePart;
  bytesOf: (part: FilePart) => Promise<Buffer>;
}

const implementations: [string, Implementation][] = [
  [
    'fake',
    {
      encoder: fakeEncoder,
      // The bytes travel in `blob`; the uri is only a label here.
      picture: (name, bytes) => ({ uri: `picked:${name}`, name, mimeType: 'image/jpeg', blob: new Blob([new Uint8Array(bytes)]) }),
      bytesOf: async (part) => Buffer.from(await part.blob!.arrayBuffer()),
    },
  ],
  [
    'native',
    {
      encoder: nativeEncoder,
      // No blob here: `put` stores the bytes and returns the uri under which the encoder must find
      // them.
      picture: (name, bytes) => ({ uri: imageManipulator.put(name, bytes), name, mimeType: 'image/jpeg' }),
      bytesOf: async (part) => Buffer.from(imageManipulator.files.get(part.uri)!),
    },
  ],
];

beforeEach(() => imageManipulator.reset());

describe.each(implementations)('image encoder (%s)', (_name, implementation) => {
  const { encoder } = implementation;

  // The expected scale is min(1, maxEdge / longest edge): 600×400 at 300 gives 0.5, so 300×200;
  // 300×500 at 250 is halved by its height to 150×250; 200×100 at 300 would give 1.5 and is held
  // at 1.
  it.each([
    ['a large photo is scaled to the long edge', 600, 400, 300, [300, 200]],
    ['a portrait photo is scaled by its height', 300, 500, 250, [150, 250]],
    ['a small photo keeps its size', 200, 100, 300, [200, 100]],
  ])('%s, re-encoded as JPEG without its EXIF block', async (_what, width, height, maxEdge, [w, h]) => {
    const original = cameraPhoto(width, height);
    // Proves the input carries EXIF; otherwise its absence from the output would show nothing.
    expect(hasExif(Buffer.from(original))).toBe(true);
    const encoded = await encoder.toJpeg(implementation.picture('IMG_1.HEIC.jpg', original), 'photo.jpg', { maxEdge, quality: 0.7 });
    expect(encoded).toMatchObject({ name: 'photo.jpg', mimeType: 'image/jpeg' });
    const bytes = await implementation.bytesOf(encoded!);
    expect(hasExif(bytes)).toBe(false);
    const decoded = jpeg.decode(bytes);
    expect([decoded.width, decoded.height]).toEqual([w, h]);
  });

  // `maxEdge` equals the photo's width, so both runs keep 300×200 and only the quality can change
  // the byte count.
  it('writes fewer bytes at a lower quality', async () => {
    const original = cameraPhoto(300, 200);
    const sizeAt = async (quality: number) => (await implementation.bytesOf((await encoder.toJpeg(implementation.picture('a.jpg', original), 'a.jpg', { maxEdge: 300, quality }))!)).length;
    expect(await sizeAt(0.3)).toBeLessThan(await sizeAt(0.9));
  });

  // A failed decode must resolve to undefined; a rejected promise would fail this test.
  it('yields nothing for a picture it cannot decode', async () => {
    const broken = new TextEncoder().encode('not a picture at all');
    expect(await encoder.toJpeg(implementation.picture('broken.jpg', broken), 'photo.jpg', { maxEdge: 300, quality: 0.7 })).toBeUndefined();
  });
});
