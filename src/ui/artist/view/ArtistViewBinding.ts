import { registry, type RouteArgs } from '../../../framework';
import { ArtistController } from './ArtistController';

/** The tag of an artist page's controller: the decimal text of the route's "id". */
export function artistTag(args: RouteArgs): string {
  return String(args.id ?? '');
}

/**
 * Registers the page's controller lazily under the artist id, so a second page of the same
 * artist finds the first one's controller and two artists' pages keep their own.
 */
export function ArtistViewBinding(args: RouteArgs): void {
  registry.lazyPut(ArtistController, () => new ArtistController(args), { tag: artistTag(args) });
}
