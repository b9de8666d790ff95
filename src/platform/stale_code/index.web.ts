import { debug } from '../../utils/log';
import type { StaleCode } from './types';

/** The piece of code whose failure last reloaded the page, for this tab's session. */
const RELOADED_FOR = 'belvoro.reloaded-for';

/** The address of the script a failed lazy import asked for (Expo's loader names it on the error). */
function requestedScript(error: unknown): URL | undefined {
  const request = (error as { request?: unknown } | null)?.request;
  if (typeof request !== 'string') return undefined;
  try {
    const url = new URL(request, window.location.href);
    return url.origin === window.location.origin ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Without a service worker the browser fetches a page's code from the server when it is first opened;
 * after a deployment the open tab still asks for the old export's script names, which the server
 * answers with 404. Only a reload brings the new export's names (a draft is kept across it). A fetch
 * that fails for want of a network is no deployment: the page's error and retry stay for it.
 */
export const staleCode = {
  async reloadIfReplaced(error) {
    const script = requestedScript(error);
    if (!script) return false;
    let status: number;
    try {
      status = (await fetch(script, { method: 'HEAD', cache: 'no-store' })).status;
    } catch {
      return false;
    }
    if (status !== 404 && status !== 410) return false;
    try {
      // Reloaded once for this script already: the new export lacks it too, a reload would loop.
      if (window.sessionStorage.getItem(RELOADED_FOR) === script.href) return false;
      window.sessionStorage.setItem(RELOADED_FOR, script.href);
    } catch (storageError) {
      // Without session storage nothing could stop a reload loop.
      debug(storageError);
      return false;
    }
    window.location.reload();
    return true;
  },
} satisfies StaleCode;
