/** Credits records: proposing and reviewing them. */
import { pendingRoute, type AppRoute } from '../../core/navigation/namedRoutes';

// Placeholders until the screens land.
export const routes: AppRoute[] = [pendingRoute('/detailsEditView'), pendingRoute('/detailsAddView')];
