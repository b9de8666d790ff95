import { debug } from '../../utils/log';
import { mayLeaveApp, schemeOf } from '../../utils/url_scheme';

/** Only web addresses and the dialler leave the app; anything else is refused and logged. */
export function isAllowedExternalUrl(url: string): boolean {
  if (mayLeaveApp(url)) return true;
  debug(`Refused to open an address with scheme "${schemeOf(url) ?? '(none)'}"`);
  return false;
}

/** The web address of directions to a point, which every phone and browser can open. */
export function directionsUrl(latitude: number, longitude: number): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${latitude},${longitude}`;
}
