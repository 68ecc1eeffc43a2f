/** An artist's ratings. */
import { route, type AppRoute } from '../../core/navigation/namedRoutes';
import { lazyBoundScreen } from '../../framework';

// The screen's set-up step loads with its view, outside the start-up bundle.
const RatingArtistView = lazyBoundScreen(() =>
  Promise.all([import('./RatingArtistView'), import('./RatingArtistBinding')]).then(([v, b]) => ({ View: v.RatingArtistView, binding: b.RatingArtistBinding })),
);

export const routes: AppRoute[] = [route('/ratingArtistView', RatingArtistView)];
