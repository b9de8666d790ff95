import { nativeSecureStore, resetNativeModules } from '../../../testing/native_modules';
import { secureStorage as fakeStorage } from '../fake';
import type { SecureStorage } from '../types';

jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: jest.requireActual('../../../testing/native_modules').nativeSecureStore,
}));

// The set-up maps the facility (this very file) to its fake: the native variant is loaded as it is.
const nativeStorage = jest.requireActual<typeof import('../index.native')>('../index.native').secureStorage;

beforeEach(() => resetNativeModules());

describe.each([
  ['fake', fakeStorage],
  ['native', nativeStorage],
] as [string, SecureStorage][])('secure storage (%s)', (_name, storage) => {
  it('keeps a value until it is replaced or deleted, and yields null for a key never written', async () => {
    expect(await storage.getItem('language')).toBeNull();
    await storage.setItem('language', 'en');
    await storage.setItem('language', 'tr');
    expect(await storage.getItem('language')).toBe('tr');
    await storage.deleteItem('language');
    expect(await storage.getItem('language')).toBeNull();
  });

  it.each(['', 'device id', 'a/b', 'dil:seçimi'])('refuses the key %j, as the keychain does', async (key) => {
    await expect(storage.setItem(key, 'x')).rejects.toThrow(/key/i);
  });
});

describe('secure storage (native) on the phone', () => {
  it('writes into the system store', async () => {
    await nativeStorage.setItem('language', 'en');
    expect(nativeSecureStore.values.get('language')).toBe('en');
  });
});
