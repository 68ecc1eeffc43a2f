/** A sub-section's more list: its audio items, page by page. */
import type { RouteArgs } from '../../../framework';
import { SectionListController, type SectionListDeps } from '../list/SectionListController';

export class SectionController extends SectionListController {
  constructor(args: RouteArgs, deps: SectionListDeps = {}) {
    super('sectione/views/', args, deps);
  }
}
