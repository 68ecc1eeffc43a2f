/** The community feed's screens, as the app opens them. */
import { pendingRoute, type AppRoute } from '../../core/navigation/namedRoutes';
import { pendingTarget } from '../../core/navigation/pendingTarget';
import type { ScreenTargetTable } from '../../core/navigation/screenTargets';

// Placeholders until the screens land.
export const routes: AppRoute[] = [pendingRoute('/createPostScreen')];

export const targets: ScreenTargetTable = {
  FeedScreen: pendingTarget('FeedScreen'),
};
