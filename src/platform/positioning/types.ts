import type { Coordinates } from '../../utils/coordinates';

export type { Coordinates };

/**
 * The app's location permission as the phone reports it, without asking the user:
 * `denied` may still be asked for, `deniedForever` may not.
 */
export type LocationPermissionState = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** One result of a reverse address lookup. */
export interface Address {
  /** ISO 3166 country code, "TR". */
  isoCountryCode?: string;
  /** The province, "İstanbul". */
  administrativeArea?: string;
  /** The district, "Kadıköy". */
  subAdministrativeArea?: string;
}

export interface PositionSubscription {
  cancel(): void;
}

/** Positions, the location permission state and the phone's location-service switch. */
export interface Positioning {
  /** Whether the phone's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** The app's location permission, without asking the user. */
  checkPermission(): Promise<LocationPermissionState>;
  /** One position with high accuracy, no time limit; undefined when the platform yields none. */
  getCurrentPosition(): Promise<Coordinates | undefined>;
  getLastKnownPosition(): Promise<Coordinates | undefined>;
  /**
   * The position stream: medium accuracy, a position only after the phone has moved at least
   * `distanceFilterMeters`, no minimum interval. An error ends nothing by itself: the caller cancels.
   */
  watchPosition(
    options: { distanceFilterMeters: number },
    onPosition: (position: Coordinates) => void,
    onError: (error: unknown) => void,
  ): PositionSubscription;
  /** Reports each change of the location-service switch (true = enabled). */
  watchServiceStatus(onStatus: (enabled: boolean) => void, onError: (error: unknown) => void): PositionSubscription;
  /** Address records of a position, in the phone's language; empty when nothing is known. */
  reverseGeocode(position: Coordinates): Promise<Address[]>;
}
