import { appStorage } from '../platform/app_storage';
import type { FilePart } from '../utils/form_data';
import { isObject } from '../utils/json_reader';

export interface ComplaintDraft {
  name: string;
  phone: string;
  message: string;
  photo?: FilePart;
  /**
   * The key of the complaint's first "Gönder", kept until it is filed: a try after a restart must
   * carry the key of a request the backend may already have stored.
   */
  idempotencyKey?: string;
}

const recordKey = (municipalityId: number) => `draft-${municipalityId}`;
const pictureKey = (municipalityId: number) => `draft-${municipalityId}-photo`;

export const isEmptyDraft = (draft: ComplaintDraft) => !draft.name && !draft.phone && !draft.message && !draft.photo;

/**
 * The complaint form's content per municipality, kept while the user types so that a killed app or
 * a reloaded page does not lose it. Writes for one municipality run one after the other, so a
 * delete that follows a save always wins.
 */
export class ComplaintDrafts {
  private tails = new Map<number, Promise<unknown>>();
  /** The photo last stored per municipality, so that typing does not copy it again. */
  private storedPhotos = new Map<number, string>();

  private queue<T>(municipalityId: number, task: () => Promise<T>): Promise<T> {
    const run = (this.tails.get(municipalityId) ?? Promise.resolve()).then(task, task);
    this.tails.set(
      municipalityId,
      run.catch(() => undefined),
    );
    return run;
  }

  load(municipalityId: number): Promise<ComplaintDraft | undefined> {
    return this.queue(municipalityId, async () => {
      const stored = await appStorage.readJson(recordKey(municipalityId));
      if (!isObject(stored)) return undefined;
      const text = (key: string) => (typeof stored[key] === 'string' ? (stored[key] as string) : '');
      const draft: ComplaintDraft = { name: text('name'), phone: text('phone'), message: text('message') };
      if (typeof stored.idempotencyKey === 'string' && stored.idempotencyKey) draft.idempotencyKey = stored.idempotencyKey;
      const photo = isObject(stored.photo) ? stored.photo : undefined;
      if (photo && typeof photo.name === 'string' && typeof photo.mimeType === 'string') {
        draft.photo = await appStorage.loadPicture(pictureKey(municipalityId), photo.name, photo.mimeType);
        if (draft.photo) this.storedPhotos.set(municipalityId, draft.photo.uri);
      }
      return isEmptyDraft(draft) ? undefined : draft;
    });
  }

  save(municipalityId: number, draft: ComplaintDraft): Promise<void> {
    if (isEmptyDraft(draft)) return this.remove(municipalityId);
    return this.queue(municipalityId, async () => {
      const { photo } = draft;
      if (photo && this.storedPhotos.get(municipalityId) !== photo.uri) {
        await appStorage.savePicture(pictureKey(municipalityId), photo);
        this.storedPhotos.set(municipalityId, photo.uri);
      }
      await appStorage.writeJson(recordKey(municipalityId), {
        name: draft.name,
        phone: draft.phone,
        message: draft.message,
        photo: photo ? { name: photo.name, mimeType: photo.mimeType } : undefined,
        idempotencyKey: draft.idempotencyKey,
      });
    });
  }

  remove(municipalityId: number): Promise<void> {
    return this.queue(municipalityId, async () => {
      await appStorage.removeJson(recordKey(municipalityId));
      await appStorage.removePicture(pictureKey(municipalityId));
      this.storedPhotos.delete(municipalityId);
    });
  }
}

export const complaintDrafts = new ComplaintDrafts();
