import type { MapMarker, MarkerIcon, LatLng } from '../../platform/map_view/types';
import type { Place } from '../../models/place';
import { normalisePosition } from '../map/map_geometry';
import { fetchMarkerIcon } from './marker_images';

/**
 * Adds one marker per place that has a position, in list order. Each distinct `markerIcon` address
 * is fetched once per pass (places of one kind share their pin picture), one after the other; a
 * picture that cannot be had gives the default pin and the pass goes on. Markers go into the set `markers()` returns at the moment each is added, so
 * that a newer pass, which replaces the set, also receives this pass's remaining markers.
 */
export async function placeMarkerPass(
  places: readonly Place[],
  build: (place: Place, position: LatLng, icon: MarkerIcon | undefined) => MapMarker,
  markers: () => Map<string, MapMarker>,
  onAdded: () => void,
): Promise<void> {
  const icons = new Map<string, Promise<MarkerIcon | undefined>>();
  const iconFor = (url: string) => {
    let icon = icons.get(url);
    if (!icon) icons.set(url, (icon = fetchMarkerIcon(url)));
    return icon;
  };
  for (const place of places) {
    if (place.latitude === undefined || place.longitude === undefined) continue;
    const position = normalisePosition(place.latitude, place.longitude);
    const icon = place.markerIcon ? await iconFor(place.markerIcon) : undefined;
    const marker = build(place, position, icon);
    markers().set(marker.id, marker);
    onAdded();
  }
}
