import { registry, type RouteArgs } from '../../../framework';
import type { SectionListController } from './SectionListController';

type ListClass<C extends SectionListController> = new (args: RouteArgs) => C;

let opened = 0;

/** A tag of its own for each list opened, so a list above another list never shares its controller. */
export function nextListTag(): string {
  opened += 1;
  return `list-${opened}`;
}

/**
 * The set-up step of one list page: its controller, registered under the page's own tag, is
 * created as the page opens (and so asks for page 1) and released when the page closes.
 */
export function listBinding<C extends SectionListController>(Controller: ListClass<C>, tag: string): (args: RouteArgs) => void {
  return (args) => void registry.put(Controller, new Controller(args), { tag });
}
