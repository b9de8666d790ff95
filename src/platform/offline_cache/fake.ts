/*
 * Counts the register calls in a shared object and keeps nothing.
 */
import type { OfflineCache } from './types';

export const offlineCacheFake = { registered: 0 };

export const offlineCache = {
  register() {
    offlineCacheFake.registered++;
  },
} satisfies OfflineCache;
