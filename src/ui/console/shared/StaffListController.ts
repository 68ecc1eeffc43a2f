/**
 * A paged staff list with its add form, its edit sheet and its delete: the permission catalogue
 * and the roles. The add form's texts live here, so the spinner shown while an update runs
 * keeps them.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { ApiSdk, isMap, is2xx, type ApiService } from '../../../app-core-sdk';
import { showSnack, type Notify } from '../../../controllers/snack';
import { BaseController } from '../../../core/utils/BaseController';
import type { PageOutcome } from '../../../core/utils/PagedList';
import { FormKey, type Validator } from '../../../helper-package';
import { StaffTexts, replyOf, statusWord } from './staffReply';

export interface StaffListDeps {
  /** A fresh API client per call. */
  api?: () => ApiService;
  notify?: Notify;
}

export interface StaffListPaths {
  list: string;
  create: string;
  update: string;
  /** Followed by the id. */
  delete: string;
}

export abstract class StaffListController<T extends { id: number }> extends BaseController<T> {
  /** A create request is under way. */
  adding = false;
  nameText = '';
  bodyText = '';
  readonly formKey = new FormKey();

  protected abstract readonly paths: StaffListPaths;
  /** The add form's checks of the two texts. */
  abstract readonly nameRule: Validator;
  abstract readonly bodyRule: Validator;

  protected readonly api: () => ApiService;
  protected readonly notify: Notify;

  constructor(deps: StaffListDeps) {
    super();
    this.api = deps.api ?? (() => ApiSdk.service);
    this.notify = deps.notify ?? showSnack;
    makeObservable<StaffListController<T>, 'removeRows'>(this, {
      adding: observable,
      nameText: observable,
      bodyText: observable,
      setName: action,
      setBody: action,
      removeRows: action,
    });
  }

  /** The body of a create request. */
  protected abstract createBody(name: string, body: string): Record<string, unknown>;

  /** What a saved update changes in the list; nothing unless a subclass says. */
  protected patchRow(_id: number, _name: string, _body: string): void {}

  setName(text: string): void {
    this.nameText = text;
  }

  setBody(text: string): void {
    this.bodyText = text;
  }

  /** The next page. */
  fetchData(): Promise<PageOutcome> {
    return this.fetchPage((query) => this.api().getRequest(this.paths.list, { query }));
  }

  /** "حفظ" of the add form: its checks first, then the create. */
  submit(): Promise<void> {
    if (!this.formKey.validate()) return Promise.resolve();
    return this.addItem(this.nameText, this.bodyText);
  }

  /** A create, one at a time. The list is not reloaded; the fields empty only once it is saved. */
  async addItem(name: string, body: string): Promise<void> {
    if (this.adding) return;
    runInAction(() => (this.adding = true));
    try {
      const reply = await replyOf(() => this.api().postRequest(this.paths.create, this.createBody(name, body)));
      if (!is2xx(reply)) {
        this.notify(StaffTexts.notSaved, 'error');
        return;
      }
      this.notify(StaffTexts.saved);
      runInAction(() => {
        this.nameText = '';
        this.bodyText = '';
      });
    } finally {
      runInAction(() => (this.adding = false));
    }
  }

  /** An update from the edit sheet; the screen shows its spinner while it runs. */
  async updateItem(id: number, name: string, body: string): Promise<void> {
    runInAction(() => (this.loaded = false));
    try {
      const reply = await replyOf(() => this.api().postRequest(this.paths.update, { id, name, body }));
      if (statusWord(reply) !== 'Ok') {
        this.notify(StaffTexts.notSaved, 'error');
        return;
      }
      this.notify(StaffTexts.saved);
      runInAction(() => this.patchRow(id, name, body));
    } finally {
      runInAction(() => (this.loaded = true));
    }
  }

  /** A delete, without confirmation; "no" from the backend means the row is still in use. */
  async deleteItem(id: number): Promise<void> {
    const reply = await replyOf(() => this.api().getRequest(`${this.paths.delete}${id}`));
    if (statusWord(reply) === 'Ok') {
      this.notify(StaffTexts.deleted);
      this.removeRows(id);
    } else if (isMap(reply.body) && reply.body.status === 'no') {
      this.notify(StaffTexts.held, 'error');
    } else {
      this.notify(StaffTexts.notSaved, 'error');
    }
  }

  private removeRows(id: number): void {
    this.items = this.items.filter((item) => item.id !== id);
  }
}
