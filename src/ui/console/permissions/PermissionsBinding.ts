import { registry } from '../../../framework';
import { PermissionsController } from './PermissionsController';

/** Registers the screen's controller under its type; it goes with the route. */
export function PermissionsBinding(): void {
  registry.put(PermissionsController, new PermissionsController());
}
