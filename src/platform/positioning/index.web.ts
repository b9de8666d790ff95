import { debug } from '../../utils/log';
import type { Address, Coordinates, LocationPermissionState, Positioning, PositionSubscription } from './types';
import { distanceFilter } from './distance';

/** A browser without an answer after this long is treated as having no position. */
const SINGLE_POSITION_TIMEOUT_MS = 30000;

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : undefined;
}

/** The geolocation permission of this page, when the browser has the Permissions API. */
export async function geolocationPermissionState(): Promise<PermissionState | undefined> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions?.query) return undefined;
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return undefined;
  }
}

function coordinatesOf(position: GeolocationPosition): Coordinates {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

function onePosition(options: PositionOptions): Promise<Coordinates | undefined> {
  const source = geolocation();
  if (!source) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    source.getCurrentPosition(
      (position) => resolve(coordinatesOf(position)),
      (error) => {
        debug(`geolocation: ${error.message}`);
        resolve(undefined);
      },
      options,
    );
  });
}

export const positioning = {
  // A browser has no service switch of its own: location is available when the page has geolocation.
  isLocationServiceEnabled: async () => geolocation() !== undefined,

  async checkPermission(): Promise<LocationPermissionState> {
    switch (await geolocationPermissionState()) {
      case 'granted':
        return 'whileInUse';
      case 'denied':
        // The browser does not ask again: only the site settings can change it.
        return 'deniedForever';
      case 'prompt':
        return 'denied';
      default:
        // No Permissions API: the position request itself will ask or fail.
        return 'whileInUse';
    }
  },

  getCurrentPosition: () => onePosition({ enableHighAccuracy: true, maximumAge: 0, timeout: SINGLE_POSITION_TIMEOUT_MS }),

  // A cached fix of any age, without waiting for a new one.
  getLastKnownPosition: () => onePosition({ enableHighAccuracy: false, maximumAge: Infinity, timeout: 0 }),

  watchPosition({ distanceFilterMeters }, onPosition, onError): PositionSubscription {
    const source = geolocation();
    if (!source) {
      onError(new Error('Geolocation is not available'));
      return { cancel() {} };
    }
    // Browsers have no distance filter: positions closer than the filter to the last delivered one are dropped.
    const passes = distanceFilter(distanceFilterMeters);
    const id = source.watchPosition(
      (position) => {
        const coordinates = coordinatesOf(position);
        if (passes(coordinates)) onPosition(coordinates);
      },
      (error) => {
        // Only a refusal ends the stream; a missing fix or a time-out is followed by later positions.
        if (error.code === error.PERMISSION_DENIED) onError(new Error(error.message));
        else debug(`geolocation: ${error.message}`);
      },
      { enableHighAccuracy: false, maximumAge: 0 },
    );
    return { cancel: () => source.clearWatch(id) };
  },

  // The page's geolocation permission stands in for the service switch: revoking it turns location off.
  watchServiceStatus(onStatus, onError): PositionSubscription {
    let cancelled = false;
    let status: PermissionStatus | undefined;
    const onChange = () => {
      if (!cancelled && status) onStatus(status.state !== 'denied');
    };
    if (typeof navigator !== 'undefined' && navigator.permissions?.query) {
      navigator.permissions.query({ name: 'geolocation' }).then(
        (result) => {
          if (cancelled) return;
          status = result;
          status.addEventListener('change', onChange);
        },
        (error) => {
          if (!cancelled) onError(error);
        },
      );
    }
    return {
      cancel() {
        cancelled = true;
        status?.removeEventListener('change', onChange);
      },
    };
  },

  // No reverse lookup in the browser: one record with empty fields, and the backend maps the position.
  reverseGeocode: async (_position): Promise<Address[]> => [{}],
} satisfies Positioning;
