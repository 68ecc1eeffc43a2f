/** The user's own contributions, interests and points. */
import { route, type AppRoute } from '../../core/navigation/namedRoutes';
import { lazyScreen } from '../../framework';

/**
 * Each screen's module is loaded by its own dynamic import, and `then` picks the named export out
 * of it.
 */
const InterestsViews = lazyScreen(() => import('./InterestsViews').then((m) => m.InterestsViews));
const EditLogsUserViews = lazyScreen(() => import('./EditLogsUserViews').then((m) => m.EditLogsUserViews));
const PointsViews = lazyScreen(() => import('./PointsViews').then((m) => m.PointsViews));

/**
 * InterestsViews needs its arguments from the route; the other two lists open without any.
 */
export const routes: AppRoute[] = [route('/interestsViews', InterestsViews), route('/editLogsUserViews', EditLogsUserViews), route('/pointsViews', PointsViews)];
