import { registry } from '../../framework';
import { LoginController } from './LoginController';

export function LoginBinding(): void {
  registry.lazyPut(LoginController, () => new LoginController());
}
