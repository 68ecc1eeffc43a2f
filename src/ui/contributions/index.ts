/** The user's own contributions, interests and points. */
import { pendingRoute, type AppRoute } from '../../core/navigation/namedRoutes';

// Placeholders until the screens land.
export const routes: AppRoute[] = [pendingRoute('/interestsViews'), pendingRoute('/editLogsUserViews'), pendingRoute('/pointsViews')];
