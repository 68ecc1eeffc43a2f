/** An artist's ratings. */
import { route, type AppRoute } from '../../core/navigation/namedRoutes';
import { lazyScreen } from '../../framework';
import { RatingArtistBinding } from './RatingArtistBinding';

/**
 * The view is exported by name, so `then` picks it out; a static import would load its code with
 * the routes.
 */
const RatingArtistView = lazyScreen(() => import('./RatingArtistView').then((m) => m.RatingArtistView));

export const routes: AppRoute[] = [route('/ratingArtistView', RatingArtistView, RatingArtistBinding)];
