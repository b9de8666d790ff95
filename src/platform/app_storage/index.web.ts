/*
 * Keeps JSON records and picture Blobs in one IndexedDB store of the browser, created by the first
 * call that needs it. Records and pictures carry different prefixes, so one key can name one of
 * each. Picture bytes are fetched first when the file part brings no blob. Exclusive runs go
 * through the browser's lock manager, or through a queue inside this tab where there is none.
 */
import { createStore, del, get, set } from 'idb-keyval';
import type { FilePart } from '../../utils/form_data';
import { checkedKey, localExclusive, type AppStorage } from './types';

// Pictures are too large for local storage; IndexedDB keeps Blobs as they are.
let store: ReturnType<typeof createStore> | undefined;
const db = () => (store ??= createStore('belvoro', 'app-storage'));

const recordKey = (key: string) => `record:${checkedKey(key)}`;
const pictureKey = (key: string) => `picture:${checkedKey(key)}`;

async function bytesOf(picture: FilePart): Promise<Blob> {
  if (picture.blob) return picture.blob;
  return (await fetch(picture.uri)).blob();
}

const inThisTab = localExclusive();

export const appStorage = {
  async readJson(key) {
    try {
      // The `await` matters: a promise returned without it would reject past the catch. An invalid
      // key also ends as undefined here.
      return await get(recordKey(key), db());
    } catch {
      return undefined;
    }
  },
  writeJson: (key, value) => set(recordKey(key), value, db()),
  removeJson: (key) => del(recordKey(key), db()),
  async savePicture(key, picture): Promise<FilePart> {
    const blob = await bytesOf(picture);
    await set(pictureKey(key), blob, db());
    return { uri: picture.uri, name: picture.name, mimeType: picture.mimeType, blob };
  },
  async loadPicture(key, name, mimeType) {
    const blob = await get<Blob>(pictureKey(key), db());
    // A stored Blob has no address of its own, so each load makes a new object URL for it.
    return blob ? { uri: URL.createObjectURL(blob), name, mimeType, blob } : undefined;
  },
  removePicture: (key) => del(pictureKey(key), db()),
  // Two tabs of the app share one database: the Web Locks API keeps their runs apart.
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    if (!locks) return inThisTab(name, task);
    // The browser holds the lock until the task's promise settles.
    return locks.request(`belvoro:${name}`, () => task()) as Promise<T>;
  },
} satisfies AppStorage;
