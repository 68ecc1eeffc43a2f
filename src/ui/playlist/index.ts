/** The catalog playlist page and the playlist lists. */
import { route, type AppRoute } from '../../core/navigation/namedRoutes';
import { lazyScreen } from '../../framework';

const PlaylistView = lazyScreen(() => import('./view/PlaylistView').then((m) => m.PlaylistView));
/**
 * Both list pages come from one module, so once either has loaded it, the other import reuses it.
 */
const PlaylistAllViews = lazyScreen(() => import('./lists/PlaylistListViews').then((m) => m.PlaylistAllViews));
const PlaylistTypeViews = lazyScreen(() => import('./lists/PlaylistListViews').then((m) => m.PlaylistTypeViews));

/**
 * The cards of PlaylistGrid push '/playlistView' by this exact name.
 */
export const routes: AppRoute[] = [route('/playlistView', PlaylistView), route('/playlistAllViews', PlaylistAllViews), route('/playlistTypeView', PlaylistTypeViews)];
