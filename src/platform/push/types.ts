/** The key-value data a notification carries beside its text. */
export type NotificationData = Record<string, unknown>;

/** A notification about to be shown while the app is in the foreground. */
export interface ForegroundNotification {
  readonly data: NotificationData | undefined;
  /** Shows it as the system would. */
  display(): void;
  /** Keeps it from being shown. */
  preventDefault(): void;
}

/** The push notification service. */
export interface Push {
  /** Console log level and visual (alert) log level of the service's own logging. */
  setLogLevel(console: 'none' | 'verbose', visual: 'none' | 'verbose'): void;
  /** Gives the user's privacy consent to the service. */
  giveConsent(): Promise<void>;
  /** The identifier the backend addresses this user by. */
  setExternalUserId(id: string | undefined): void;
  /** Decides about notifications received while the app is in the foreground. */
  setForegroundHandler(handler: (notification: ForegroundNotification) => void): void;
  /** Called with the additional data when the user opens a notification (also one that started the app). */
  setOpenedHandler(handler: (data: NotificationData | undefined) => void): void;
  /** Starts the service for the application identifier. */
  setAppId(appId: string): Promise<void>;
  /** The service's subscription identifier of this installation, absent while it has none. */
  getSubscriptionId(): Promise<string | undefined>;
  /** Asks the user for permission to show notifications; yields whether it is granted. */
  requestNotificationPermission(): Promise<boolean>;
}
