import Supercluster from 'supercluster';
import type { LatLng, LatLngBounds, MapMarker } from './types';
import { uniqueMarkers } from './camera';

type MarkerPoint = Supercluster.PointFeature<{ marker: MapMarker }>;

// A page that adds markers as their pictures arrive hands over a new set each time, mostly of the same
// marker objects: their points are made once.
const points = new WeakMap<MapMarker, MarkerPoint>();

function pointOf(marker: MapMarker): MarkerPoint {
  let point = points.get(marker);
  if (!point) {
    point = { type: 'Feature', properties: { marker }, geometry: { type: 'Point', coordinates: [marker.position.longitude, marker.position.latitude] } };
    points.set(marker, point);
  }
  return point;
}

/** Several markers drawn as one, with their count; a tap zooms to where they come apart. */
export interface MarkerCluster {
  id: string;
  position: LatLng;
  count: number;
  /** The zoom level at which the cluster splits into smaller clusters or markers. */
  expansionZoom: number;
}

export type MapItem = { kind: 'marker'; marker: MapMarker } | { kind: 'cluster'; cluster: MarkerCluster };

/** Markers closer than this many logical pixels at a zoom level are drawn as one cluster. */
const CLUSTER_RADIUS = 60;
/** From this zoom level on every marker is drawn on its own (a street with its houses). */
const MAX_CLUSTER_ZOOM = 16;

/**
 * The markers of a map, indexed for drawing: `itemsIn` gives what is visible at a zoom level, nearby
 * markers merged into clusters. Both map services draw through it, so a map of thousands of markers
 * puts only a few dozen on the screen.
 */
export class MarkerClusters {
  private readonly index: Supercluster<{ marker: MapMarker }>;
  readonly size: number;

  constructor(markers: readonly MapMarker[]) {
    const unique = uniqueMarkers(markers);
    this.size = unique.length;
    // Zoom levels of 256-pixel tiles, as both map services count them (the index's default is 512).
    this.index = new Supercluster<{ marker: MapMarker }>({ radius: CLUSTER_RADIUS, extent: 256, maxZoom: MAX_CLUSTER_ZOOM });
    this.index.load(unique.map(pointOf));
  }

  /** The markers and clusters inside `bounds` at `zoom` (fractional zoom levels count as the level below). */
  itemsIn(bounds: LatLngBounds, zoom: number): MapItem[] {
    if (this.size === 0) return [];
    // Unwrapped longitudes (a view across the 180th meridian, or wider than the world) are the
    // index's to wrap.
    const bbox: [number, number, number, number] = [
      bounds.southwest.longitude,
      bounds.southwest.latitude,
      bounds.northeast.longitude,
      bounds.northeast.latitude,
    ];
    const level = Math.max(0, Math.floor(zoom));
    return this.index.getClusters(bbox, level).map((feature): MapItem => {
      const [longitude, latitude] = feature.geometry.coordinates;
      const properties = feature.properties as Partial<Supercluster.ClusterProperties> & { marker?: MapMarker };
      if (properties.cluster && properties.cluster_id !== undefined) {
        const clusterId = properties.cluster_id;
        return {
          kind: 'cluster',
          cluster: {
            id: `cluster:${clusterId}`,
            position: { latitude, longitude },
            count: properties.point_count ?? 0,
            expansionZoom: Math.min(this.index.getClusterExpansionZoom(clusterId), MAX_CLUSTER_ZOOM + 1),
          },
        };
      }
      return { kind: 'marker', marker: properties.marker! };
    });
  }
}

/** `bounds` grown by `fraction` of its size on each side, so that a short pan finds its markers drawn. */
export function padBounds(bounds: LatLngBounds, fraction: number): LatLngBounds {
  const height = bounds.northeast.latitude - bounds.southwest.latitude;
  const width = bounds.northeast.longitude - bounds.southwest.longitude;
  return {
    southwest: { latitude: Math.max(-90, bounds.southwest.latitude - height * fraction), longitude: bounds.southwest.longitude - width * fraction },
    northeast: { latitude: Math.min(90, bounds.northeast.latitude + height * fraction), longitude: bounds.northeast.longitude + width * fraction },
  };
}
