/** The reviewers' queue and its review screens. */
import { controllerBinding } from '../../core/navigation/controllerBinding';
import { route, type AppRoute } from '../../core/navigation/namedRoutes';
import { lazyBoundScreen } from '../../framework';

/**
 * View and controller download in parallel, and a failure of either import rejects the pair. The
 * binding gets the class, not an instance, because constructing this controller already fetches
 * the first page.
 */
const EditLogsViews = lazyBoundScreen(() =>
  Promise.all([import('./EditLogsViews'), import('./EditLogsViewsController')]).then(([v, c]) => ({ View: v.EditLogsViews, binding: controllerBinding(c.EditLogsViewsController) })),
);
const EditLogsView = lazyBoundScreen(() =>
  Promise.all([import('./EditLogsView'), import('./EditLogsViewController')]).then(([v, c]) => ({ View: v.EditLogsView, binding: controllerBinding(c.EditLogsViewController) })),
);
/**
 * The controller reads the request's id from the route arguments; without an integer id its
 * buttons do nothing.
 */
const PlaylistLiknView = lazyBoundScreen(() =>
  Promise.all([import('./PlaylistLiknView'), import('./PlaylistLiknController')]).then(([v, c]) => ({ View: v.PlaylistLiknView, binding: controllerBinding(c.PlaylistLiknController) })),
);

/**
 * Paths must match what `reviewRoute` returns: field "playlist" with action "async" gives
 * '/playlistLiknView'. The queue and the general review differ only by the final "s".
 */
export const routes: AppRoute[] = [
  route('/editLogsViews', EditLogsViews),
  route('/editLogsView', EditLogsView),
  route('/playlistLiknView', PlaylistLiknView),
];
