import { registry } from '../../../framework';
import { UserSearchController } from './UserSearchController';

/** Registers the screen's controller under its type; it goes with the route. */
export function UserPermissionsBinding(): void {
  registry.put(UserSearchController, new UserSearchController());
}
