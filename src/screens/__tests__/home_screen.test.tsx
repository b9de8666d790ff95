import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Device, DeviceMode } from '../../models/device';
import { setUpLoopbackBackend } from '../../testing/loopback_server';
import { renderPages } from '../../testing/render_pages';
import { Backend, withLocations } from '../../testing/scripted_backend';
import { i18next, initI18n , type TranslationKey } from '../../utils/i18n';
import { ReloadBar } from '../../widgets/common/reload_bar';
import { HomeScreen } from '../home_screen';
import { deviceInfoFake } from '../../platform/device_info/fake';
import { didChangeAppLifecycleState, initPlatform } from '../../services/startup';
import { LocationTracker } from '../../services/location_tracker';
import { json } from '../../testing/loopback_server';
import { dialogStore } from '../../widgets/common/dialog_store';

let backend: Backend;
const t = (key: TranslationKey) => i18next.t(key);
const hidden = { includeHiddenElements: true };

beforeAll(() => initI18n('tr'));
/** Paths that answer 500, as a backend that is down for them. */
const failing = new Set<string>();
const server = setUpLoopbackBackend((req, res) => (failing.has(req.url.replace('/api/v1/', '')) ? json(500, {})(req, res) : backend.handler(req, res)));
beforeEach(() => {
  backend = withLocations(new Backend());
  failing.clear();
  deviceInfoFake.identifier = 'dev-42';
});
afterEach(() => {
  jest.restoreAllMocks();
});

const paths = () => server.received.map((r) => r.url.replace('/api/v1/', ''));

describe('the home page', () => {
  it('shows the feed in order: homeland, header, notification and the news bar, then the news rows once the header has its area', async () => {
    backend.on('index', { result: { notification: { message: '  Su kesintisi  ', municipality_id: '35' }, news: [{ news_id: '5', title: 'Yol çalışması' }] } });
    backend.on('home/location', { result: { municipalities: [], municipalityTitle: '' } });
    const { currentRoute, currentParams } = renderPages({ HomeScreen: () => HomeScreen });
    expect(await screen.findByText('Su kesintisi')).toBeTruthy();
    expect(screen.getByText(t('home.no_homeland'))).toBeTruthy();
    expect(screen.getByText(t('home.location_please_wait'))).toBeTruthy();
    expect(screen.getByText(t('news.title'))).toBeTruthy();
    // The news rows wait for the area the page is opened for.
    expect(screen.queryByLabelText('Yol çalışması')).toBeNull();
    act(() => LocationTracker.shared.onLocationChanged.add(new Device({ mode: DeviceMode.manual, city: 'izmir' })));
    expect(await screen.findByText(t('home.location_municipality_not_found'))).toBeTruthy();
    fireEvent.press(await screen.findByLabelText('Yol çalışması'));
    await waitFor(() => expect(currentRoute()).toBe('NewsDetailScreen'));
    expect(currentParams()).toEqual({ newsId: 5 });
  });

  it('draws every news row in feed order, also those below the first screen', async () => {
    const titles = ['Birinci', 'İkinci', 'Üçüncü', 'Dördüncü', 'Beşinci', 'Altıncı', 'Yedinci'];
    backend.on('index', { result: { news: titles.map((title, index) => ({ news_id: String(index + 1), title })) } });
    backend.on('home/location', { result: { municipalities: [], municipalityTitle: '' } });
    renderPages({ HomeScreen: () => HomeScreen });
    await screen.findByText(t('news.title'));
    act(() => LocationTracker.shared.onLocationChanged.add(new Device({ mode: DeviceMode.manual, city: 'izmir' })));
    expect(await screen.findByLabelText('Yedinci')).toBeTruthy();
    const feed = screen.getByTestId('home-feed');
    expect(within(feed).getAllByRole('button').map((row) => row.props.accessibilityLabel).filter((label) => titles.includes(label))).toEqual(titles);
  });

  it('shows the news rows while the header still waits for a position, after a short while', async () => {
    backend.on('index', { result: { news: [{ news_id: '5', title: 'Yol çalışması' }] } });
    renderPages({ HomeScreen: () => HomeScreen });
    expect(await screen.findByLabelText('Yol çalışması', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText(t('home.location_please_wait'))).toBeTruthy();
  });

  it.each([
    ['without "news" there is no news bar', { result: { notification: { message: 'Duyuru' } } }, 'Duyuru'],
    ['an empty feed shows nothing below the title bar', { result: {} }, undefined],
  ])('%s', async (_name, reply, shown) => {
    backend.on('index', reply);
    renderPages({ HomeScreen: () => HomeScreen });
    await waitFor(() => expect(paths()).toContain('index'));
    if (shown) expect(await screen.findByText(shown)).toBeTruthy();
    else await waitFor(() => expect(screen.queryByLabelText(t('app.loading'))).toBeNull());
    expect(screen.queryByText(t('news.title'))).toBeNull();
    if (!shown) expect(screen.queryByText(t('home.no_homeland'))).toBeNull();
  });

  it('in a browser, the reload button loads the feed again, as pulling it does on a phone', async () => {
    jest.spyOn(ReloadBar, 'needed').mockReturnValue(true);
    backend.on('index', { result: { news: [{ news_id: '5', title: 'Yol çalışması' }] } });
    // An area is known, so the news rows follow the header at once.
    backend.on('home/location', { result: { municipalities: [], municipalityTitle: '' } });
    LocationTracker.shared.onLocationChanged.add(new Device({ mode: DeviceMode.manual, city: 'izmir' }));
    renderPages({ HomeScreen: () => HomeScreen });
    expect(await screen.findByText('Yol çalışması')).toBeTruthy();
    backend.on('index', { result: { news: [{ news_id: '6', title: 'Park açıldı' }] } });
    fireEvent.press(screen.getByRole('button', { name: t('app.reload') }));
    expect(await screen.findByText('Park açıldı')).toBeTruthy();
    expect(paths().filter((p) => p === 'index')).toHaveLength(2);
  });

  it('the options menu returns to positioning or picks an area by hand', async () => {
    backend.on('index', { result: { news: [] } });
    backend.on('home/location', { result: { municipalities: [{ municipality_id: '7', name: 'Konak Belediyesi' }], municipalityTitle: 'Konak' } });
    Device.shared = new Device({ deviceId: 'device-1', mode: DeviceMode.manual, city: 'izmir' });
    renderPages({ HomeScreen: () => HomeScreen });
    await screen.findByText(t('news.title'));

    fireEvent.press(screen.getByLabelText(t('app.more_options')));
    fireEvent.press(screen.getByRole('menuitem', { name: t('home.select_municipality') }));
    fireEvent.press(await screen.findByLabelText(`${t('location_dialog.city')}: ${t('location_dialog.select_city')}`));
    fireEvent.press(await screen.findByLabelText('İzmir'));
    await waitFor(() => expect(paths()).toContain('location/district/35'));
    await act(async () => fireEvent.press(screen.getByLabelText(t('home.show_municipality_button'))));
    expect(await screen.findByText('Konak')).toBeTruthy();
    expect([Device.shared.mode, Device.shared.country, Device.shared.city, Device.shared.district]).toEqual([DeviceMode.manual, 'tr', 'izmir', '']);

    fireEvent.press(screen.getByLabelText(t('app.more_options')));
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: t('home.show_location') })));
    await waitFor(() => expect(Device.shared.district).toBe('Kadıköy'));
    expect(Device.shared.mode).toBe(DeviceMode.location);
    expect(await screen.findByText('Konak')).toBeTruthy();
  });
});

describe('the side menu', () => {
  const order: TranslationKey[] = [
    'home.title', 'home.select_municipality', 'home.featured_municipality', 'home.pharmacy', 'home.place', 'home.geographical_signs', 'home.e_municipality',
    'municipality.complaint', 'municipality.my_complaints', 'home.poll', 'home.news', 'home.notification', 'home.contact', 'home.settings',
  ];

  async function openMenu() {
    backend.on('index', { result: { news: [] } });
    const page = renderPages({ HomeScreen: () => HomeScreen });
    await screen.findByText(t('news.title'));
    fireEvent.press(screen.getByLabelText(t('app.menu')));
    // The drawer animates on the next frame and then reports that it has opened: let that frame pass
    // inside act, so its report lands in it.
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
    return { page, menu: within(screen.getByTestId('main-drawer', hidden)) };
  }

  it('lists the fourteen entries in order', async () => {
    const { menu } = await openMenu();
    expect(menu.getAllByRole('menuitem', hidden).map((e) => e.props.accessibilityLabel)).toEqual(order.map(t));
  });

  it.each([
    ['home.news', 'NewsScreen', { municipalityId: 1 }],
    ['home.contact', 'ContactScreen', { municipality: { municipalityId: 1 } }],
    ['home.pharmacy', 'PharmacyScreen', { city: 'İstanbul', district: 'Kadıköy' }],
    ['home.place', 'PlaceScreen', { city: 'İstanbul' }],
    ['municipality.my_complaints', 'ComplaintListScreen', undefined],
  ] as const)('"%s" opens %s with what it needs', async (key, route, params) => {
    Device.shared = new Device({ city: 'İstanbul', district: 'Kadıköy' });
    const { page, menu } = await openMenu();
    fireEvent.press(menu.getByLabelText(t(key), hidden));
    await waitFor(() => expect(page.currentRoute()).toBe(route));
    if (params) expect(page.currentParams()).toMatchObject(params);
  });

  it('"home.title" gives a fresh home page', async () => {
    const { page, menu } = await openMenu();
    fireEvent.press(menu.getByLabelText(t('home.title'), hidden));
    await waitFor(() => expect(paths().filter((p) => p === 'index')).toHaveLength(2));
    expect(page.currentRoute()).toBe('HomeScreen');
    await screen.findByText(t('news.title'));
  });
});

describe('a start-up that cannot reach the service', () => {
  const registered = { device_id: 'dev-42', mode: 'location', country: 'TR', city: 'izmir', district: 'konak' };
  // The failed step goes to the unhandled-error log.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['"device/init" fails; the retry button', ['device/init'], () => fireEvent.press(screen.getByLabelText(t('home.startup_retry')))],
    ['the whole service is down; the retry button', ['device/init', 'index'], () => fireEvent.press(screen.getByLabelText(t('home.startup_retry')))],
    ['"device/init" fails; the phone comes back to the foreground', ['device/init'], () => didChangeAppLifecycleState('resumed', 'ios')],
  ])('%s runs it again from the failed step and fills the page', async (_name, down, retry) => {
    for (const path of down) failing.add(path);
    backend.on('index', { result: { news: [{ news_id: '5', title: 'Yol çalışması' }] } });
    backend.on('device/init', { device: registered });
    backend.on('home/location', { result: { municipalities: [{ municipality_id: '7', name: 'Konak Belediyesi' }], municipalityTitle: 'Konak' } });
    renderPages({ HomeScreen: () => HomeScreen });
    await act(() => initPlatform(() => true));

    expect(await screen.findByText(t('home.service_unreachable'), hidden)).toBeTruthy();
    expect(screen.queryByText(t('home.location_please_wait'), hidden)).toBeNull();
    // The sequence stopped there: no later step asked for anything, and a browser tab coming back
    // to the front does not retry on its own.
    didChangeAppLifecycleState('resumed', 'web');
    await act(async () => undefined);
    expect(paths().filter((p) => p !== 'index')).toEqual(['device/init']);

    act(() => dialogStore.reset());
    failing.clear();
    await act(async () => retry());
    expect(await screen.findByText('Konak')).toBeTruthy();
    expect(await screen.findByText('Yol çalışması')).toBeTruthy();
    expect(screen.queryByText(t('home.service_unreachable'))).toBeNull();
    expect(paths().filter((p) => p.startsWith('device/'))).toEqual(['device/init', 'device/init', 'device/update']);
  });
});
