import { registry } from '../../../framework';
import { RoleController } from './RoleController';

/** Registers the screen's controller under its type; it goes with the route. */
export function RoleBinding(): void {
  registry.put(RoleController, new RoleController());
}
