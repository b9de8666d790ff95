import 'leaflet/dist/leaflet.css';
import { memo, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Asset } from 'expo-asset';
import L from 'leaflet';
import { CircleMarker, MapContainer, TileLayer, useMap, useMapEvents, ZoomControl } from 'react-leaflet';
import { config } from '../../utils/config';
import { colors } from '../../utils/theme';
import type { Anchor, CameraPosition, LatLng, LatLngBounds, MapController, MapMarker, MapViewModule, MapViewProps } from './types';
import { MarkerClusters, padBounds } from './clusters';
import { ClusterLayer, toLeaflet } from './leaflet_clusters';

export type * from './types';
export { markerIconFromBytes } from './marker_icon';

// The stylesheet's own url(images/...) references are not resolved by the bundler: give the pictures
// to the default icon explicitly. No shadow picture: with thousands of markers the shadow pane doubled
// the page's elements and the cost of every page pushed over the map.
const defaultPin = L.icon({
  iconUrl: Asset.fromModule(require('leaflet/dist/images/marker-icon.png')).uri,
  iconRetinaUrl: Asset.fromModule(require('leaflet/dist/images/marker-icon-2x.png')).uri,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
});

const DEFAULT_ANCHOR: Anchor = { x: 0.5, y: 1 };
const DEFAULT_INFO_ANCHOR: Anchor = { x: 0.5, y: 0 };

// Markers are rebuilt often; an unchanged picture keeps its Leaflet icon.
const icons = new WeakMap<MapMarker['icon'] & object, L.Icon>();

function iconOf(marker: MapMarker): L.Icon {
  if (!marker.icon) return defaultPin;
  const cached = icons.get(marker.icon);
  if (cached) return cached;
  const { uri, width, height } = marker.icon;
  const anchor = marker.anchor ?? DEFAULT_ANCHOR;
  const info = marker.infoWindowAnchor ?? DEFAULT_INFO_ANCHOR;
  const icon = L.icon({
    iconUrl: uri,
    iconSize: [width, height],
    iconAnchor: [width * anchor.x, height * anchor.y],
    // Leaflet places the popup relative to the icon anchor.
    popupAnchor: [width * (info.x - anchor.x), height * (info.y - anchor.y)],
  });
  icons.set(marker.icon, icon);
  return icon;
}

function controllerOf(map: L.Map): MapController {
  return {
    // Plain pan-and-zoom animations: the "fly" arc zooms far out and takes seconds on long moves.
    animateTo(target, zoom) {
      map.setView(toLeaflet(target), zoom ?? map.getZoom(), { animate: true });
    },
    fitBounds(bounds, padding) {
      map.fitBounds(L.latLngBounds(toLeaflet(bounds.southwest), toLeaflet(bounds.northeast)), { padding: [padding, padding], animate: true });
    },
  };
}

/** Hands the controller over once the Leaflet map exists and reports camera moves. */
function MapBridge({
  onReady,
  onCameraMove,
}: {
  onReady: (map: L.Map) => void;
  onCameraMove?: (camera: CameraPosition) => void;
}) {
  const map = useMap();
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    onReady(map);
  }, [map, onReady]);
  useEffect(() => {
    // Leaflet ends a zoom animation from a 250 ms timer that removing the map does not cancel; leaving
    // the page during an animated camera move would then touch the removed panes. Mark the
    // animation over when the map goes, so that the timer finds nothing to do.
    const settle = () => {
      (map as unknown as { _animatingZoom: boolean })._animatingZoom = false;
    };
    map.on('unload', settle);
    return () => {
      map.off('unload', settle);
      settle();
    };
  }, [map]);
  useMapEvents({
    move() {
      const center = map.getCenter();
      onCameraMove?.({ target: { latitude: center.lat, longitude: center.lng }, zoom: map.getZoom() });
    },
  });
  return null;
}

/** The browser's idea of where the user is, as a dot; nothing when the browser says no. */
function UserPosition() {
  const [position, setPosition] = useState<LatLng>();
  useEffect(() => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return undefined;
    const source = navigator.geolocation;
    let replaced = false;
    const toLatLng = (p: GeolocationPosition) => ({ latitude: p.coords.latitude, longitude: p.coords.longitude });
    // A watch started after the page already has a fix (the app's own tracker) gets only the next
    // change of position: start from the fix the page has, without waiting for a new one.
    source.getCurrentPosition(
      (p) => {
        if (!replaced) setPosition(toLatLng(p));
      },
      () => undefined,
      { maximumAge: Infinity, timeout: 0 },
    );
    const id = source.watchPosition(
      (p) => {
        replaced = true;
        setPosition(toLatLng(p));
      },
      () => {
        replaced = true;
        setPosition(undefined);
      },
    );
    return () => {
      replaced = true;
      source.clearWatch(id);
    };
  }, []);
  if (!position) return null;
  return (
    <CircleMarker
      center={toLeaflet(position)}
      radius={7}
      pathOptions={{ color: colors.white, weight: 2, fillColor: colors.info, fillOpacity: 1 }}
      interactive={false}
    />
  );
}

function viewOf(map: L.Map): { bounds: LatLngBounds; zoom: number } {
  const b = map.getBounds();
  return {
    bounds: { southwest: { latitude: b.getSouth(), longitude: b.getWest() }, northeast: { latitude: b.getNorth(), longitude: b.getEast() } },
    zoom: map.getZoom(),
  };
}

/** Markers are drawn this share of the view beyond each edge, so that a short pan finds them there. */
const VIEW_PADDING = 0.3;

/** Numbers the marker sets, whose cluster ids are only comparable within one set. */
let markerSets = 0;

/**
 * Draws what is visible at the current zoom: markers, and clusters where they crowd. The index is
 * built once per marker set, after the map has been drawn; a pan or zoom that ends redraws the view
 * and a margin around it, touching only the items that come or go.
 */
function ClusterItems({ markers, clusterLabel }: { markers: readonly MapMarker[]; clusterLabel: (count: number) => string }) {
  const map = useMap();
  const layer = useRef<ClusterLayer>(undefined);
  useEffect(() => {
    const created = new ClusterLayer(map);
    layer.current = created;
    return () => {
      created.remove();
      layer.current = undefined;
    };
  }, [map]);
  useEffect(() => {
    const index = new MarkerClusters(markers);
    const generation = ++markerSets;
    const options = { iconOf, clusterLabel };
    const draw = () => {
      const { bounds, zoom } = viewOf(map);
      layer.current?.show(index.itemsIn(padBounds(bounds, VIEW_PADDING), zoom), generation, options);
    };
    draw();
    // Every zoom ends with a moveend too.
    map.on('moveend resize', draw);
    return () => {
      map.off('moveend resize', draw);
    };
  }, [map, markers, clusterLabel]);
  return null;
}

const defaultClusterLabel = (count: number) => String(count);

function MapView({
  initialCamera,
  markers,
  onMapCreated,
  onCameraMove,
  showsUserLocation = false,
  style,
  accessibilityLabel,
  clusterLabel = defaultClusterLabel,
  ref,
}: MapViewProps) {
  const [initial] = useState(initialCamera);
  const [controller, setController] = useState<MapController>();
  useImperativeHandle(ref, () => controller as MapController, [controller]);

  const onReady = useMemo(
    () => (map: L.Map) => {
      const created = controllerOf(map);
      setController(created);
      onMapCreated?.(created);
    },
    // The map reports once; a later handler would never be called anyway.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  return (
    <View style={[styles.container, style]} accessibilityLabel={accessibilityLabel}>
      <MapContainer
        center={toLeaflet(initial.target)}
        zoom={initial.zoom}
        // Fractional zoom lets a fit to bounds use the space it is given, as the native map does.
        zoomSnap={0.25}
        zoomDelta={1}
        // The zoom buttons sit bottom right as on the native map, clear of overlays at the top.
        zoomControl={false}
        scrollWheelZoom
        style={mapStyle}
      >
        <ZoomControl position="bottomright" />
        <TileLayer url={config.mapTileUrl} attribution='&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>' />
        <MapBridge onReady={onReady} onCameraMove={onCameraMove} />
        {showsUserLocation ? <UserPosition /> : null}
        <ClusterItems markers={markers} clusterLabel={clusterLabel} />
      </MapContainer>
    </View>
  );
}

// Tiles may not load (offline, blocked): the light ground keeps the map readable with its markers.
const mapStyle = { position: 'absolute', inset: 0, backgroundColor: colors.mapGround } as const;

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden', backgroundColor: colors.mapGround },
});

// The pages around a map rebuild on every camera move; unchanged props must not redraw every marker.
const MemoMapView = memo(MapView);

export const mapView = { MapView: MemoMapView } satisfies MapViewModule;
export { MemoMapView as MapView };
