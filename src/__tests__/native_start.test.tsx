import { loadAfresh, nativeApplication, nativeLocation, nativeTimeline, oneSignal, resetNativeModules } from '../testing/native_modules';
import { startDemoBackend } from '../testing/demo_backend';

// The phone's build: every platform facility is its native variant...
jest.mock('../platform/app_storage', () => jest.requireActual('../platform/app_storage/index.native'));
jest.mock('../platform/contrast', () => jest.requireActual('../platform/contrast/index.native'));
jest.mock('../platform/device_info', () => jest.requireActual('../platform/device_info/index.native'));
jest.mock('../platform/font_scale', () => jest.requireActual('../platform/font_scale/index.native'));
jest.mock('../platform/image_encoder', () => jest.requireActual('../platform/image_encoder/index.native'));
jest.mock('../platform/keyboard', () => jest.requireActual('../platform/keyboard/index.native'));
jest.mock('../platform/launcher', () => jest.requireActual('../platform/launcher/index.native'));
jest.mock('../platform/lifecycle', () => jest.requireActual('../platform/lifecycle/index.native'));
jest.mock('../platform/map_view', () => jest.requireActual('../platform/map_view/index.native'));
jest.mock('../platform/network_state', () => jest.requireActual('../platform/network_state/index.native'));
jest.mock('../platform/offline_cache', () => jest.requireActual('../platform/offline_cache/index.native'));
jest.mock('../platform/permissions', () => jest.requireActual('../platform/permissions/index.native'));
jest.mock('../platform/picture_picker', () => jest.requireActual('../platform/picture_picker/index.native'));
jest.mock('../platform/positioning', () => jest.requireActual('../platform/positioning/index.native'));
jest.mock('../platform/push', () => jest.requireActual('../platform/push/index.native'));
jest.mock('../platform/secure_storage', () => jest.requireActual('../platform/secure_storage/index.native'));
jest.mock('../platform/web_view', () => jest.requireActual('../platform/web_view/index.native'));
// ...over the libraries' JavaScript, with the phone's side stood in for.
jest.mock('../../node_modules/expo-location/build/ExpoLocation', () => ({ __esModule: true, default: jest.requireActual('../testing/native_modules').nativeLocation }));
jest.mock('expo-image-picker/src/ExponentImagePicker', () => ({ __esModule: true, default: jest.requireActual('../testing/native_modules').nativeImagePicker }));
jest.mock('../../node_modules/react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () => ({
  __esModule: true,
  default: jest.requireActual('../testing/native_modules').nativePermissionsAndroid,
}));
jest.mock('react-native-onesignal', () => jest.requireActual('../testing/native_modules').oneSignal.api);
jest.mock('expo-network/build/ExpoNetwork', () => ({ __esModule: true, default: jest.requireActual('../testing/native_modules').nativeNetwork }));
jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({ __esModule: true, default: jest.requireActual('../testing/native_modules').nativeSecureStore }));
jest.mock('../../node_modules/expo-application/build/ExpoApplication', () => ({ __esModule: true, default: jest.requireActual('../testing/native_modules').nativeApplication }));
jest.mock('../../node_modules/expo-image-manipulator/build/NativeImageManipulatorModule', () => ({ __esModule: true, default: jest.requireActual('../testing/image_manipulator').imageManipulator }));
jest.mock('react-native-maps', () => jest.requireActual('../testing/react_native_maps').reactNativeMapsApi);
jest.mock('react-native-webview', () => jest.requireActual('../testing/react_native_webview').reactNativeWebViewApi);

let backend: Awaited<ReturnType<typeof startDemoBackend>>;
beforeAll(async () => {
  backend = await startDemoBackend();
});
afterAll(() => backend?.stop());

/** The app's modules in a registry of their own, where every platform facility resolves to its native variant. */
function loadApp() {
  return loadAfresh(() => ({
    // Without the library's own clean-up hooks: this test unmounts the app itself.
    testing: jest.requireActual<typeof import('@testing-library/react-native/pure')>('@testing-library/react-native/pure'),
    react: jest.requireActual<typeof import('react')>('react'),
    reactNative: jest.requireActual<typeof import('react-native')>('react-native'),
    main: jest.requireActual<typeof import('../main')>('../main').main,
    http: jest.requireActual<typeof import('../utils/http')>('../utils/http').Http,
    sharedState: jest.requireActual<typeof import('../testing/shared_state')>('../testing/shared_state'),
    constants: jest.requireActual<typeof import('../utils/const')>('../utils/const').Constants,
    webViews: jest.requireActual<typeof import('../testing/react_native_webview')>('../testing/react_native_webview').reactNativeWebView,
  }));
}

const app = loadApp();

/** A record straight from the demo backend, as the app's client asks for it. */
async function api(path: string): Promise<unknown> {
  const reply = await fetch(`${backend.apiUrl}${path.split('/').map(encodeURIComponent).join('/')}`, { headers: { Authorization: 'Bearer belvoro-demo-token' } });
  if (!reply.ok) throw new Error(`${path}: ${reply.status}`);
  return ((await reply.json()) as { result: unknown }).result;
}

/** The longest start of `steps` that `timeline` holds in that order (other entries may come between). */
function inOrder(timeline: readonly string[], steps: readonly string[]): string[] {
  const found: string[] = [];
  let at = 0;
  for (const step of steps) {
    const next = timeline.indexOf(step, at);
    if (next < 0) break;
    found.push(step);
    at = next + 1;
  }
  return found;
}

it('starts as a phone does: the start-up steps in order, the home tiles, an opened notification and the back key', async () => {
  const { render, act, waitFor } = app.testing;
  const { Platform, DeviceEventEmitter } = app.reactNative;
  resetNativeModules();
  nativeLocation.state.geocode = [{ isoCountryCode: 'TR', region: 'İstanbul', subregion: 'Kadıköy', city: 'İstanbul', street: null }];
  // What the notification will point to, read from the same backend before the app starts.
  const kadikoy = (await api('home/homeland/İstanbul/Kadıköy')) as { municipality_id: string };
  const [news] = (await api(`news/list/${kadikoy.municipality_id}`)) as { news_id: string; title: string }[];

  // Every request of the app goes to the demo backend; the timeline notes each as it leaves.
  Object.assign(app.http(), { _apiUrl: backend.apiUrl, connectTimeoutMs: 60000, receiveTimeoutMs: 60000 });
  const nodeFetch = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    if (url.startsWith(backend.apiUrl)) nativeTimeline.push(`backend ${url.slice(backend.apiUrl.length).split('?')[0]}`);
    return nodeFetch(input, init);
  };
  const navigation = app.constants.globalKey;
  const stack = () => navigation.getRootState()?.routes.map((route) => route.name);
  const drawn = render(app.react.createElement(app.main()));
  try {
    // The home page with the area the phone is in and its two municipalities.
    await drawn.findByText('Kadıköy, İstanbul', {}, { timeout: 20000 });
    await waitFor(() => {
      expect(drawn.getByRole('button', { name: 'Kadıköy Belediyesi' })).toBeTruthy();
      expect(drawn.getByRole('button', { name: 'İstanbul Büyükşehir Belediyesi' })).toBeTruthy();
    });
    expect(drawn.getAllByText('Haberler').length).toBeGreaterThan(0);
    await waitFor(() => expect(nativeTimeline).toContain('start position stream'));

    const notificationQuestion = Platform.OS === 'android' ? 'ask android.permission.POST_NOTIFICATIONS' : 'push requestPermission';
    const steps = [
      // permissions
      'ask location permission',
      'ask camera permission',
      'ask photos permission',
      notificationQuestion,
      // push set-up
      'push initialize',
      'push login',
      'backend device/init',
      // location init and register
      'read position',
      'look up address',
      'read service switch',
      // the position stream
      'start position stream',
    ];
    expect(inOrder(nativeTimeline, steps)).toEqual(steps);
    // The looked-up area is sent once it is known.
    expect(inOrder(nativeTimeline, ['look up address', 'backend device/update'])).toHaveLength(2);
    // The push service knows the user by the system's own device identifier.
    expect(oneSignal.state.calls).toContainEqual(['login', Platform.OS === 'android' ? nativeApplication.androidId : nativeApplication.vendorId]);

    // The user taps a notification about a news item of Kadıköy.
    await act(async () => oneSignal.openNotification({ municipalityId: kadikoy.municipality_id, page: 'news', id: news.news_id }));
    await waitFor(() => expect(stack()).toEqual(['HomeScreen', 'MunicipalityScreen', 'NewsDetailScreen']));
    const [, municipalityPage, newsPage] = navigation.getRootState()!.routes;
    expect((municipalityPage.params as { municipality: { municipalityId: number } }).municipality.municipalityId).toBe(Number(kadikoy.municipality_id));
    expect(newsPage.params).toEqual({ newsId: Number(news.news_id) });
    await drawn.findByText('Haber Detayı', {}, { timeout: 20000 });
    // The news page shows the item in the web view, scripts off.
    await waitFor(() => expect(decodeURIComponent(app.webViews.current.currentUrl ?? '')).toContain(news.title));
    expect(app.webViews.current.props.javaScriptEnabled).toBe(false);

    if (Platform.OS === 'android') {
      // The back key: to the municipality page, then home.
      await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
      await waitFor(() => expect(stack()).toEqual(['HomeScreen', 'MunicipalityScreen']));
      await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
      await waitFor(() => expect(stack()).toEqual(['HomeScreen']));
      expect(drawn.getByText('Kadıköy, İstanbul')).toBeTruthy();
    }
  } finally {
    await act(async () => drawn.unmount());
    globalThis.fetch = nodeFetch;
    app.sharedState.resetSharedState();
  }
});
