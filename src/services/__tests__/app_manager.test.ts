/*
 * Checks the app manager's start-up, storage, permissions, pictures, push set-up and opened
 * notifications against platform fakes and a loopback server. A test sets fields on a fake, calls
 * the shared manager and then reads what the fake, the recording context or the server noted down.
 * The fakes are shared by all tests here, so they are reset before each one. Values that creation
 * reads, such as the stored language and the device identifier, have to be set before the shared
 * manager is first used in a test.
 */
import { Device, DeviceMode } from '../../models/device';
import { deviceInfoFake } from '../../platform/device_info/fake';
import { launcherFake } from '../../platform/launcher/fake';
import { permissionsFake } from '../../platform/permissions/fake';
import type { PermissionStatus } from '../../platform/permissions/types';
import { picturePickerFake } from '../../platform/picture_picker/fake';
import { pushFake } from '../../platform/push/fake';
import type { NotificationData } from '../../platform/push/types';
import { secureStorageFake } from '../../platform/secure_storage/fake';
import { json, setUpLoopbackBackend } from '../../testing/loopback_server';
import { RecordingContext } from '../../testing/recording_context';
import { Constants } from '../../utils/const';
import { AppManager, SUBSCRIPTION_POLL_MS } from '../app_manager';
import * as router from '../notification_router';

let warn: jest.SpyInstance;

const server = setUpLoopbackBackend(json(200, {}));

// The console spy keeps expected error reports out of the output and lets a test assert on them.
// Without the reset, a stored language or a queued picture would carry over into the next test.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  for (const fake of [deviceInfoFake, secureStorageFake, permissionsFake, picturePickerFake, pushFake, launcherFake]) fake.reset();
});

afterEach(() => {
  // Restored here rather than inside the tests, so that a test failing half-way cannot leave the
  // next one waiting on a frozen clock.
  jest.useRealTimers();
  warn.mockRestore();
});

/**
 * Gives the manager only after its asynchronous start has finished, when language and device id
 * are loaded.
 */
async function createdManager(): Promise<AppManager> {
  const manager = AppManager.shared;
  await manager.ready;
  return manager;
}

describe('creation', () => {
  it.each([
    { stored: undefined, language: 'tr' },
    { stored: 'en', language: 'en' },
  ])('with "language" stored as $stored gives $language and loads the device id', async ({ stored, language }) => {
    // The first row leaves the key absent instead of storing an empty value; that case falls back
    // to 'tr'.
    if (stored) secureStorageFake.values.set('language', stored);
    deviceInfoFake.identifier = 'android-id-7';
    const manager = AppManager.shared;
    // Creation returns before the id is loaded, so code that needs the id has to await ready
    // first.
    expect(manager.deviceId).toBeUndefined();
    await manager.ready;
    expect(manager).toMatchObject({ language, deviceId: 'android-id-7', showUpdateAlert: true });
  });
});

describe('updateStorage', () => {
  it('writes values and removes a key whose value is absent', async () => {
    secureStorageFake.values.set('language', 'en');
    // One call does both kinds of change: the undefined value deletes the stored 'en', while
    // 'other' is written.
    await AppManager.shared.updateStorage({ language: undefined, other: 'x' });
    expect(secureStorageFake.values.has('language')).toBe(false);
    expect(secureStorageFake.values.get('other')).toBe('x');
  });

  it('does nothing for an absent value with nothing stored', async () => {
    // Null counts as absent just like undefined, and with no stored key to remove no write is
    // recorded.
    await AppManager.shared.updateStorage({ language: null });
    expect(secureStorageFake.writes).toEqual([]);
  });

  it('changes storage but not the language read at creation', async () => {
    const manager = await createdManager();
    await manager.updateStorage({ language: 'en' });
    // The manager keeps the 'tr' it read at creation while storage already holds 'en'; the new
    // code takes effect when a manager is next created.
    expect([manager.language, secureStorageFake.values.get('language')]).toEqual(['tr', 'en']);
  });
});

describe('permissions', () => {
  it('asks for location, camera, storage and notification in one batch', async () => {
    await AppManager.shared.checkPermissions();
    // The single inner array is the point: four separate requests would give four arrays of one
    // name each.
    expect(permissionsFake.requests).toEqual([['location', 'camera', 'storage', 'notification']]);
  });

  const CAMERA = 'Ayarlardan kamera için erişim izni vermeniz gerekiyor';
  const PHOTOS = 'Ayarlardan fotoğraflar için erişim izni vermeniz gerekiyor';
  // Only a plain 'denied' together with a context raises the alert. A permanent denial stays
  // silent, and without a context the answer is still returned although nothing can be shown.
  it.each([
    { kind: 'camera', answer: 'denied', withContext: true, alert: CAMERA },
    { kind: 'photos', answer: 'denied', withContext: true, alert: PHOTOS },
    { kind: 'camera', answer: 'permanentlyDenied', withContext: true, alert: undefined },
    { kind: 'camera', answer: 'granted', withContext: true, alert: undefined },
    { kind: 'camera', answer: 'denied', withContext: false, alert: undefined },
  ] satisfies { kind: 'camera' | 'photos'; answer: PermissionStatus; withContext: boolean; alert?: string }[])(
    '$kind answered $answer (context: $withContext) shows $alert',
    async ({ kind, answer, withContext, alert }) => {
      permissionsFake.answers[kind] = answer;
      const context = new RecordingContext();
      const manager = AppManager.shared;
      // A method taken as a value loses its receiver, so each is bound to the manager before the
      // call below.
      const request = kind === 'camera' ? manager.requestCameraPermission.bind(manager) : manager.requestPhotosPermission.bind(manager);
      await expect(request(withContext ? context : undefined)).resolves.toBe(answer);
      expect(context.alerts).toEqual(alert ? [{ kind: 'error', title: 'Hata', text: alert }] : []);
      if (alert) expect(context.dialogs[0].buttons.map((b) => b.text)).toEqual(['OK']);
    },
  );

  // The fake keeps statuses apart from answers, so reading a status can be told from a request;
  // the empty request list proves that the user was not prompted.
  it('reads the camera and photos status without asking', async () => {
    permissionsFake.statuses.camera = 'restricted';
    permissionsFake.statuses.photos = 'limited';
    await expect(AppManager.shared.getCameraPermission()).resolves.toBe('restricted');
    await expect(AppManager.shared.getPhotosPermission()).resolves.toBe('limited');
    expect(permissionsFake.requests).toEqual([]);
  });
});

describe('pictures', () => {
  // No picture is queued in the fake, which plays the part of a cancelled picker; the result is
  // undefined rather than an error.
  it('yields nothing when the user cancels the picker', async () => {
    await expect(AppManager.shared.getImageFromCamera()).resolves.toBeUndefined();
    await expect(AppManager.shared.getImageFromGallery()).resolves.toBeUndefined();
    expect(picturePickerFake.opened).toEqual(['camera', 'library']);
  });

  it('yields the file the picker gives', async () => {
    const photo = { uri: 'file:///DCIM/1.jpg', name: '1.jpg', mimeType: 'image/jpeg' };
    picturePickerFake.next.push(photo);
    await expect(AppManager.shared.getImageFromGallery()).resolves.toEqual(photo);
  });
});

describe('push set-up', () => {
  // Lets real network events through while the timers are faked, giving up after 200 turns of the
  // event loop. A condition that stays false uses all 200 turns, which gives an unwanted extra
  // request time to arrive.
  async function flushRealIo(until: () => boolean) {
    for (let i = 0; i < 200 && !until(); i++) await new Promise((resolve) => setImmediate(resolve));
  }

  it('configures the service in order with the device id as external user id', async () => {
    deviceInfoFake.identifier = 'android-id-7';
    await AppManager.shared.initOneSignal();
    // The comparison is exact, so order counts: consent, external user id and both handlers come
    // before the app id.
    expect(pushFake.calls).toEqual(['logLevel', 'consent', 'externalUserId', 'foregroundHandler', 'openedHandler', 'appId']);
    expect(pushFake).toMatchObject({ logLevels: { console: 'verbose', visual: 'none' }, consentGiven: true, externalUserId: 'android-id-7', appId: Constants.oneSignalAppID });
    expect(pushFake.receiveInForeground({ page: 'news' })).toBe(true);
  });

  it('sends the device once, with "player_id", when the subscription id arrives on the third tick, then stops polling', async () => {
    // These three stay real because the loopback request and flushRealIo depend on them; faking
    // them would stall both.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // The first two polls find no subscription id and the third one does.
    pushFake.subscriptionAfterPolls = 3;
    pushFake.subscriptionId = 'player-abc';
    Device.shared = new Device({ deviceId: 'device-1', mode: DeviceMode.manual });
    const manager = AppManager.shared;
    // Advancing by zero moves no time but runs pending promise work, so creation can progress
    // before set-up begins.
    await jest.advanceTimersByTimeAsync(0);
    await manager.initOneSignal();

    // After two intervals there have been two polls without an id, so the device has no player id
    // and the timer must still be running.
    await jest.advanceTimersByTimeAsync(SUBSCRIPTION_POLL_MS * 2);
    expect(pushFake.polls).toBe(2);
    expect(Device.shared.playerId).toBeUndefined();
    expect(manager.timer).toBeDefined();

    // The third interval brings the id, and the timer is cleared in the same step, before the
    // request has to be complete.
    await jest.advanceTimersByTimeAsync(SUBSCRIPTION_POLL_MS);
    expect(manager.timer).toBeUndefined();
    await flushRealIo(() => server.received.length > 0);
    // Five more intervals would raise the poll count from 3 to 8 if the timer were still running.
    await jest.advanceTimersByTimeAsync(SUBSCRIPTION_POLL_MS * 5);
    await flushRealIo(() => false);

    expect(pushFake.polls).toBe(3);
    // Comparing the whole list proves both the address and that just one request was sent.
    expect(server.received.map((r) => r.url)).toEqual(['/api/v1/device/update']);
    expect(server.received[0].fields.find((f) => f.name === 'player_id')?.value).toBe('player-abc');
  });
});

describe('an opened notification', () => {
  let action: jest.SpyInstance;
  beforeEach(() => {
    // The router is replaced so that only the arguments handed to it are checked, with no page
    // opened by it.
    action = jest.spyOn(router, 'notificationAction').mockResolvedValue(undefined);
  });
  afterEach(() => action.mockRestore());

  // The action column lists the router arguments after the context. Text ids become numbers, a
  // missing id becomes 0 and a missing municipality becomes 1. Municipality 35 gets its page
  // pushed first, whereas 1 pushes none. A url takes the place of routing: the https one goes to
  // the launcher, while the intent and tel ones lead to neither a launch nor a route.
  it.each([
    { data: { page: 'news', id: '42' }, municipality: undefined, action: [42, 'news', 1], opened: [] },
    { data: { page: 'poll', id: '7', municipalityId: '35' }, municipality: 35, action: [7, 'poll', 35], opened: [] },
    { data: { url: 'https://belediye.example/duyuru', municipalityId: '35' }, municipality: 35, action: undefined, opened: ['https://belediye.example/duyuru'] },
    { data: { page: 'emunicipality', municipalityId: '35' }, municipality: 35, action: [0, 'emunicipality', 35], opened: [] },
    { data: { page: 'unknown', id: '5' }, municipality: undefined, action: [5, 'unknown', 1], opened: [] },
    { data: { url: 'intent://evil', municipalityId: '1' }, municipality: undefined, action: undefined, opened: [] },
    { data: { url: 'tel:4441234', municipalityId: '1' }, municipality: undefined, action: undefined, opened: [] },
    { data: undefined, municipality: undefined, action: [0, undefined, 1], opened: [] },
  ] satisfies { data: NotificationData | undefined; municipality?: number; action?: unknown[]; opened: string[] }[])(
    '$data pushes municipality $municipality and routes $action',
    ({ data, municipality, action: routed, opened }) => {
      const context = new RecordingContext();
      AppManager.shared.onNotificationOpened(data, context);
      expect(context.pages.map((p) => [p.route, (p.params as { municipality: { municipalityId: number } }).municipality.municipalityId])).toEqual(
        municipality ? [['MunicipalityScreen', municipality]] : [],
      );
      expect(action.mock.calls).toEqual(routed ? [[context, ...routed]] : []);
      expect(launcherFake.opened).toEqual(opened);
    },
  );

  // The page counts show the order of parsing. 'abc' fails before anything is pushed, giving 0
  // pages; with '35' the municipality page is already pushed when 'x1' fails, giving 1. Neither
  // reaches the router, and the error is reported instead of thrown to the caller.
  it.each([
    { data: { municipalityId: 'abc', page: 'news', id: '1' }, pages: 0 },
    { data: { municipalityId: '35', page: 'news', id: 'x1' }, pages: 1 },
  ])('with a number that is not one ($data) stops at its first use and reports it', ({ data, pages }) => {
    const context = new RecordingContext();
    AppManager.shared.onNotificationOpened(data, context);
    expect(context.pages).toHaveLength(pages);
    expect(action).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('Unhandled error:', expect.stringContaining('is not a whole number'));
  });

  // Goes through the handler that set-up registered rather than calling the method directly, with
  // the navigator reported as ready.
  it('reaches the handler registered at set-up once the root navigator is mounted', async () => {
    await AppManager.shared.initOneSignal();
    const opened = jest.spyOn(AppManager.shared, 'onNotificationOpened').mockImplementation(() => undefined);
    const ready = jest.spyOn(Constants.globalKey, 'isReady').mockReturnValue(true);
    pushFake.open({ page: 'news', id: '3' });
    expect(opened).toHaveBeenCalledWith({ page: 'news', id: '3' });
    ready.mockRestore();
  });

  it('that started the app waits for the root navigator instead of being lost', async () => {
    // Creation has to finish on real timers, before the clock is frozen on the next line.
    await createdManager();
    jest.useFakeTimers();
    await AppManager.shared.initOneSignal();
    const opened = jest.spyOn(AppManager.shared, 'onNotificationOpened').mockImplementation(() => undefined);
    const ready = jest.spyOn(Constants.globalKey, 'isReady').mockReturnValue(false);
    pushFake.open({ page: 'news', id: '3' });
    // A full second without a navigator neither delivers the notification nor drops it; once the
    // navigator is ready, 100 ms are enough for a single delivery.
    jest.advanceTimersByTime(1000);
    expect(opened).not.toHaveBeenCalled();
    ready.mockReturnValue(true);
    jest.advanceTimersByTime(100);
    expect(opened).toHaveBeenCalledTimes(1);
    ready.mockRestore();
  });

  it('notificationAction delegates to the router', async () => {
    const context = new RecordingContext();
    await AppManager.shared.notificationAction(context, 9, 'project', 35);
    expect(action).toHaveBeenCalledWith(context, 9, 'project', 35);
  });
});
