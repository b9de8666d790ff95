import { deviceInfo } from '../platform/device_info';
import { secureStorage } from '../platform/secure_storage';
import type { SecureStorage } from '../platform/secure_storage/types';
import { Helper } from '../utils/helper';

/** The app-wide service object: what belongs to the installation rather than to a page. */
export class AppManager {
  private static _shared?: AppManager;

  deviceId?: string;
  language?: string;
  storage?: SecureStorage;
  /** Resolves once the scheduled step after creation has run (device id and language loaded). */
  readonly ready: Promise<void>;

  private constructor() {
    Helper.debug('appmanager initialize');
    this.ready = new Promise<void>((resolve) => {
      setTimeout(() => {
        void this.loadInstallation().finally(resolve);
      }, 0);
    });
  }

  static get shared(): AppManager {
    return (AppManager._shared ??= new AppManager());
  }

  /** For tests: the next `shared` is a fresh instance. */
  static resetShared(): void {
    AppManager._shared = undefined;
  }

  private async loadInstallation(): Promise<void> {
    try {
      this.deviceId = await this.getDeviceId();
      this.storage = secureStorage;
      this.language = (await AppManager.readStoredLanguage()) ?? 'tr';
      Helper.debug(`DeviceId: ${this.deviceId}`);
    } catch (error) {
      Helper.debug(error);
    }
  }

  /** The language code kept under "language", if any. */
  static async readStoredLanguage(): Promise<string | undefined> {
    try {
      return (await secureStorage.getItem('language')) ?? undefined;
    } catch (error) {
      Helper.debug(error);
      return undefined;
    }
  }

  /** The batch permission request of start-up; the answers are not used here. */
  async checkPermissions(): Promise<void> {
    Helper.debug('AppManager - call check permissions');
  }

  /** Asks the platform for the device identifier anew. */
  getDeviceId(): Promise<string> {
    return deviceInfo.getDeviceIdentifier();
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
        Helper.debug(error);
      }
    });
    return Promise.all(writes).then(() => undefined);
  }
}
