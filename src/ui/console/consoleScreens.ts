/**
 * The screens of this family that its own screens open directly, each with its arguments and a
 * set-up step that registers its controller for the page.
 */
import { createElement } from 'react';
import { appNavigator, lazyScreen, registry, type RouteArgs } from '../../framework';
import { RolePermissionsController } from './roles/RolePermissionsController';
import { RoleUsersController } from './roles/RoleUsersController';
import { AccountPermissionsController, AccountRolesController } from './users/AccountListControllers';
import { UserAddController } from './users/UserAddController';
import { UserEditController } from './users/UserEditController';

/** A role's sub-screens: the role's name. */
export type RoleArgs = { name: unknown };
/** An account's sub-screens: the chosen account. */
export type AccountArgs = { id: unknown; name: unknown };

/**
 * These modules export their views by name, so each import picks out the one component that
 * lazyScreen is given. The views load on demand, while the controllers are imported statically
 * above and come with this module.
 */
const RoleUsers = lazyScreen(() => import('./roles/RoleUsers').then((m) => m.RoleUsers));
const SyncPermissions = lazyScreen(() => import('./roles/SyncPermissions').then((m) => m.SyncPermissions));
const UserAdd = lazyScreen(() => import('./users/UserAdd').then((m) => m.UserAdd));
const UserEdit = lazyScreen(() => import('./users/UserEdit').then((m) => m.UserEdit));
/**
 * This screen and the next share one module, so opening either loads the code of both.
 */
const AssingRoles = lazyScreen(() => import('./users/AccountTickScreens').then((m) => m.AssingRoles));
const SyncPermissionsUser = lazyScreen(() => import('./users/AccountTickScreens').then((m) => m.SyncPermissionsUser));

/**
 * The set-up step receives the route's args and builds the controller from them; `void` drops what
 * put returns, so the step itself yields nothing.
 */
export function openRoleUsers(args: RoleArgs): void {
  void appNavigator.push(() => createElement(RoleUsers), args, (a) => void registry.put(RoleUsersController, new RoleUsersController(a)));
}

export function openSyncPermissions(args: RoleArgs): void {
  void appNavigator.push(() => createElement(SyncPermissions), args, (a) => void registry.put(RolePermissionsController, new RolePermissionsController(a)));
}

/**
 * No role or account is chosen beforehand, so the route gets empty args and the controller is
 * built without any.
 */
export function openUserAdd(): void {
  void appNavigator.push(() => createElement(UserAdd), {}, () => void registry.put(UserAddController, new UserAddController()));
}

/**
 * The id and name are typed unknown and nothing here checks them, so UserEditController receives
 * them just as the caller passed them.
 */
export function openUserEdit(args: AccountArgs): void {
  void appNavigator.push(() => createElement(UserEdit), args, (a: RouteArgs) => void registry.put(UserEditController, new UserEditController(a)));
}

export function openAssingRoles(args: AccountArgs): void {
  void appNavigator.push(() => createElement(AssingRoles), args, (a) => void registry.put(AccountRolesController, new AccountRolesController(a)));
}

/**
 * Takes the same args as openAssingRoles but registers another controller type, so each of the two
 * screens has its own registry key.
 */
export function openSyncPermissionsUser(args: AccountArgs): void {
  void appNavigator.push(() => createElement(SyncPermissionsUser), args, (a) => void registry.put(AccountPermissionsController, new AccountPermissionsController(a)));
}
