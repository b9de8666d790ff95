import { memo, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import NativeMapView, { Marker, PROVIDER_GOOGLE, type Region } from 'react-native-maps';
import { colors } from '../../utils/theme';
import type { CameraPosition, LatLngBounds, MapController, MapViewModule, MapViewProps } from './types';
import { zoomOfRegion } from './camera';
import { MarkerClusters, padBounds } from './clusters';

export type * from './types';
export { markerIconFromBytes } from './marker_icon';

const ANIMATION_MS = 500;

function MapView({
  initialCamera,
  markers,
  onMapCreated,
  onCameraMove,
  showsUserLocation = false,
  style,
  accessibilityLabel,
  clusterLabel = String,
  ref,
}: MapViewProps) {
  const map = useRef<NativeMapView>(null);
  // The initial camera is taken once: later renders must not move the map back.
  const [initial] = useState(() => ({
    center: initialCamera.target,
    zoom: initialCamera.zoom,
    heading: initialCamera.bearing ?? 0,
    pitch: initialCamera.tilt ?? 0,
  }));

  const controller = useMemo<MapController>(
    () => ({
      animateTo(target, zoom) {
        map.current?.animateCamera(zoom === undefined ? { center: target } : { center: target, zoom }, { duration: ANIMATION_MS });
      },
      fitBounds(bounds, padding) {
        map.current?.fitToCoordinates([bounds.southwest, bounds.northeast], {
          edgePadding: { top: padding, right: padding, bottom: padding, left: padding },
          animated: true,
        });
      },
    }),
    [],
  );
  useImperativeHandle(ref, () => controller, [controller]);

  // What is drawn follows the region once a gesture or animation has settled.
  const [width, setWidth] = useState(256);
  const [region, setRegion] = useState<Region>(() => regionAround(initialCamera.target, initialCamera.zoom));
  const index = useMemo(() => new MarkerClusters(markers), [markers]);
  const items = useMemo(() => {
    // The clustering zoom counts 256 logical pixels per tile, as the web map does.
    const zoom = zoomOfRegion(region.longitudeDelta) + Math.log2(width / 256);
    return index.itemsIn(padBounds(boundsOfRegion(region), 0.5), zoom);
  }, [index, region, width]);

  const onRegionChange = (region: Region) => {
    const camera: CameraPosition = {
      target: { latitude: region.latitude, longitude: region.longitude },
      zoom: zoomOfRegion(region.longitudeDelta),
    };
    onCameraMove?.(camera);
  };

  return (
    <NativeMapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={[styles.map, style]}
      accessibilityLabel={accessibilityLabel}
      initialCamera={initial}
      mapType="standard"
      showsCompass
      toolbarEnabled={false}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={false}
      rotateEnabled
      scrollEnabled
      zoomEnabled
      pitchEnabled
      zoomControlEnabled
      showsBuildings
      showsTraffic={false}
      showsIndoors={false}
      liteMode={false}
      onMapReady={() => onMapCreated?.(controller)}
      onRegionChange={onRegionChange}
      onRegionChangeComplete={setRegion}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width || 256)}
    >
      {items.map((item) => {
        if (item.kind === 'cluster') {
          const { cluster } = item;
          return (
            <Marker
              key={cluster.id}
              identifier={cluster.id}
              coordinate={cluster.position}
              anchor={{ x: 0.5, y: 0.5 }}
              tracksViewChanges={false}
              accessibilityLabel={clusterLabel(cluster.count)}
              onPress={() => controller.animateTo(cluster.position, cluster.expansionZoom)}
            >
              <View style={styles.cluster}>
                <Text style={styles.clusterText}>{cluster.count < 1000 ? cluster.count : `${Math.floor(cluster.count / 1000)}k`}</Text>
              </View>
            </Marker>
          );
        }
        const { marker } = item;
        return (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={marker.position}
          title={marker.title}
          description={marker.snippet}
          image={marker.icon ? { uri: marker.icon.uri, width: marker.icon.width, height: marker.icon.height } : undefined}
          anchor={marker.anchor ?? { x: 0.5, y: 1 }}
          calloutAnchor={marker.infoWindowAnchor ?? { x: 0.5, y: 0 }}
          opacity={1}
          draggable={false}
          flat={false}
          rotation={0}
          zIndex={0}
          tracksViewChanges={false}
          onCalloutPress={marker.onInfoWindowPress}
        />
        );
      })}
    </NativeMapView>
  );
}

function regionAround(target: { latitude: number; longitude: number }, zoom: number): Region {
  const longitudeDelta = 360 / 2 ** zoom;
  return { latitude: target.latitude, longitude: target.longitude, latitudeDelta: longitudeDelta, longitudeDelta };
}

function boundsOfRegion(region: Region): LatLngBounds {
  return {
    southwest: { latitude: region.latitude - region.latitudeDelta / 2, longitude: region.longitude - region.longitudeDelta / 2 },
    northeast: { latitude: region.latitude + region.latitudeDelta / 2, longitude: region.longitude + region.longitudeDelta / 2 },
  };
}

const styles = StyleSheet.create({
  map: { flex: 1 },
  cluster: {
    minWidth: 40,
    height: 40,
    paddingHorizontal: 6,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.info,
    borderWidth: 3,
    borderColor: 'rgba(255,255,255,0.85)',
  },
  clusterText: { color: colors.white, fontSize: 14, fontWeight: '600' },
});

// The pages around a map rebuild on every camera move; unchanged props must not redraw every marker.
const MemoMapView = memo(MapView);

export const mapView = { MapView: MemoMapView } satisfies MapViewModule;
export { MemoMapView as MapView };
