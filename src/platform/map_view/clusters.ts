import Supercluster from 'supercluster';
import type { LatLng, LatLngBounds, MapMarker } from './types';
import { uniqueMarkers } from './camera';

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
  private readonly index: Supercluster<{ marker: number }>;
  private readonly markers: MapMarker[];

  constructor(markers: readonly MapMarker[]) {
    this.markers = uniqueMarkers(markers);
    // Zoom levels of 256-pixel tiles, as both map services count them (the index's default is 512).
    this.index = new Supercluster<{ marker: number }>({ radius: CLUSTER_RADIUS, extent: 256, maxZoom: MAX_CLUSTER_ZOOM });
    this.index.load(
      this.markers.map((marker, i) => ({
        type: 'Feature' as const,
        properties: { marker: i },
        geometry: { type: 'Point' as const, coordinates: [marker.position.longitude, marker.position.latitude] },
      })),
    );
  }

  get size(): number {
    return this.markers.length;
  }

  /** The markers and clusters inside `bounds` at `zoom` (fractional zoom levels count as the level below). */
  itemsIn(bounds: LatLngBounds, zoom: number): MapItem[] {
    if (this.markers.length === 0) return [];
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
      const properties = feature.properties as Partial<Supercluster.ClusterProperties> & { marker?: number };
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
      return { kind: 'marker', marker: this.markers[properties.marker!] };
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
