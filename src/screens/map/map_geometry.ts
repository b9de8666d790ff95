import type { LatLng, LatLngBounds, MapMarker } from '../../platform/map_view';

/** Centre of the country, shown when the phone's position is not known. */
export const DEFAULT_CENTRE: LatLng = { latitude: 39.0704319, longitude: 32.9352158 };
export const ZOOM_WITHOUT_POSITION = 7;
export const ZOOM_WITH_POSITION = 14;
export const ZOOM_NEAREST = 16;
/** Space kept free on each side when the camera fits all markers. */
export const FIT_PADDING = 50;

/**
 * A position the map can take: the latitude clamped to [-90, 90], the longitude wrapped into
 * [-180, 180).
 */
export function normalisePosition(latitude: number, longitude: number): LatLng {
  // A longitude already in range is kept as it is: shifting by 180 and back changes its last digits
  // (29.0303 would come back as 29.03030000000001 and reach the request paths like that).
  const inRange = longitude >= -180 && longitude < 180;
  const wrapped = inRange ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}

/** The marker id of a position: two records at the same point share one marker. */
export function markerIdOf(position: LatLng): string {
  return `${position.latitude},${position.longitude}`;
}

/** The rectangle holding a non-empty list of positions; no wrap across the 180th meridian. */
export function createBounds(positions: readonly LatLng[]): LatLngBounds {
  let south = positions[0].latitude;
  let north = positions[0].latitude;
  let west = positions[0].longitude;
  let east = positions[0].longitude;
  for (let i = 1; i < positions.length; i++) {
    const { latitude, longitude } = positions[i];
    south = south < latitude ? south : latitude;
    north = north > latitude ? north : latitude;
    west = west < longitude ? west : longitude;
    east = east > longitude ? east : longitude;
  }
  return { southwest: normalisePosition(south, west), northeast: normalisePosition(north, east) };
}

/** The rectangle holding every marker, or nothing for an empty set. */
export function boundsOf(markers: readonly MapMarker[]): LatLngBounds | undefined {
  if (markers.length === 0) return undefined;
  return createBounds(markers.map((marker) => marker.position));
}
