/** What the two account forms share: the name, phone and password fields, and one save at a time. */
import { makeObservable, observable, action, runInAction } from 'mobx';
import { ApiSdk, type ApiService } from '../../../app-core-sdk';
import { showSnack, type Notify } from '../../../controllers/snack';
import { appNavigator } from '../../../framework';
import { FormKey, ValideMixin } from '../../../helper-package';
import { StaffTexts, replyOf, statusWord } from '../shared/staffReply';

export const PHONE_IN_USE = 'رقم الهاتف موجود من سابق';

export interface AccountFormDeps {
  /** A fresh API client per call. */
  api?: () => ApiService;
  notify?: Notify;
  /** Closes the form. */
  close?: () => void;
}

export abstract class AccountForm {
  readonly formKey = new FormKey();
  nameText = '';
  phoneText = '';
  passwordText = '';
  saving = false;
  readonly phoneRule = (text: string) => ValideMixin.validetint(text, 9, 9);
  abstract readonly nameRule: (text: string) => string | null;

  protected readonly api: () => ApiService;
  protected readonly notify: Notify;
  private readonly close: () => void;

  constructor(deps: AccountFormDeps) {
    this.api = deps.api ?? (() => ApiSdk.service);
    this.notify = deps.notify ?? showSnack;
    this.close = deps.close ?? (() => void appNavigator.pop());
    makeObservable(this, {
      nameText: observable,
      phoneText: observable,
      passwordText: observable,
      saving: observable,
      setName: action,
      setPhone: action,
      setPassword: action,
    });
  }

  setName(text: string): void {
    this.nameText = text;
  }

  setPhone(text: string): void {
    this.phoneText = text;
  }

  setPassword(text: string): void {
    this.passwordText = text;
  }

  /** The body to send, or null when nothing may be sent (the form's checks show why). */
  protected abstract body(): Record<string, unknown> | null;
  protected abstract readonly path: string;
  /** The red text of a failure other than a phone in use. */
  protected abstract readonly failure: string;

  /** "حفظ": one at a time; saved, the form closes. */
  async save(): Promise<void> {
    if (this.saving) return;
    runInAction(() => (this.saving = true));
    try {
      const body = this.formKey.validate() ? this.body() : null;
      if (!body) return;
      const reply = await replyOf(() => this.api().postRequest(this.path, body));
      const word = statusWord(reply);
      if (word === 'Ok') {
        this.close();
        this.notify(StaffTexts.saved);
      } else {
        this.notify(word === 'phone' ? PHONE_IN_USE : this.failure, 'error');
      }
    } finally {
      runInAction(() => (this.saving = false));
    }
  }
}
