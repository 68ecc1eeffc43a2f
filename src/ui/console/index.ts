/** Access control: permissions, roles and staff accounts. */
import { pendingRoute, type AppRoute } from '../../core/navigation/namedRoutes';

// Placeholders until the screens land.
export const routes: AppRoute[] = [pendingRoute('/permissionsHome'), pendingRoute('/roleHome'), pendingRoute('/userPermissions')];
