/**
 * `UserEdit`: an account's name and phone, and a new password or none. The password goes as
 * the digits typed, so a leading zero stays part of it.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { asInt, is2xx, isMap } from '../../../app-core-sdk';
import type { RouteArgs } from '../../../framework';
import { ValideMixin } from '../../../helper-package';
import { StaffTexts, replyOf } from '../shared/staffReply';
import { AccountForm, type AccountFormDeps } from './AccountForm';

export const PASSWORD_RULE = 'كلمة المرور يجب أن تكون بين 8 و 15 رقم';
const PASSWORD = /^\d{8,15}$/;

export class UserEditController extends AccountForm {
  readonly id: number | null;
  /** The account's name from the arguments, for the title. */
  readonly name: string;
  loading = true;
  readonly nameRule = (text: string) => ValideMixin.validetName(text, 2, 50);
  protected readonly path = 'administrator/user/update';
  protected readonly failure = StaffTexts.notSaved;

  constructor(args: RouteArgs, deps: AccountFormDeps = {}) {
    super(deps);
    this.id = asInt(args.id);
    this.name = typeof args.name === 'string' ? args.name : '';
    makeObservable(this, { loading: observable });
    void this.getemp();
  }

  /** Fills the fields from the account; any other reply shows the form with empty fields. */
  async getemp(): Promise<void> {
    runInAction(() => (this.loading = true));
    const id = this.id;
    const reply = id === null ? null : await replyOf(() => this.api().postRequest('administrator/user/edit', { id }));
    runInAction(() => {
      if (reply && is2xx(reply) && isMap(reply.body)) {
        const { name, phone } = reply.body;
        if (typeof name === 'string') this.nameText = name;
        if (typeof phone === 'string') this.phoneText = phone;
      }
      this.loading = false;
    });
  }

  /** An empty password field keeps the password (null); otherwise 8 to 15 digits. */
  protected body(): Record<string, unknown> | null {
    const typed = this.passwordText;
    if (typed !== '' && !PASSWORD.test(typed)) {
      this.notify(PASSWORD_RULE, 'error');
      return null;
    }
    return { id: this.id, name: this.nameText, phone: this.phoneText, password: typed === '' ? null : typed };
  }
}
