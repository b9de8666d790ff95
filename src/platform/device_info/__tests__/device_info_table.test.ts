/*
 * Holds the fake and the native device info to the same expectations, so that the fake cannot
 * drift from what the phone variant answers. Each reads from a mutable object that the tests also
 * read or change: `deviceInfoFake` for one, `nativeApplication` behind the mocked Expo module for
 * the other. The later tests cover answers that differ by system, picked through `Platform.OS`.
 */
import { Platform } from 'react-native';
import { nativeApplication, resetNativeModules } from '../../../testing/native_modules';
import { deviceInfo as fakeDeviceInfo, deviceInfoFake } from '../fake';
import type { DeviceInfo } from '../types';

// Jest hoists this call above the imports, so the factory fetches `nativeApplication` itself.
jest.mock('../../../../node_modules/expo-application/build/ExpoApplication', () => ({
  __esModule: true,
  default: jest.requireActual('../../../testing/native_modules').nativeApplication,
}));

// The set-up maps the facility (this very file) to its fake: the native variant is loaded as it is.
const nativeDeviceInfo = jest.requireActual<typeof import('../index.native')>('../index.native').deviceInfo;

beforeEach(() => resetNativeModules());

const systemId = () => (Platform.OS === 'ios' ? nativeApplication.vendorId : nativeApplication.androidId);

// The fake starts as "android", so `onThisSystem` first moves it to the system under test;
// identifiers are functions, read only when the test runs.
describe.each([
  ['fake', fakeDeviceInfo, () => deviceInfoFake.identifier, () => void (deviceInfoFake.os = Platform.OS)],
  ['native', nativeDeviceInfo, systemId, () => undefined],
] as [string, DeviceInfo, () => string | null, () => void][])('device info (%s)', (_name, deviceInfo, identifier, onThisSystem) => {
  it('names this system, gives the identifier the backend knows it by and the version without its build number', async () => {
    onThisSystem();
    expect(deviceInfo.osName()).toBe(Platform.OS);
    expect(await deviceInfo.getDeviceIdentifier()).toBe(identifier());
    expect(deviceInfo.appVersionName()).toBe('4.3.0');
  });
});

describe('device info (native) per system', () => {
  it('gives the system’s own identifier: the vendor id on iOS, the Android id on Android', async () => {
    expect(await nativeDeviceInfo.getDeviceIdentifier()).toBe(Platform.OS === 'ios' ? 'F5C1B9C2-2E8A-4B0F-9D3E-7A1C0B5E6D4F' : '9774d56d682e549c');
  });

  it('gives an empty identifier when iOS has none (before the first unlock)', async () => {
    nativeApplication.vendorId = null;
    expect(await nativeDeviceInfo.getDeviceIdentifier()).toBe(Platform.OS === 'ios' ? '' : '9774d56d682e549c');
  });

  it('gives the system version as text', () => {
    expect(nativeDeviceInfo.osVersion()).toBe(String(Platform.Version));
  });
});
