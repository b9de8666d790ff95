/*
 * Adapts the OneSignal SDK to the `Push` interface. Log levels and consent go straight to the SDK,
 * while the user identifier and both notification handlers pass through a queue that `setAppId`
 * drains once it has initialised the SDK. Callers may therefore set them before or after
 * `setAppId`.
 */
import { LogLevel, OneSignal, type NotificationClickEvent, type NotificationWillDisplayEvent } from 'react-native-onesignal';
import type { NotificationData, Push } from './types';

const levels = { none: LogLevel.None, verbose: LogLevel.Verbose } as const;

// The SDK must be initialised before users and listeners are set on it; what arrives earlier is
// kept and applied right after `initialize`, in the order it came.
let initialized = false;
const beforeInit: (() => void)[] = [];

function whenInitialized(action: () => void): void {
  if (initialized) action();
  else beforeInit.push(action);
}

function dataOf(value: object | undefined): NotificationData | undefined {
  return value ? (value as NotificationData) : undefined;
}

export const push = {
  setLogLevel(consoleLevel, visualLevel) {
    OneSignal.Debug.setLogLevel(levels[consoleLevel]);
    OneSignal.Debug.setAlertLevel(levels[visualLevel]);
  },
  async giveConsent() {
    OneSignal.setConsentRequired(true);
    OneSignal.setConsentGiven(true);
  },
  setExternalUserId(id) {
    // An undefined or empty identifier is dropped: nothing is queued and an earlier login stays as
    // it is.
    if (!id) return;
    whenInitialized(() => OneSignal.login(id));
  },
  setForegroundHandler(handler) {
    whenInitialized(() =>
      OneSignal.Notifications.addEventListener('foregroundWillDisplay', (event: NotificationWillDisplayEvent) => {
        const notification = event.getNotification();
        handler({
          data: dataOf(notification.additionalData),
          display: () => notification.display(),
          preventDefault: () => event.preventDefault(),
        });
      }),
    );
  },
  setOpenedHandler(handler) {
    whenInitialized(() => OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => handler(dataOf(event.notification.additionalData))));
  },
  async setAppId(appId) {
    OneSignal.initialize(appId);
    initialized = true;
    // `splice(0)` empties the queue while handing its actions over, so a second `setAppId` does
    // not add the same listeners again. The flag is set first so that anything registered from
    // within an action runs at once instead of waiting in a queue already drained.
    for (const action of beforeInit.splice(0)) action();
  },
  async getSubscriptionId() {
    return (await OneSignal.User.pushSubscription.getIdAsync()) ?? undefined;
  },
  requestNotificationPermission: () => OneSignal.Notifications.requestPermission(false),
} satisfies Push;
