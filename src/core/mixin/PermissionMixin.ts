/** The permission test of the menus: exact, case-sensitive names of the registered user. */
import { registry } from '../../framework';
import { AuthController } from '../auth/AuthController';

export const PermissionMixin = {
  /** True when a user is loaded and its "per" list holds exactly `name`; false for a guest. */
  hasPermission(name: string): boolean {
    return registry.tryFind(AuthController)?.hasPermission(name) ?? false;
  },
};
