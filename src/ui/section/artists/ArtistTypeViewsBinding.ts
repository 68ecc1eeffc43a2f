import type { RouteArgs } from '../../../framework';
import { listBinding } from '../list/listBinding';
import { ArtistTypeController } from './ArtistTypeController';

/** The artists list's set-up step: a controller of its own under the page's tag. */
export function ArtistTypeViewsBinding(tag: string): (args: RouteArgs) => void {
  return listBinding(ArtistTypeController, tag);
}
