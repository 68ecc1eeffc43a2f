/** The artist page. */
import { route, type AppRoute } from '../../core/navigation/namedRoutes';
import { lazyBoundScreen } from '../../framework';

// The page's set-up step loads with its view, outside the start-up bundle.
const ArtistView = lazyBoundScreen(() =>
  Promise.all([import('./view/ArtistView'), import('./view/ArtistViewBinding')]).then(([v, b]) => ({ View: v.ArtistView, binding: b.ArtistViewBinding })),
);

export const routes: AppRoute[] = [route('/artistView', ArtistView)];
