/*
 * Backs `SecureStorage` with a map and a change log shared through `secureStorageFake`, so a test
 * can seed values and inspect what was written.
 */
import type { SecureStorage } from './types';

/** An in-memory store; `writes` lists every change in the order it happened. */
export const secureStorageFake = {
  values: new Map<string, string>(),
  writes: [] as { op: 'set' | 'delete'; key: string; value?: string }[],
  reset() {
    this.values.clear();
    // Truncated in place, so a reference taken earlier is emptied too.
    this.writes.length = 0;
  },
};

export const secureStorage = {
  getItem: async (key) => secureStorageFake.values.get(key) ?? null,
  async setItem(key, value) {
    secureStorageFake.values.set(key, value);
    secureStorageFake.writes.push({ op: 'set', key, value });
  },
  async deleteItem(key) {
    secureStorageFake.values.delete(key);
    // Logged even when the key held no value.
    secureStorageFake.writes.push({ op: 'delete', key });
  },
} satisfies SecureStorage;
