/** Access control: the permission catalogue, roles and staff accounts. */
import { route, type AppRoute } from '../../core/navigation/namedRoutes';
import { lazyScreen } from '../../framework';

// Each screen makes its controller as it first draws, owned by its route, so none of their code
// is in the start-up bundle.
const PermissionsHome = lazyScreen(() => import('./permissions/PermissionsHome').then((m) => m.PermissionsHome));
const RoleHome = lazyScreen(() => import('./roles/RoleHome').then((m) => m.RoleHome));
const UserPermissions = lazyScreen(() => import('./users/UserPermissions').then((m) => m.UserPermissions));

export const routes: AppRoute[] = [route('/permissionsHome', PermissionsHome), route('/roleHome', RoleHome), route('/userPermissions', UserPermissions)];
