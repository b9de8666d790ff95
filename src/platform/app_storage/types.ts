import type { FilePart } from '../../utils/form_data';

/**
 * The app's own persistent storage for what must outlive the page and the process: small JSON
 * records and picture files, each under a key made of letters, digits, "-", "_" and ".".
 */
export interface AppStorage {
  /** The record, or undefined when none is stored (or it cannot be read). */
  readJson(key: string): Promise<unknown>;
  /** Replaces the record as a whole: a crash during the write leaves the old or the new one. */
  writeJson(key: string, value: unknown): Promise<void>;
  removeJson(key: string): Promise<void>;
  /** Keeps a copy of the picture's bytes; the returned file part reads the copy. */
  savePicture(key: string, picture: FilePart): Promise<FilePart>;
  /** The kept picture under `key`, with the given name and type; undefined when it is gone. */
  loadPicture(key: string, name: string, mimeType: string): Promise<FilePart | undefined>;
  removePicture(key: string): Promise<void>;
  /** Runs `task` while no other run under `name` is going on, in this app or (web) another tab of it. */
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T>;
}

const SAFE_KEY = /^[A-Za-z0-9_.-]{1,100}$/;

/** Keys become file names on the phone: refuse anything that could leave the folder. */
export function checkedKey(key: string): string {
  if (!SAFE_KEY.test(key) || key.startsWith('.')) throw new Error(`invalid storage key: ${JSON.stringify(key)}`);
  return key;
}

/** Runs tasks under one name one after the other, inside this JavaScript context. */
export function localExclusive(): <T>(name: string, task: () => Promise<T>) => Promise<T> {
  const tails = new Map<string, Promise<unknown>>();
  return <T>(name: string, task: () => Promise<T>) => {
    const run = (tails.get(name) ?? Promise.resolve()).then(task, task);
    const tail = run.catch(() => undefined);
    tails.set(name, tail);
    void tail.then(() => {
      if (tails.get(name) === tail) tails.delete(name);
    });
    return run;
  };
}
