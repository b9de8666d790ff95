import type { Coordinates } from '../../utils/coordinates';

export interface MapTarget extends Coordinates {
  title?: string;
  description?: string;
}

/** Opens things outside the app. */
export interface Launcher {
  /**
   * Opens a web address, a store link or a "tel:" address in the system. Any other scheme is refused
   * and logged; the result says whether something was opened.
   */
  openExternal(url: string): Promise<boolean>;
  /** Whether the system has an app for the address (refused schemes: false). */
  canOpen(url: string): Promise<boolean>;
  /** The phone's settings page of this app. */
  openAppSettings(): Promise<void>;
  /** Directions to a point in the phone's map or navigation app. */
  openDirections(target: MapTarget): Promise<boolean>;
  /** How addresses that open this app's own pages begin (its URL scheme); the web needs none. */
  deepLinkPrefixes(): string[];
}
