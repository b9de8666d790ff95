import type { PermissionKind, Permissions, PermissionStatus } from './types';

async function geolocationState(): Promise<PermissionState | undefined> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions?.query) return undefined;
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return undefined;
  }
}

function fromBrowserState(state: PermissionState | undefined): PermissionStatus {
  if (state === 'granted') return 'granted';
  // A browser that has refused does not ask again.
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/** Asking for one position is the only way a page can ask for the geolocation permission. */
function askForLocation(): Promise<PermissionStatus> {
  const source = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!source) return Promise.resolve('restricted');
  return new Promise((resolve) => {
    source.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'permanentlyDenied' : 'granted'),
      { maximumAge: Infinity },
    );
  });
}

function notificationStatus(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'restricted';
  return Notification.permission === 'granted' ? 'granted' : Notification.permission === 'denied' ? 'permanentlyDenied' : 'denied';
}

export const permissions = {
  async requestMany(kinds) {
    const statuses: Partial<Record<PermissionKind, PermissionStatus>> = {};
    for (const kind of kinds) {
      if (kind === 'location') {
        const state = await geolocationState();
        statuses.location = state === 'prompt' || state === undefined ? await askForLocation() : fromBrowserState(state);
      } else if (kind === 'notification') {
        // The web build receives no push notifications, so the user is not asked for them.
        statuses.notification = notificationStatus();
      } else {
        // The file chooser needs no permission; the browser asks for the camera itself when one is used.
        statuses[kind] = 'granted';
      }
    }
    return statuses;
  },
  status: async (_kind): Promise<PermissionStatus> => 'granted',
  request: async (_kind): Promise<PermissionStatus> => 'granted',
} satisfies Permissions;
