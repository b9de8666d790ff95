/*
 * Runs one set of expectations over two push services, the in-memory fake and the native
 * implementation on a mocked OneSignal SDK, so that code tested against the fake meets the
 * behaviour of the phone. Each row supplies a small adapter that starts the service, plays the
 * user or the system and reads back the login; the shared tests speak only to that adapter and to
 * the service. A last test, for the native variant alone, pins the order of the calls that reach
 * the SDK.
 */
import { loadAfresh, oneSignal, resetNativeModules } from '../../../testing/native_modules';
import { push as fakePush, pushFake } from '../fake';
import type { NotificationData, Push } from '../types';

jest.mock('react-native-onesignal', () => jest.requireActual('../../../testing/native_modules').oneSignal.api);

interface Implementation {
  /** A push service as the app finds it at start. */
  start: () => Push;
  /** The user taps a notification. */
  open: (data: NotificationData | undefined) => void;
  /** A notification arrives in the foreground; yields whether it was shown. */
  receiveInForeground: (data: NotificationData | undefined) => boolean;
  /**
   * Sets the identifier the service has from now on; undefined means it has none yet.
   */
  subscriptionIs: (id: string | undefined) => void;
  userAnswers: (granted: boolean) => void;
  loggedInAs: () => string | undefined;
}

const implementations: [string, Implementation][] = [
  [
    'fake',
    {
      // The same object for every test, so each test sets the handler, identifier or answer it
      // reads.
      start: () => fakePush,
      open: (data) => pushFake.open(data),
      receiveInForeground: (data) => pushFake.receiveInForeground(data),
      subscriptionIs(id) {
        // The fake counts a poll before comparing, so with 1 the very first request already yields
        // the identifier; undefined keeps it absent however often it is asked for.
        pushFake.subscriptionAfterPolls = id === undefined ? undefined : 1;
        if (id) pushFake.subscriptionId = id;
      },
      userAnswers: (granted) => void (pushFake.permissionGranted = granted),
      loggedInAs: () => pushFake.externalUserId,
    },
  ],
  [
    'native',
    {
      // Each start is a new process: the module's own state begins anew.
      start: () => loadAfresh(() => jest.requireActual<typeof import('../index.native')>('../index.native')).push,
      open: (data) => oneSignal.openNotification(data),
      receiveInForeground: (data) => oneSignal.receiveInForeground(data),
      // The SDK's state holds null for a missing identifier while the shared test expects
      // undefined, so the native variant has to convert it.
      subscriptionIs: (id) => void (oneSignal.state.subscriptionId = id ?? null),
      userAnswers: (granted) => void (oneSignal.state.permissionAnswer = granted),
      // The argument of the latest recorded `login`, or undefined when there was none.
      loggedInAs: () => oneSignal.state.calls.filter(([name]) => name === 'login').at(-1)?.[1] as string | undefined,
    },
  ],
];

beforeEach(() => resetNativeModules());

describe.each(implementations)('push (%s)', (_name, implementation) => {
  it('hands an opened notification’s data to the handler set before the service started', async () => {
    const push = implementation.start();
    const opened: (NotificationData | undefined)[] = [];
    // Handler and user are set before `setAppId`: the service must keep them until it starts, or
    // the tap below would reach nobody.
    push.setOpenedHandler((data) => opened.push(data));
    push.setExternalUserId('device-7');
    await push.setAppId('app-id');
    implementation.open({ type: 'news', id: '12', municipalityId: '34' });
    expect(opened).toEqual([{ type: 'news', id: '12', municipalityId: '34' }]);
    expect(implementation.loggedInAs()).toBe('device-7');
  });

  it.each([
    ['shown', true],
    ['kept back', false],
  ])('a notification in the foreground is %s as the handler decides', async (_what, show) => {
    const push = implementation.start();
    await push.setAppId('app-id');
    const seen: (NotificationData | undefined)[] = [];
    push.setForegroundHandler((notification) => {
      seen.push(notification.data);
      if (show) notification.display();
      else notification.preventDefault();
    });
    // The result is read as soon as the call returns, so the handler has to decide synchronously.
    expect(implementation.receiveInForeground({ type: 'poll', id: '3' })).toBe(show);
    expect(seen).toEqual([{ type: 'poll', id: '3' }]);
  });

  it.each([
    ['has no subscription yet', undefined],
    ['has its subscription', 'player-9'],
  ])('yields the subscription identifier when the service %s', async (_what, id) => {
    const push = implementation.start();
    await push.setAppId('app-id');
    implementation.subscriptionIs(id);
    expect(await push.getSubscriptionId()).toBe(id);
  });

  it.each([true, false])('yields the user’s answer to the notification question (%s)', async (granted) => {
    const push = implementation.start();
    await push.setAppId('app-id');
    implementation.userAnswers(granted);
    expect(await push.requestNotificationPermission()).toBe(granted);
  });

  it('sets no user without an identifier', async () => {
    const push = implementation.start();
    await push.setAppId('app-id');
    push.setExternalUserId(undefined);
    expect(implementation.loggedInAs()).toBeUndefined();
  });
});

describe('push (native) over the SDK', () => {
  it('gives consent, quiets the SDK’s logs and starts it before anything is set on it', async () => {
    const { push } = loadAfresh(() => jest.requireActual<typeof import('../index.native')>('../index.native'));
    push.setLogLevel('none', 'none');
    await push.giveConsent();
    push.setOpenedHandler(() => undefined);
    push.setForegroundHandler(() => undefined);
    push.setExternalUserId('device-7');
    // The two handlers and the user leave no trace yet: only the log levels and the consent may
    // reach the SDK before `setAppId`.
    expect(oneSignal.state.calls.map(([name]) => name)).toEqual(['setLogLevel', 'setAlertLevel', 'setConsentRequired', 'setConsentGiven']);
    await push.setAppId('app-id');
    // Skips the four calls checked above; what was held back follows `initialize`, listeners first
    // and the login last.
    expect(oneSignal.state.calls.slice(4)).toEqual([
      ['initialize', 'app-id'],
      ['addEventListener', 'click'],
      ['addEventListener', 'foregroundWillDisplay'],
      ['login', 'device-7'],
    ]);
    // One `setLogLevel('none', 'none')` becomes two SDK calls, each with level 0, and consent is
    // made a requirement before it is given.
    expect(oneSignal.state.calls.slice(0, 4)).toEqual([
      ['setLogLevel', 0],
      ['setAlertLevel', 0],
      ['setConsentRequired', true],
      ['setConsentGiven', true],
    ]);
  });
});
