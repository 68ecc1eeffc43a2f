/** The app's update screens, as the update gate shows them. */
import { appNavigator, overlays } from '../../framework';
import { ForceUpdateScreen } from './ForceUpdateScreen';
import { OptionalUpdateDialog } from './OptionalUpdateDialog';
import type { UpdateScreens } from './UpdateController';

export const updateScreens: UpdateScreens = {
  showForced: (info) => appNavigator.replaceAll(() => <ForceUpdateScreen info={info} />),
  openForced: (info) => void appNavigator.push(() => <ForceUpdateScreen info={info} />),
  // The dialog stays open under the update page and shows again when the page is closed.
  showOptional: (info, controller) =>
    void overlays.dialog((close) => <OptionalUpdateDialog info={info} onLater={() => close()} onUpdate={() => controller.openUpdatePage(info)} />),
};
