/** The community feed's screens, as the app opens them. */
import { openFeedScreen } from '../../communication-lib';
import { pendingRoute, type AppRoute } from '../../core/navigation/namedRoutes';
import type { ScreenTargetTable } from '../../core/navigation/screenTargets';

// The post form is a placeholder until it lands.
export const routes: AppRoute[] = [pendingRoute('/createPostScreen')];

export const targets: ScreenTargetTable = {
  FeedScreen: () => void openFeedScreen(),
};
