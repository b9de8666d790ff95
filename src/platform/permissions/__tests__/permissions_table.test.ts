import { Platform } from 'react-native';
import {
  expoAnswer,
  loadAfresh,
  nativeImagePicker,
  nativeLocation,
  nativePermissionsAndroid,
  oneSignal,
  resetNativeModules,
} from '../../../testing/native_modules';
import { permissions as fakePermissions, permissionsFake } from '../fake';
import type { PermissionKind, Permissions, PermissionStatus } from '../types';

// The native variant runs over the libraries' JavaScript, with their native modules stood in for.
jest.mock('../../../../node_modules/expo-location/build/ExpoLocation', () => ({
  __esModule: true,
  default: jest.requireActual('../../../testing/native_modules').nativeLocation,
}));
jest.mock('expo-image-picker/src/ExponentImagePicker', () => ({
  __esModule: true,
  default: jest.requireActual('../../../testing/native_modules').nativeImagePicker,
}));
jest.mock('../../../../node_modules/react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () => ({
  __esModule: true,
  default: jest.requireActual('../../../testing/native_modules').nativePermissionsAndroid,
}));
jest.mock('react-native-onesignal', () => jest.requireActual('../../../testing/native_modules').oneSignal.api);
jest.mock('../../push', () => jest.requireActual('../../push/index.native'));

/** What the user answers in the system's dialog. */
type Answer = 'granted' | 'denied' | 'blocked' | 'limited';

const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
const androidResult: Record<Answer, string> = { granted: 'granted', denied: 'denied', blocked: 'never_ask_again', limited: 'granted' };
const fakeStatus: Record<Answer, PermissionStatus> = { granted: 'granted', denied: 'denied', blocked: 'permanentlyDenied', limited: 'limited' };

interface Implementation {
  permissions: () => Permissions;
  /** The user will answer `answer` when asked for `kind` (notifications: granted or denied only on iOS). */
  willAnswer: (kind: PermissionKind, answer: Answer) => void;
  /** The status the system holds for `kind` without asking. */
  holds: (kind: 'camera' | 'photos', answer: Answer) => void;
}

const { permissions: nativePermissions } = loadAfresh(() => jest.requireActual<typeof import('../index.native')>('../index.native'));

const implementations: [string, Implementation][] = [
  [
    'fake',
    {
      permissions: () => fakePermissions,
      willAnswer: (kind, answer) => void (permissionsFake.answers[kind] = fakeStatus[answer]),
      holds: (kind, answer) => void (permissionsFake.statuses[kind] = fakeStatus[answer]),
    },
  ],
  [
    'native',
    {
      permissions: () => nativePermissions,
      willAnswer(kind, answer) {
        const expo = expoAnswer(answer);
        if (kind === 'location') nativeLocation.state.answer = expo;
        else if (kind === 'camera') nativeImagePicker.state.cameraAnswer = expo;
        else if (kind === 'notification') {
          nativePermissionsAndroid.answers.set(POST_NOTIFICATIONS, androidResult[answer]);
          oneSignal.state.permissionAnswer = answer === 'granted';
        } else nativeImagePicker.state.libraryAnswer = expo;
      },
      holds(kind, answer) {
        nativeImagePicker.state[kind === 'camera' ? 'camera' : 'library'] = expoAnswer(answer);
      },
    },
  ],
];

const onAndroid13 = () => Object.defineProperty(Platform, 'Version', { configurable: true, get: () => 33 });
const originalVersion = Object.getOwnPropertyDescriptor(Platform, 'Version');

beforeEach(() => {
  resetNativeModules();
  if (Platform.OS === 'android') onAndroid13();
  // The push service is started before anything asks it for the notification permission.
  oneSignal.api.OneSignal.initialize('app-id');
});

afterEach(() => {
  if (originalVersion) Object.defineProperty(Platform, 'Version', originalVersion);
});

describe.each(implementations)('permissions (%s)', (_name, implementation) => {
  const answers: [PermissionKind, Answer, PermissionStatus][] = [
    ['location', 'granted', 'granted'],
    ['location', 'denied', 'denied'],
    ['location', 'blocked', 'permanentlyDenied'],
    ['camera', 'granted', 'granted'],
    ['camera', 'blocked', 'permanentlyDenied'],
    ['photos', 'limited', 'limited'],
    ['photos', 'denied', 'denied'],
    ['storage', 'granted', 'granted'],
    ['notification', 'granted', 'granted'],
    ['notification', 'denied', 'denied'],
  ];

  it.each(answers)('asked for %s, the user answers %s: %s', async (kind, answer, status) => {
    implementation.willAnswer(kind, answer);
    expect(await implementation.permissions().requestMany([kind])).toEqual({ [kind]: status });
  });

  it('asks for several in one go and yields each answer', async () => {
    implementation.willAnswer('location', 'granted');
    implementation.willAnswer('camera', 'denied');
    implementation.willAnswer('notification', 'granted');
    expect(await implementation.permissions().requestMany(['location', 'camera', 'notification'])).toEqual({
      location: 'granted',
      camera: 'denied',
      notification: 'granted',
    });
  });

  it.each([
    ['camera', 'blocked', 'permanentlyDenied'],
    ['photos', 'limited', 'limited'],
    ['photos', 'granted', 'granted'],
  ] as const)('reads the %s status (%s) without asking: %s', async (kind, answer, status) => {
    implementation.holds(kind, answer);
    expect(await implementation.permissions().status(kind)).toBe(status);
  });

  it('asks for the camera alone', async () => {
    implementation.willAnswer('camera', 'granted');
    expect(await implementation.permissions().request('camera')).toBe('granted');
  });
});

describe('permissions (native), per system', () => {
  const permissions = nativePermissions;

  if (Platform.OS === 'android') {
    it('Android 13: a notification refused for good is permanently denied, asked through the system', async () => {
      nativePermissionsAndroid.answers.set(POST_NOTIFICATIONS, 'never_ask_again');
      expect(await permissions.requestMany(['notification'])).toEqual({ notification: 'permanentlyDenied' });
      expect(nativePermissionsAndroid.requested).toEqual([POST_NOTIFICATIONS]);
    });

    it('before Android 13 notifications are allowed without a question', async () => {
      Object.defineProperty(Platform, 'Version', { configurable: true, get: () => 32 });
      expect(await permissions.requestMany(['notification'])).toEqual({ notification: 'granted' });
      expect(nativePermissionsAndroid.requested).toEqual([]);
    });
  } else {
    it('iOS: the push service asks for the notification permission, without sending the user to the settings', async () => {
      oneSignal.state.permissionAnswer = false;
      expect(await permissions.requestMany(['notification'])).toEqual({ notification: 'denied' });
      expect(oneSignal.state.calls).toContainEqual(['requestPermission', false]);
      expect(nativePermissionsAndroid.requested).toEqual([]);
    });
  }
});
