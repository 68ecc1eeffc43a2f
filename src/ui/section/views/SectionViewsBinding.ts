import type { RouteArgs } from '../../../framework';
import { listBinding } from '../list/listBinding';
import { SectionController } from './SectionController';

/** The more list's set-up step: a controller of its own under the page's tag. */
export function SectionViewsBinding(tag: string): (args: RouteArgs) => void {
  return listBinding(SectionController, tag);
}
