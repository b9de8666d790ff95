import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { mapViewFake } from '../../../platform/map_view/fake';
import { positioningFake } from '../../../platform/positioning/fake';
import type { Pharmacy } from '../../../models/pharmacy';
import { setUpLoopbackBackend } from '../../../testing/loopback_server';
import { i18next, initI18n } from '../../../utils/i18n';
import { dialogStore } from '../../../widgets/common/dialog_store';
import { DEFAULT_CENTRE } from '../../map/map_geometry';
import { backend, opened, openDialogs, openLoadings, renderPage } from '../../map/__tests__/map_harness';
import type { RootStackParamList } from '../../../navigation/params';
import { PharmacyScreen, PharmacyScreenState } from '../pharmacy_screen';

beforeAll(() => initI18n('tr'));
const server = setUpLoopbackBackend(backend({}));

afterEach(() => jest.restoreAllMocks());

const NEAREST = 'pharmacy/nearest/40.9909/29.0303/20';
const pharmacy = (name: string, latitude: string, longitude: string, isNight?: string) => ({
  name, latitude, longitude, address: `${name} Cad. No:1`, phone: '902165550000', ...(isNight === undefined ? {} : { is_night: isNight }),
});
const MIXED = [pharmacy('Moda', '40.98', '29.02', '0'), pharmacy('Nöbetçi', '40.97', '29.04', '1'), pharmacy('Yeni', '40.99', '29.01'), pharmacy('Gece', '40.96', '29.05', '1')];

const requested = () => server.received.map((r) => r.url.replace(/^\/api\/v1\//, ''));
const markerTitles = () => mapViewFake.markers().map((m) => m.title);
const segmentAll = () => screen.getByLabelText(i18next.t('pharmacies.segment_all'));
const segmentDuty = () => screen.getByLabelText(i18next.t('pharmacies.segment_duty'));

async function openPharmacies(params: RootStackParamList['PharmacyScreen'], routes: Record<string, unknown>) {
  server.setHandler(backend(routes));
  const page = renderPage('PharmacyScreen', PharmacyScreen, params, ['PharmacyListScreen', 'PharmacyDetailScreen']);
  await waitFor(() => {
    expect(mapViewFake.isShown()).toBe(true);
    expect(server.received.length).toBeGreaterThan(0);
    expect(openLoadings()).toBe(0);
  });
  return page;
}

describe('PharmacyScreen', () => {
  it('loads the nearest pharmacies with every marker the default pin, name over address', async () => {
    await openPharmacies({}, { [NEAREST]: { result: MIXED } });
    expect(mapViewFake.initialCamera()).toMatchObject({ target: { latitude: 40.9909, longitude: 29.0303 }, zoom: 14 });
    expect(requested()).toEqual([NEAREST]);
    expect(mapViewFake.markers().map((m) => [m.title, m.snippet, m.icon])).toEqual(MIXED.map((p) => [p.name, p.address, undefined]));
    expect(mapViewFake.cameraCalls.at(-1)).toMatchObject({ kind: 'fitBounds', padding: 50 });
  });

  it('runs the marker pass once per load: one fit for the first load and one for a reload', async () => {
    await openPharmacies({}, { [NEAREST]: { result: MIXED } });
    const fits = () => mapViewFake.cameraCalls.filter((call) => call.kind === 'fitBounds').length;
    expect(fits()).toBe(1);
    await act(async () => fireEvent.press(screen.getByLabelText(i18next.t('pharmacies.tab.location'))));
    await waitFor(() => {
      expect(server.received).toHaveLength(2);
      expect(openLoadings()).toBe(0);
    });
    expect(fits()).toBe(2);
  });

  it('reloads around the phone in a language chosen while the page is open', async () => {
    await openPharmacies({}, { [NEAREST]: { result: MIXED } });
    await act(() => i18next.changeLanguage('en'));
    try {
      expect(i18next.t('loading')).not.toBe(i18next.t('loading', { lng: 'tr' }));
      let release: (() => void) | undefined;
      server.setHandler((request, response) => {
        release = () => backend({ [NEAREST]: { result: [] } })(request, response);
      });
      await act(async () => fireEvent.press(screen.getByLabelText(i18next.t('pharmacies.tab.location'))));
      await waitFor(() => expect(release).toBeDefined());
      expect(dialogStore.getState().loading.map((l) => l.text)).toEqual([i18next.t('loading')]);
      await act(async () => release!());
      await waitFor(() => expect(openLoadings()).toBe(0));
    } finally {
      await act(() => i18next.changeLanguage('tr'));
    }
  });

  it.each([
    ['city and district', { city: 'ankara', district: 'cankaya' }, 'pharmacy/list/ankara/cankaya'],
    ['a city alone', { city: 'ankara' }, 'pharmacy/list/ankara/'],
  ])('without a position opens on the default centre at zoom 7 and requests the opener\'s %s', async (_name, params, path) => {
    positioningFake.permission = 'denied';
    await openPharmacies(params, { [path]: { result: [pharmacy('Kızılay', '39.92', '32.85', '1')] } });
    expect(mapViewFake.initialCamera()).toMatchObject({ target: DEFAULT_CENTRE, zoom: 7 });
    expect(requested()).toEqual([path]);
    expect(markerTitles()).toEqual(['Kızılay']);
  });

  it('filters by segment without a request and restores every marker on the all segment', async () => {
    await openPharmacies({}, { [NEAREST]: { result: MIXED } });
    const before = server.received.length;
    await act(async () => fireEvent.press(segmentDuty()));
    expect(markerTitles()).toEqual(['Nöbetçi', 'Gece']);
    expect(segmentDuty().props.accessibilityState).toMatchObject({ selected: true });
    await act(async () => fireEvent.press(segmentAll()));
    expect(markerTitles()).toEqual(['Moda', 'Nöbetçi', 'Yeni', 'Gece']);
    expect(server.received.length).toBe(before);
  });

  it('keeps the markers of a list across segment changes and follows a reload with markers of the new pharmacies', async () => {
    await openPharmacies({}, { [NEAREST]: { result: MIXED } });
    const first = mapViewFake.markers();
    await act(async () => fireEvent.press(segmentDuty()));
    expect(mapViewFake.markers()).toEqual([first[1], first[3]]);
    await act(async () => fireEvent.press(segmentAll()));
    mapViewFake.markers().forEach((marker, i) => expect(marker).toBe(first[i]));

    // The same place under another name, one pharmacy moved, one gone: the reload's list, not the kept markers.
    const reloaded = [pharmacy('Moda Yeni', '40.98', '29.02', '1'), pharmacy('Nöbetçi', '40.95', '29.06', '1'), pharmacy('Yeni', '40.99', '29.01')];
    server.setHandler(backend({ [NEAREST]: { result: reloaded } }));
    await act(async () => fireEvent.press(screen.getByLabelText(i18next.t('pharmacies.tab.location'))));
    await waitFor(() => expect(markerTitles()).toEqual(['Moda Yeni', 'Nöbetçi', 'Yeni']));
    expect(mapViewFake.markers().map((m) => [m.id, m.snippet])).toEqual([
      ['40.98,29.02', 'Moda Yeni Cad. No:1'],
      ['40.95,29.06', 'Nöbetçi Cad. No:1'],
      ['40.99,29.01', 'Yeni Cad. No:1'],
    ]);
    await act(async () => fireEvent.press(segmentDuty()));
    expect(markerTitles()).toEqual(['Moda Yeni', 'Nöbetçi']);
    expect(PharmacyScreenState.get().selectedPharmacies.map((p) => p.name)).toEqual(['Moda Yeni', 'Nöbetçi']);
    fireEvent.press(screen.getByLabelText('Moda Yeni'));
    await screen.findByText('page PharmacyDetailScreen');
    expect((opened.at(-1)!.params as { pharmacy: Pharmacy }).pharmacy).toBe(PharmacyScreenState.get().pharmacies[0]);
  });

  it('duty segment with none on duty: no markers, the camera stays, an empty list titled by the segment', async () => {
    await openPharmacies({}, { [NEAREST]: { result: [pharmacy('Moda', '40.98', '29.02', '0'), pharmacy('Yeni', '40.99', '29.01')] } });
    const calls = mapViewFake.cameraCalls.length;
    await act(async () => fireEvent.press(segmentDuty()));
    expect(markerTitles()).toEqual([]);
    expect(mapViewFake.cameraCalls.length).toBe(calls);
    await act(async () => fireEvent.press(screen.getByLabelText(i18next.t('pharmacies.tab.list'))));
    await screen.findByText('page PharmacyListScreen');
    expect(opened.at(-1)!.params).toEqual({ pharmacies: [], segment: 1 });
  });

  it('nearest tab in the duty segment zooms to 16 on the first on-duty pharmacy', async () => {
    await openPharmacies({}, { [NEAREST]: { result: MIXED } });
    await act(async () => fireEvent.press(segmentDuty()));
    await act(async () => fireEvent.press(screen.getByLabelText(i18next.t('pharmacies.tab.nearest'))));
    expect(mapViewFake.cameraCalls.at(-1)).toEqual({ kind: 'animateTo', target: { latitude: 40.97, longitude: 29.04 }, zoom: 16 });
  });

  it('nearest tab without permission shows the pharmacy alert', async () => {
    positioningFake.permission = 'denied';
    await openPharmacies({ city: 'ankara' }, { 'pharmacy/list/ankara/': { result: [] } });
    await act(async () => fireEvent.press(screen.getByLabelText(i18next.t('pharmacies.tab.nearest'))));
    expect(openDialogs()).toEqual([{ kind: 'error', title: 'Uyarı', text: i18next.t('pharmacies.open_location_service') }]);
  });

  it('a marker label opens the detail page of its pharmacy', async () => {
    await openPharmacies({}, { [NEAREST]: { result: MIXED } });
    fireEvent.press(screen.getByLabelText('Gece'));
    await screen.findByText('page PharmacyDetailScreen');
    expect((opened.at(-1)!.params as { pharmacy: Pharmacy }).pharmacy.name).toBe('Gece');
  });

  it('a map created after the first load fits the loaded pharmacies, as the marker pass would have', async () => {
    mapViewFake.autoCreate = false;
    await openPharmacies({}, { [NEAREST]: { result: MIXED } });
    expect(mapViewFake.cameraCalls).toEqual([]);
    act(() => mapViewFake.createMap());
    expect(mapViewFake.cameraCalls).toEqual([
      { kind: 'fitBounds', bounds: { southwest: { latitude: 40.96, longitude: 29.01 }, northeast: { latitude: 40.99, longitude: 29.05 } }, padding: 50 },
    ]);
  });

  it('starts each visit without a map, while the list keeps the previous pharmacies until the load ends', async () => {
    const first = await openPharmacies({}, { [NEAREST]: { result: MIXED } });
    first.unmount();
    expect(PharmacyScreenState.get().selectedPharmacies).toHaveLength(4);
    let release!: () => void;
    server.setHandler((request, response) => {
      release = () => backend({ [NEAREST]: { result: [] } })(request, response);
    });
    renderPage('PharmacyScreen', PharmacyScreen, {}, ['PharmacyListScreen', 'PharmacyDetailScreen']);
    expect(mapViewFake.isShown()).toBe(false);
    await waitFor(() => expect(mapViewFake.isShown()).toBe(true));
    expect(PharmacyScreenState.get().selectedPharmacies).toHaveLength(4);
    await waitFor(() => expect(release).toBeDefined());
    await act(async () => release());
    await waitFor(() => expect(PharmacyScreenState.get().selectedPharmacies).toHaveLength(0));
    await waitFor(() => expect(openLoadings()).toBe(0));
  });
});
