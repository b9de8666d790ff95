import { Linking, Platform } from 'react-native';
import { launcher as fakeLauncher, launcherFake } from '../fake';
import type { Launcher } from '../types';

// The set-up maps the facility (this very file) to its fake: the native variant is loaded as it is.
const nativeLauncher = jest.requireActual<typeof import('../index.native')>('../index.native').launcher;

// React Native's own Jest set-up stands in for the system's Linking module and records what it opens.
const systemOpened = () => jest.mocked(Linking.openURL).mock.calls.map(([url]) => url);

const webLauncher = jest.requireActual<typeof import('../index.web')>('../index.web').launcher;

/** The browser's side: what the page opened in a new tab or navigated its own window to. */
const browser = { opened: [] as string[] };
beforeEach(() => {
  browser.opened = [];
  Object.defineProperty(window, 'open', {
    configurable: true,
    value: (url: string) => {
      browser.opened.push(url);
      return {};
    },
  });
  // The web launcher assigns "tel:" addresses to `location.href` instead of opening a tab; the
  // setter puts them in the same list.
  Object.defineProperty(window, 'location', {
    configurable: true,
    value: {
      set href(url: string) {
        browser.opened.push(url);
      },
    },
  });
});

/**
 * The records are read through functions because `beforeEach` replaces the `browser.opened` array;
 * a reference taken here would go stale.
 */
const implementations: [string, Launcher, () => string[]][] = [
  ['fake', fakeLauncher, () => launcherFake.opened],
  ['native', nativeLauncher, systemOpened],
  ['web', webLauncher, () => browser.opened],
];

describe.each(implementations)('launcher (%s)', (_name, launcher, opened) => {
  it.each(['tel:+904441234', 'https://www.belediye.bel.tr/duyuru?id=4', 'http://example.com/'])('lets %s leave the app', async (url) => {
    expect(await launcher.openExternal(url)).toBe(true);
    expect(opened()).toEqual([url]);
  });

  // The record is read after both calls, so neither opening nor merely asking may launch a refused
  // address.
  it.each(['javascript:alert(1)', 'intent://scan/#Intent;scheme=zxing;end', 'file:///data/data/app/secret', 'market://details?id=x', 'sms:+90555', 'not a url'])(
    'refuses %s and opens nothing',
    async (url) => {
      expect(await launcher.openExternal(url)).toBe(false);
      expect(await launcher.canOpen(url)).toBe(false);
      expect(opened()).toEqual([]);
    },
  );

  // Only the result is compared, since the address differs by launcher and system.
  it('opens directions to a point', async () => {
    expect(await launcher.openDirections({ latitude: 41.01, longitude: 28.97, title: 'Nöbetçi Eczane' })).toBe(true);
  });
});

describe('launcher (native) per system', () => {
  // The title goes only into the Apple address, percent-encoded as UTF-8: "ö" becomes %C3%B6 and
  // the space %20.
  it('opens directions in the system’s map app', async () => {
    await nativeLauncher.openDirections({ latitude: 41.01, longitude: 28.97, title: 'Nöbetçi Eczane' });
    expect(systemOpened()).toEqual([
      Platform.OS === 'ios'
        ? 'https://maps.apple.com/?daddr=41.01,28.97&q=N%C3%B6bet%C3%A7i%20Eczane'
        : 'https://www.google.com/maps/dir/?api=1&destination=41.01,28.97',
    ]);
  });

  // The false answer is queued for one call only; the second call gets the set-up's default, so
  // the answer must come from the system each time.
  it('asks the system whether it can open an allowed address', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    expect(await nativeLauncher.canOpen('tel:+904441234')).toBe(false);
    expect(await nativeLauncher.canOpen('tel:+904441234')).toBe(true);
  });

  it('takes deep links under the app’s own scheme', () => {
    expect(nativeLauncher.deepLinkPrefixes()).toEqual([expect.stringMatching(/^belvoro:\/\//)]);
  });
});
