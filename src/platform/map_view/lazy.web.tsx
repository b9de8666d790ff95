import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import type { MapViewProps } from './types';

// The map service's code (on the web Leaflet, react-leaflet and the marker clustering) is one chunk,
// loaded the first time a map is drawn: pages that draw a map import this, never './index' directly (its chunk's entry is map_chunk.web.ts),
// or the bundler would move the map code into the bundle every page loads at start.
const MapViewChunk = lazy(() => import('./map_chunk').then((module) => ({ default: module.MapView })));

/** `MapView`, loaded on first use; until then the map's plain ground fills its place. */
export function LazyMapView(props: MapViewProps) {
  return (
    <Suspense fallback={<View style={[styles.ground, props.style]} accessibilityLabel={props.accessibilityLabel} />}>
      <MapViewChunk {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: '#e9eef0' },
});
