/*
 * Opens nothing and writes down each request to open something, so tests can look at it
 * afterwards. Addresses still pass the app's real scheme check, so a scheme refused there ends in
 * `refused` here.
 */
import type { Launcher, MapTarget } from './types';
import { isAllowedExternalUrl } from './allowed_url';

/** Records what the app opened or tried to open. */
export const launcherFake = {
  opened: [] as string[],
  refused: [] as string[],
  directions: [] as MapTarget[],
  settingsOpened: 0,
  /** Addresses the fake system says it cannot open. */
  unopenable: new Set<string>(),
  reset() {
    // Emptied in place, so an array a test already holds is cleared too.
    this.opened.length = 0;
    this.refused.length = 0;
    this.directions.length = 0;
    this.settingsOpened = 0;
    this.unopenable.clear();
  },
};

export const launcher = {
  async openExternal(url) {
    if (!isAllowedExternalUrl(url)) {
      launcherFake.refused.push(url);
      return false;
    }
    // Addresses in `unopenable` land here as well; that set only changes the answer of `canOpen`.
    launcherFake.opened.push(url);
    return true;
  },
  async canOpen(url) {
    return isAllowedExternalUrl(url) && !launcherFake.unopenable.has(url);
  },
  async openAppSettings() {
    launcherFake.settingsOpened++;
  },
  async openDirections(target) {
    launcherFake.directions.push(target);
    return true;
  },
  deepLinkPrefixes() {
    return ['belvoro://'];
  },
} satisfies Launcher;
