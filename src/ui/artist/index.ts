/** The artist page. */
import { route, type AppRoute } from '../../core/navigation/namedRoutes';
import { lazyScreen } from '../../framework';
import { ArtistViewBinding } from './view/ArtistViewBinding';

/**
 * The view is loaded by a dynamic import, while its binding is imported directly along with the
 * route table.
 */
const ArtistView = lazyScreen(() => import('./view/ArtistView').then((m) => m.ArtistView));

export const routes: AppRoute[] = [route('/artistView', ArtistView, ArtistViewBinding)];
