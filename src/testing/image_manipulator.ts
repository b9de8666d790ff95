import jpeg from 'jpeg-js';

/**
 * ExpoImageManipulator, the native module under expo-image-manipulator's JavaScript, for tests of
 * the native image encoder: it decodes JPEG files of its own file store (anything else is
 * undecodable, as a broken file is), scales them (nearest neighbour) and saves the pixels as a new
 * JPEG at the asked quality, without metadata, as the phone's encoder does.
 */
class ImageManipulatorStandIn {
  files = new Map<string, Uint8Array>();
  private saved = 0;

  reset() {
    this.files.clear();
    this.saved = 0;
  }

  /** A file on the phone (the picker's copy of a photo). */
  put(name: string, bytes: Uint8Array): string {
    const uri = `file:///mock/cache/ImagePicker/${name}`;
    this.files.set(uri, bytes);
    return uri;
  }

  manipulate(uri: string) {
    const sizes: { width?: number; height?: number }[] = [];
    const context = {
      resize: (size: { width?: number; height?: number }) => {
        sizes.push(size);
        return context;
      },
      renderAsync: async () => {
        const bytes = this.files.get(uri);
        if (!bytes) throw new Error(`File '${uri}' does not exist`);
        let image: { width: number; height: number; data: Uint8Array };
        try {
          image = jpeg.decode(bytes, { useTArray: true });
        } catch {
          throw new Error('Could not load the image');
        }
        for (const size of sizes) image = scaled(image, size);
        return this.imageRef(image);
      },
      release: () => undefined,
    };
    return context;
  }

  // Only the pixels are written: jpeg-js would copy a decoded EXIF block along, the phone never does.
  private imageRef(image: { width: number; height: number; data: Uint8Array }) {
    return {
      width: image.width,
      height: image.height,
      saveAsync: async ({ format, compress = 1 }: { format?: string; compress?: number }) => {
        if (format !== 'jpeg') throw new Error(`format ${format} is not stood in for`);
        const uri = `file:///mock/cache/ImageManipulator/${++this.saved}.jpg`;
        this.files.set(uri, new Uint8Array(jpeg.encode({ width: image.width, height: image.height, data: image.data }, Math.round(compress * 100)).data));
        return { uri, width: image.width, height: image.height };
      },
      release: () => undefined,
    };
  }
}

function scaled(image: { width: number; height: number; data: Uint8Array }, size: { width?: number; height?: number }) {
  const width = size.width ?? Math.round((image.width * size.height!) / image.height);
  const height = size.height ?? Math.round((image.height * width) / image.width);
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const sy = Math.floor((y * image.height) / height);
    for (let x = 0; x < width; x++) {
      const from = (sy * image.width + Math.floor((x * image.width) / width)) * 4;
      data.set(image.data.subarray(from, from + 4), (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

export const imageManipulator = new ImageManipulatorStandIn();
