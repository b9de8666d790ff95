import type { Address, Coordinates, LocationPermissionState, Positioning, PositionSubscription } from './types';
import { distanceMeters, offsetMeters } from './distance';

interface Watcher {
  filterMeters: number;
  lastDelivered?: Coordinates;
  onPosition: (position: Coordinates) => void;
  onError: (error: unknown) => void;
}

interface StatusWatcher {
  onStatus: (enabled: boolean) => void;
  onError: (error: unknown) => void;
}

const watchers = new Set<Watcher>();
const statusWatchers = new Set<StatusWatcher>();

const KADIKOY: Address = { isoCountryCode: 'TR', administrativeArea: 'İstanbul', subAdministrativeArea: 'Kadıköy' };

function initialState() {
  return {
    serviceEnabled: true,
    permission: 'whileInUse' as LocationPermissionState,
    /** Where the phone is. */
    position: { latitude: 40.9909, longitude: 29.0303 } as Coordinates,
    /** Whether a single position request yields a fix (otherwise the last known one is all there is). */
    currentFixAvailable: true,
    lastKnown: undefined as Coordinates | undefined,
    /** The address records of the area the phone is in; the last one is the most specific. */
    addresses: [KADIKOY] as Address[],
    geocodeError: undefined as Error | undefined,
    currentPositionRequests: 0,
    geocodeRequests: 0,
  };
}

/**
 * A scriptable phone: tests move it by metres (the 250 m filter applies per stream), move it into
 * another district, switch the location service, and grant or deny the permission.
 */
export const positioningFake = {
  ...initialState(),

  get watcherCount() {
    return watchers.size;
  },
  get statusWatcherCount() {
    return statusWatchers.size;
  },

  /** Moves the phone; every stream whose filter is passed gets the new position. */
  moveMeters(north: number, east = 0, intoArea?: Address) {
    this.position = offsetMeters(this.position, north, east);
    if (intoArea) this.addresses = [intoArea];
    for (const watcher of [...watchers]) {
      const from = watcher.lastDelivered;
      if (from && distanceMeters(from, this.position) < watcher.filterMeters) continue;
      watcher.lastDelivered = this.position;
      watcher.onPosition(this.position);
    }
  },

  setServiceEnabled(enabled: boolean) {
    if (enabled === this.serviceEnabled) return;
    this.serviceEnabled = enabled;
    for (const watcher of [...statusWatchers]) watcher.onStatus(enabled);
  },

  /** The position stream fails (for example the permission was revoked while it ran). */
  failPositionStream(error: Error = new Error('position stream failed')) {
    for (const watcher of [...watchers]) watcher.onError(error);
  },

  failServiceStream(error: Error = new Error('service stream failed')) {
    for (const watcher of [...statusWatchers]) watcher.onError(error);
  },

  reset() {
    Object.assign(this, initialState());
    watchers.clear();
    statusWatchers.clear();
  },
};

export const KADIKOY_ADDRESS = KADIKOY;

export const positioning = {
  isLocationServiceEnabled: async () => positioningFake.serviceEnabled,
  checkPermission: async () => positioningFake.permission,
  async getCurrentPosition() {
    positioningFake.currentPositionRequests++;
    const granted = positioningFake.permission === 'whileInUse' || positioningFake.permission === 'always';
    if (!positioningFake.serviceEnabled || !granted || !positioningFake.currentFixAvailable) return undefined;
    return { ...positioningFake.position };
  },
  getLastKnownPosition: async () => (positioningFake.lastKnown ? { ...positioningFake.lastKnown } : undefined),
  watchPosition({ distanceFilterMeters }, onPosition, onError): PositionSubscription {
    // Like the phone's own stream, it starts from where the phone is and reports only movement.
    const watcher: Watcher = { filterMeters: distanceFilterMeters, lastDelivered: positioningFake.position, onPosition, onError };
    watchers.add(watcher);
    return { cancel: () => void watchers.delete(watcher) };
  },
  watchServiceStatus(onStatus, onError): PositionSubscription {
    const watcher: StatusWatcher = { onStatus, onError };
    statusWatchers.add(watcher);
    return { cancel: () => void statusWatchers.delete(watcher) };
  },
  async reverseGeocode() {
    positioningFake.geocodeRequests++;
    if (positioningFake.geocodeError) throw positioningFake.geocodeError;
    return positioningFake.addresses.map((address) => ({ ...address }));
  },
} satisfies Positioning;
