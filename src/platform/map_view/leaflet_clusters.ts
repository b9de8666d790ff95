import L from 'leaflet';
import { colors, typeScale } from '../../utils/theme';
import type { LatLng, MapMarker } from './types';
import type { MapItem, MarkerCluster } from './clusters';

/** How the layer draws its items. */
export interface ClusterLayerOptions {
  /** The Leaflet picture of a marker (cached per picture by the caller). */
  iconOf(marker: MapMarker): L.Icon;
  /** Names a cluster for screen readers. */
  clusterLabel(count: number): string;
}

type ItemKey = MapMarker | string;

/** Milliseconds of marker building per frame: a redraw of many new items is spread over frames. */
const FRAME_BUDGET_MS = 6;

/**
 * The markers and clusters on a Leaflet map, drawn by hand rather than as one React element each: a
 * redraw compares the new items with the drawn ones and touches only those that come or go, so a
 * pan that keeps most of the view adds a few markers, and a map of thousands costs React nothing.
 * New items are added a frame's share at a time, those nearest the middle of the view first, so
 * that a pan or zoom that brings many never holds up the frames that follow it.
 */
export class ClusterLayer {
  private readonly group = L.layerGroup();
  /** Drawn Leaflet markers by item: a marker by its object, a cluster by its set and id. */
  private drawn = new Map<ItemKey, L.Marker>();
  /** Items of the last redraw still to be added, the next one last. */
  private waiting: [ItemKey, MapItem][] = [];
  private frame: number | undefined;
  private options: ClusterLayerOptions | undefined;
  /** Spoken cluster names by count: a translated plural costs more than the badge it names. */
  private labels = new Map<number, string>();

  constructor(private readonly map: L.Map) {
    ensureClusterStyles();
    this.group.addTo(map);
  }

  /**
   * Shows `items` in place of what is drawn. `generation` names the marker set the clusters come from:
   * cluster ids are only comparable within one set.
   */
  show(items: readonly MapItem[], generation: number, options: ClusterLayerOptions): void {
    if (options.clusterLabel !== this.options?.clusterLabel || options.iconOf !== this.options?.iconOf) {
      // Another language or other pictures: every item is drawn again with them.
      this.clear();
      this.options = options;
      this.labels = new Map();
    }
    const wanted = new Set<ItemKey>();
    const added: [ItemKey, MapItem][] = [];
    for (const item of items) {
      const key = item.kind === 'marker' ? item.marker : `${generation}:${item.cluster.id}`;
      wanted.add(key);
      if (!this.drawn.has(key)) added.push([key, item]);
    }
    for (const [key, layer] of this.drawn) {
      if (wanted.has(key)) continue;
      this.group.removeLayer(layer);
      this.drawn.delete(key);
    }
    const centre = this.map.getCenter();
    const distance = ([, item]: [ItemKey, MapItem]) => {
      const { latitude, longitude } = item.kind === 'marker' ? item.marker.position : item.cluster.position;
      return (latitude - centre.lat) ** 2 + (longitude - centre.lng) ** 2;
    };
    this.waiting = added.sort((a, b) => distance(b) - distance(a));
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.addWaiting();
  }

  /** Removes every drawn item (the map is going, or everything is to be drawn anew). */
  clear(): void {
    this.group.clearLayers();
    this.drawn = new Map();
    this.waiting = [];
  }

  remove(): void {
    this.clear();
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.group.remove();
  }

  private addWaiting = (): void => {
    this.frame = undefined;
    const began = performance.now();
    while (this.waiting.length > 0 && performance.now() - began < FRAME_BUDGET_MS) {
      const [key, item] = this.waiting.pop()!;
      const layer = this.create(item);
      this.drawn.set(key, layer);
      this.group.addLayer(layer);
    }
    if (this.waiting.length > 0) this.frame = requestAnimationFrame(this.addWaiting);
  };

  private create(item: MapItem): L.Marker {
    return item.kind === 'cluster' ? this.clusterMarker(item.cluster) : this.marker(item.marker);
  }

  private marker(marker: MapMarker): L.Marker {
    const title = marker.title ?? '';
    const layer = L.marker(toLeaflet(marker.position), { icon: this.options!.iconOf(marker), title, alt: title });
    // The popup's content is made when it first opens: most drawn markers are never tapped.
    if (marker.title || marker.snippet) layer.bindPopup(() => popupContent(marker));
    return layer;
  }

  private clusterMarker(cluster: MarkerCluster): L.Marker {
    let label = this.labels.get(cluster.count);
    if (label === undefined) this.labels.set(cluster.count, (label = this.options!.clusterLabel(cluster.count)));
    const layer = L.marker(toLeaflet(cluster.position), { icon: clusterIcon(cluster.count), title: label, alt: label });
    layer.on('click', () => this.map.setView(toLeaflet(cluster.position), Math.max(cluster.expansionZoom, this.map.getZoom() + 1), { animate: true }));
    return layer;
  }
}

export const toLeaflet = (p: LatLng): L.LatLngTuple => [p.latitude, p.longitude];

/** A marker's info window: its title and snippet on one button that opens the record. */
function popupContent(marker: MapMarker): HTMLElement {
  const { title, snippet, onInfoWindowPress } = marker;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'map-popup-button';
  button.setAttribute('aria-label', [title, snippet].filter(Boolean).join(', '));
  button.addEventListener('click', () => onInfoWindowPress?.());
  if (title) {
    const strong = document.createElement('strong');
    strong.textContent = title;
    Object.assign(strong.style, { fontSize: `${typeScale.body}px`, color: colors.text });
    button.append(strong);
  }
  if (snippet) {
    const span = document.createElement('span');
    span.textContent = snippet;
    Object.assign(span.style, { fontSize: `${typeScale.small}px`, color: colors.info });
    button.append(span);
  }
  return button;
}

/** Badge diameters by count: 1–9, 10–99, 100–999, 1,000 and more. */
const CLUSTER_SIZES = [34, 40, 46, 52];

// A cluster's picture: its count in a round badge, its size growing with the count. The look is one
// stylesheet, so that each badge is a single element with its text.
const clusterIcons = new Map<string, L.DivIcon>();
function clusterIcon(count: number): L.DivIcon {
  const text = count < 1000 ? String(count) : `${Math.floor(count / 1000)}k`;
  const step = count < 10 ? 0 : count < 100 ? 1 : count < 1000 ? 2 : 3;
  const key = `${text}:${step}`;
  let icon = clusterIcons.get(key);
  if (!icon) {
    const size = CLUSTER_SIZES[step];
    icon = L.divIcon({ html: text, className: `map-cluster map-cluster-${step}`, iconSize: [size, size], iconAnchor: [size / 2, size / 2] });
    clusterIcons.set(key, icon);
  }
  return icon;
}

let stylesAdded = false;
function ensureClusterStyles(): void {
  if (stylesAdded || typeof document === 'undefined') return;
  stylesAdded = true;
  const style = document.createElement('style');
  style.textContent =
    `.map-cluster{display:flex;align-items:center;justify-content:center;border-radius:50%;box-sizing:border-box;` +
    `background:${colors.clusterBadge};color:${colors.white};border:3px solid rgba(255,255,255,.85);` +
    `box-shadow:0 1px 4px rgba(0,0,0,.35);font:600 14px/1 sans-serif}` +
    `.map-popup-button{display:flex;flex-direction:column;align-items:flex-start;gap:2px;border:none;background:none;` +
    `padding:0;cursor:pointer;text-align:left;font:inherit}`;
  document.head.append(style);
}
