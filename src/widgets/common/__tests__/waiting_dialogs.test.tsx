import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { GeographicalSign } from '../../../models/geographical_sign';
import { Municipality } from '../../../models/municipality';
import { Place } from '../../../models/place';
import { deviceInfoFake } from '../../../platform/device_info/fake';
import { mapViewFake } from '../../../platform/map_view/fake';
import { positioningFake } from '../../../platform/positioning/fake';
import { AppManager } from '../../../services/app_manager';
import { LocationTracker } from '../../../services/location_tracker';
import { setUpLoopbackBackend, type ReceivedRequest } from '../../../testing/loopback_server';
import { renderPages, type FirstPage, type PageLoaders } from '../../../testing/render_pages';
import { initI18n } from '../../../utils/i18n';
import { dialogStore } from '../dialog_store';

/** Every request waits until `release()`, then gets the reply of its path (404 for others). */
let replies: Record<string, unknown> = {};
let pending: { request: ReceivedRequest; response: ServerResponse }[] = [];
setUpLoopbackBackend((request, response) => {
  pending.push({ request, response });
});
function release() {
  for (const { request, response } of pending.splice(0)) {
    const path = request.url.replace(/^\/api\/v1\//, '');
    const found = Object.hasOwn(replies, path);
    response.writeHead(found ? 200 : 404, { 'Content-Type': 'application/json' });
    response.end(found ? JSON.stringify(replies[path]) : '{}');
  }
}

beforeAll(() => initI18n('tr'));
beforeEach(() => {
  pending = [];
  deviceInfoFake.reset();
  deviceInfoFake.identifier = 'dev-42';
  positioningFake.reset();
  mapViewFake.reset();
  AppManager.resetShared();
  LocationTracker.resetShared();
});
afterEach(() => {
  release();
  act(() => dialogStore.reset());
});

const loadingOpen = () => dialogStore.getState().loading.length > 0;

interface Case {
  page: FirstPage;
  drawn: PageLoaders;
  replies: Record<string, unknown>;
  dismissible: boolean;
  /** What the page shows once its load has ended. */
  shows: () => void;
}

const cases: [string, Case][] = [
  [
    'the e-municipality list',
    {
      page: { name: 'EMunicipalityScreen', params: { municipality: new Municipality({ municipalityId: 5 }) } },
      drawn: { EMunicipalityScreen: () => require('../../../screens/municipality/e_municipality_screen').EMunicipalityScreen },
      replies: { 'municipality/menu/5/tr': { result: [{ municipality_id: '5', name: 'Su Aboneliği', url: 'http://127.0.0.1/e/su', icon: 'tint' }] } },
      dismissible: true,
      shows: () => expect(screen.getByText('Su Aboneliği')).toBeTruthy(),
    },
  ],
  [
    'the geographical-sign detail page',
    {
      page: { name: 'GeographicalSignDetailScreen', params: { sign: new GeographicalSign({ id: 7, name: 'Aydın İnciri' }) } },
      drawn: { GeographicalSignDetailScreen: () => require('../../../screens/geographical_sign/geographical_sign_detail_screen').GeographicalSignDetailScreen },
      replies: { 'geographical_sign/detail/7': { result: [{ name: 'Dosya No', value: 'C2001/5' }] } },
      dismissible: true,
      shows: () => expect(screen.getByText('C2001/5')).toBeTruthy(),
    },
  ],
  [
    'the place map',
    {
      page: { name: 'PlaceScreen', params: {} },
      drawn: { PlaceScreen: () => require('../../../screens/place/place_screen').PlaceScreen },
      replies: { 'place/nearest/40.9909/29.0303/20': { result: [{ place_id: '1', name: 'Moda Sahili', latitude: '40.98', longitude: '29.02' }] } },
      dismissible: true,
      shows: () => expect(mapViewFake.markers().map((m) => m.title)).toEqual(['Moda Sahili']),
    },
  ],
  [
    'the place detail page',
    {
      page: { name: 'PlaceDetailScreen', params: { place: new Place({ placeId: 17, name: 'Anıtkabir' }) } },
      drawn: { PlaceDetailScreen: () => require('../../../screens/place/place_detail_screen').PlaceDetailScreen },
      replies: { 'place/show/17/tr': { result: { place_id: '17', name: 'Anıtkabir', city: 'Ankara', district: 'Çankaya' } } },
      dismissible: false,
      shows: () => expect(screen.getByText('Ankara / Çankaya')).toBeTruthy(),
    },
  ],
  [
    'the pharmacy map',
    {
      page: { name: 'PharmacyScreen', params: {} },
      drawn: { PharmacyScreen: () => require('../../../screens/pharmacy/pharmacy_screen').PharmacyScreen },
      replies: { 'pharmacy/nearest/40.9909/29.0303/20': { result: [{ name: 'Moda Eczanesi', latitude: '40.98', longitude: '29.02' }] } },
      dismissible: false,
      shows: () => expect(mapViewFake.markers().map((m) => m.title)).toEqual(['Moda Eczanesi']),
    },
  ],
  [
    'the settings page',
    {
      page: { name: 'SettingsScreen' },
      drawn: { SettingsScreen: () => require('../../../screens/settings/settings_screen').SettingsScreen },
      replies: { 'settings/get/dev-42': { settings: { language: 'tr' } } },
      dismissible: false,
      shows: () => expect(screen.getByText('Bildirimler')).toBeTruthy(),
    },
  ],
];

describe('waiting dialogs: which ones a tap beside them or the back key closes', () => {
  it.each(cases)('%s', async (_name, c) => {
    replies = c.replies;
    renderPages(c.drawn, c.page);
    await waitFor(() => expect(pending.length > 0 && loadingOpen()).toBe(true));

    fireEvent.press(screen.getByTestId('loading-beside'));
    expect(loadingOpen()).toBe(!c.dismissible);
    if (c.dismissible) {
      expect(dialogStore.back()).toBe(false);
    } else {
      // The back key leaves a modal one open too (and goes no further than the dialog).
      expect(dialogStore.back()).toBe(true);
      expect(loadingOpen()).toBe(true);
    }

    // Closing the dialog does not stop the load: its result is still shown.
    await act(async () => release());
    await waitFor(() => {
      release();
      expect(loadingOpen()).toBe(false);
      c.shows();
    });
  });
});
