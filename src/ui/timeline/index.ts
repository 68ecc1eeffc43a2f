/** An artist's change history. */
import { route, type AppRoute } from '../../core/navigation/namedRoutes';
import { lazyScreen } from '../../framework';

/**
 * The dynamic import keeps the screen out of this module's chunk; `then` picks its named export.
 */
const Timeline2View = lazyScreen(() => import('./Timeline2View').then((m) => m.Timeline2View));

export const routes: AppRoute[] = [route('/timelineView2', Timeline2View)];
