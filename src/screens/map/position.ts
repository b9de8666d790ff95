import type { Position } from '../../models/device';
import { LocationTracker } from '../../services/location_tracker';
import { Helper } from '../../widgets/helper';

/** The phone's position, or nothing when it cannot be had (no permission, service off, a failure). */
export async function currentPosition(): Promise<Position | undefined> {
  try {
    return (await LocationTracker.shared.getCurrentPosition()) ?? undefined;
  } catch (error) {
    Helper.debug(error);
    return undefined;
  }
}

/** Whether the last location permission check said granted. */
export function isLocationGranted(): boolean {
  return LocationTracker.shared.permissionStatus === 'granted';
}
