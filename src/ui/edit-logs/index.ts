/** The reviewers' queue and its review screens. */
import { controllerBinding } from '../../core/navigation/controllerBinding';
import { route, type AppRoute } from '../../core/navigation/namedRoutes';
import { lazyScreen } from '../../framework';
import { EditLogsViewController } from './EditLogsViewController';
import { EditLogsViewsController } from './EditLogsViewsController';
import { PlaylistLiknController } from './PlaylistLiknController';

/**
 * A dynamic import yields the whole module, so `then` picks out the named screen. The controllers
 * are imported statically, which lets the bindings below refer to their classes before any screen
 * module has loaded.
 */
const EditLogsViews = lazyScreen(() => import('./EditLogsViews').then((m) => m.EditLogsViews));
const EditLogsView = lazyScreen(() => import('./EditLogsView').then((m) => m.EditLogsView));
const PlaylistLiknView = lazyScreen(() => import('./PlaylistLiknView').then((m) => m.PlaylistLiknView));

/**
 * Navigation goes by these exact strings, odd spelling included; renaming one breaks the calls
 * that push it.
 */
export const routes: AppRoute[] = [
  route('/editLogsViews', EditLogsViews, controllerBinding(EditLogsViewsController)),
  route('/editLogsView', EditLogsView, controllerBinding(EditLogsViewController)),
  route('/playlistLiknView', PlaylistLiknView, controllerBinding(PlaylistLiknController)),
];
