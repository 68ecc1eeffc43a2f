import { route, type AppRoute } from '../../core/navigation/namedRoutes';
import { lazyBoundScreen } from '../../framework';

// The screen's set-up step loads with its view, outside the start-up bundle.
const LoginView = lazyBoundScreen(() =>
  Promise.all([import('./LoginView'), import('./LoginBinding')]).then(([v, b]) => ({ View: v.LoginView, binding: b.LoginBinding })),
);

export const routes: AppRoute[] = [route('/login', LoginView)];
