/**
 * Stand-ins for the phone's side of the native libraries, for tests that run the native variants of
 * `src/platform/`: the Expo modules' native objects (the library's own JavaScript runs on top), React
 * Native's Android permission module, and the push SDK's JavaScript API. Each records what it was
 * asked and fires the events the phone would. A test file installs the ones it needs with `jest.mock`
 * and calls `resetNativeModules()` before each test.
 */

/** An Expo module's answer to a permission question. */
export interface ExpoPermissionResponse {
  status: 'granted' | 'denied' | 'undetermined';
  granted: boolean;
  canAskAgain: boolean;
  expires: 'never';
  accessPrivileges?: 'all' | 'limited' | 'none';
}

/** The user's answer to a system permission dialog, as the Expo modules report it. */
export function expoAnswer(answer: 'granted' | 'denied' | 'blocked' | 'limited'): ExpoPermissionResponse {
  const granted = answer === 'granted' || answer === 'limited';
  return {
    status: granted ? 'granted' : 'denied',
    granted,
    canAskAgain: answer !== 'blocked',
    expires: 'never',
    ...(answer === 'limited' ? { accessPrivileges: 'limited' as const } : granted ? { accessPrivileges: 'all' as const } : {}),
  };
}

/** What the phone was asked, in order, across every stand-in of the file (`nativeTimeline`). */
const timeline: string[] = ((globalThis as unknown as { __nativeTimeline?: string[] }).__nativeTimeline ??= []);
export const nativeTimeline = timeline;

interface ExpoEmitter {
  emit(event: string, payload: unknown): void;
  addListener(event: string, listener: (payload: unknown) => void): { remove(): void };
}
const EmitterClass = (globalThis as unknown as { expo: { EventEmitter: new () => ExpoEmitter } }).expo.EventEmitter;

interface Coords {
  latitude: number;
  longitude: number;
}

function locationState() {
  return {
    permission: expoAnswer('granted'),
    /** What the user answers when asked; the permission becomes it. */
    answer: undefined as ExpoPermissionResponse | undefined,
    permissionRequests: 0,
    servicesEnabled: true,
    /** How often the service switch was read. */
    serviceReads: 0,
    position: { latitude: 40.9909, longitude: 29.0303 } as Coords,
    /** A single fix fails ("no fix") when false. */
    fixAvailable: true,
    lastKnown: undefined as Coords | undefined,
    geocode: [] as Record<string, string | null>[],
    /** Open streams by watch id, with the options they were started with. */
    watches: new Map<number, Record<string, unknown>>(),
    watchesStarted: 0,
    currentPositionOptions: [] as Record<string, unknown>[],
  };
}

/** ExpoLocation: the module under expo-location's JavaScript. */
class LocationStandIn extends EmitterClass {
  state = locationState();

  reset() {
    this.state = locationState();
  }

  private locationObject(coords: Coords) {
    return { timestamp: 0, coords: { ...coords, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null } };
  }

  /** The phone reports a new position on every open stream. */
  moveTo(coords: Coords) {
    this.state.position = coords;
    for (const watchId of this.state.watches.keys()) this.emit('Expo.locationChanged', { watchId, location: this.locationObject(coords) });
  }

  /** The phone reports an error on every open stream (for example the service was switched off). */
  failStreams(reason: string) {
    for (const watchId of this.state.watches.keys()) this.emit('Expo.locationError', { watchId, reason });
  }

  async getForegroundPermissionsAsync() {
    return this.state.permission;
  }
  async requestForegroundPermissionsAsync() {
    timeline.push('ask location permission');
    this.state.permissionRequests++;
    if (this.state.answer) this.state.permission = this.state.answer;
    return this.state.permission;
  }
  async hasServicesEnabledAsync() {
    timeline.push('read service switch');
    this.state.serviceReads++;
    return this.state.servicesEnabled;
  }
  async getCurrentPositionAsync(options: Record<string, unknown>) {
    timeline.push('read position');
    this.state.currentPositionOptions.push(options);
    if (!this.state.servicesEnabled) throw new Error('Location services are disabled');
    if (!this.state.fixAvailable) throw new Error('Current location is unavailable');
    return this.locationObject(this.state.position);
  }
  async getLastKnownPositionAsync() {
    return this.state.lastKnown ? this.locationObject(this.state.lastKnown) : null;
  }
  async watchPositionImplAsync(watchId: number, options: Record<string, unknown>) {
    timeline.push('start position stream');
    if (!this.state.permission.granted) throw new Error('Not authorized to use location services');
    this.state.watchesStarted++;
    this.state.watches.set(watchId, options);
  }
  async removeWatchAsync(watchId: number) {
    this.state.watches.delete(watchId);
  }
  async reverseGeocodeAsync() {
    timeline.push('look up address');
    return this.state.geocode;
  }
}

function imagePickerState() {
  return {
    camera: expoAnswer('granted'),
    library: expoAnswer('granted'),
    cameraAnswer: undefined as ExpoPermissionResponse | undefined,
    libraryAnswer: undefined as ExpoPermissionResponse | undefined,
    /** What the next camera or library screen yields. */
    nextResult: { canceled: true, assets: null } as unknown,
    launched: [] as { source: 'camera' | 'library'; options: Record<string, unknown> }[],
  };
}

/** ExponentImagePicker: the module under expo-image-picker's JavaScript (which calls some methods detached). */
class ImagePickerStandIn {
  state = imagePickerState();

  reset() {
    this.state = imagePickerState();
  }

  getCameraPermissionsAsync = async () => {
    return this.state.camera;
  };
  requestCameraPermissionsAsync = async () => {
    timeline.push('ask camera permission');
    if (this.state.cameraAnswer) this.state.camera = this.state.cameraAnswer;
    return this.state.camera;
  };
  getMediaLibraryPermissionsAsync = async () => {
    return this.state.library;
  };
  requestMediaLibraryPermissionsAsync = async () => {
    timeline.push('ask photos permission');
    if (this.state.libraryAnswer) this.state.library = this.state.libraryAnswer;
    return this.state.library;
  };
  launchCameraAsync = async (options: Record<string, unknown>) => {
    this.state.launched.push({ source: 'camera', options });
    return this.state.nextResult;
  };
  launchImageLibraryAsync = async (options: Record<string, unknown>) => {
    this.state.launched.push({ source: 'library', options });
    return this.state.nextResult;
  };
}

/** React Native's Android permission module (under `PermissionsAndroid`). */
class PermissionsAndroidStandIn {
  /** The user's answer per permission name: 'granted', 'denied' or 'never_ask_again'. */
  answers = new Map<string, string>();
  requested: string[] = [];

  reset() {
    this.answers.clear();
    this.requested = [];
  }

  async checkPermission(permission: string) {
    return this.answers.get(permission) === 'granted';
  }
  async requestPermission(permission: string) {
    timeline.push(`ask ${permission}`);
    this.requested.push(permission);
    return this.answers.get(permission) ?? 'denied';
  }
  async requestMultiplePermissions(permissions: string[]) {
    return Object.fromEntries(await Promise.all(permissions.map(async (p) => [p, await this.requestPermission(p)])));
  }
  shouldShowRequestPermissionRationale = async () => false;
}

type Listener = (event: unknown) => void;

function oneSignalState() {
  return {
    /** Every call into the SDK, in order: name and arguments. */
    calls: [] as [string, ...unknown[]][],
    initializedWith: undefined as string | undefined,
    subscriptionId: null as string | null,
    permissionAnswer: true,
    listeners: new Map<string, Listener[]>(),
  };
}

/** The push SDK's JavaScript API, recording each call and firing its notification events. */
class OneSignalStandIn {
  state = oneSignalState();

  reset() {
    this.state = oneSignalState();
  }

  private record(name: string, ...args: unknown[]) {
    timeline.push(`push ${name}`);
    this.state.calls.push([name, ...args]);
  }

  private fire(event: string, payload: unknown) {
    for (const listener of this.state.listeners.get(event) ?? []) listener(payload);
  }

  /** The user taps a notification carrying `additionalData`. */
  openNotification(additionalData: object | undefined) {
    this.fire('click', { notification: { additionalData, title: 'Belediye', body: 'Yeni bir haber' }, result: {} });
  }

  /** A notification arrives while the app is in front; yields whether it was shown. */
  receiveInForeground(additionalData: object | undefined): boolean {
    let shown = false;
    let prevented = false;
    this.fire('foregroundWillDisplay', {
      getNotification: () => ({ additionalData, display: () => (shown = true) }),
      preventDefault: () => (prevented = true),
    });
    return shown && !prevented;
  }

  readonly api = {
    LogLevel: { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 },
    OneSignal: {
      initialize: (appId: string) => {
        this.record('initialize', appId);
        this.state.initializedWith = appId;
      },
      login: (id: string) => this.record('login', id),
      setConsentRequired: (required: boolean) => this.record('setConsentRequired', required),
      setConsentGiven: (given: boolean) => this.record('setConsentGiven', given),
      Debug: {
        setLogLevel: (level: number) => this.record('setLogLevel', level),
        setAlertLevel: (level: number) => this.record('setAlertLevel', level),
      },
      Notifications: {
        addEventListener: (event: string, listener: Listener) => {
          if (this.state.initializedWith === undefined) throw new Error(`${event} listener added before initialize`);
          this.record('addEventListener', event);
          this.state.listeners.set(event, [...(this.state.listeners.get(event) ?? []), listener]);
        },
        requestPermission: async (fallbackToSettings: boolean) => {
          this.record('requestPermission', fallbackToSettings);
          return this.state.permissionAnswer;
        },
      },
      User: {
        pushSubscription: {
          getIdAsync: async () => {
            this.record('getIdAsync');
            return this.state.subscriptionId;
          },
        },
      },
    },
  };
}

/** ExpoNetwork: the module under expo-network's JavaScript. */
class NetworkStandIn extends EmitterClass {
  state: { isConnected?: boolean; isInternetReachable?: boolean; type: string } = { isConnected: true, isInternetReachable: true, type: 'WIFI' };
  failing = false;

  reset() {
    this.state = { isConnected: true, isInternetReachable: true, type: 'WIFI' };
    this.failing = false;
  }

  /** The phone's connection changes (each change of type or reachability is an event). */
  change(state: { isConnected?: boolean; isInternetReachable?: boolean; type: string }) {
    this.state = state;
    this.emit('onNetworkStateChanged', state);
  }

  async getNetworkStateAsync() {
    if (this.failing) throw new Error('network state unavailable');
    return this.state;
  }
}

/** ExpoSecureStore: the module under expo-secure-store's JavaScript (the keychain, the keystore). */
class SecureStoreStandIn {
  values = new Map<string, string>();

  reset() {
    this.values.clear();
  }

  getValueWithKeyAsync = async (key: string) => this.values.get(key) ?? null;
  setValueWithKeyAsync = async (value: string, key: string) => void this.values.set(key, value);
  deleteValueWithKeyAsync = async (key: string) => void this.values.delete(key);
}

/** ExpoApplication: the module under expo-application's JavaScript; its constants are read at import. */
class ApplicationStandIn {
  androidId = '9774d56d682e549c';
  nativeApplicationVersion = '4.3.0+41';
  nativeBuildVersion = '41';
  vendorId: string | null = 'F5C1B9C2-2E8A-4B0F-9D3E-7A1C0B5E6D4F';

  reset() {
    this.vendorId = 'F5C1B9C2-2E8A-4B0F-9D3E-7A1C0B5E6D4F';
  }

  getIosIdForVendorAsync = async () => this.vendorId;
}

function create() {
  return {
    location: new LocationStandIn(),
    imagePicker: new ImagePickerStandIn(),
    permissionsAndroid: new PermissionsAndroidStandIn(),
    oneSignal: new OneSignalStandIn(),
    network: new NetworkStandIn(),
    secureStore: new SecureStoreStandIn(),
    application: new ApplicationStandIn(),
  };
}
// One set per test file, kept on the global object: a fresh module registry (`loadAfresh`) loads this
// file again but must reach the same phone.
const holder = globalThis as unknown as { __nativeStandIns?: ReturnType<typeof create> };
holder.__nativeStandIns ??= create();

export const nativeLocation = holder.__nativeStandIns.location;
export const nativeImagePicker = holder.__nativeStandIns.imagePicker;
export const nativePermissionsAndroid = holder.__nativeStandIns.permissionsAndroid;
export const oneSignal = holder.__nativeStandIns.oneSignal;
export const nativeNetwork = holder.__nativeStandIns.network;
export const nativeSecureStore = holder.__nativeStandIns.secureStore;
export const nativeApplication = holder.__nativeStandIns.application;

/**
 * Loads a module in a fresh module registry, so that the modules it imports are resolved afresh: the
 * platform modules the test file maps to their native variants, not the fakes the set-up already
 * loaded (Jest keeps a loaded mock even when a test file maps the module anew). What the test file
 * imported before stays as it was; what it loads afterwards is new.
 */
export function loadAfresh<T>(load: () => T): T {
  jest.resetModules();
  // The fresh log module is as quiet as the set-up made the first one.
  jest.requireActual<typeof import('../utils/log')>('../utils/log').setDebugSink(() => undefined);
  const loaded = load();
  // Expo's modules install their own fetch, FormData and Blob when loaded: Node's go back, as after the set-up.
  Object.assign(globalThis, (globalThis as unknown as { __node: Record<string, unknown> }).__node);
  return loaded;
}

export function resetNativeModules(): void {
  for (const standIn of Object.values(holder.__nativeStandIns!)) standIn.reset();
  timeline.length = 0;
}
