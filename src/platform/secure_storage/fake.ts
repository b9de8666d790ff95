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

// The phone's store takes letters, digits, ".", "-" and "_" in a key, and refuses anything else.
function checked(key: string): string {
  if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to the secure store: ${JSON.stringify(key)}`);
  return key;
}

export const secureStorage = {
  getItem: async (key) => secureStorageFake.values.get(checked(key)) ?? null,
  async setItem(key, value) {
    checked(key);
    secureStorageFake.values.set(key, value);
    secureStorageFake.writes.push({ op: 'set', key, value });
  },
  async deleteItem(key) {
    checked(key);
    secureStorageFake.values.delete(key);
    secureStorageFake.writes.push({ op: 'delete', key });
  },
} satisfies SecureStorage;
