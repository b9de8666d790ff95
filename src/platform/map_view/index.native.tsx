import { memo, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import NativeMapView, { Marker, PROVIDER_GOOGLE, type Region } from 'react-native-maps';
import type { CameraPosition, MapController, MapViewModule, MapViewProps } from './types';
import { uniqueMarkers, zoomOfRegion } from './camera';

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
    >
      {uniqueMarkers(markers).map((marker) => (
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
      ))}
    </NativeMapView>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
});

// The pages around a map rebuild on every camera move; unchanged props must not redraw every marker.
const MemoMapView = memo(MapView);

export const mapView = { MapView: MemoMapView } satisfies MapViewModule;
export { MemoMapView as MapView };
