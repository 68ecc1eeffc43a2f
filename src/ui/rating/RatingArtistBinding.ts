import { registry, type RouteArgs } from '../../framework';
import { RatingArtistController } from './RatingArtistController';

/** Registers a fresh controller for the page; it goes with the page's route. */
export function RatingArtistBinding(args: RouteArgs): void {
  registry.put(RatingArtistController, new RatingArtistController(args));
}
