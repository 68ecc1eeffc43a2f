/**
 * A screen of ticked names over a full list: a role's permissions, an account's roles or its
 * direct permissions. The first reply fills it; one that fails or cannot be read keeps the
 * spinner until the user goes back.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiSdk, is2xx, isMap, type ApiReply, type ApiService } from '../../../app-core-sdk';
import { showSnack, type Notify } from '../../../controllers/snack';
import { appNavigator } from '../../../framework';
import { StaffTexts, replyOf } from './staffReply';

export interface TickListDeps {
  /** A fresh API client per call. */
  api?: () => ApiService;
  notify?: Notify;
  /** Closes the screen. */
  close?: () => void;
}

export interface TickItem {
  name: string;
  /** What the row shows. */
  label: string;
}

/** How one screen asks, reads and saves. */
export interface TickListSpec {
  /** The first request; null when there is nothing it may ask for. */
  load: ((api: ApiService) => Promise<ApiReply>) | null;
  /** The full list's key and the ticked names' key in the reply. */
  allKey: string;
  tickedKey: string;
  /** An absent key counts as an empty list. */
  absentIsEmpty: boolean;
  /** What a row shows of an item of the full list. */
  labelKey: string;
  save: (api: ApiService, ticked: string[]) => Promise<ApiReply>;
  /** A 2xx save: the snack bar's text, and whether the screen closes. */
  saved: { text: string; close: boolean };
}

export class TickListController {
  loading = true;
  saving = false;
  items: TickItem[] = [];
  ticked: string[] = [];

  private readonly api: () => ApiService;
  private readonly notify: Notify;
  private readonly close: () => void;

  constructor(
    private readonly spec: TickListSpec,
    deps: TickListDeps = {},
  ) {
    this.api = deps.api ?? (() => ApiSdk.service);
    this.notify = deps.notify ?? showSnack;
    this.close = deps.close ?? (() => void appNavigator.pop());
    makeObservable(this, { loading: observable, saving: observable, items: observableRef, ticked: observableRef, tick: action, tickAll: action });
    void this.getdata();
  }

  /** The first request. */
  async getdata(): Promise<void> {
    const load = this.spec.load;
    if (!load) return;
    const reply = await replyOf(() => load(this.api()));
    const read = is2xx(reply) ? readLists(reply.body, this.spec) : null;
    if (!read) return;
    runInAction(() => {
      this.items = read.items;
      this.ticked = read.ticked;
      this.loading = false;
    });
  }

  isTicked(name: string): boolean {
    return this.ticked.includes(name);
  }

  /** A tick appends the name last; an untick removes it. */
  tick(name: string, on: boolean): void {
    if (on) {
      if (!this.ticked.includes(name)) this.ticked = [...this.ticked, name];
    } else {
      this.ticked = this.ticked.filter((n) => n !== name);
    }
  }

  /** Every name in list order, or none. */
  tickAll(all: boolean): void {
    this.ticked = all ? this.items.map((i) => i.name) : [];
  }

  async save(): Promise<void> {
    if (this.saving) return;
    runInAction(() => (this.saving = true));
    try {
      const ticked = [...this.ticked];
      const reply = await replyOf(() => this.spec.save(this.api(), ticked));
      if (!is2xx(reply)) {
        this.notify(StaffTexts.notSaved, 'error');
        return;
      }
      if (this.spec.saved.close) this.close();
      this.notify(this.spec.saved.text);
    } finally {
      runInAction(() => (this.saving = false));
    }
  }
}

/** The two lists of a reply, or null when it has another shape. */
function readLists(body: unknown, spec: TickListSpec): { items: TickItem[]; ticked: string[] } | null {
  if (!isMap(body)) return null;
  const list = (key: string): unknown[] | null => {
    const value = body[key];
    if (value === undefined || value === null) return spec.absentIsEmpty ? [] : null;
    return Array.isArray(value) ? value : null;
  };
  const all = list(spec.allKey);
  const ticked = list(spec.tickedKey);
  if (!all || !ticked || !ticked.every((n) => typeof n === 'string')) return null;
  const items: TickItem[] = [];
  for (const item of all) {
    if (!isMap(item) || typeof item.name !== 'string') return null;
    const label = item[spec.labelKey];
    items.push({ name: item.name, label: typeof label === 'string' ? label : item.name });
  }
  return { items, ticked: ticked as string[] };
}
