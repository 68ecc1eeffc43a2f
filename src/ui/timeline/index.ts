/** An artist's change history. */
import { pendingRoute, type AppRoute } from '../../core/navigation/namedRoutes';

// Placeholders until the screens land.
export const routes: AppRoute[] = [pendingRoute('/timelineView2')];
