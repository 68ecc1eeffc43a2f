/** Access control: the permission catalogue, roles and staff accounts. */
import { route, type AppRoute } from '../../core/navigation/namedRoutes';
import { lazyScreen } from '../../framework';
import { PermissionsBinding } from './permissions/PermissionsBinding';
import { RoleBinding } from './roles/RoleBinding';
import { UserPermissionsBinding } from './users/UserPermissionsBinding';

const PermissionsHome = lazyScreen(() => import('./permissions/PermissionsHome').then((m) => m.PermissionsHome));
const RoleHome = lazyScreen(() => import('./roles/RoleHome').then((m) => m.RoleHome));
const UserPermissions = lazyScreen(() => import('./users/UserPermissions').then((m) => m.UserPermissions));

export const routes: AppRoute[] = [
  route('/permissionsHome', PermissionsHome, PermissionsBinding),
  route('/roleHome', RoleHome, RoleBinding),
  route('/userPermissions', UserPermissions, UserPermissionsBinding),
];
