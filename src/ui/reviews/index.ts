/** The audio approval list, opened by name only. */
import { route, type AppRoute } from '../../core/navigation/namedRoutes';
import { lazyScreen } from '../../framework';

const ReviewsView = lazyScreen(() => import('./ReviewsView').then((m) => m.ReviewsView));

export const routes: AppRoute[] = [route('/reviewsView', ReviewsView)];
