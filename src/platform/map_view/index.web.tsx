import 'leaflet/dist/leaflet.css';
import { memo, startTransition, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Asset } from 'expo-asset';
import L from 'leaflet';
import { CircleMarker, MapContainer, Marker, Popup, TileLayer, useMap, useMapEvents, ZoomControl } from 'react-leaflet';
import { config } from '../../utils/config';
import { colors } from '../../utils/theme';
import type { Anchor, CameraPosition, LatLng, LatLngBounds, MapController, MapMarker, MapViewModule, MapViewProps } from './types';
import { MarkerClusters, padBounds, type MarkerCluster } from './clusters';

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

const toLeaflet = (p: LatLng): L.LatLngTuple => [p.latitude, p.longitude];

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
    const id = navigator.geolocation.watchPosition(
      (p) => setPosition({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      () => setPosition(undefined),
    );
    return () => navigator.geolocation.clearWatch(id);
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

function MarkerPopup({ marker }: { marker: MapMarker }) {
  const { title, snippet, onInfoWindowPress } = marker;
  return (
    <Popup>
      <button
        type="button"
        aria-label={[title, snippet].filter(Boolean).join(', ')}
        onClick={onInfoWindowPress}
        style={popupStyles.button}
      >
        {title ? <strong style={popupStyles.title}>{title}</strong> : null}
        {snippet ? <span style={popupStyles.snippet}>{snippet}</span> : null}
      </button>
    </Popup>
  );
}

// A cluster's picture: its count in a round badge, its size growing with the count.
const clusterIcons = new Map<string, L.DivIcon>();
function clusterIcon(count: number): L.DivIcon {
  const text = count < 1000 ? String(count) : `${Math.floor(count / 1000)}k`;
  const size = count < 10 ? 34 : count < 100 ? 40 : count < 1000 ? 46 : 52;
  const key = `${text}:${size}`;
  let icon = clusterIcons.get(key);
  if (!icon) {
    icon = L.divIcon({
      html: `<span style="${clusterCss(size)}">${text}</span>`,
      className: 'map-cluster',
      iconSize: [size, size],
      iconAnchor: [size / 2, size / 2],
    });
    clusterIcons.set(key, icon);
  }
  return icon;
}

const clusterCss = (size: number) =>
  `display:flex;align-items:center;justify-content:center;width:${size}px;height:${size}px;border-radius:50%;` +
  `background:${colors.info};color:${colors.white};border:3px solid rgba(255,255,255,.85);box-sizing:border-box;` +
  `box-shadow:0 1px 4px rgba(0,0,0,.35);font:600 14px/1 sans-serif`;

function viewOf(map: L.Map): { bounds: LatLngBounds; zoom: number } {
  const b = map.getBounds();
  return {
    bounds: { southwest: { latitude: b.getSouth(), longitude: b.getWest() }, northeast: { latitude: b.getNorth(), longitude: b.getEast() } },
    zoom: map.getZoom(),
  };
}

function ClusterMarker({ cluster, label }: { cluster: MarkerCluster; label: string }) {
  const map = useMap();
  const eventHandlers = useMemo(
    () => ({ click: () => map.setView(toLeaflet(cluster.position), Math.max(cluster.expansionZoom, map.getZoom() + 1), { animate: true }) }),
    [cluster, map],
  );
  return <Marker position={toLeaflet(cluster.position)} icon={clusterIcon(cluster.count)} title={label} alt={label} eventHandlers={eventHandlers} />;
}

/** Markers are drawn this share of the view beyond each edge, so that a short pan finds them there. */
const VIEW_PADDING = 0.3;

/**
 * Draws what is visible at the current zoom: markers, and clusters where they crowd. Redrawn when a
 * pan or zoom ends, over the view and a margin around it.
 */
function ClusterLayer({ markers, clusterLabel }: { markers: readonly MapMarker[]; clusterLabel: (count: number) => string }) {
  const map = useMap();
  const index = useMemo(() => new MarkerClusters(markers), [markers]);
  const [view, setView] = useState(() => viewOf(map));
  // A transition: redrawing the markers yields to the frames of a pan that goes on.
  const follow = () => startTransition(() => setView(viewOf(map)));
  useMapEvents({ moveend: follow, zoomend: follow, resize: follow });
  const items = useMemo(() => index.itemsIn(padBounds(view.bounds, VIEW_PADDING), view.zoom), [index, view]);
  return (
    <>
      {items.map((item) =>
        item.kind === 'cluster' ? (
          <ClusterMarker key={item.cluster.id} cluster={item.cluster} label={clusterLabel(item.cluster.count)} />
        ) : (
          <Marker
            key={item.marker.id}
            position={toLeaflet(item.marker.position)}
            icon={iconOf(item.marker)}
            title={item.marker.title}
            alt={item.marker.title ?? ''}
          >
            {item.marker.title || item.marker.snippet ? <MarkerPopup marker={item.marker} /> : null}
          </Marker>
        ),
      )}
    </>
  );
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
        <ClusterLayer markers={markers} clusterLabel={clusterLabel} />
      </MapContainer>
    </View>
  );
}

// Tiles may not load (offline, blocked): the light ground keeps the map readable with its markers.
const mapStyle = { position: 'absolute', inset: 0, backgroundColor: '#e9eef0' } as const;

const popupStyles = {
  button: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    gap: 2,
    border: 'none',
    background: 'none',
    padding: 0,
    cursor: 'pointer',
    textAlign: 'left',
    font: 'inherit',
  },
  title: { fontSize: 14, color: colors.text },
  snippet: { fontSize: 13, color: colors.info },
} as const;

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden', backgroundColor: '#e9eef0' },
});

// The pages around a map rebuild on every camera move; unchanged props must not redraw every marker.
const MemoMapView = memo(MapView);

export const mapView = { MapView: MemoMapView } satisfies MapViewModule;
export { MemoMapView as MapView };
