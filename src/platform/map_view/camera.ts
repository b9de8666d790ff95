import type { MapMarker } from './types';

/**
 * The zoom level that shows `longitudeDelta` degrees across a map of 256 logical pixels per tile,
 * the convention both map services share.
 */
export function zoomOfRegion(longitudeDelta: number): number {
  if (!(longitudeDelta > 0)) return 0;
  return Math.log2(360 / longitudeDelta);
}

/** One marker per id, the later one of the list winning, kept at the place of its first occurrence. */
export function uniqueMarkers(markers: readonly MapMarker[]): MapMarker[] {
  const byId = new Map<string, MapMarker>();
  for (const marker of markers) byId.set(marker.id, marker);
  return [...byId.values()];
}
