import { appStorageFake } from '../platform/app_storage/fake';
import { contrastFake } from '../platform/contrast/fake';
import { deviceInfoFake } from '../platform/device_info/fake';
import { fontScaleFake } from '../platform/font_scale/fake';
import { imageEncoderFake } from '../platform/image_encoder/fake';
import { keyboardFake } from '../platform/keyboard/fake';
import { launcherFake } from '../platform/launcher/fake';
import { lifecycleFake } from '../platform/lifecycle/fake';
import { mapViewFake } from '../platform/map_view/fake';
import { networkStateFake } from '../platform/network_state/fake';
import { permissionsFake } from '../platform/permissions/fake';
import { picturePickerFake } from '../platform/picture_picker/fake';
import { positioningFake } from '../platform/positioning/fake';
import { pushFake } from '../platform/push/fake';
import { secureStorageFake } from '../platform/secure_storage/fake';
import { webViewFake } from '../platform/web_view/fake';
import { Device } from '../models/device';
import { Home } from '../models/home';
import { AppManager } from '../services/app_manager';
import { LocationTracker } from '../services/location_tracker';
import { Outbox } from '../services/outbox';
import { StartupSequence } from '../services/startup';
import { resetStores } from '../utils/store';
import { Helper } from '../widgets/helper';

/**
 * Puts every piece of run-wide state back to how a fresh start finds it: the platform fakes, the
 * shared service objects and the outbox (stopping their timers and streams), then every store of
 * `utils/store` (the dialog host, the location dialogs' choices, the pages' kept state, the streams). Runs after every test (jest.after-env.ts), so a test starts from a clean app and
 * leaves nothing running behind it.
 */
export function resetSharedState(): void {
  const fakes = [
    appStorageFake,
    contrastFake,
    deviceInfoFake,
    fontScaleFake,
    imageEncoderFake,
    keyboardFake,
    launcherFake,
    lifecycleFake,
    mapViewFake,
    networkStateFake,
    permissionsFake,
    picturePickerFake,
    positioningFake,
    pushFake,
    secureStorageFake,
    webViewFake,
  ];
  for (const fake of fakes) {
    fake.reset();
  }
  Outbox.reset();
  AppManager.resetShared();
  LocationTracker.resetShared();
  Device.resetShared();
  Home.resetShared();
  Helper.resetShared();
  StartupSequence.resetShared();
  resetStores();
}
