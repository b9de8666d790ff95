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

/**
 * A scriptable phone: tests move it by metres (the 250 m filter applies per stream), move it into
 * another district, switch the location service, and grant or deny the permission.
 */
class PositioningFake {
  serviceEnabled = true;
  permission: LocationPermissionState = 'whileInUse';
  /** Where the phone is. */
  position: Coordinates = { latitude: 40.9909, longitude: 29.0303 };
  /** Whether a single position request yields a fix (otherwise the last known one is all there is). */
  currentFixAvailable = true;
  lastKnown: Coordinates | undefined = undefined;
  /** The address records of the area the phone is in; the last one is the most specific. */
  addresses: Address[] = [KADIKOY];
  geocodeError: Error | undefined = undefined;
  currentPositionRequests = 0;
  geocodeRequests = 0;

  get watcherCount() {
    return watchers.size;
  }

  get statusWatcherCount() {
    return statusWatchers.size;
  }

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
  }

  setServiceEnabled(enabled: boolean) {
    if (enabled === this.serviceEnabled) return;
    this.serviceEnabled = enabled;
    for (const watcher of [...statusWatchers]) watcher.onStatus(enabled);
  }

  /** The position stream fails (for example the permission was revoked while it ran). */
  failPositionStream(error: Error = new Error('position stream failed')) {
    for (const watcher of [...watchers]) watcher.onError(error);
  }

  failServiceStream(error: Error = new Error('service stream failed')) {
    for (const watcher of [...statusWatchers]) watcher.onError(error);
  }

  reset() {
    Object.assign(this, new PositioningFake());
    watchers.clear();
    statusWatchers.clear();
  }
}

export const positioningFake = new PositioningFake();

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
