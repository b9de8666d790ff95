/*
 * Holds the fake and the native map to the same behaviour, then checks clustering and bounds
 * fitting on the native one alone. Each table row wraps loading, reading the last camera move and
 * tapping an info window, so the shared tests run unchanged on both. A test renders, calls load,
 * and only then uses the controller or taps. The native row reads its camera calls from the state
 * of the react-native-maps double, which is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { reactNativeMaps } from '../../../testing/react_native_maps';
import { MarkerClusters, padBounds } from '../clusters';
import { MapView as FakeMapView, mapViewFake } from '../fake';
import type { MapController, MapMarker, MapViewProps } from '../types';
import type { ComponentType } from 'react';

// babel-jest lifts this call above the imports, so the factory loads the double itself instead of
// using the imported name.
jest.mock('react-native-maps', () => jest.requireActual('../../../testing/react_native_maps').reactNativeMapsApi);

// The set-up maps the facility (this very file) to its fake: the native variant is loaded as it is.
const NativeMapView = jest.requireActual<typeof import('../index.native')>('../index.native').MapView;

const KADIKOY = { latitude: 40.99, longitude: 29.03 };
const marker = (id: string, latitude: number, longitude: number, onInfoWindowPress?: () => void): MapMarker => ({
  id,
  position: { latitude, longitude },
  title: `Eczane ${id}`,
  snippet: 'Moda Cd. 1',
  onInfoWindowPress,
});

interface Implementation {
  MapView: ComponentType<MapViewProps>;
  /** The map has loaded (and is 256 logical pixels wide). */
  load: () => void;
  /** The camera the controller last asked for, as target and zoom. */
  lastCameraMove: () => { target: unknown; zoom?: number } | undefined;
  /** Opens a marker's info window and taps it. */
  tapInfoWindow: (title: string) => void;
}

const implementations: [string, Implementation][] = [
  [
    'fake',
    {
      MapView: FakeMapView,
      // The fake hands over its controller in its mount effect, which render has already run.
      load: () => undefined,
      lastCameraMove() {
        const call = mapViewFake.cameraCalls.at(-1);
        return call?.kind === 'animateTo' ? { target: call.target, zoom: call.zoom } : undefined;
      },
      tapInfoWindow: (title) => fireEvent.press(screen.getByRole('button', { name: title })),
    },
  ],
  [
    'native',
    {
      MapView: NativeMapView,
      load: () =>
        act(() => {
          // At 256 pixels wide the width correction is log2(256 / 256) = 0, so markers are
          // clustered at exactly the region's zoom.
          reactNativeMaps.map.layOut(256, 256);
          reactNativeMaps.map.ready();
        }),
      lastCameraMove() {
        const call = reactNativeMaps.state.cameraCalls.at(-1);
        if (call?.kind !== 'animateCamera') return undefined;
        const { center, zoom } = call.camera as { center: unknown; zoom?: number };
        return { target: center, zoom };
      },
      tapInfoWindow(title) {
        fireEvent.press(screen.getByRole('button', { name: `marker ${title}` }));
        fireEvent.press(screen.getByRole('button', { name: `callout ${title}` }));
      },
    },
  ],
];

beforeEach(() => reactNativeMaps.reset());

describe.each(implementations)('map view (%s)', (_name, implementation) => {
  const { MapView } = implementation;

  it('hands over its controller once the map exists, and moves the camera with it', () => {
    const created: MapController[] = [];
    render(<MapView initialCamera={{ target: KADIKOY, zoom: 14 }} markers={[]} onMapCreated={(c) => created.push(c)} />);
    implementation.load();
    expect(created).toHaveLength(1);
    act(() => created[0].animateTo({ latitude: 41, longitude: 29 }, 16));
    expect(implementation.lastCameraMove()).toEqual({ target: { latitude: 41, longitude: 29 }, zoom: 16 });
  });

  it('opens the record of a tapped info window, drawing one marker per id', () => {
    const opened: string[] = [];
    // Id 'a' comes twice and the later entry wins, so 'old a' must never be heard. Zoom 17
    // matters: at 16 these two places lie about 56 pixels apart, within the 60-pixel cluster
    // radius, and would merge into one cluster without info windows.
    const markers = [marker('a', 40.99, 29.03, () => opened.push('old a')), marker('b', 40.9905, 29.031, () => opened.push('b')), marker('a', 40.99, 29.03, () => opened.push('a'))];
    render(<MapView initialCamera={{ target: KADIKOY, zoom: 17 }} markers={markers} />);
    implementation.load();
    expect(screen.getAllByText('Eczane a')).toHaveLength(1);
    implementation.tapInfoWindow('Eczane a');
    implementation.tapInfoWindow('Eczane b');
    expect(opened).toEqual(['a', 'b']);
  });
});

describe('map view (native) over react-native-maps', () => {
  /** 400 markers on a 20 × 20 grid, 0.001° apart. */
  const grid = Array.from({ length: 400 }, (_, i) => marker(`m${i}`, 40.99 + Math.floor(i / 20) * 0.001, 29.02 + (i % 20) * 0.001));
  const drawn = () => screen.queryAllByRole('button', { name: /^marker / }).map((element) => element.props.accessibilityLabel as string);
  // The inverse of zoomOfRegion: zoom 12 gives 360 / 4096 ≈ 0.088°, and log2(360 / 0.088) leads
  // back to 12.
  const region = (zoom: number) => ({ ...KADIKOY, latitudeDelta: 360 / 2 ** zoom, longitudeDelta: 360 / 2 ** zoom });
  const expectedAt = (zoom: number) => {
    const delta = 360 / 2 ** zoom;
    const view = { southwest: { latitude: KADIKOY.latitude - delta / 2, longitude: KADIKOY.longitude - delta / 2 }, northeast: { latitude: KADIKOY.latitude + delta / 2, longitude: KADIKOY.longitude + delta / 2 } };
    // The padding must equal the 0.5 used by the native view, or the two lists would differ at the
    // edges.
    return new MarkerClusters(grid)
      .itemsIn(padBounds(view, 0.5), zoom)
      .map((item) => (item.kind === 'cluster' ? `marker ${item.cluster.count} eczane` : `marker ${item.marker.title}`));
  };

  it('draws the clusters and markers the shared index gives for the settled region, and a cluster tap zooms in', () => {
    render(<NativeMapView initialCamera={{ target: KADIKOY, zoom: 12 }} markers={grid} clusterLabel={(n) => `${n} eczane`} />);
    implementation().load();
    act(() => reactNativeMaps.map.settle(region(12)));
    expect(drawn()).toEqual(expectedAt(12));
    // A marker drawn on its own has no count and becomes NaN, which spoils the sum. A total of 400
    // therefore means that everything drawn is a cluster and no grid marker is missing or counted
    // twice.
    const counts = drawn().map((name) => Number(/^marker (\d+) eczane$/.exec(name)?.[1]));
    expect(counts.reduce((a, b) => a + b)).toBe(400);

    fireEvent.press(screen.getByRole('button', { name: drawn()[0] }));
    const move = reactNativeMaps.state.cameraCalls.at(-1);
    expect(move).toMatchObject({ kind: 'animateCamera', camera: { zoom: expect.any(Number) } });
    const zoom = (move as unknown as { camera: { zoom: number } }).camera.zoom;
    // The tap asks for the cluster's expansion zoom, which is at most 17, one level past the last
    // that clusters.
    expect(zoom).toBeGreaterThan(12);

    // Drawing follows the last settled region, not the requested camera, so the test settles the
    // new region itself.
    act(() => reactNativeMaps.map.settle(region(18)));
    expect(drawn()).toEqual(expectedAt(18));
    // With its margin the view reaches 0.00137° from the centre each way, taking in three columns
    // and two rows of the grid: six markers.
    expect(drawn().length).toBeGreaterThan(1);
    expect(drawn().every((name) => name.startsWith('marker Eczane'))).toBe(true);
  });

  it('fits bounds with the padding on every side', () => {
    const created: MapController[] = [];
    render(<NativeMapView initialCamera={{ target: KADIKOY, zoom: 12 }} markers={[]} onMapCreated={(c) => created.push(c)} />);
    implementation().load();
    const bounds = { southwest: { latitude: 40.9, longitude: 29 }, northeast: { latitude: 41, longitude: 29.1 } };
    act(() => created[0].fitBounds(bounds, 24));
    // Two opposite corners are enough to span the bounds.
    expect(reactNativeMaps.state.cameraCalls.at(-1)).toEqual({
      kind: 'fitToCoordinates',
      coordinates: [bounds.southwest, bounds.northeast],
      options: { edgePadding: { top: 24, right: 24, bottom: 24, left: 24 }, animated: true },
    });
  });

  // Depends on the native row staying second in the table; with the rows swapped, load would be
  // the fake's no-op.
  function implementation() {
    return implementations[1][1];
  }
});
