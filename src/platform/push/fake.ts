import type { ForegroundNotification, NotificationData, Push } from './types';

type Call = 'logLevel' | 'consent' | 'externalUserId' | 'foregroundHandler' | 'openedHandler' | 'appId';

function initialState() {
  return {
    /** The push service calls in the order they were made. */
    calls: [] as Call[],
    logLevels: undefined as { console: string; visual: string } | undefined,
    consentGiven: false,
    externalUserId: undefined as string | undefined,
    appId: undefined as string | undefined,
    /** How many times the subscription identifier was asked for. */
    polls: 0,
    /** The identifier arrives on poll number `subscriptionAfterPolls` (never while absent). */
    subscriptionAfterPolls: undefined as number | undefined,
    subscriptionId: 'player-1',
    permissionGranted: true,
    openedHandler: undefined as ((data: NotificationData | undefined) => void) | undefined,
    foregroundHandler: undefined as ((notification: ForegroundNotification) => void) | undefined,
  };
}

/** A push service whose subscription arrives after N polls and whose notifications a test opens. */
export const pushFake = {
  ...initialState(),

  /** The user taps a notification with this additional data. */
  open(data: NotificationData | undefined) {
    if (!this.openedHandler) throw new Error('no opened handler set');
    this.openedHandler(data);
  },

  /** A notification arrives while the app is in front; yields whether it was displayed. */
  receiveInForeground(data: NotificationData | undefined): boolean {
    if (!this.foregroundHandler) throw new Error('no foreground handler set');
    let displayed = false;
    this.foregroundHandler({ data, display: () => (displayed = true), preventDefault: () => (displayed = false) });
    return displayed;
  },

  reset() {
    Object.assign(this, initialState());
  },
};

export const push = {
  setLogLevel(consoleLevel, visual) {
    pushFake.calls.push('logLevel');
    pushFake.logLevels = { console: consoleLevel, visual };
  },
  async giveConsent() {
    pushFake.calls.push('consent');
    pushFake.consentGiven = true;
  },
  setExternalUserId(id) {
    pushFake.calls.push('externalUserId');
    pushFake.externalUserId = id;
  },
  setForegroundHandler(handler) {
    pushFake.calls.push('foregroundHandler');
    pushFake.foregroundHandler = handler;
  },
  setOpenedHandler(handler) {
    pushFake.calls.push('openedHandler');
    pushFake.openedHandler = handler;
  },
  async setAppId(appId) {
    pushFake.calls.push('appId');
    pushFake.appId = appId;
  },
  async getSubscriptionId() {
    pushFake.polls++;
    const after = pushFake.subscriptionAfterPolls;
    return after !== undefined && pushFake.polls >= after ? pushFake.subscriptionId : undefined;
  },
  requestNotificationPermission: async () => pushFake.permissionGranted,
} satisfies Push;
