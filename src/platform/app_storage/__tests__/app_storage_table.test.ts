import path from 'node:path';
import { File } from 'expo-file-system';
import type { AppStorage } from '../types';
import { appStorageFake } from '../fake';

/**
 * The phone's file system is expo-file-system's own in-memory stand-in (jest-expo feeds it to the
 * library's JavaScript), made as asynchronous as the phone where the phone is: `write` lands on a
 * later turn, like the native call it is.
 */
interface NativeFile {
  write(this: NativeFile, content: unknown): Promise<void>;
  writeSync(content: unknown): void;
}
const nativeFile = Object.getPrototypeOf(File.prototype) as NativeFile;
const fileSystemStandIn = jest.requireActual<{ __resetMockFileSystem(): void }>(
  path.join(path.dirname(require.resolve('expo-file-system/package.json')), 'mocks/FileSystem'),
);

interface Implementation {
  storage: () => AppStorage;
  /** The next record write dies half-way (the app is killed while the bytes go out). */
  cutNextWrite: () => void;
  pictureAt: (uri: string) => { uri: string; name: string; mimeType: string; blob?: Blob };
}

const implementations: [string, Implementation][] = [
  [
    'fake',
    {
      storage: () => jest.requireActual<typeof import('../fake')>('../fake').appStorage,
      cutNextWrite() {
        jest.spyOn(appStorageFake.records, 'set').mockImplementationOnce(() => {
          throw new Error('killed');
        });
      },
      pictureAt: (uri) => ({ uri, name: 'photo.jpg', mimeType: 'image/jpeg', blob: new Blob(['jpeg bytes']) }),
    },
  ],
  [
    'native',
    {
      storage: () => jest.requireActual<typeof import('../index.native')>('../index.native').appStorage,
      cutNextWrite() {
        jest.spyOn(nativeFile, 'write').mockImplementationOnce(function (this: NativeFile, content) {
          return new Promise((_resolve, reject) =>
            setImmediate(() => {
              this.writeSync(String(content).slice(0, String(content).length / 2));
              reject(new Error('killed'));
            }),
          );
        });
      },
      pictureAt(uri) {
        const file = new File(uri);
        file.create({ intermediates: true, overwrite: true });
        file.writeSync('jpeg bytes');
        return { uri: file.uri, name: 'photo.jpg', mimeType: 'image/jpeg' };
      },
    },
  ],
];

beforeEach(() => {
  fileSystemStandIn.__resetMockFileSystem();
  jest.spyOn(nativeFile, 'write').mockImplementation(function (this: NativeFile, content) {
    return new Promise((resolve) =>
      setImmediate(() => {
        this.writeSync(content);
        resolve();
      }),
    );
  });
});

afterEach(() => jest.restoreAllMocks());

describe.each(implementations)('app storage (%s)', (_name, implementation) => {
  const outbox = { entries: [{ key: 'k-1', fields: [['title', { text: 'Çukur' }]] }] };

  it('reads back what was written, replaces it whole and forgets a removed record', async () => {
    const storage = implementation.storage();
    expect(await storage.readJson('outbox')).toBeUndefined();
    await storage.writeJson('outbox', outbox);
    expect(await storage.readJson('outbox')).toEqual(outbox);
    await storage.writeJson('outbox', { entries: [] });
    expect(await storage.readJson('outbox')).toEqual({ entries: [] });
    await storage.removeJson('outbox');
    expect(await storage.readJson('outbox')).toBeUndefined();
  });

  it('keeps the old record whole when a write is cut half-way', async () => {
    const storage = implementation.storage();
    await storage.writeJson('outbox', outbox);
    implementation.cutNextWrite();
    await expect(storage.writeJson('outbox', { entries: [{ key: 'k-2', fields: [] }] })).rejects.toThrow('killed');
    expect(await storage.readJson('outbox')).toEqual(outbox);
    // The next write after the cut goes through.
    await storage.writeJson('outbox', { entries: [] });
    expect(await storage.readJson('outbox')).toEqual({ entries: [] });
  });

  it.each(['../outbox', '.hidden', 'a/b', ''])('refuses the key %j', async (key) => {
    await expect(implementation.storage().writeJson(key, {})).rejects.toThrow('invalid storage key');
  });

  it('keeps a copy of a picture under its key until it is removed', async () => {
    const storage = implementation.storage();
    const saved = await storage.savePicture('draft-photo', implementation.pictureAt('file:///mock/cache/ImagePicker/1.jpg'));
    expect(saved).toMatchObject({ name: 'photo.jpg', mimeType: 'image/jpeg' });
    expect(await storage.loadPicture('draft-photo', 'renamed.jpg', 'image/jpeg')).toEqual({ ...saved, name: 'renamed.jpg' });
    await storage.removePicture('draft-photo');
    expect(await storage.loadPicture('draft-photo', 'renamed.jpg', 'image/jpeg')).toBeUndefined();
  });
});

describe('app storage (native) on the phone', () => {
  it('keeps the picture copy when the picker’s cache is emptied', async () => {
    const { appStorage } = jest.requireActual<typeof import('../index.native')>('../index.native');
    const picked = new File('file:///mock/cache/ImagePicker/2.jpg');
    picked.create({ intermediates: true });
    picked.writeSync('jpeg bytes');
    const saved = await appStorage.savePicture('draft-photo', { uri: picked.uri, name: 'p.jpg', mimeType: 'image/jpeg' });
    picked.delete();
    expect(saved.uri.startsWith('file:///mock/document/')).toBe(true);
    expect(await new File(saved.uri).text()).toBe('jpeg bytes');
  });
});
