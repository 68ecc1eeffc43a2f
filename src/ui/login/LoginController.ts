/** The login screen's state: the two forms, the error text under the login form and one busy flag for all three actions. */
import { makeAutoObservable, runInAction } from 'mobx';
import { FAILURE_TEXT, type AuthController } from '../../core/auth/AuthController';
import { FormKey, HelperSnackbarRow, SnackbarType } from '../../helper-package';

export const REFUSED_SNACK = 'فشلت عملية التسجيل';
export const REFUSED_TEXT = 'فشلت عملية التسجيل حاول بعد قليل';
export const REGISTERING_SNACK = 'جاري التسجيل انتظر قليلاً';

export class LoginController {
  readonly loginFormKey = new FormKey();
  readonly registerFormKey = new FormKey();
  /** The identifier ("رقم الهاتف" field), sent as "email". */
  emailController = '';
  passwordController = '';
  phoneController = '';
  errorText = '';
  isBusy = false;

  constructor(
    private readonly auth: AuthController,
    private readonly snack: (text: string, type: SnackbarType) => void = (text, type) => HelperSnackbarRow.show(text, { type }),
  ) {
    makeAutoObservable<LoginController, 'auth' | 'snack'>(this, { auth: false, snack: false, loginFormKey: false, registerFormKey: false }, { autoBind: true });
  }

  setEmail(text: string): void {
    this.emailController = text;
  }

  setPassword(text: string): void {
    this.passwordController = text;
  }

  setPhone(text: string): void {
    this.phoneController = text;
  }

  /** E-mail login. The fields have no checks of their own, so an empty form is sent as it is. */
  dovalidate(): Promise<void> {
    return this.runLogin(this.loginFormKey, () => this.auth.login({ email: this.emailController, password: this.passwordController }));
  }

  /** Device login; on success the screen stays open with the user signed in. */
  device(): Promise<void> {
    return this.runLogin(null, () => this.auth.loginDevice());
  }

  /** Device registration under the phone number; the field is cleared whatever happened. */
  async registerDivice(): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    try {
      if (this.registerFormKey.validate()) {
        this.snack(REGISTERING_SNACK, SnackbarType.success);
        await this.auth.registerDevice({ phone: this.phoneController });
      }
    } catch {
      // The first message is all the user sees of a failed registration.
    } finally {
      runInAction(() => {
        this.phoneController = '';
        this.isBusy = false;
      });
    }
  }

  /** The failure report of the two logins. */
  mass(result: boolean): void {
    if (result) return;
    this.snack(REFUSED_SNACK, SnackbarType.error);
    this.errorText = REFUSED_TEXT;
  }

  private async runLogin(form: FormKey | null, login: () => Promise<boolean>): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    try {
      if (!form || form.validate()) this.mass(await login());
    } catch {
      runInAction(() => (this.errorText = FAILURE_TEXT));
    } finally {
      runInAction(() => (this.isBusy = false));
    }
  }
}
