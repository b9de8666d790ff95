/*
 * Holds the fake, native and web secure storage to the same read, replace and delete behaviour,
 * then checks the key rule that only the fake and the native variant share. The native variant
 * runs over a mocked system store and the web variant over a map in place of local storage, both
 * renewed before each test.
 */
import { nativeSecureStore, resetNativeModules } from '../../../testing/native_modules';
import { secureStorage as fakeStorage } from '../fake';
import type { SecureStorage } from '../types';

// Only the package's innermost native binding is replaced, so its own JavaScript above that still
// runs.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: jest.requireActual('../../../testing/native_modules').nativeSecureStore,
}));

// The set-up maps the facility (this very file) to its fake: the native variant is loaded as it is.
const nativeStorage = jest.requireActual<typeof import('../index.native')>('../index.native').secureStorage;

/**
 * Can be loaded before local storage is replaced below, because it looks up `window.localStorage`
 * on each call.
 */
const webStorage = jest.requireActual<typeof import('../index.web')>('../index.web').secureStorage;

beforeEach(() => {
  resetNativeModules();
  // The browser's local storage.
  const items = new Map<string, string>();
  // Without `configurable` the second test's redefinition would throw.
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    value: { getItem: (key: string) => items.get(key) ?? null, setItem: (key: string, value: string) => void items.set(key, value), removeItem: (key: string) => void items.delete(key) },
  });
});

describe.each([
  ['fake', fakeStorage],
  ['native', nativeStorage],
  ['web', webStorage],
] as [string, SecureStorage][])('secure storage (%s)', (_name, storage) => {
  it('keeps a value until it is replaced or deleted, and yields null for a key never written', async () => {
    expect(await storage.getItem('language')).toBeNull();
    await storage.setItem('language', 'en');
    await storage.setItem('language', 'tr');
    expect(await storage.getItem('language')).toBe('tr');
    await storage.deleteItem('language');
    expect(await storage.getItem('language')).toBeNull();
  });

});

// The browser's storage takes any key: the rule is the phone's store's, which the fake follows.
describe.each([
  ['fake', fakeStorage],
  ['native', nativeStorage],
] as [string, SecureStorage][])('secure storage (%s) keys', (_name, storage) => {
  // A space, a slash and a colon each fall outside the permitted letters, digits, ".", "-" and
  // "_".
  it.each(['', 'device id', 'a/b', 'dil:seçimi'])('refuses the key %j, as the keychain does', async (key) => {
    await expect(storage.setItem(key, 'x')).rejects.toThrow(/key/i);
  });
});

describe('secure storage (native) on the phone', () => {
  it('writes into the system store', async () => {
    // The key must arrive unchanged, without the prefix the web variant adds.
    await nativeStorage.setItem('language', 'en');
    expect(nativeSecureStore.values.get('language')).toBe('en');
  });
});
