import { debug } from '../../utils/log';
import type { OfflineCache } from './types';

/** Written by the web export (scripts/make-service-worker.mjs); it precaches that export. */
export const SERVICE_WORKER_URL = '/sw.js';

/**
 * Registers the service worker of a production export. A development server has none, and a worker
 * from an earlier export would serve stale code to it, so it is left alone there.
 */
export const offlineCache = {
  register() {
    if (process.env.NODE_ENV !== 'production') return;
    if (typeof window === 'undefined' || !('serviceWorker' in navigator)) return;
    const start = () => {
      navigator.serviceWorker.register(SERVICE_WORKER_URL).catch((error: unknown) => debug(error));
    };
    // After the page's own loading, so that precaching does not compete with the first paint.
    if (document.readyState === 'complete') start();
    else window.addEventListener('load', start, { once: true });
  },
} satisfies OfflineCache;
