/** The community feed's screens, as the app opens them. */
import { CreatePostScreen, openFeedScreen } from '../../communication-lib';
import { route, type AppRoute } from '../../core/navigation/namedRoutes';
import type { ScreenTargetTable } from '../../core/navigation/screenTargets';

// The post form registers its own controller when first drawn: the route has no set-up step.
export const routes: AppRoute[] = [route('/createPostScreen', CreatePostScreen)];

export const targets: ScreenTargetTable = {
  FeedScreen: () => void openFeedScreen(),
};
