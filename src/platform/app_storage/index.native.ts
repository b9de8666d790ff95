import { Directory, File, Paths } from 'expo-file-system';
import type { FilePart } from '../../utils/form_data';
import { checkedKey, localExclusive, type AppStorage } from './types';

// The document folder is kept until the app is removed; the cache folder (where the picker puts
// its pictures) may be emptied by the system at any time.
const folder = () => {
  const dir = new Directory(Paths.document, 'app-storage');
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
};

const recordFile = (key: string) => new File(folder(), `${checkedKey(key)}.json`);
const pictureFile = (key: string) => new File(folder(), `${checkedKey(key)}.picture`);

export const appStorage = {
  async readJson(key) {
    const file = recordFile(key);
    if (!file.exists) return undefined;
    try {
      return JSON.parse(await file.text());
    } catch {
      return undefined;
    }
  },
  async writeJson(key, value) {
    // Written beside and moved over the old one, so that a crash never leaves half a record.
    const target = recordFile(key);
    const temporary = new File(folder(), `${checkedKey(key)}.json.tmp`);
    if (temporary.exists) temporary.delete();
    temporary.create();
    // `write` is asynchronous on the phone: the move must wait for its bytes.
    await temporary.write(JSON.stringify(value));
    temporary.moveSync(target, { overwrite: true });
  },
  async removeJson(key) {
    const file = recordFile(key);
    if (file.exists) file.delete();
  },
  async savePicture(key, picture): Promise<FilePart> {
    const target = pictureFile(key);
    if (target.exists) target.delete();
    await new File(picture.uri).copy(target);
    return { uri: target.uri, name: picture.name, mimeType: picture.mimeType };
  },
  async loadPicture(key, name, mimeType) {
    const file = pictureFile(key);
    return file.exists ? { uri: file.uri, name, mimeType } : undefined;
  },
  async removePicture(key) {
    const file = pictureFile(key);
    if (file.exists) file.delete();
  },
  // One process: there is no other copy of the app to share the files with.
  exclusive: localExclusive(),
} satisfies AppStorage;
