import type { FilePart } from '../../utils/form_data';
import { checkedKey, localExclusive, type AppStorage } from './types';

/** Records and pictures in memory, surviving a re-render of the app as they would a restart. */
export const appStorageFake = {
  records: new Map<string, string>(),
  pictures: new Map<string, FilePart>(),
  reset() {
    this.records.clear();
    this.pictures.clear();
  },
};

export const appStorage = {
  async readJson(key) {
    const text = appStorageFake.records.get(checkedKey(key));
    return text === undefined ? undefined : JSON.parse(text);
  },
  async writeJson(key, value) {
    // Stored as text, as on the phone: what does not survive JSON does not survive here either.
    appStorageFake.records.set(checkedKey(key), JSON.stringify(value));
  },
  async removeJson(key) {
    appStorageFake.records.delete(checkedKey(key));
  },
  async savePicture(key, picture) {
    const copy = { uri: `stored:${key}`, name: picture.name, mimeType: picture.mimeType, blob: picture.blob };
    appStorageFake.pictures.set(checkedKey(key), copy);
    return copy;
  },
  async loadPicture(key, name, mimeType) {
    const kept = appStorageFake.pictures.get(checkedKey(key));
    return kept ? { ...kept, name, mimeType } : undefined;
  },
  async removePicture(key) {
    appStorageFake.pictures.delete(checkedKey(key));
  },
  exclusive: localExclusive(),
} satisfies AppStorage;
