/*
 * Checks the update offer from the version request to the dialog. The first two groups test its
 * parts alone: the comparison of installed and store version, and the reading of the backend's
 * reply. The last group runs the whole path through `AppManager.checkVersion`: a loopback backend
 * answers, fakes stand for the device and the link launcher, and a recording context keeps the
 * dialogs and lets a test press their buttons. A test sets its fake or handler before the check it
 * wants to influence, and a second context plays the next home screen.
 */
import { Version } from '../../models/version';
import { deviceInfoFake } from '../../platform/device_info/fake';
import { launcherFake } from '../../platform/launcher/fake';
import { json, setUpLoopbackBackend } from '../../testing/loopback_server';
import { RecordingContext } from '../../testing/recording_context';
import { AppManager } from '../app_manager';
import { VersionStatus } from '../version_checker';

const PLAY = 'https://play.google.com/store/apps/details?id=belvoro';
const APP_STORE = 'https://apps.apple.com/app/id1';
/**
 * The two platforms get different versions and links on purpose, so a mix-up of iOS and Android
 * fails a test.
 */
const announcement = { ios: '4.4.0', android: '4.3.1', app_store_link: APP_STORE, google_play_link: PLAY };

let warn: jest.SpyInstance;

const server = setUpLoopbackBackend(json(200, announcement));

// Failures caught by `checkVersion` surface as a console warning, so the spy both silences them
// and lets tests assert that one was or was not reported.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('canUpdate', () => {
  it.each([
    { local: '4.3.0', store: '4.3.1', canUpdate: true },
    { local: '4.3.0', store: '4.3.0', canUpdate: false },
    { local: '4.10.0', store: '4.9.0', canUpdate: false },
    { local: '4.3.0', store: '4.3', canUpdate: false },
    { local: '4.3', store: '4.3.1', canUpdate: true },
    { local: '4.3.0', store: '4.3.0.1', canUpdate: true },
    { local: '4.9.0', store: '4.10.0', canUpdate: true },
    // Version parts are padded to three characters: padded to two, "100" would sort before "99".
    { local: '4.100.0', store: '4.99.0', canUpdate: false },
    { local: '4.99.0', store: '4.100.0', canUpdate: true },
  ] satisfies { local: string; store: string; canUpdate: boolean }[])('installed $local, store $store: $canUpdate', ({ local, store, canUpdate }) => {
    expect(new VersionStatus(local, store, PLAY).canUpdate).toBe(canUpdate);
  });

  it('cannot compare an absent version', () => {
    expect(() => new VersionStatus('4.3.0', undefined, PLAY).canUpdate).toThrow();
  });
});

describe('Version.getVersion', () => {
  it('reads the reply body itself from GET "version"', async () => {
    await expect(Version.getVersion()).resolves.toEqual(new Version('4.4.0', '4.3.1', APP_STORE, PLAY));
    // Comparing the whole list also proves that a single request was made.
    expect(server.received.map((r) => [r.method, r.url])).toEqual([['GET', '/api/v1/version']]);
  });

  it.each([
    { what: 'a failed request', handler: json(500, {}) },
    { what: 'a value of the wrong kind', handler: json(200, { ...announcement, android: 431 }) },
  ])('yields nothing for $what', async ({ handler }) => {
    server.setHandler(handler);
    // Resolving instead of rejecting matters: a failed request then ends the check without a
    // dialog and without a warning.
    await expect(Version.getVersion()).resolves.toBeUndefined();
  });
});

describe('the update dialog', () => {
  const TEXT = 'Uygulamayı yeni versiyona güncellemeniz gerekmektedir. Yeni versiyon: ';

  it('offers the Play Store version on Android, and after "Şimdi değil" never again in this run', async () => {
    const context = new RecordingContext();
    await AppManager.shared.checkVersion(context);
    expect(context.alerts).toEqual([{ kind: 'info', title: 'Güncelleme Var', text: `${TEXT}4.3.1` }]);
    expect(context.dialogs[0]).toMatchObject({ dismissible: true });
    expect(context.dialogs[0].buttons.map((b) => b.text)).toEqual(['Güncelle', 'Şimdi değil']);

    context.press('Şimdi değil');
    expect(context.dialogs[0].open).toBe(false);
    // This flag, not the closed dialog, is what silences later checks.
    expect(AppManager.shared.showUpdateAlert).toBe(false);

    const nextHome = new RecordingContext();
    await AppManager.shared.checkVersion(nextHome);
    expect(nextHome.dialogs).toHaveLength(0);
    // Still the request of the first check: with the flag off, `checkVersion` resolves before it
    // asks the backend.
    expect(server.received).toHaveLength(1);
    expect(launcherFake.opened).toEqual([]);
  });

  it('"Güncelle" opens the store link and the dialog comes back with the next home screen', async () => {
    const context = new RecordingContext();
    await AppManager.shared.checkVersion(context);
    context.press('Güncelle');
    expect(context.dialogs[0].open).toBe(false);
    // A press hands back no promise to await, so one turn of the event loop lets the pending link
    // opening finish first.
    await new Promise((resolve) => setImmediate(resolve));
    expect(launcherFake.opened).toEqual([PLAY]);

    const nextHome = new RecordingContext();
    await AppManager.shared.checkVersion(nextHome);
    expect(nextHome.alerts.map((a) => a.title)).toEqual(['Güncelleme Var']);
  });

  it('a tap beside the dialog leaves the offer on for the next home screen', async () => {
    const context = new RecordingContext();
    await AppManager.shared.checkVersion(context);
    // Closing through the handle presses no button, so the callback that clears `showUpdateAlert`
    // does not run.
    context.dialogs[0].handle.close();
    expect(AppManager.shared.showUpdateAlert).toBe(true);
  });

  it('uses the App Store version and link on iOS', async () => {
    deviceInfoFake.os = 'ios';
    const context = new RecordingContext();
    await AppManager.shared.checkVersion(context);
    expect(context.alerts[0].text).toBe(`${TEXT}4.4.0`);
    context.press('Güncelle');
    await new Promise((resolve) => setImmediate(resolve));
    expect(launcherFake.opened).toEqual([APP_STORE]);
  });

  it('closes the dialog all the same when the link cannot be opened, and reports it', async () => {
    launcherFake.unopenable.add(PLAY);
    const context = new RecordingContext();
    await AppManager.shared.checkVersion(context);
    context.press('Güncelle');
    await new Promise((resolve) => setImmediate(resolve));
    // The dialog must not depend on the link: it closes although the launch fails.
    expect(context.dialogs[0].open).toBe(false);
    expect(launcherFake.opened).toEqual([]);
    expect(warn).toHaveBeenCalledWith('Unhandled error:', 'Could not launch appStoreLink');
  });

  // Each `setup` is a function because the table is built when the tests are collected, and the
  // change must happen inside its own test. Rows with a warning end in an error that
  // `checkVersion` reports; the others end quietly.
  it.each([
    { what: 'the same version in the store', setup: () => server.setHandler(json(200, { ...announcement, android: '4.3.0' })), warning: undefined },
    { what: 'a failed "version" request', setup: () => server.setHandler(json(503, {})), warning: undefined },
    { what: 'a build without a version name', setup: () => (deviceInfoFake.versionName = undefined), warning: undefined },
    { what: 'a system without a store', setup: () => (deviceInfoFake.os = 'windows'), warning: 'Platform windows not supported.' },
    { what: 'no store version for the platform', setup: () => server.setHandler(json(200, { ios: '5.0.0' })), warning: 'A version is missing: cannot compare' },
  ])('shows nothing for $what', async ({ setup, warning }) => {
    setup();
    const context = new RecordingContext();
    await AppManager.shared.checkVersion(context);
    expect(context.dialogs).toHaveLength(0);
    if (warning) expect(warn).toHaveBeenCalledWith('Unhandled error:', warning);
    else expect(warn).not.toHaveBeenCalled();
  });

  it('makes no check at all in the browser, which no store updates: no request, nothing logged', async () => {
    deviceInfoFake.os = 'web';
    const context = new RecordingContext();
    await AppManager.shared.checkVersion(context);
    // An empty list shows that the check stops before the request, not merely before the dialog.
    expect(server.received).toEqual([]);
    expect(context.dialogs).toHaveLength(0);
    expect(warn).not.toHaveBeenCalled();
  });
});
