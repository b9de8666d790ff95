import type { OfflineCache } from './types';

/** An installed app carries its code with it: nothing to keep. */
export const offlineCache = {
  register() {},
} satisfies OfflineCache;
