/** Uploading an audio file into an album. */
import { route, type AppRoute } from '../../core/navigation/namedRoutes';
import { lazyScreen } from '../../framework';

const AudioUpdateOneView = lazyScreen(() => import('./AudioUpdateOneView').then((m) => m.AudioUpdateOneView));

export const routes: AppRoute[] = [route('/audioUpdateOneView', AudioUpdateOneView)];
