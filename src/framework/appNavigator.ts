import { overlays } from './Overlays';
import { StackNavigator } from './StackNavigator';

/**
 * The app's one navigator, following the app's overlays. The composition root connects it
 * to the browser history (`attachHistory`) before it starts.
 */
export const appNavigator = new StackNavigator();
appNavigator.bindOverlays(overlays);
