import { positioning } from '../platform/positioning';
import type { Address, Coordinates, PositionSubscription } from '../platform/positioning/types';
import type { PermissionStatus } from '../platform/permissions/types';
import { Device, DeviceMode, type Position } from '../models/device';
import { debug } from '../utils/log';
import { ReplaySubject } from '../utils/replay_subject';
import { reportUnhandled } from './unhandled_error';

/** A position only after the phone has moved this far. */
export const DISTANCE_FILTER_METERS = 250;

/** What the home screen hands over when the user changes how the area is chosen. */
export interface LocationChange {
  mode?: DeviceMode;
  country?: string;
  city?: string;
  district?: string;
}

/** The published record: a copy, so that listeners holding the previous one see a new value. */
function snapshot(): Device {
  const shared = Device.shared;
  return new Device({ ...shared, position: shared.position ? { ...shared.position } : undefined });
}

/** Keeps the shared device's area in step with the phone's position or the user's choice. */
export class LocationTracker {
  private static _shared?: LocationTracker;

  /** The last location permission check; denied when the phone reports its location service off. */
  permissionStatus?: PermissionStatus;
  /** The device after each change of its area; the empty value while a change is under way. */
  readonly onLocationChanged = new ReplaySubject<Device | undefined>();
  /** The homeland municipality identifier of the registered device. */
  readonly onHomelandChanged = new ReplaySubject<number | undefined>();
  /**
   * True while start-up's first position is looked up and sent: the registered area listeners see
   * meanwhile may be about to change (a new device has none). False once that handling has ended.
   */
  readonly onFirstLookup = new ReplaySubject<boolean>();
  positionSubscription?: PositionSubscription;
  serviceSubscription?: PositionSubscription;
  /** Position handlings started and not yet finished. */
  private readonly handling = new Set<Promise<void>>();

  static get shared(): LocationTracker {
    return (LocationTracker._shared ??= new LocationTracker());
  }

  /** For tests: cancels the streams; the next `shared` is a fresh instance. */
  static resetShared(): void {
    const tracker = LocationTracker._shared;
    tracker?.positionSubscription?.cancel();
    tracker?.serviceSubscription?.cancel();
    LocationTracker._shared = undefined;
  }

  /** Whether location can be used now: granted or denied only. Never asks the user. */
  async checkPermission(): Promise<'granted' | 'denied'> {
    if (!(await positioning.isLocationServiceEnabled())) {
      debug('Location services are disabled');
      return 'denied';
    }
    const permission = await positioning.checkPermission();
    if (permission === 'denied') return 'denied';
    if (permission === 'deniedForever') {
      debug('Location permissions are permanently denied, we cannot request permissions.');
      return 'denied';
    }
    return 'granted';
  }

  /** One position with high accuracy (the last known one when there is no fix); nothing without permission. */
  async getCurrentPosition(): Promise<Position | undefined> {
    this.permissionStatus = await this.checkPermission();
    if (this.permissionStatus !== 'granted') return undefined;
    return (await positioning.getCurrentPosition()) ?? (await positioning.getLastKnownPosition());
  }

  /** Start-up: publishes the homeland and the registered device; in location mode looks the position up. */
  async init(): Promise<void> {
    debug('--- LocationTracker init');
    const device = Device.shared;
    if (device.homelandMunicipalityId !== undefined) this.onHomelandChanged.add(device.homelandMunicipalityId);
    if (device.mode === DeviceMode.location) {
      this.permissionStatus = await this.checkPermission();
      const position = await this.getCurrentPosition();
      // Listeners first see the backend's area, then the looked-up one if it differs.
      const registeredArea = snapshot();
      this.onFirstLookup.add(true);
      void this.handlePosition(position).finally(() => this.onFirstLookup.add(false));
      this.onLocationChanged.add(registeredArea);
    } else {
      this.onLocationChanged.add(snapshot());
    }
  }

  /** Follows the phone's location-service switch for the rest of the run. */
  async register(): Promise<void> {
    debug('call register');
    if (this.serviceSubscription) return;
    const subscription = positioning.watchServiceStatus(
      (enabled) => {
        debug(`Service Status: ${enabled ? 'enabled' : 'disabled'}`);
        if (!enabled) this.permissionStatus = 'denied';
      },
      (error) => {
        debug(error);
        subscription.cancel();
        if (this.serviceSubscription === subscription) this.serviceSubscription = undefined;
      },
    );
    this.serviceSubscription = subscription;
  }

  /** Starts the position stream; does nothing while it runs. */
  async startLocator(): Promise<void> {
    if (this.positionSubscription) return;
    const subscription = positioning.watchPosition(
      { distanceFilterMeters: DISTANCE_FILTER_METERS },
      (position) => this.handlePosition(position),
      (error) => {
        debug(error);
        subscription.cancel();
        if (this.positionSubscription === subscription) this.positionSubscription = undefined;
      },
    );
    this.positionSubscription = subscription;
  }

  /** Stops the position stream; does nothing when it is stopped. */
  async stopLocator(): Promise<void> {
    debug('locator stop');
    debug(this.positionSubscription ? 'position subscription (running)' : 'no position subscription');
    this.positionSubscription?.cancel();
    this.positionSubscription = undefined;
  }

  /** Resolves once every position handling started so far has finished (or failed). */
  async whenIdle(): Promise<void> {
    while (this.handling.size > 0) await Promise.allSettled([...this.handling]);
  }

  /** Starts `locationListen`; its failure is reported. Resolves once the handling has ended either way. */
  private handlePosition(position: Position | undefined): Promise<void> {
    const run = this.locationListen(position).catch(reportUnhandled);
    this.handling.add(run);
    return run.finally(() => this.handling.delete(run));
  }

  /**
   * Handles one position: in location mode the area follows it; the device is always sent, and
   * published only when its area (or mode) changed. A failed lookup or update ends the handling.
   */
  async locationListen(position: Position | undefined): Promise<void> {
    const before = Device.shared.hash;
    if (Device.shared.mode === DeviceMode.location) {
      if (position) {
        const address = await this.lookUpAddress(position);
        LocationTracker.applyAddress(Device.shared, address);
      } else {
        LocationTracker.applyAddress(Device.shared, {});
      }
    }
    Device.shared.position = position;
    debug('update position: listen');
    await Device.shared.update();
    if (Device.shared.hash !== before) this.onLocationChanged.add(snapshot());
  }

  /**
   * Switches between location and manual mode. Listeners get the empty value while the change runs,
   * then the device. When the change fails part-way (no position, a failed lookup or update) the
   * device is published again as it stands, so that listeners do not keep waiting; the failure is
   * reported and the result is false.
   */
  async changeLocation(map: LocationChange): Promise<boolean> {
    debug(map);
    this.onLocationChanged.add(undefined);
    try {
      const device = Device.shared;
      device.mode = map.mode ?? DeviceMode.location;
      if (device.mode === DeviceMode.location) {
        const position = await this.getCurrentPosition();
        if (!position) throw new Error('No position for the location mode');
        const address = await this.lookUpAddress(position);
        Device.shared.position = position;
        LocationTracker.applyAddress(Device.shared, address);
      } else {
        device.country = map.country ?? '';
        device.city = map.city ?? '';
        device.district = map.district ?? '';
      }
      debug('update position: change');
      await Device.shared.update();
      this.onLocationChanged.add(snapshot());
      return true;
    } catch (error) {
      this.onLocationChanged.add(snapshot());
      reportUnhandled(error);
      return false;
    }
  }

  /** The most specific address record of a position; fails when the lookup gives none. */
  private async lookUpAddress(position: Coordinates): Promise<Address> {
    const records = await positioning.reverseGeocode(position);
    if (records.length === 0) throw new Error('The address lookup found nothing for the position');
    return records[records.length - 1];
  }

  private static applyAddress(device: Device, address: Address): void {
    device.city = address.administrativeArea ?? '';
    device.district = address.subAdministrativeArea ?? '';
    device.country = address.isoCountryCode ?? '';
  }
}
