import { debug } from '../../utils/log';

const ALLOWED = new Set(['http:', 'https:', 'tel:']);

/** Only web addresses and the dialler leave the app; anything else is refused and logged. */
export function isAllowedExternalUrl(url: string): boolean {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  const scheme = match ? `${match[1].toLowerCase()}:` : '';
  if (ALLOWED.has(scheme)) return true;
  debug(`Refused to open an address with scheme "${scheme || '(none)'}"`);
  return false;
}

/** The web address of directions to a point, which every phone and browser can open. */
export function directionsUrl(latitude: number, longitude: number): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${latitude},${longitude}`;
}
