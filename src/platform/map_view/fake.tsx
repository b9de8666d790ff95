import { useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { CameraPosition, LatLng, LatLngBounds, MapController, MapMarker, MapViewModule, MapViewProps } from './types';
import { uniqueMarkers } from './camera';

export type * from './types';
export { markerIconFromBytes } from './marker_icon';

export type CameraCall =
  | { kind: 'animateTo'; target: LatLng; zoom?: number }
  | { kind: 'fitBounds'; bounds: LatLngBounds; padding: number };

interface LiveMap {
  props: MapViewProps;
  controller: MapController;
  create: () => void;
  created: boolean;
}

let live: LiveMap | undefined;

/**
 * A scriptable map for tests. Markers are drawn as accessible views (label "marker <title>"), each
 * with its info window as a button labelled by the title; camera calls are recorded and move the
 * fake camera (reporting it through `onCameraMove`, as a real map does while animating).
 */
export const mapViewFake = {
  cameraCalls: [] as CameraCall[],
  /** Where the fake camera looks now; the initial camera until something moves it. */
  camera: undefined as CameraPosition | undefined,
  /** false: `onMapCreated` waits for `createMap()`, so a test can finish loads before the map exists. */
  autoCreate: true,
  /** Maps mounted during the test. */
  mounted: 0,
  reset() {
    this.cameraCalls.length = 0;
    this.camera = undefined;
    this.autoCreate = true;
    this.mounted = 0;
    live = undefined;
  },
  /** Whether a map view is on screen now. */
  isShown(): boolean {
    return live !== undefined;
  },
  /** The initial camera the shown map was created with. */
  initialCamera(): CameraPosition | undefined {
    return live?.props.initialCamera;
  },
  /** The markers the shown map draws (one per id, the later one winning). */
  markers(): MapMarker[] {
    return live ? uniqueMarkers(live.props.markers) : [];
  },
  showsUserLocation(): boolean {
    return live?.props.showsUserLocation ?? false;
  },
  /** Runs the pending `onMapCreated` of the shown map (when `autoCreate` is false). */
  createMap() {
    live?.create();
  },
  /** The user drags the map. */
  moveCamera(camera: CameraPosition) {
    this.camera = camera;
    live?.props.onCameraMove?.(camera);
  },
};

function MapView(props: MapViewProps) {
  const { markers, accessibilityLabel, ref } = props;
  const propsRef = useRef(props);
  propsRef.current = props;

  const controller = useMemo<MapController>(
    () => ({
      animateTo(target, zoom) {
        mapViewFake.cameraCalls.push(zoom === undefined ? { kind: 'animateTo', target } : { kind: 'animateTo', target, zoom });
        const camera = { target, zoom: zoom ?? mapViewFake.camera?.zoom ?? propsRef.current.initialCamera.zoom };
        mapViewFake.camera = camera;
        propsRef.current.onCameraMove?.(camera);
      },
      fitBounds(bounds, padding) {
        mapViewFake.cameraCalls.push({ kind: 'fitBounds', bounds, padding });
        const target = {
          latitude: (bounds.southwest.latitude + bounds.northeast.latitude) / 2,
          longitude: (bounds.southwest.longitude + bounds.northeast.longitude) / 2,
        };
        const camera = { target, zoom: mapViewFake.camera?.zoom ?? propsRef.current.initialCamera.zoom };
        mapViewFake.camera = camera;
        propsRef.current.onCameraMove?.(camera);
      },
    }),
    [],
  );
  useImperativeHandle(ref, () => controller, [controller]);

  const self = useRef<LiveMap | undefined>(undefined);
  if (!self.current) {
    const entry: LiveMap = {
      props,
      controller,
      created: false,
      create() {
        if (entry.created) return;
        entry.created = true;
        propsRef.current.onMapCreated?.(controller);
      },
    };
    self.current = entry;
  }
  self.current.props = props;

  useEffect(() => {
    const entry = self.current!;
    live = entry;
    mapViewFake.mounted++;
    mapViewFake.camera = entry.props.initialCamera;
    if (mapViewFake.autoCreate) entry.create();
    return () => {
      if (live === entry) live = undefined;
    };
  }, []);

  return (
    <View accessibilityLabel={accessibilityLabel ?? 'map'} testID="map-view">
      {uniqueMarkers(markers).map((marker) => (
        <View key={marker.id} accessibilityLabel={`marker ${marker.title ?? marker.id}`}>
          <Pressable accessibilityRole="button" accessibilityLabel={marker.title ?? marker.id} onPress={marker.onInfoWindowPress}>
            <Text>{marker.title}</Text>
            {marker.snippet ? <Text>{marker.snippet}</Text> : null}
          </Pressable>
        </View>
      ))}
    </View>
  );
}

export const mapView = { MapView } satisfies MapViewModule;
export { MapView };
