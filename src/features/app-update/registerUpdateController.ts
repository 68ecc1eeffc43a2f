/** Step 16's last registration: the update gate over remote config, downloads and the installer. */
import { DeviceId } from '../../core/utils/DeviceId';
import { registry } from '../../framework';
import type { AppPlatform } from '../../platform';
import { RemoteConfigService } from './RemoteConfigService';
import { UpdateController } from './UpdateController';
import { updateScreens } from './updateScreens';

/**
 * Builds the controller on the real platform and returns what the registry holds, which is where
 * UpdateAction looks it up.
 */
export function registerUpdateController(platform: AppPlatform): UpdateController {
  // No notify is given, so messages go through showSnack.
  const controller = new UpdateController({
    remoteConfig: new RemoteConfigService(platform.firebase.remoteConfig),
    // Wrapped in a function so the version is asked for at each check, not at registration.
    appVersion: () => DeviceId.appVersion(),
    files: platform.files,
    downloads: platform.downloads,
    installer: platform.installer,
    screens: updateScreens,
  });
  return registry.put(UpdateController, controller, { permanent: true });
}
