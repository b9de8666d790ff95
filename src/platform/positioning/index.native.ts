import { AppState } from 'react-native';
import * as Location from 'expo-location';
import { debug } from '../../utils/log';
import type { Coordinates, LocationPermissionState, Positioning, PositionSubscription } from './types';
import { pollServiceStatus } from './service_status';

/** How often the location-service switch is read while the app is in the foreground. */
const SERVICE_POLL_MS = 3000;

function coordinatesOf(location: Location.LocationObject | null | undefined): Coordinates | undefined {
  if (!location) return undefined;
  return { latitude: location.coords.latitude, longitude: location.coords.longitude };
}

export const positioning = {
  isLocationServiceEnabled: () => Location.hasServicesEnabledAsync(),

  async checkPermission(): Promise<LocationPermissionState> {
    const response = await Location.getForegroundPermissionsAsync();
    // Only the foreground permission is ever asked for (the app tracks nothing in the background).
    if (response.granted) return 'whileInUse';
    return response.canAskAgain ? 'denied' : 'deniedForever';
  },

  async getCurrentPosition() {
    try {
      return coordinatesOf(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }));
    } catch (error) {
      // No fix (for example indoors with GPS only): the caller falls back to the last known position.
      debug(error);
      return undefined;
    }
  },

  async getLastKnownPosition() {
    try {
      return coordinatesOf(await Location.getLastKnownPositionAsync());
    } catch (error) {
      debug(error);
      return undefined;
    }
  },

  watchPosition({ distanceFilterMeters }, onPosition, onError): PositionSubscription {
    let cancelled = false;
    let native: Location.LocationSubscription | undefined;
    Location.watchPositionAsync(
      { accuracy: Location.Accuracy.Balanced, distanceInterval: distanceFilterMeters, timeInterval: 0 },
      (location) => {
        const position = coordinatesOf(location);
        if (!cancelled && position) onPosition(position);
      },
      (reason) => {
        if (!cancelled) onError(new Error(reason));
      },
    ).then(
      (subscription) => {
        if (cancelled) subscription.remove();
        else native = subscription;
      },
      (error) => {
        if (!cancelled) onError(error);
      },
    );
    return {
      cancel() {
        cancelled = true;
        native?.remove();
        native = undefined;
      },
    };
  },

  // expo-location has no stream of the service switch: it is polled while the app is in front.
  watchServiceStatus(onStatus, onError) {
    return pollServiceStatus(
      {
        read: () => Location.hasServicesEnabledAsync(),
        isForeground: () => AppState.currentState === 'active',
        onForegroundChange(listener) {
          const subscription = AppState.addEventListener('change', (state) => listener(state === 'active'));
          return () => subscription.remove();
        },
        intervalMs: SERVICE_POLL_MS,
      },
      onStatus,
      onError,
    );
  },

  async reverseGeocode(position) {
    const records = await Location.reverseGeocodeAsync(position);
    // Android's adminArea/subAdminArea and iOS's administrativeArea/subAdministrativeArea arrive as region/subregion.
    return records.map((record) => ({
      isoCountryCode: record.isoCountryCode ?? undefined,
      administrativeArea: record.region ?? undefined,
      subAdministrativeArea: record.subregion ?? undefined,
    }));
  },
} satisfies Positioning;
