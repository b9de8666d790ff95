import { deviceInfo } from '../platform/device_info';
import { permissions } from '../platform/permissions';
import type { PermissionStatus } from '../platform/permissions/types';
import { picturePicker } from '../platform/picture_picker';
import type { PicturePicker } from '../platform/picture_picker/types';
import { push } from '../platform/push';
import type { NotificationData } from '../platform/push/types';
import { secureStorage } from '../platform/secure_storage';
import { Device } from '../models/device';
import { Municipality } from '../models/municipality';
import { Constants } from '../utils/const';
import type { FilePart } from '../utils/form_data';
import { parseWholeNumber } from '../utils/json_reader';
import { debug } from '../utils/log';
import { rootUiContext, showErrorDialog, type UiContext } from '../utils/ui_context';
import { notificationAction, openNotificationUrl } from './notification_router';
import { reportUnhandled } from './unhandled_error';
import { VersionChecker } from './version_checker';

/** How often the push service is asked for this installation's subscription identifier. */
export const SUBSCRIPTION_POLL_MS = 2000;

/** How an opened notification waits for the root navigator: checked every 100 ms, for 15 s at most. */
const NAVIGATOR_WAIT_STEP_MS = 100;
const NAVIGATOR_WAIT_MAX_MS = 15000;

const deniedAlerts = {
  camera: 'Ayarlardan kamera için erişim izni vermeniz gerekiyor',
  photos: 'Ayarlardan fotoğraflar için erişim izni vermeniz gerekiyor',
} as const;

/** A notification's whole-number text; absent gives the fallback, anything else that is no whole number throws. */
function wholeNumber(value: unknown, key: string, absent: number): number {
  if (value === undefined || value === null) return absent;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const parsed = typeof value === 'string' ? parseWholeNumber(value) : undefined;
  if (parsed !== undefined) return parsed;
  throw new Error(`Notification "${key}" is not a whole number: ${String(value)}`);
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/** The app-wide service object: what belongs to the installation rather than to a page. */
export class AppManager {
  private static _shared?: AppManager;

  /** The poll for the push subscription identifier; absent once it has been found. */
  timer?: ReturnType<typeof setInterval>;
  deviceId?: string;
  language?: string;
  /** False once the user answered "Şimdi değil": no update dialog again in this run. */
  showUpdateAlert = true;
  readonly picker: PicturePicker = picturePicker;
  /** Resolves once the scheduled step after creation has run (device id and language loaded). */
  readonly ready: Promise<void>;

  private constructor() {
    debug('appmanager initialize');
    this.ready = new Promise<void>((resolve) => {
      setTimeout(() => {
        void this.loadInstallation().finally(resolve);
      }, 0);
    });
  }

  static get shared(): AppManager {
    return (AppManager._shared ??= new AppManager());
  }

  /** For tests: stops the push poll; the next `shared` is a fresh instance. */
  static resetShared(): void {
    if (AppManager._shared?.timer !== undefined) clearInterval(AppManager._shared.timer);
    AppManager._shared = undefined;
  }

  private async loadInstallation(): Promise<void> {
    try {
      this.deviceId = await this.getDeviceId();
      this.language = (await AppManager.readStoredLanguage()) ?? 'tr';
      debug(`DeviceId: ${this.deviceId}`);
    } catch (error) {
      debug(error);
    }
  }

  /** The language code kept under "language", if any. */
  static async readStoredLanguage(): Promise<string | undefined> {
    try {
      return (await secureStorage.getItem('language')) ?? undefined;
    } catch (error) {
      debug(error);
      return undefined;
    }
  }

  /** Asks the platform for the device identifier anew. */
  getDeviceId(): Promise<string> {
    return deviceInfo.getDeviceIdentifier();
  }

  /**
   * The batch permission request of start-up. The answers are not used: the features that need a
   * permission check it again themselves.
   */
  async checkPermissions(): Promise<void> {
    debug('AppManager - call check permissions');
    await permissions.requestMany(['location', 'camera', 'storage', 'notification']);
  }

  getCameraPermission(): Promise<PermissionStatus> {
    return permissions.status('camera');
  }

  getPhotosPermission(): Promise<PermissionStatus> {
    return permissions.status('photos');
  }

  /** Asks for the camera; a refusal shows the settings hint over `context` (a permanent one does not). */
  requestCameraPermission(context?: UiContext): Promise<PermissionStatus> {
    return this.requestPermission('camera', context);
  }

  requestPhotosPermission(context?: UiContext): Promise<PermissionStatus> {
    return this.requestPermission('photos', context);
  }

  private async requestPermission(kind: 'camera' | 'photos', context: UiContext | undefined): Promise<PermissionStatus> {
    const status = await permissions.request(kind);
    if (status === 'denied') showErrorDialog(context, deniedAlerts[kind]);
    return status;
  }

  /** A picture from the camera (rear camera preferred) at full size; nothing when the user cancels. */
  getImageFromCamera(): Promise<FilePart | undefined> {
    return this.picker.takePicture();
  }

  /** A picture from the photo library at full size; nothing when the user cancels. */
  getImageFromGallery(): Promise<FilePart | undefined> {
    return this.picker.pickFromLibrary();
  }

  /**
   * Writes each entry (an absent value removes a stored key). The writes are started together and
   * finish later; the returned promise is for callers that want to wait.
   */
  updateStorage(map: Record<string, string | undefined | null>): Promise<void> {
    const writes = Object.entries(map).map(async ([key, value]) => {
      try {
        if (value === undefined || value === null) {
          if ((await secureStorage.getItem(key)) !== null) await secureStorage.deleteItem(key);
        } else {
          await secureStorage.setItem(key, String(value));
        }
      } catch (error) {
        debug(error);
      }
    });
    return Promise.all(writes).then(() => undefined);
  }

  /**
   * Starts the update check unless the user has put it off for this run. The returned promise settles
   * once the dialog is shown or found unnecessary; it never rejects.
   */
  checkVersion(context: UiContext): Promise<void> {
    const checker = new VersionChecker((close) => {
      this.showUpdateAlert = false;
      close();
    });
    if (!this.showUpdateAlert) return Promise.resolve();
    return checker.showAlertIfNecessary(context).catch(reportUnhandled);
  }

  /** Sets up the push service and starts polling for this installation's subscription identifier. */
  async initOneSignal(): Promise<void> {
    debug('call init one signal');
    push.setLogLevel('verbose', 'none');
    await push.giveConsent();
    // The external id is the device identifier, which the scheduled step after creation loads.
    await this.ready;
    push.setExternalUserId(this.deviceId);
    push.setForegroundHandler((notification) => notification.display());
    push.setOpenedHandler((data) => this.routeWhenNavigatorReady(() => this.onNotificationOpened(data)));
    await push.setAppId(Constants.oneSignalAppID);
    debug('Player ID');
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = setInterval(() => {
      this.pollSubscription().catch(reportUnhandled);
    }, SUBSCRIPTION_POLL_MS);
  }

  /** One tick of the subscription poll: once the identifier is known, stop and send the device once. */
  private async pollSubscription(): Promise<void> {
    const device = Device.shared;
    const id = await this.getOneSignalUserId();
    device.playerId = id;
    if (Device.shared.playerId !== undefined && this.timer !== undefined) {
      clearInterval(this.timer);
      // Forgetting the timer also keeps a tick still in flight from sending a second time.
      this.timer = undefined;
      device.update().catch(reportUnhandled);
    }
  }

  /** The push service's subscription ("player") identifier of this installation, while it has one. */
  async getOneSignalUserId(): Promise<string | undefined> {
    debug('call get one signal user id');
    const id = await push.getSubscriptionId();
    debug(`One Signal Token is => ${id}`);
    return id;
  }

  /**
   * A notification that started the app can be reported before the root navigator is mounted (the
   * shell still loading its fonts); routing waits for it so that the notification is not lost.
   */
  private routeWhenNavigatorReady(route: () => void): void {
    if (Constants.globalKey.isReady()) {
      route();
      return;
    }
    let waited = 0;
    const timer = setInterval(() => {
      waited += NAVIGATOR_WAIT_STEP_MS;
      if (!Constants.globalKey.isReady() && waited < NAVIGATOR_WAIT_MAX_MS) return;
      clearInterval(timer);
      route();
    }, NAVIGATOR_WAIT_STEP_MS);
  }

  /**
   * The user opened a notification: the municipality page (above the app-wide municipality 1), then
   * either the web address outside the app or the target page. An identifier that is no whole number
   * stops here and is reported.
   */
  onNotificationOpened(data: NotificationData | undefined, context: UiContext = rootUiContext()): void {
    try {
      debug('bildirim');
      debug(data ?? {});
      const url = textOf(data?.url);
      const page = textOf(data?.page);
      const municipalityId = wholeNumber(data?.municipalityId, 'municipalityId', 1);
      debug(`municipalityId: ${municipalityId}`);
      if (municipalityId > 1) context.push('MunicipalityScreen', { municipality: new Municipality({ municipalityId }) });
      if (url === undefined) {
        const id = wholeNumber(data?.id, 'id', 0);
        this.notificationAction(context, id, page, municipalityId).catch(reportUnhandled);
      } else {
        // Only web addresses leave the app; anything else is refused and logged.
        openNotificationUrl(url).catch(reportUnhandled);
      }
    } catch (error) {
      reportUnhandled(error);
    }
  }

  /** Opens the page of a notification's target (also used by the notification list and the home entry). */
  notificationAction(context: UiContext, id: number | undefined, targetType: string | undefined, municipalityId: number | undefined): Promise<void> {
    return notificationAction(context, id, targetType, municipalityId);
  }
}
