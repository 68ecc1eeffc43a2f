import { registry, type RouteArgs } from '../../../framework';
import { ArtistController } from './ArtistController';

export function ArtistViewBinding(args: RouteArgs): void {
  const id = String(args.id ?? '');
  registry.lazyPut(ArtistController, () => new ArtistController(id), { tag: id });
}
