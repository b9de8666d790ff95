import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { Coordinates } from '../../utils/coordinates';

/**
 * The map seam: one `MapView` component with markers, info windows, an initial camera, camera
 * animations through a controller and the user's own position layer.
 *
 * Native draws Google Maps (react-native-maps), the web draws Leaflet with the tile URL of
 * `config.mapTileUrl`, Jest draws the fake (markers as accessible views, camera calls recorded).
 *
 * Usage:
 *
 * ```tsx
 * import { MapView, type MapController, type MapMarker } from '../platform/map_view';
 *
 * const markers: MapMarker[] = [{
 *   id: '39.9,32.85',
 *   position: { latitude: 39.9, longitude: 32.85 },
 *   title: 'Belediye binası',
 *   snippet: 'Atatürk Bulvarı - 153',
 *   onInfoWindowPress: () => context.push('PlaceDetailScreen', { place }),
 * }];
 *
 * <MapView
 *   style={{ height: 240 }}
 *   initialCamera={{ target: { latitude: 39.9, longitude: 32.85 }, zoom: 14 }}
 *   markers={markers}
 *   showsUserLocation
 *   onMapCreated={(controller) => controller.animateTo({ latitude: 39.9, longitude: 32.85 })}
 *   onCameraMove={(camera) => setCamera(camera)}
 * />
 * ```
 *
 * The controller is handed over by `onMapCreated` once the map exists, and is also available
 * through `ref` (`useRef<MapController>(null)`). Before the map exists there is no controller: skip
 * camera moves until then.
 */

/** A point in degrees (WGS 84). */
export type LatLng = Coordinates;

/** A rectangle given by its south-west and north-east corners. */
export interface LatLngBounds {
  southwest: LatLng;
  northeast: LatLng;
}

/** Where the camera looks. Zoom levels follow the web-map convention (0 = whole world, ~20 = a house). */
export interface CameraPosition {
  target: LatLng;
  zoom: number;
  /** Degrees clockwise from north; 0 when absent. */
  bearing?: number;
  /** Degrees from straight down; 0 when absent. */
  tilt?: number;
}

/**
 * A marker picture from bytes, as built by `markerIconFromBytes`: a base64 data URI with the image's
 * own pixel size. It is drawn at that size, unscaled.
 */
export interface MarkerIcon {
  /** "data:image/png;base64,..." (PNG, JPEG, GIF or WebP). */
  uri: string;
  width: number;
  height: number;
}

/** Relative point of a picture: (0, 0) its top-left corner, (1, 1) its bottom-right corner. */
export interface Anchor {
  x: number;
  y: number;
}

export interface MapMarker {
  /**
   * Identifies the marker among its set. Markers with the same id are one marker: the later one in
   * the list wins (the map shows one marker for them).
   */
  id: string;
  position: LatLng;
  /** Info window (popup) title. Without title and snippet there is no info window. */
  title?: string;
  /** Info window text under the title. */
  snippet?: string;
  /** The marker picture; the map's default pin when absent. */
  icon?: MarkerIcon;
  /** Point of the picture that stands on `position`; default (0.5, 1): bottom centre. */
  anchor?: Anchor;
  /** Point of the picture where the info window sits; default (0.5, 0): top centre. */
  infoWindowAnchor?: Anchor;
  /**
   * Tap on the open info window. Tapping the marker itself only opens its info window (the marker
   * has no tap action of its own).
   */
  onInfoWindowPress?: () => void;
}

/** Moves the camera of a created map. Every method animates. */
export interface MapController {
  /** Animates the camera to `target`, keeping the zoom unless one is given. */
  animateTo(target: LatLng, zoom?: number): void;
  /** Animates the camera so that `bounds` fits, with `padding` logical pixels kept free on each side. */
  fitBounds(bounds: LatLngBounds, padding: number): void;
}

export interface MapViewProps {
  /** The camera when the map appears; later changes of this prop do not move the camera. */
  initialCamera: CameraPosition;
  /** The markers to show; a new array replaces the shown set. */
  markers: readonly MapMarker[];
  /** Called once, when the map exists, with its controller. */
  onMapCreated?: (controller: MapController) => void;
  /** Called while the camera moves (by gesture or animation) with the new camera position. */
  onCameraMove?: (camera: CameraPosition) => void;
  /**
   * Draws the user's own position (a dot) when the location permission allows it. There is never a
   * button that centres on it. Default false.
   */
  showsUserLocation?: boolean;
  /** The map itself always has: normal map type, compass, gestures and zoom controls on, no toolbar. */
  style?: StyleProp<ViewStyle>;
  /**
   * Markers that crowd at the current zoom are drawn as one cluster showing their count; a tap on it
   * zooms in until they come apart. This names a cluster for screen readers (default: the count).
   */
  clusterLabel?: (count: number) => string;
  /** Screen-reader label of the map area. */
  accessibilityLabel?: string;
  /** The controller once the map exists (same object as handed to `onMapCreated`). */
  ref?: Ref<MapController>;
}

/** What every variant of this module exports. */
export interface MapViewModule {
  MapView: ComponentType<MapViewProps>;
}
