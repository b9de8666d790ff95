import type { SecureStorage } from './types';

/**
 * The browser has no secure enclave for pages; local storage keeps the one non-secret value the app
 * stores (the language code). Failures (storage switched off) read as "nothing stored".
 */
const PREFIX = 'belvoro.';

export const secureStorage = {
  async getItem(key) {
    try {
      return window.localStorage.getItem(PREFIX + key);
    } catch {
      return null;
    }
  },
  async setItem(key, value) {
    window.localStorage.setItem(PREFIX + key, value);
  },
  async deleteItem(key) {
    window.localStorage.removeItem(PREFIX + key);
  },
} satisfies SecureStorage;
