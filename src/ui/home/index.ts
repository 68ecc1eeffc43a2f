/** The start screen with the local library, and the online catalog home it opens. */
import { route, type AppRoute } from '../../core/navigation/namedRoutes';
import { AppHome } from './AppHome';

export const routes: AppRoute[] = [route('/appHome', AppHome)];
