/** The reviewers' queue and its review screens. */
import { pendingRoute, type AppRoute } from '../../core/navigation/namedRoutes';

// Placeholders until the screens land.
export const routes: AppRoute[] = [pendingRoute('/editLogsViews'), pendingRoute('/editLogsView'), pendingRoute('/playlistLiknView')];
