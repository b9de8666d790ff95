/*
 * Runs the place map screen against a loopback HTTP server and fakes of the map and of
 * positioning, and checks the requests, markers, camera moves and dialogs that follow. A test
 * first installs its routes, then opens the page, waits until the first load and its marker pass
 * are over, and only then presses a tab or changes the fakes. The server, the fakes and
 * `PlaceScreenState` live outside the rendered page, so what a test compares after a press is
 * usually counted just before it. The geometry helpers are tested on their own, without a page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { mapViewFake } from '../../../platform/map_view/fake';
import { positioningFake } from '../../../platform/positioning/fake';
import { City } from '../../../models/city';
import { District } from '../../../models/district';
import type { Place } from '../../../models/place';
import { setUpLoopbackBackend } from '../../../testing/loopback_server';
import { dialogStore } from '../../../widgets/common/dialog_store';
import { Helper } from '../../../widgets/helper';
import { i18next, initI18n } from '../../../utils/i18n';
import { boundsOf, createBounds, DEFAULT_CENTRE, markerIdOf, normalisePosition } from '../../map/map_geometry';
import { PlaceScreen, PlaceScreenState } from '../place_screen';
import { backend, opened, openDialogs, openLoadings, pngBytes, renderPage } from '../../map/__tests__/map_harness';

/**
 * Starts without routes; each page test installs its own through `serve`.
 */
const server = setUpLoopbackBackend(backend({}));
let origin = '';

// Some checks compare with literal Turkish text such as "Uyarı", so the language is fixed first.
// `origin` is the server's address without the API path, because the marker pictures are served
// outside it.
beforeAll(async () => {
  await initI18n('tr');
  origin = server.baseUrl.replace(/\/api\/v1\/$/, '');
});

// Puts `Helper.showLocationDialog` back, so a dialog answer set up by one test does not reach the
// next.
afterEach(() => jest.restoreAllMocks());

/**
 * The phone's position as it is written in the path of a nearest request.
 */
const KADIKOY = '40.9909/29.0303';
/**
 * Coordinates are strings here, as in the backend's answer, which lets a test pass one that is not
 * a number. All places share one id, so the tests tell them apart by name.
 */
const place = (name: string, latitude: string, longitude: string, extra: object = {}) => ({ place_id: '1', name, latitude, longitude, ...extra });

function serve(routes: Record<string, unknown>, pictures: Record<string, Buffer> = {}) {
  server.setHandler(backend(routes, pictures));
}

/**
 * Cuts the API prefix so that the paths compare directly with the route keys; a picture path has
 * no such prefix and stays whole.
 */
const requested = () => server.received.map((r) => r.url.replace(/^\/api\/v1\//, ''));
const markerTitles = () => mapViewFake.markers().map((m) => m.title);

/**
 * The page looks for a position before it shows the map on a first visit, so the helper waits for
 * the map. It does not wait for the places; `settled` does that.
 */
async function openPlaces(params: { city?: string } = {}) {
  renderPage('PlaceScreen', PlaceScreen, params, ['PlaceListScreen', 'PlaceDetailScreen']);
  await waitFor(() => expect(mapViewFake.isShown()).toBe(true));
}

/**
 * Waits until every load and marker pass has ended: a load hands over to its marker pass in one step
 * (its indicator closes as the pass's opens), so no indicator once a request was made means done.
 */
async function settled() {
  await waitFor(() => {
    expect(server.received.length).toBeGreaterThan(0);
    expect(openLoadings()).toBe(0);
  });
}

describe('map geometry', () => {
  // Longitude wraps into the range from -180 up to but not including 180: 190 - 360 = -170, and
  // 540 - 720 = -180. Latitude does not wrap but stops at the poles, so 95 becomes 90.
  it.each([
    [39.9, 32.85, 39.9, 32.85],
    [41, 190, 41, -170],
    [41, -190, 41, 170],
    [41, 180, 41, -180],
    [41, 540, 41, -180],
    [95, 10, 90, 10],
    [-100, 10, -90, 10],
  ])('normalises (%p, %p) to (%p, %p)', (lat, lng, expectedLat, expectedLng) => {
    expect(normalisePosition(lat, lng)).toEqual({ latitude: expectedLat, longitude: expectedLng });
  });

  it('gives a single point as bounds of one place, both corners equal', () => {
    const bounds = createBounds([{ latitude: 39.9, longitude: 32.85 }]);
    expect(bounds.southwest).toEqual(bounds.northeast);
    expect(bounds.southwest).toEqual({ latitude: 39.9, longitude: 32.85 });
  });

  it('takes the extremes of every position and nothing for no markers', () => {
    const bounds = createBounds([
      { latitude: 40, longitude: 30 },
      { latitude: 38, longitude: 33 },
      { latitude: 39, longitude: 28 },
    ]);
    // Each side is taken separately: south 38 comes from the second position and west 28 from the
    // third, so the corner itself is none of the positions given.
    expect(bounds).toEqual({ southwest: { latitude: 38, longitude: 28 }, northeast: { latitude: 40, longitude: 33 } });
    expect(boundsOf([])).toBeUndefined();
  });
});

describe('PlaceScreen', () => {
  // Follows a whole first visit: the position sets the camera, the map's creation starts the load,
  // and the marker pass ends with the fit.
  it('centres on the phone, loads the nearest places, fits them with padding 50 and closes the indicator', async () => {
    serve({
      [`place/nearest/${KADIKOY}/20`]: { result: [place('Moda', '40.98', '29.02'), place('Haydarpaşa', '40.99', '29.01'), place('Bilinmez', 'kuzey', '29.0')] },
    });
    await openPlaces();
    expect(mapViewFake.initialCamera()).toEqual({ target: { latitude: 40.9909, longitude: 29.0303 }, zoom: 14, bearing: 0, tilt: 0 });
    await settled();
    expect(requested()).toEqual([`place/nearest/${KADIKOY}/20`]);
    expect(markerTitles()).toEqual(['Moda', 'Haydarpaşa']);
    // The whole list is compared, so an extra camera move fails too. The first call comes when the
    // map is created without markers, the second from the end of the pass. Latitude 40.98 is
    // Moda's and longitude 29.01 is Haydarpaşa's.
    expect(mapViewFake.cameraCalls).toEqual([
      { kind: 'animateTo', target: { latitude: 40.9909, longitude: 29.0303 } },
      { kind: 'fitBounds', bounds: { southwest: { latitude: 40.98, longitude: 29.01 }, northeast: { latitude: 40.99, longitude: 29.02 } }, padding: 50 },
    ]);
    // The place whose latitude is not a number has no marker but is still listed.
    fireEvent.press(screen.getByLabelText(i18next.t('places.tab.list')));
    const list = opened.find((o) => o.route === 'PlaceListScreen')!.params as { places: Place[] };
    expect(list.places.map((p) => p.name)).toEqual(['Moda', 'Haydarpaşa', 'Bilinmez']);
  });

  it('normalises place positions for markers and their ids', async () => {
    serve({ [`place/nearest/${KADIKOY}/20`]: { result: [place('Uzak', '41.0', '190.0')] } });
    await openPlaces();
    await settled();
    // The id is made from the normalised position, 190 - 360 = -170, so both spellings of one
    // meridian give the same marker.
    expect(mapViewFake.markers().map((m) => [m.id, m.position])).toEqual([[markerIdOf({ latitude: 41, longitude: -170 }), { latitude: 41, longitude: -170 }]]);
  });

  // A marker's id depends on its position alone, and the pass stores markers in a map by id. The
  // second place therefore overwrites the entry of the first.
  it('shows one marker, the later place, for two places at the same coordinates', async () => {
    serve({ [`place/nearest/${KADIKOY}/20`]: { result: [place('Önce', '40.98', '29.02'), place('Sonra', '40.98', '29.02')] } });
    await openPlaces();
    await settled();
    expect(markerTitles()).toEqual(['Sonra']);
  });

  // Without a city the load goes by the default centre. With one, the camera still opens on the
  // default centre but the city's list is requested instead, and no nearest request is made.
  it.each([
    ['no city', {}, `place/nearest/${DEFAULT_CENTRE.latitude}/${DEFAULT_CENTRE.longitude}/20`],
    ['the city of the opener', { city: 'ankara' }, 'place/list/ankara'],
  ])('without a position opens on the default centre at zoom 7 and, with %s, requests %s', async (_name, params, path) => {
    positioningFake.permission = 'denied';
    serve({ [path]: { result: [place('Anıtkabir', '39.925', '32.8369')] } });
    await openPlaces(params);
    expect(mapViewFake.initialCamera()).toMatchObject({ target: DEFAULT_CENTRE, zoom: 7 });
    await settled();
    expect(requested()).toEqual([path]);
    expect(markerTitles()).toEqual(['Anıtkabir']);
  });

  it('draws a marker picture fetched without the backend headers, the default pin otherwise, and survives a bad picture', async () => {
    // Covers the ways a marker gets its icon: two places with one address, an address the server
    // has no picture for, bytes that are no image, and a place without an address.
    serve(
      {
        [`place/nearest/${KADIKOY}/20`]: {
          result: [
            place('Resimli', '40.98', '29.02', { marker_icon: `${origin}/pics/pin.png` }),
            place('Aynı Resim', '40.99', '29.01', { marker_icon: `${origin}/pics/pin.png` }),
            place('Kayıp', '40.97', '29.03', { marker_icon: `${origin}/pics/missing.png` }),
            place('Bozuk', '40.96', '29.04', { marker_icon: `${origin}/pics/broken.png` }),
            place('Sade', '40.95', '29.05'),
          ],
        },
      },
      { '/pics/pin.png': pngBytes(24, 36), '/pics/broken.png': Buffer.from('not a picture') },
    );
    await openPlaces();
    await settled();
    const icons = Object.fromEntries(mapViewFake.markers().map((m) => [m.title, m.icon]));
    expect(icons['Resimli']).toMatchObject({ width: 24, height: 36 });
    expect(icons['Resimli']!.uri.startsWith('data:image/png;base64,')).toBe(true);
    // Places sharing a pin picture share one request.
    expect(icons['Aynı Resim']).toEqual(icons['Resimli']);
    expect(server.received.filter((r) => r.url === '/pics/pin.png')).toHaveLength(1);
    // Three different paths end in undefined here: a failed request, bytes that could not be read
    // as a picture, and no request at all.
    expect([icons['Kayıp'], icons['Bozuk'], icons['Sade']]).toEqual([undefined, undefined, undefined]);
    const pictureRequest = server.received.find((r) => r.url === '/pics/pin.png')!;
    expect(pictureRequest.headers.authorization).toBeUndefined();
    expect(pictureRequest.headers.language).toBeUndefined();
    // The fit runs only after the marker pass has resolved, so finding it last shows that the bad
    // pictures did not end the pass early.
    expect(mapViewFake.cameraCalls.at(-1)).toMatchObject({ kind: 'fitBounds', padding: 50 });
    expect(openLoadings()).toBe(0);
  });

  it('opens the detail page from a marker label', async () => {
    serve({ [`place/nearest/${KADIKOY}/20`]: { result: [place('Moda', '40.98', '29.02')] } });
    await openPlaces();
    await settled();
    expect(mapViewFake.markers()[0].snippet).toBe(i18next.t('places.detail'));
    fireEvent.press(screen.getByLabelText('Moda'));
    await screen.findByText('page PlaceDetailScreen');
    // The label hands over the place object itself, not just its id, and the detail page takes its
    // first title from it.
    expect((opened.at(-1)!.params as { place: Place }).place.name).toBe('Moda');
  });

  // Tabs 0 and 1 are the two that depend on the phone's position.
  it.each([0, 1])('tab %p without permission shows the "Uyarı" alert and changes nothing else', async (tab) => {
    positioningFake.permission = 'denied';
    serve({ [`place/nearest/${DEFAULT_CENTRE.latitude}/${DEFAULT_CENTRE.longitude}/20`]: { result: [place('Anıtkabir', '39.925', '32.8369')] } });
    await openPlaces();
    await settled();
    // The first load has already made a request and moved the camera, so the counts are taken here
    // and compared after the press.
    const before = server.received.length;
    const calls = mapViewFake.cameraCalls.length;
    const label = [i18next.t('places.tab.nearest'), i18next.t('places.tab.location')][tab];
    await act(async () => fireEvent.press(screen.getByLabelText(label)));
    expect(openDialogs()).toEqual([{ kind: 'error', title: 'Uyarı', text: i18next.t('places.open_location_service') }]);
    expect(server.received.length).toBe(before);
    expect(mapViewFake.cameraCalls.length).toBe(calls);
    // The pressed tab is highlighted even though its action was refused.
    expect(screen.getByLabelText(label).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('speaks a language chosen while it is open: the tabs\' alert and the loading indicator', async () => {
    positioningFake.permission = 'denied';
    // A place near the default centre: an empty start without a city would offer the area dialog first.
    serve({ [`place/nearest/${DEFAULT_CENTRE.latitude}/${DEFAULT_CENTRE.longitude}/20`]: { result: [place('Anıtkabir', '39.925', '32.8369')] } });
    await openPlaces();
    await settled();
    // Changed after the page has opened, so texts captured at the first render would still be
    // Turkish and fail the checks below.
    await act(() => i18next.changeLanguage('en'));
    try {
      // Guards the test itself: if a text were the same in both languages, the later comparisons
      // would pass without any change of language.
      for (const key of ['loading', 'places.open_location_service'] as const) expect(i18next.t(key)).not.toBe(i18next.t(key, { lng: 'tr' }));
      await act(async () => fireEvent.press(screen.getByLabelText(i18next.t('places.tab.nearest'))));
      expect(openDialogs().map((d) => d.text)).toEqual([i18next.t('places.open_location_service')]);

      let release: (() => void) | undefined;
      // Holds the answer back: the handler only stores a function that will send it. The load
      // stays pending, and its indicator open, until the test calls `release`.
      server.setHandler((request, response) => {
        release = () => backend({ 'place/list/ankara': { result: [] } })(request, response);
      });
      jest.spyOn(Helper, 'showLocationDialog').mockResolvedValue({ city: new City({ slug: 'ankara' }), district: undefined });
      await act(async () => fireEvent.press(screen.getByLabelText(i18next.t('places.tab.search'))));
      // `release` is set when the request arrives, so from here on the load is known to be
      // waiting.
      await waitFor(() => expect(release).toBeDefined());
      expect(dialogStore.getState().loading.map((l) => l.text)).toEqual([i18next.t('loading')]);
      await act(async () => release!());
      await waitFor(() => expect(openLoadings()).toBe(0));
    } finally {
      // The language is shared by the whole file, so it is put back even when a check above fails.
      await act(() => i18next.changeLanguage('tr'));
    }
  });

  it('location tab without a position highlights the search tab and opens the dialog', async () => {
    // An empty answer opens no dialog at this point, because the area is offered only when the
    // page started without a position.
    serve({ [`place/nearest/${KADIKOY}/20`]: { result: [] } });
    await openPlaces();
    await settled();
    const dialog = jest.spyOn(Helper, 'showLocationDialog').mockResolvedValue(undefined);
    // Both sources are emptied, the current fix and the last known position. Permission stays
    // granted, so this is not the case that shows the alert.
    positioningFake.currentFixAvailable = false;
    positioningFake.lastKnown = undefined;
    await act(async () => fireEvent.press(screen.getByLabelText(i18next.t('places.tab.location'))));
    await waitFor(() => expect(dialog).toHaveBeenCalledTimes(1));
    expect(screen.getByLabelText(i18next.t('places.tab.search')).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('location tab with a position reloads around it', async () => {
    // The route key must read `41.0`, as the request writes a whole number of degrees with one
    // decimal.
    serve({ [`place/nearest/${KADIKOY}/20`]: { result: [place('Moda', '40.98', '29.02')] }, 'place/nearest/41.0/29.5/20': { result: [place('Yeni', '41.0', '29.5')] } });
    await openPlaces();
    await settled();
    // Moved only after the first load, so the new position can reach the page through the tab
    // press alone.
    positioningFake.position = { latitude: 41, longitude: 29.5 };
    await act(async () => fireEvent.press(screen.getByLabelText(i18next.t('places.tab.location'))));
    await waitFor(() => expect(markerTitles()).toEqual(['Yeni']));
    // The new centre is also kept in the store, where the next visit finds it.
    expect(PlaceScreenState.get().initialPosition).toEqual({ latitude: 41, longitude: 29.5 });
    expect(requested().at(-1)).toBe('place/nearest/41.0/29.5/20');
  });

  it('search tab: a cancelled dialog keeps everything; a chosen city lists the whole city', async () => {
    serve({ [`place/nearest/${KADIKOY}/20`]: { result: [place('Moda', '40.98', '29.02')] }, 'place/list/ankara': { result: [place('Anıtkabir', '39.925', '32.8369')] } });
    await openPlaces();
    await settled();
    // Undefined is the answer of a cancelled dialog. It is given once, so the second press can get
    // a different one.
    const dialog = jest.spyOn(Helper, 'showLocationDialog').mockResolvedValueOnce(undefined);
    const before = server.received.length;
    await act(async () => fireEvent.press(screen.getByLabelText(i18next.t('places.tab.search'))));
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(server.received.length).toBe(before);
    expect(markerTitles()).toEqual(['Moda']);

    dialog.mockResolvedValueOnce({ city: new City({ slug: 'ankara', name: 'Ankara' }), district: new District({ slug: 'cankaya', name: 'Çankaya' }) });
    await act(async () => fireEvent.press(screen.getByLabelText(i18next.t('places.tab.search'))));
    await waitFor(() => expect(markerTitles()).toEqual(['Anıtkabir']));
    // A district was chosen too, but the request names only the city.
    expect(requested().at(-1)).toBe('place/list/ankara');
    // The marker appears before the pass has fitted the camera and closed its indicator, so the
    // test waits for that end as well.
    await waitFor(() => expect(openLoadings()).toBe(0));
  });

  it('nearest tab zooms to the first place at 16, and does nothing without places', async () => {
    serve({ [`place/nearest/${KADIKOY}/20`]: { result: [] } });
    await openPlaces();
    await settled();
    // The camera already moved to the centre when the map was created, so the count is compared
    // rather than expected to be zero.
    const calls = mapViewFake.cameraCalls.length;
    await act(async () => fireEvent.press(screen.getByLabelText(i18next.t('places.tab.nearest'))));
    expect(mapViewFake.cameraCalls.length).toBe(calls);
    expect(openDialogs()).toEqual([]);

    // Written straight into the store, without a load: the tab reads `selectedPlaces` at the
    // moment of the press.
    PlaceScreenState.patch({ selectedPlaces: [{ name: 'İlk', latitude: 40.98, longitude: 29.02 } as Place, { name: 'İkinci', latitude: 41, longitude: 29 } as Place] });
    await act(async () => fireEvent.press(screen.getByLabelText(i18next.t('places.tab.nearest'))));
    expect(mapViewFake.cameraCalls.at(-1)).toEqual({ kind: 'animateTo', target: { latitude: 40.98, longitude: 29.02 }, zoom: 16 });
  });

  // The marker pass runs for an empty list too. It replaces the old set first, which removes Moda,
  // and its closing fit has nothing to show.
  it('a load with no places clears the markers and leaves the camera where it is', async () => {
    serve({ [`place/nearest/${KADIKOY}/20`]: { result: [place('Moda', '40.98', '29.02')] }, 'place/list/ankara': { result: [] } });
    await openPlaces();
    await settled();
    const calls = mapViewFake.cameraCalls.length;
    jest.spyOn(Helper, 'showLocationDialog').mockResolvedValue({ city: new City({ slug: 'ankara' }), district: undefined });
    await act(async () => fireEvent.press(screen.getByLabelText(i18next.t('places.tab.search'))));
    await waitFor(() => expect(markerTitles()).toEqual([]));
    await waitFor(() => expect(openLoadings()).toBe(0));
    expect(mapViewFake.cameraCalls.length).toBe(calls);
  });

  it('keeps the centre and the places for the next visit', async () => {
    serve({ [`place/nearest/${KADIKOY}/20`]: { result: [place('Moda', '40.98', '29.02')] } });
    // Rendered directly instead of through `openPlaces`, because the test needs the handle to
    // unmount the page.
    const first = renderPage('PlaceScreen', PlaceScreen, {}, ['PlaceListScreen', 'PlaceDetailScreen']);
    await settled();
    first.unmount();
    expect(PlaceScreenState.get().places.map((p) => p.name)).toEqual(['Moda']);
    // `settled` asks for at least one request. Without this reset the first visit's request would
    // satisfy it before the second visit had loaded anything.
    server.received.length = 0;
    renderPage('PlaceScreen', PlaceScreen, {}, ['PlaceListScreen', 'PlaceDetailScreen']);
    // The map is there at once, on the previous centre.
    expect(mapViewFake.isShown()).toBe(true);
    expect(mapViewFake.initialCamera()).toMatchObject({ target: { latitude: 40.9909, longitude: 29.0303 }, zoom: 14 });
    // Lets the second visit's load finish, so that it does not run on past the end of the test.
    await settled();
  });
});
