import { AuthController } from '../../core/auth/AuthController';
import { registry } from '../../framework';
import { LoginController } from './LoginController';

/** The route's set-up: its controller, made on first use and released with the route. */
export function LoginBinding(): void {
  registry.lazyPut(LoginController, () => new LoginController(registry.find(AuthController)));
}
