/** The app's update screens, as the update gate shows them. */
import { appNavigator, lazyScreen, overlays } from '../../framework';
import { OptionalUpdateDialog } from './OptionalUpdateDialog';
import type { UpdateScreens } from './UpdateController';

// Only an update brings the page: its code stays out of the start-up chunk.
const ForceUpdateScreen = lazyScreen(() => import('./ForceUpdateScreen').then((m) => m.ForceUpdateScreen));

export const updateScreens: UpdateScreens = {
  showForced: (info) => appNavigator.replaceAll(() => <ForceUpdateScreen info={info} />),
  openForced: (info) => void appNavigator.push(() => <ForceUpdateScreen info={info} />),
  // The dialog stays open under the update page and shows again when the page is closed.
  showOptional: (info, controller) =>
    void overlays.dialog((close) => <OptionalUpdateDialog info={info} onLater={() => close()} onUpdate={() => controller.openUpdatePage(info)} />),
};
