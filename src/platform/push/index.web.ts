import type { Push } from './types';

/** The browser build has no push service: it is set up as a no-op and never gets a subscription. */
export const push = {
  setLogLevel(_console, _visual) {},
  async giveConsent() {},
  setExternalUserId(_id) {},
  setForegroundHandler(_handler) {},
  setOpenedHandler(_handler) {},
  async setAppId(_appId) {},
  getSubscriptionId: async () => undefined,
  requestNotificationPermission: async () => false,
} satisfies Push;
