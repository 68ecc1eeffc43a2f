/**
 * "/userPermissions": the account search and the chosen account. Searches may overlap; only
 * the reply to the latest text is applied, so a late one never changes the chosen account.
 */
import { makeObservable, observable, observableRef, action, runInAction } from 'mobx';
import { ApiSdk, is2xx, isMap, type ApiService } from '../../../app-core-sdk';
import { showSnack, type Notify } from '../../../controllers/snack';
import { confirmDialog, type ConfirmDialogOptions } from '../../../core/widgets/ConfirmDialog';
import { FAILURE_TEXT } from '../../../helper-package';
import { replyOf, statusWord } from '../shared/staffReply';

export const DEACTIVATED = 'تم الغاء التفعيل بنجاح';

export const DEACTIVATE_DIALOG: ConfirmDialogOptions = {
  title: 'تأكيد ايقاف/تعطيل الحساب',
  text: 'هل أنت متأكد من الالغاء',
  confirm: 'نعم',
  confirmColor: 'rgb(244 67 54)',
};

export interface Account {
  id: number;
  name: string;
}

export interface UserSearchDeps {
  /** A fresh API client per call. */
  api?: () => ApiService;
  notify?: Notify;
  /** Asks the question; true for its action. */
  confirm?: (options: ConfirmDialogOptions) => Promise<boolean>;
}

export class UserSearchController {
  nameText = '';
  /** A deactivation is under way. */
  loading = false;
  results: Account[] = [];
  selectedId: number | null = null;
  selectedName = '';

  private readonly api: () => ApiService;
  private readonly notify: Notify;
  private readonly confirm: (options: ConfirmDialogOptions) => Promise<boolean>;
  // Bumped by every change of the text: a reply to an older one is dropped.
  private latest = 0;

  constructor(deps: UserSearchDeps = {}) {
    this.api = deps.api ?? (() => ApiSdk.service);
    this.notify = deps.notify ?? showSnack;
    this.confirm = deps.confirm ?? confirmDialog;
    makeObservable(this, {
      nameText: observable,
      loading: observable,
      results: observableRef,
      selectedId: observable,
      selectedName: observable,
      setName: action,
      choose: action,
    });
  }

  /** A change of the field: a search from the third character, else no results. */
  setName(text: string): void {
    this.nameText = text;
    const ticket = ++this.latest;
    if (text.length > 2) {
      void this.search(text, ticket);
    } else {
      this.results = [];
      this.selectedId = null;
    }
  }

  async search(text: string, ticket: number): Promise<void> {
    const reply = await replyOf(() => this.api().postRequest('administrator/role/user', { name: text }));
    if (ticket !== this.latest || !is2xx(reply)) return;
    const found = accountsOf(reply.body);
    if (!found) return;
    runInAction(() => {
      this.results = found;
      if (found.length > 0) {
        this.selectedId = found[0].id;
        this.selectedName = found[0].name;
      }
    });
  }

  /** A choice in "الموظفين". */
  choose(id: number): void {
    this.selectedId = id;
    this.selectedName = this.results.find((a) => a.id === id)?.name ?? '';
  }

  /** "ايقاف / تعطيل": the question first; "نعم" deactivates the chosen account's device. */
  async confirmAndSave(): Promise<void> {
    if (await this.confirm(DEACTIVATE_DIALOG)) await this.deleteDevice();
  }

  async deleteDevice(): Promise<void> {
    const id = this.selectedId;
    if (id === null || this.loading) return;
    runInAction(() => (this.loading = true));
    try {
      const reply = await replyOf(() => this.api().postRequest('admin/device/deletedevice', { id }));
      // A 2xx body that is no object cannot be read, and shows nothing.
      if (is2xx(reply) && !isMap(reply.body)) return;
      if (statusWord(reply) === 'Ok') this.notify(DEACTIVATED);
      else this.notify(FAILURE_TEXT, 'error');
    } finally {
      runInAction(() => (this.loading = false));
    }
  }
}

/** The accounts of a search reply, or null when it is no list of {"id", "name"}. */
function accountsOf(body: unknown): Account[] | null {
  if (!Array.isArray(body)) return null;
  const out: Account[] = [];
  for (const item of body) {
    if (!isMap(item) || typeof item.id !== 'number' || !Number.isInteger(item.id)) return null;
    out.push({ id: item.id, name: typeof item.name === 'string' ? item.name : '' });
  }
  return out;
}
