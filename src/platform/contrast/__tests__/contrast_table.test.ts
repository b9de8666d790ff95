import { AccessibilityInfo, Platform } from 'react-native';
import { contrast as fakeContrast, contrastFake } from '../fake';
import type { ContrastPreference } from '../types';

// The set-up maps the facility (this very file) to its fake: the native variant is loaded as it is.
const nativeContrast = jest.requireActual<typeof import('../index.native')>('../index.native').contrast;

// iOS names it "Increase Contrast" (darker system colours), Android "high-contrast text".
const setting = Platform.OS === 'ios' ? { ask: 'isDarkerSystemColorsEnabled', event: 'darkerSystemColorsChanged' } : { ask: 'isHighTextContrastEnabled', event: 'highTextContrastChanged' };

/** React Native's Jest set-up stands in for AccessibilityInfo: the system's setting and its events. */
function systemSetting(on: boolean | Error) {
  jest.mocked(AccessibilityInfo[setting.ask as 'isDarkerSystemColorsEnabled']).mockImplementation(() => (on instanceof Error ? Promise.reject(on) : Promise.resolve(on)));
}
function systemSwitches(on: boolean) {
  systemSetting(on);
  const { calls, results } = jest.mocked(AccessibilityInfo.addEventListener).mock;
  calls.forEach(([event, listener], i) => {
    const removed = jest.mocked((results[i].value as { remove: jest.Mock }).remove).mock.calls.length > 0;
    if (event === setting.event && !removed) (listener as (on: boolean) => void)(on);
  });
}

const implementations: [string, ContrastPreference, (on: boolean) => void][] = [
  ['fake', fakeContrast, (on) => contrastFake.set(on)],
  ['native', nativeContrast, systemSwitches],
];

describe.each(implementations)('contrast (%s)', (_name, contrast, switches) => {
  it('reads the system setting and follows its changes until unsubscribed', async () => {
    expect(await contrast.moreContrast()).toBe(false);
    const heard: boolean[] = [];
    const unsubscribe = contrast.onChange((on) => heard.push(on));
    switches(true);
    expect(await contrast.moreContrast()).toBe(true);
    switches(false);
    unsubscribe();
    switches(true);
    expect(heard).toEqual([true, false]);
  });
});

describe('contrast (native)', () => {
  it('counts a system that cannot say as normal contrast', async () => {
    systemSetting(new Error('not supported'));
    expect(await nativeContrast.moreContrast()).toBe(false);
  });
});
