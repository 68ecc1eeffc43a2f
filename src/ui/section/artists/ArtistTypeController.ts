/** The artists of one section, page by page. */
import type { RouteArgs } from '../../../framework';
import { SectionListController, type SectionListDeps } from '../list/SectionListController';

export class ArtistTypeController extends SectionListController {
  constructor(args: RouteArgs, deps: SectionListDeps = {}) {
    super('player/artist/views/', args, deps);
  }
}
