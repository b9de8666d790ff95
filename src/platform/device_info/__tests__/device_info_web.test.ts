/*
 * Runs the web variant of the device info against a replaced `window.localStorage`. It checks the
 * version name, and that the installation id repeats from call to call both while storage works
 * and while it throws.
 */
import { version } from '../../../../package.json';
import { deviceInfo } from '../index.web';

/** The part of a browser's local storage the web variant uses; `refuse` makes it throw like a private window. */
function browserStorage() {
  const items = new Map<string, string>();
  const storage = {
    refuse: false,
    getItem(key: string) {
      if (storage.refuse) throw new Error('storage is off');
      return items.get(key) ?? null;
    },
    setItem(key: string, value: string) {
      if (storage.refuse) throw new Error('storage is off');
      items.set(key, value);
    },
  };
  return storage;
}

describe('the web build', () => {
  let storage: ReturnType<typeof browserStorage>;
  beforeEach(() => {
    storage = browserStorage();
    // `configurable` lets the next beforeEach define the property again with a new storage.
    Object.defineProperty(window, 'localStorage', { value: storage, configurable: true });
  });

  it('reports the version kept in package.json, the one the update check compares', () => {
    expect(deviceInfo.appVersionName()).toBe(version);
  });

  it('keeps one installation id, also when the browser refuses storage', async () => {
    const stored = await deviceInfo.getDeviceIdentifier();
    expect(stored).not.toBe('');
    expect(await deviceInfo.getDeviceIdentifier()).toBe(stored);

    // The stored id is out of reach from here on, so the page's own id may differ from it; the
    // test only asks that it repeats.
    storage.refuse = true;
    const pageOnly = await deviceInfo.getDeviceIdentifier();
    expect(pageOnly).not.toBe('');
    expect(await deviceInfo.getDeviceIdentifier()).toBe(pageOnly);
  });
});
