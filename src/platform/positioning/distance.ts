import type { Coordinates } from './types';

const EARTH_RADIUS_M = 6371008.8;

/** Great-circle distance in metres (haversine). */
export function distanceMeters(a: Coordinates, b: Coordinates): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The point `north` and `east` metres away (negative for south and west). */
export function offsetMeters(from: Coordinates, north: number, east: number): Coordinates {
  const rad = Math.PI / 180;
  return {
    latitude: from.latitude + north / (EARTH_RADIUS_M * rad),
    longitude: from.longitude + east / (EARTH_RADIUS_M * rad * Math.cos(from.latitude * rad)),
  };
}

/**
 * A distance filter for sources that have none of their own: the first position passes, later ones
 * only once they are at least `meters` from the last one that passed.
 */
export function distanceFilter(meters: number): (position: Coordinates) => boolean {
  let last: Coordinates | undefined;
  return (position) => {
    if (last && distanceMeters(last, position) < meters) return false;
    last = position;
    return true;
  };
}
