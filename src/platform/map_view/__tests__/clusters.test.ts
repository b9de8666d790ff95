/*
 * Checks how markers merge into clusters depending on zoom and view, and how a view is padded.
 * Most cases build an index from markers and ask it for the items within bounds at a zoom level.
 * The count helper adds up single and clustered markers alike, so a lost or doubled one shows in
 * the total.
 */
import { MarkerClusters, padBounds, type MapItem } from '../clusters';
import type { LatLngBounds, MapMarker } from '../types';

const marker = (id: string, latitude: number, longitude: number): MapMarker => ({ id, position: { latitude, longitude }, title: id });

/** 400 markers on a 20 × 20 grid, 0.001° apart, around Kadıköy. */
const grid = Array.from({ length: 400 }, (_, i) => marker(`m${i}`, 40.99 + Math.floor(i / 20) * 0.001, 29.02 + (i % 20) * 0.001));
/**
 * Wider than the grid, which spans 40.99 to 41.009 in latitude and 29.02 to 29.039 in longitude,
 * so every marker is in view.
 */
const aroundGrid: LatLngBounds = { southwest: { latitude: 40.9, longitude: 28.9 }, northeast: { latitude: 41.1, longitude: 29.2 } };

/**
 * A cluster of 5 and two single markers give 7.
 */
const countOf = (items: MapItem[]) => items.reduce((n, item) => n + (item.kind === 'cluster' ? item.cluster.count : 1), 0);
const clustersOf = (items: MapItem[]) => items.filter((item) => item.kind === 'cluster');

describe('marker clusters', () => {
  it.each([
    ['a city view merges the grid into one cluster', 10, (items: MapItem[]) => items.length === 1 && clustersOf(items).length === 1],
    ['a street view draws every marker on its own', 17, (items: MapItem[]) => items.length === 400 && clustersOf(items).length === 0],
  ])('%s and accounts for every marker', (_name, zoom, shape) => {
    const items = new MarkerClusters(grid).itemsIn(aroundGrid, zoom);
    expect(shape(items)).toBe(true);
    expect(countOf(items)).toBe(400);
  });

  it('zooms a tapped cluster to where it comes apart', () => {
    const index = new MarkerClusters(grid);
    const [first] = clustersOf(index.itemsIn(aroundGrid, 10));
    // Narrows the type for the lines below and also stops the test when the result is empty.
    if (first?.kind !== 'cluster') throw new Error('expected a cluster');
    expect(first.cluster.expansionZoom).toBeGreaterThan(10);
    // Only the zoom differs from the first query, so more than one item means the cluster came
    // apart.
    const after = index.itemsIn(aroundGrid, first.cluster.expansionZoom);
    expect(after.length).toBeGreaterThan(1);
    expect(countOf(after)).toBe(400);
  });

  it('gives back the marker objects themselves, one per id (the later one winning), and only those in view', () => {
    const later = marker('same', 41.5, 30);
    const items = new MarkerClusters([marker('same', 41.5, 30), later, marker('far', 38, 27)]).itemsIn(
      { southwest: { latitude: 41, longitude: 29.5 }, northeast: { latitude: 42, longitude: 30.5 } },
      14,
    );
    expect(items).toEqual([{ kind: 'marker', marker: later }]);
    // Both `same` markers have equal contents, so toEqual cannot tell them apart; only the
    // identity check shows that the later object won.
    expect(items[0].kind === 'marker' && items[0].marker).toBe(later);
  });

  it('finds markers on both sides of the 180th meridian in a view that crosses it', () => {
    // Longitude 181 is the same meridian as -179. `west` at -179.5 equals 180.5 and lies in view,
    // `away` at 170 does not.
    const items = new MarkerClusters([marker('east', -17, 179.5), marker('west', -17, -179.5), marker('away', -17, 170)]).itemsIn(
      { southwest: { latitude: -18, longitude: 179 }, northeast: { latitude: -16, longitude: 181 } },
      10,
    );
    // Sorted because the order of items does not matter here; a cluster would put false in the
    // list and fail the comparison.
    expect(items.map((item) => item.kind === 'marker' && item.marker.id).sort()).toEqual(['east', 'west']);
  });

  it('draws nothing for an empty set', () => {
    expect(new MarkerClusters([]).itemsIn(aroundGrid, 10)).toEqual([]);
  });

  it('pads a view by a share of its size, the latitude kept on the globe', () => {
    // The view is 10° high and 20° wide, so a share of 0.5 adds 5° and 10° on each side: 10 - 5 =
    // 5 and 40 + 10 = 50.
    expect(padBounds({ southwest: { latitude: 10, longitude: 20 }, northeast: { latitude: 20, longitude: 40 } }, 0.5)).toEqual({
      southwest: { latitude: 5, longitude: 10 },
      northeast: { latitude: 25, longitude: 50 },
    });
    // Half of the 160° height would give 80 + 80 = 160, which is held at 90.
    expect(padBounds({ southwest: { latitude: -80, longitude: 0 }, northeast: { latitude: 80, longitude: 10 } }, 0.5).northeast.latitude).toBe(90);
  });
});
