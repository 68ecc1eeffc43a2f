/** Uploading an audio file into an album. */
import { pendingRoute, type AppRoute } from '../../core/navigation/namedRoutes';

// Placeholders until the screens land.
export const routes: AppRoute[] = [pendingRoute('/audioUpdateOneView')];
