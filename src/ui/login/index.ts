/*
 * Publishes the "/login" route, joining its binding to a view whose module is imported
 * dynamically.
 */
import { route, type AppRoute } from '../../core/navigation/namedRoutes';
import { lazyScreen } from '../../framework';
import { LoginBinding } from './LoginBinding';

const LoginView = lazyScreen(() => import('./LoginView').then((m) => m.LoginView));

export const routes: AppRoute[] = [route('/login', LoginView, LoginBinding)];
