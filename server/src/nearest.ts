/** Great-circle distances, and the rows nearest a position found through a box query that widens. */

const EARTH_RADIUS_KM = 6371;
const HALF_CIRCUMFERENCE_KM = Math.PI * EARTH_RADIUS_KM;
const DEGREES = 180 / Math.PI;

export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(a));
}

/** A latitude/longitude rectangle, in degrees. */
export interface Box {
  south: number;
  north: number;
  west: number;
  east: number;
}

const WHOLE_EARTH: Box = { south: -90, north: 90, west: -180, east: 180 };

/**
 * The smallest rectangle holding every point within `km` of the position (a little more, against
 * rounding). Near a pole or across the date line it takes the whole band of longitudes.
 */
export function boxAround(latitude: number, longitude: number, km: number): Box {
  if (km >= HALF_CIRCUMFERENCE_KM) return WHOLE_EARTH;
  const angle = km / EARTH_RADIUS_KM;
  const dLat = angle * DEGREES * 1.000001 + 1e-9;
  const south = Math.max(-90, latitude - dLat);
  const north = Math.min(90, latitude + dLat);
  const sinDLon = Math.sin(angle) / Math.cos((latitude * Math.PI) / 180);
  if (south === -90 || north === 90 || sinDLon >= 1) return { south, north, west: -180, east: 180 };
  const dLon = Math.asin(sinDLon) * DEGREES * 1.000001 + 1e-9;
  const west = longitude - dLon;
  const east = longitude + dLon;
  if (west < -180 || east > 180) return { south, north, west: -180, east: 180 };
  return { south, north, west, east };
}

/** A row's identifier and exact position, as the position index holds them. */
export interface Position {
  id: number;
  latitude: number;
  longitude: number;
}

/** The first circle; dense areas answer from it, sparse ones widen. */
export const START_KM = 0.5;

/**
 * The identifiers of the `limit` rows nearest the position, nearest first (equal distances by
 * identifier). `inBox` answers a rectangle from an index. The rectangle is drawn around a circle and
 * widens until the `limit`-th nearest row in it lies within that circle: no row outside the
 * rectangle can be nearer. Each step widens by the density seen so far, at least twice.
 */
export function nearestIds(latitude: number, longitude: number, limit: number, inBox: (box: Box) => Position[]): number[] {
  for (let km = START_KM; ; ) {
    const box = boxAround(latitude, longitude, km);
    const ranked = inBox(box)
      .map((row) => ({ id: row.id, km: distanceKm(latitude, longitude, row.latitude, row.longitude) }))
      .sort((a, b) => a.km - b.km || a.id - b.id);
    if (box === WHOLE_EARTH || (ranked.length >= limit && ranked[limit - 1].km <= km)) return ranked.slice(0, limit).map((x) => x.id);
    // Enough rows, but the last one may lie in a corner: the circle through it holds them all.
    if (ranked.length >= limit) km = Math.max(ranked[limit - 1].km, km * 1.01);
    else km *= Math.min(16, Math.max(2, 1.5 * Math.sqrt(limit / Math.max(1, ranked.length))));
  }
}

/** The rows of `ids` in the order of `ids`. */
export function inOrder<T>(ids: number[], rows: T[], id: (row: T) => number): T[] {
  const byId = new Map(rows.map((row) => [id(row), row]));
  return ids.flatMap((x) => byId.get(x) ?? []);
}
