/** `UserAdd`: a new staff account with its name, phone and password. */
import { ValideMixin } from '../../../helper-package';
import { AccountForm, type AccountFormDeps } from './AccountForm';

export const ADD_FAILED = 'حدث خطأ ما';

export class UserAddController extends AccountForm {
  readonly nameRule = (text: string) => ValideMixin.validetName(text, 4, 50);
  readonly passwordRule = (text: string) => ValideMixin.validetint(text, 6, 15);
  protected readonly path = 'administrator/user/store';
  protected readonly failure = ADD_FAILED;

  constructor(deps: AccountFormDeps = {}) {
    super(deps);
  }

  protected body(): Record<string, unknown> {
    return { name: this.nameText, phone: this.phoneText, password: this.passwordText };
  }
}
