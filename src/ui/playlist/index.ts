/** The catalog playlist page and the playlist lists. */
import { pendingRoute, type AppRoute } from '../../core/navigation/namedRoutes';

// Placeholders until the screens land.
export const routes: AppRoute[] = [pendingRoute('/playlistView'), pendingRoute('/playlistAllViews'), pendingRoute('/playlistTypeView')];
