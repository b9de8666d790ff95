import { deviceInfo } from '../platform/device_info';
import { launcher } from '../platform/launcher';
import { Version } from '../models/version';
import { debug } from '../utils/log';
import type { UiContext } from '../utils/ui_context';
import { reportUnhandled } from './unhandled_error';

/** The installed version against the store's for the running platform. */
export class VersionStatus {
  constructor(
    readonly localVersion: string | undefined,
    readonly storeVersion: string | undefined,
    readonly appStoreLink: string | undefined,
  ) {}

  /**
   * Whether the store version is newer: the parts the store version has are compared zero-padded to
   * three characters (so 4.10.0 is newer than 4.9.0); when the installed version has fewer parts, the
   * plain texts are compared. Throws when a version is absent.
   */
  get canUpdate(): boolean {
    const { localVersion, storeVersion } = this;
    if (localVersion === undefined || storeVersion === undefined) throw new Error('A version is missing: cannot compare');
    const local = localVersion.split('.');
    const store = storeVersion.split('.');
    if (local.length < store.length) return localVersion < storeVersion;
    let installed = '';
    let offered = '';
    for (let i = 0; i < store.length; i++) {
      installed += local[i].padStart(3, '0');
      offered += store[i].padStart(3, '0');
    }
    return installed < offered;
  }
}

/** Closes the update dialog; handed to the "Şimdi değil" action. */
export type DismissAction = (close: () => void) => void;

/** Offers the update when the store has a newer version. */
export class VersionChecker {
  constructor(readonly dismissAction?: DismissAction) {}

  /**
   * The versions to compare, or nothing when the backend announced none or the build has no version
   * name. The web is never checked: no store updates a web page, each visit loads the current export.
   */
  async check(): Promise<VersionStatus | undefined> {
    if (deviceInfo.osName() === 'web') return undefined;
    const version = await Version.getVersion();
    if (!version) return undefined;
    const localVersion = deviceInfo.appVersionName();
    if (localVersion === undefined) return undefined;
    const os = deviceInfo.osName();
    if (os === 'android') return new VersionStatus(localVersion, version.android, version.googlePlayLink);
    if (os === 'ios') return new VersionStatus(localVersion, version.ios, version.appStoreLink);
    throw new Error(`Platform ${os} not supported.`);
  }

  /** Resolves once the dialog is shown, or once it is clear that none is needed. */
  async showAlertIfNecessary(context: UiContext): Promise<void> {
    const status = await this.check();
    if (status?.canUpdate) void this.showUpdateDialog(context, this.dismissAction, status);
  }

  /** Shows the dialog; resolves when it has closed. */
  showUpdateDialog(context: UiContext, dismissAction: DismissAction | undefined, status: VersionStatus): Promise<void> {
    const handle = context.showDialog({
      kind: 'info',
      title: 'Güncelleme Var',
      text: `Uygulamayı yeni versiyona güncellemeniz gerekmektedir. Yeni versiyon: ${status.storeVersion}`,
      dismissible: true,
      buttons: [
        {
          text: 'Güncelle',
          role: 'confirm',
          keepOpen: true,
          onPress: () => {
            if (status.appStoreLink) this.launchAppStore(status.appStoreLink).catch(reportUnhandled);
            handle.close();
          },
        },
        {
          text: 'Şimdi değil',
          keepOpen: true,
          onPress: () => (dismissAction ? dismissAction(() => handle.close()) : handle.close()),
        },
      ],
    });
    return handle.closed;
  }

  async launchAppStore(link: string): Promise<void> {
    debug(link);
    if (!(await launcher.canOpen(link))) throw new Error('Could not launch appStoreLink');
    await launcher.openExternal(link);
  }
}
