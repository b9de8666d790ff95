import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { Platform } from 'react-native';
import { Device } from '../../../models/device';
import { deviceInfoFake } from '../../../platform/device_info/fake';
import { launcherFake } from '../../../platform/launcher/fake';
import { secureStorageFake } from '../../../platform/secure_storage/fake';
import { json, setUpLoopbackBackend, type Handler } from '../../../testing/loopback_server';
import { renderPages } from '../../../testing/render_pages';
import { config } from '../../../utils/config';
import { i18next, initI18n } from '../../../utils/i18n';
import { dialogStore } from '../../../widgets/common/dialog_store';

const drawn = {
  SettingsScreen: () => require('../settings_screen').SettingsScreen,
  LanguagesScreen: () => require('../languages_screen').LanguagesScreen,
};

const server = setUpLoopbackBackend(json(200, {}));

beforeEach(async () => {
  await initI18n('tr');
  deviceInfoFake.identifier = 'dev-42';
});

/** "settings/get" answers with `stored` (no "settings" when undefined); "settings" answers with `updateReply`. */
function backend(stored: unknown, updateReply: object = { status: true }): Handler {
  return (request, response) => {
    if (request.method === 'POST') return json(200, updateReply)(request, response);
    return json(200, stored === undefined ? { status: true } : { settings: stored })(request, response);
  };
}

const posts = () => server.received.filter((r) => r.method === 'POST').map((r) => r.fields.map((f) => [f.name, f.value]));
// A modal dialog hides the page from accessibility queries; the switch under it is still drawn.
const aSwitch = (label: string) => screen.getByLabelText(label, { includeHiddenElements: true });
// The native switch is drawn with `value` and `disabled` on iOS, `on` and `enabled` on Android.
const switchState = (label: string) => {
  const { props } = aSwitch(label);
  return Platform.OS === 'android' ? { on: props.on as boolean, enabled: props.enabled as boolean } : { on: props.value as boolean, enabled: !props.disabled };
};
const loaderGone = () => waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());

async function openSettings() {
  const page = renderPages(drawn, { name: 'SettingsScreen' });
  await waitFor(() => expect(server.received.some((r) => r.method === 'GET')).toBe(true));
  await loaderGone();
  return page;
}

/** The form "settings" gets with every switch on but the city's, in English, for device dev-42. */
const CITY_OFF_IN_ENGLISH = [
  ['notifications_active', 'true'],
  ['notifications_location', 'true'],
  ['notifications_homeland', 'true'],
  ['notifications_city', 'false'],
  ['notifications_district', 'true'],
  ['notifications_place', 'true'],
  ['language', 'en'],
  ['device_id', 'dev-42'],
];

describe('SettingsScreen', () => {
  it('loads the device\'s settings into three sections', async () => {
    server.setHandler(backend({ language: 'tr', notifications_active: '1', notifications_city: '0', notifications_place: 1 }));
    await openSettings();
    expect(server.received[0].url).toBe('/api/v1/settings/get/dev-42');
    for (const section of ['Genel', 'Bildirimler', 'Diğer']) expect(screen.getByText(section)).toBeTruthy();
    expect(screen.getByText('Türkçe')).toBeTruthy();
    expect(switchState('İlimin Bildirimleri')).toEqual({ on: false, enabled: true });
    expect(switchState('Gezilecek Yer Bildirimleri')).toEqual({ on: true, enabled: true });
  });

  it('shows no alert and an empty body when the device has no settings yet', async () => {
    server.setHandler(backend(undefined));
    await openSettings();
    expect(screen.getByText('Ayarlar')).toBeTruthy();
    expect(screen.queryByText('Genel')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('sends the switches, the language and the device after turning the city switch off', async () => {
    server.setHandler(backend({ language: 'en' }));
    await openSettings();
    fireEvent(aSwitch('İlimin Bildirimleri'), 'valueChange', false);
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0]).toEqual(CITY_OFF_IN_ENGLISH);
    await loaderGone();
    expect(switchState('İlimin Bildirimleri').on).toBe(false);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the five rows\' values while the master switch is off and enables them again', async () => {
    server.setHandler(backend({ notifications_active: '0', notifications_city: '1', notifications_district: '0' }));
    await openSettings();
    expect(switchState('Bildirimleri Al')).toEqual({ on: false, enabled: true });
    expect(switchState('İlimin Bildirimleri')).toEqual({ on: true, enabled: false });
    expect(switchState('İlçemin Bildirimleri')).toEqual({ on: false, enabled: false });

    fireEvent(aSwitch('Bildirimleri Al'), 'valueChange', true);
    await waitFor(() => expect(posts()).toHaveLength(1));
    await loaderGone();
    expect(switchState('İlimin Bildirimleri')).toEqual({ on: true, enabled: true });
    expect(switchState('İlçemin Bildirimleri')).toEqual({ on: false, enabled: true });

    fireEvent(aSwitch('Bildirimleri Al'), 'valueChange', false);
    await waitFor(() => expect(posts()).toHaveLength(2));
    // Turning the master off sends the other values unchanged.
    expect(posts()[1].slice(0, 6)).toEqual([
      ['notifications_active', 'false'],
      ['notifications_location', 'true'],
      ['notifications_homeland', 'true'],
      ['notifications_city', 'true'],
      ['notifications_district', 'false'],
      ['notifications_place', 'true'],
    ]);
  });

  it.each([
    ['a false status', { status: false }],
    ['no status', { message: 'saved' }],
  ])('alerts on %s and keeps the new value', async (_name, updateReply) => {
    server.setHandler(backend({}, updateReply));
    await openSettings();
    fireEvent(aSwitch('Memleketimin Bildirimleri'), 'valueChange', false);
    expect(await screen.findByText('Hata oluştu, lütfen tekrar deneyiniz')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(switchState('Memleketimin Bildirimleri').on).toBe(false);
  });

  it('shows the last values at once on a later visit and keeps them when the load yields nothing', async () => {
    server.setHandler(backend({ notifications_place: '0' }));
    const first = await openSettings();
    first.unmount();
    server.setHandler(json(500, {}));
    renderPages(drawn, { name: 'SettingsScreen' });
    // Under the loading indicator, before the new load has answered.
    expect(switchState('Gezilecek Yer Bildirimleri').on).toBe(false);
    expect(await screen.findByText('İçerikler yüklenemedi, tekrar deneyiniz')).toBeTruthy();
    await loaderGone();
    expect(switchState('Gezilecek Yer Bildirimleri').on).toBe(false);
  });

  it('opens the terms of use outside the app', async () => {
    server.setHandler(backend({}));
    await openSettings();
    fireEvent.press(screen.getByLabelText('Kullanım Sözleşmesi'));
    await waitFor(() => expect(launcherFake.opened).toEqual([config.termsUrl]));
  });
});

describe('the language flow', () => {
  it('switches the app to English at once, stores the code and sends it, without touching the device record', async () => {
    server.setHandler(backend({ language: 'tr' }));
    Device.shared.language = 'tr';
    const { currentRoute } = await openSettings();
    fireEvent.press(screen.getByLabelText('Dil, Türkçe'));
    await waitFor(() => expect(currentRoute()).toBe('LanguagesScreen'));
    fireEvent.press(await screen.findByLabelText('İngilizce'));

    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0].slice(6)).toEqual([
      ['language', 'en'],
      ['device_id', 'dev-42'],
    ]);
    await loaderGone();
    expect(currentRoute()).toBe('SettingsScreen');
    expect(i18next.language).toBe('en');
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(screen.getByLabelText('Language, English')).toBeTruthy();
    expect(secureStorageFake.values.get('language')).toBe('en');
    // Requests keep the device record's language until the record is next fetched.
    expect(Device.shared.language).toBe('tr');
  });

  it('a language page opened by its address (no opener waiting) hands the choice to the settings page below, which sends it', async () => {
    server.setHandler(backend({ language: 'tr', notifications_city: '0' }));
    const { navigation, currentRoute, names } = await openSettings();
    // What the address table opens for the language page's address: settings below, nobody waiting.
    act(() => navigation.dispatch(StackActions.push('LanguagesScreen', { language: 'tr' })));
    fireEvent.press(await screen.findByLabelText('İngilizce'));

    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0]).toEqual(CITY_OFF_IN_ENGLISH);
    await loaderGone();
    expect(currentRoute()).toBe('SettingsScreen');
    expect(names()).toEqual(['HomeScreen', 'SettingsScreen']);
    expect(screen.getByLabelText('Language, English')).toBeTruthy();
    expect(secureStorageFake.values.get('language')).toBe('en');
    // Sent once: the choice is taken out of the page's params.
    await act(async () => undefined);
    expect(posts()).toHaveLength(1);
  });

  it('changes and sends nothing when the user goes back without choosing', async () => {
    server.setHandler(backend({ language: 'en' }));
    const { navigation, currentRoute } = await openSettings();
    fireEvent.press(screen.getByLabelText('Dil, İngilizce'));
    await waitFor(() => expect(currentRoute()).toBe('LanguagesScreen'));
    act(() => navigation.goBack());
    await waitFor(() => expect(currentRoute()).toBe('SettingsScreen'));
    // The page hears "no choice" through a settled promise: let that run out. An update would show
    // the loading dialog before it sends anything.
    await act(async () => undefined);
    expect(dialogStore.getState().loading).toEqual([]);
    expect(posts()).toEqual([]);
    expect(screen.getByLabelText('Dil, İngilizce')).toBeTruthy();
    expect(secureStorageFake.writes).toEqual([]);
  });
});
