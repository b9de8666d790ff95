/*
 * Runs the pharmacy and place screens against a scripted loopback backend with fake map,
 * permission and position, and checks the resulting requests, markers, camera moves and dialogs.
 * `open` installs the replies and renders the page; the tests then steer the order of events by
 * hand, creating the map, releasing a held reply or closing an alert at a chosen moment. Checks
 * that something did not happen come after a wait for the load, because before it they would pass
 * for a page that had done nothing yet.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { mapViewFake } from '../../../platform/map_view/fake';
import { positioning, positioningFake } from '../../../platform/positioning/fake';
import { City } from '../../../models/city';
import { District } from '../../../models/district';
import type { RootStackParamList } from '../../../navigation/params';
import { setUpLoopbackBackend } from '../../../testing/loopback_server';
import { i18next, initI18n } from '../../../utils/i18n';
import { dialogStore } from '../../../widgets/common/dialog_store';
import { LocationDialogResult } from '../../../widgets/location_dialog';
import { Helper } from '../../../widgets/helper';
import { PharmacyScreen } from '../../pharmacy/pharmacy_screen';
import { PlaceScreen } from '../../place/place_screen';
import { DEFAULT_CENTRE } from '../map_geometry';
import { backend, openDialogs, openLoadings, renderPage } from './map_harness';

// The tests find tabs and alerts by translated text from the same i18next instance the pages
// render with, so the language has to be set up before the first render.
beforeAll(() => initI18n('tr'));
const server = setUpLoopbackBackend(backend({}));

// Location dialog and position spies are undone here, so a canned answer from one test does not
// reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Strips the same prefix as `backend` does, so the results compare directly with the keys of the
 * scripted routes.
 */
const requested = () => server.received.map((r) => r.url.replace(/^\/api\/v1\//, ''));
/**
 * Coordinates are strings here while the expected bounds are numbers, so the conversion is
 * exercised too. The `place_id` is the same for every record; the tests tell markers apart by
 * title.
 */
const record = (name: string, latitude: string, longitude: string) => ({ place_id: '1', name, latitude, longitude, address: `${name} Cad.` });
const KADIKOY_PLACES = [record('Moda', '40.98', '29.02'), record('Fenerbahçe', '40.96', '29.05'), record('Haydarpaşa', '40.99', '29.01')];
/**
 * The corners mix records: south 40.96 and east 29.05 come from Fenerbahçe, north 40.99 and west
 * 29.01 from Haydarpaşa. Moda lies inside and sets no edge.
 */
const KADIKOY_BOUNDS = { southwest: { latitude: 40.96, longitude: 29.01 }, northeast: { latitude: 40.99, longitude: 29.05 } };
const AT_DEFAULT_CENTRE = `${DEFAULT_CENTRE.latitude}/${DEFAULT_CENTRE.longitude}/20`;

type MapPageName = 'PharmacyScreen' | 'PlaceScreen';
/**
 * `others` are the pages registered as recorders, so the screen has somewhere to navigate; `key`
 * is the prefix of the page's translation keys.
 */
const pages = {
  PharmacyScreen: { screen: PharmacyScreen, others: ['PharmacyListScreen', 'PharmacyDetailScreen'], key: 'pharmacies' },
  PlaceScreen: { screen: PlaceScreen, others: ['PlaceListScreen', 'PlaceDetailScreen'], key: 'places' },
} as const;

function open<R extends MapPageName>(name: R, params: RootStackParamList[R], routes: Record<string, unknown>) {
  // Has to precede the render: the page loads on its own once shown, and the handler given at
  // set-up answers 404 to everything.
  server.setHandler(backend(routes));
  const { screen: page, others } = pages[name];
  return renderPage(name, page, params, [...others]);
}

/**
 * The loading count is also zero before the load has begun, so a received request is required as
 * well. A marker pass that runs outside the load may still be going on afterwards, which is why
 * marker checks have their own `waitFor`.
 */
async function settled() {
  await waitFor(() => {
    expect(server.received.length).toBeGreaterThan(0);
    expect(openLoadings()).toBe(0);
  });
}

describe('a map created after its markers', () => {
  it('a pharmacy map created before its reply moves only when the markers come', async () => {
    mapViewFake.autoCreate = false;
    let release!: () => void;
    // The request stays unanswered until `release` is called, which fixes the order: map first,
    // reply second.
    server.setHandler((request, response) => {
      release = () => backend({ 'pharmacy/nearest/40.9909/29.0303/20': { result: KADIKOY_PLACES } })(request, response);
    });
    // Rendered directly because `open` would replace the handler that holds the reply back.
    renderPage('PharmacyScreen', PharmacyScreen, {}, ['PharmacyListScreen', 'PharmacyDetailScreen']);
    await waitFor(() => expect(release).toBeDefined());
    act(() => mapViewFake.createMap());
    // The marker set is still empty, so there are no bounds to fit and the camera stays put.
    expect(mapViewFake.cameraCalls).toEqual([]);
    await act(async () => release());
    await waitFor(() => expect(mapViewFake.cameraCalls).toEqual([{ kind: 'fitBounds', bounds: KADIKOY_BOUNDS, padding: 50 }]));
  });

  it('places of a search made before the map exists are fitted when it is created, and the first load follows', async () => {
    mapViewFake.autoCreate = false;
    // The nearest reply holds a single record with a title of its own, so its markers cannot be
    // mistaken for the three of the search.
    open('PlaceScreen', {}, { 'place/list/istanbul': { result: KADIKOY_PLACES }, 'place/nearest/40.9909/29.0303/20': { result: [record('Kalamış', '40.97', '29.04')] } });
    await waitFor(() => expect(mapViewFake.isShown()).toBe(true));
    // Must be in place before the press, since the search tab opens this dialog. With a city and
    // no district, the places are requested by the city slug alone.
    jest.spyOn(Helper, 'showLocationDialog').mockResolvedValue(new LocationDialogResult(new City({ slug: 'istanbul', name: 'İstanbul' }), undefined));
    await act(async () => fireEvent.press(screen.getByLabelText(i18next.t('places.tab.search'))));
    await waitFor(() => expect(mapViewFake.markers()).toHaveLength(3));
    await settled();
    // `fitAll` does nothing without a controller, so the search has filled the markers without
    // moving the camera.
    expect(mapViewFake.cameraCalls).toEqual([]);
    act(() => mapViewFake.createMap());
    expect(mapViewFake.cameraCalls).toEqual([{ kind: 'fitBounds', bounds: KADIKOY_BOUNDS, padding: 50 }]);
    await waitFor(() => expect(mapViewFake.markers().map((m) => m.title)).toEqual(['Kalamış']));
  });
});

describe('a map page without a position', () => {
  beforeEach(() => {
    positioningFake.permission = 'denied';
  });

  // [case, page, params, replies, the request of the first load]
  const offered: [string, MapPageName, object, Record<string, unknown>, string][] = [
    ['pharmacies, no city: the area nobody chose lists nothing', 'PharmacyScreen', {}, { 'pharmacy/list//': { result: [] } }, 'pharmacy/list//'],
    ['pharmacies, no city: the backend refuses the empty area', 'PharmacyScreen', {}, {}, 'pharmacy/list//'],
    ['places, no city: nothing near the middle of the country', 'PlaceScreen', {}, { [`place/nearest/${AT_DEFAULT_CENTRE}`]: { result: [] } }, `place/nearest/${AT_DEFAULT_CENTRE}`],
  ];
  it.each(offered)('%s: asks for the location service, then opens the city and district dialog', async (_case, name, params, routes, path) => {
    const dialog = jest.spyOn(Helper, 'showLocationDialog').mockResolvedValue(undefined);
    open(name, params, routes);
    const alert = { kind: 'error', title: 'Uyarı', text: i18next.t(`${pages[name].key}.open_location_service`) };
    await waitFor(() => expect(openDialogs()).toContainEqual(alert));
    // The dismissed dialog yields undefined, and the search tab then returns without a second
    // load, so the first request stays the only one.
    expect(requested()).toEqual([path]);
    // The dialog comes once the alert has been read.
    expect(dialog).not.toHaveBeenCalled();
    // Closing the alert settles the `closed` promise that `offerAreaIfEmpty` awaits. It is picked
    // by title, as the check above allows other dialogs beside it.
    act(() => dialogStore.getState().dialogs.find((d) => d.request.title === 'Uyarı')!.close());
    await waitFor(() => expect(dialog).toHaveBeenCalledTimes(1));
    // The tab is selected before the dialog opens, so it stays selected although no area was
    // chosen.
    expect(screen.getByLabelText(i18next.t(`${pages[name].key}.tab.search`)).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('the area chosen in that dialog is loaded and shown', async () => {
    jest.spyOn(Helper, 'showLocationDialog').mockResolvedValue(
      new LocationDialogResult(new City({ slug: 'istanbul', name: 'İstanbul' }), new District({ slug: 'kadikoy', name: 'Kadıköy' })),
    );
    open('PharmacyScreen', {}, { 'pharmacy/list//': { result: [] }, 'pharmacy/list/istanbul/kadikoy': { result: KADIKOY_PLACES } });
    await waitFor(() => expect(openDialogs()).toHaveLength(1));
    act(() => dialogStore.getState().dialogs[0].close());
    await waitFor(() => expect(mapViewFake.markers().map((m) => m.title)).toEqual(['Moda', 'Fenerbahçe', 'Haydarpaşa']));
    // With no city or district both slugs are empty, which gives `pharmacy/list//`; the chosen
    // area fills them in the second request.
    expect(requested()).toEqual(['pharmacy/list//', 'pharmacy/list/istanbul/kadikoy']);
    await settled();
    expect(openDialogs()).toEqual([]);
  });

  it('a page left while the alert is open opens no dialog', async () => {
    const dialog = jest.spyOn(Helper, 'showLocationDialog').mockResolvedValue(undefined);
    const page = open('PharmacyScreen', {}, { 'pharmacy/list//': { result: [] } });
    await waitFor(() => expect(openDialogs()).toHaveLength(1));
    const alert = dialogStore.getState().dialogs[0];
    page.unmount();
    // The async `act` lets the code waiting on the alert run on to its mounted check before the
    // dialog is asserted absent.
    await act(async () => alert.close());
    expect(dialog).not.toHaveBeenCalled();
  });

  // [case, page, params, replies, markers shown]: a city is known, or the load found something
  const notOffered: [string, MapPageName, object, Record<string, unknown>, number][] = [
    ['pharmacies of a city without any', 'PharmacyScreen', { city: 'bolu' }, { 'pharmacy/list/bolu/': { result: [] } }, 0],
    ['pharmacies found without a city', 'PharmacyScreen', {}, { 'pharmacy/list//': { result: KADIKOY_PLACES } }, 3],
    ['places of a city without any', 'PlaceScreen', { city: 'bolu' }, { 'place/list/bolu': { result: [] } }, 0],
    ['places near the middle of the country', 'PlaceScreen', {}, { [`place/nearest/${AT_DEFAULT_CENTRE}`]: { result: KADIKOY_PLACES } }, 3],
  ];
  // Covers both conditions that end `offerAreaIfEmpty` early: a non-empty load, or a known city
  // even when its load is empty.
  it.each(notOffered)('%s: no alert and no dialog', async (_case, name, params, routes, markers) => {
    const dialog = jest.spyOn(Helper, 'showLocationDialog').mockResolvedValue(undefined);
    open(name, params, routes);
    await settled();
    await waitFor(() => expect(mapViewFake.markers()).toHaveLength(markers));
    expect(openDialogs()).toEqual([]);
    expect(dialog).not.toHaveBeenCalled();
  });

  it('with a position, nearest pharmacies that are none leave the map as it is', async () => {
    // Overrides the denial set for the whole group.
    positioningFake.permission = 'whileInUse';
    const dialog = jest.spyOn(Helper, 'showLocationDialog').mockResolvedValue(undefined);
    open('PharmacyScreen', {}, { 'pharmacy/nearest/40.9909/29.0303/20': { result: [] } });
    await settled();
    expect(openDialogs()).toEqual([]);
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe('a map page waiting for its centre', () => {
  it.each(['PharmacyScreen', 'PlaceScreen'] as const)('%s: the spinner says it is loading, then the map replaces it', async (name) => {
    positioningFake.permission = 'whileInUse';
    let release!: () => void;
    const fix = new Promise<void>((resolve) => (release = resolve));
    // Holding the position back keeps the page without a centre, and so on its spinner, until
    // `release` is called.
    const spy = jest.spyOn(positioning, 'getCurrentPosition').mockImplementation(async () => {
      await fix;
      return { ...positioningFake.position };
    });
    open(name, {}, {});
    // The test renderer's role query skips spinners (they are not marked accessible); the web reads role and name.
    expect(await screen.findByLabelText('Yükleniyor')).toHaveProp('accessibilityRole', 'progressbar');
    await act(async () => release());
    await waitFor(() => expect(screen.queryByLabelText('Yükleniyor')).toBeNull());
    expect(spy).toHaveBeenCalled();
    // Lets the load that follows the centre finish within the test.
    await settled();
  });
});
