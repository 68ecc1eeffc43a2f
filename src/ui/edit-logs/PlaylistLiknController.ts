/**
 * The review of a playlist's proposed audio set: what it adds, removes and keeps, approved or
 * rejected as a whole. Released with its route.
 */
import { computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { ApiSdk, asInt, type ApiService, type JsonMap } from '../../app-core-sdk';
import { ChangeSender, type ChangeSenderDeps } from '../../core/edit-logs/ChangeSender';
import { loadRequest } from '../../core/edit-logs/loadRequest';
import type { RouteArgs } from '../../framework';
import { processLogData } from './processLogData';

/** The API client, the snack bars and how the screen closes after a success. */
export type PlaylistLiknDeps = ChangeSenderDeps;

export class PlaylistLiknController {
  /** The request; null when the route gave no integer id. */
  readonly id: number | null;
  /** Stays on when the request cannot be loaded: the screen keeps its spinner. */
  loading = true;
  toAdd: JsonMap[] = [];
  toRemove: JsonMap[] = [];
  unchanged: JsonMap[] = [];

  private readonly api: () => ApiService;
  private readonly sender: ChangeSender;

  constructor(args: RouteArgs, deps: PlaylistLiknDeps = {}) {
    this.api = deps.api ?? (() => ApiSdk.service);
    this.id = asInt(args.id);
    this.sender = new ChangeSender({ api: this.api, notify: deps.notify, close: deps.close });
    makeObservable(this, {
      loading: observable,
      toAdd: observableShallow,
      toRemove: observableShallow,
      unchanged: observableShallow,
      busy: computed,
    });
    void this.getdata();
  }

  /** The busy flag of both buttons. */
  get busy(): boolean {
    return this.sender.saving;
  }

  /** A request that cannot be loaded keeps the spinner until the reviewer goes back. */
  async getdata(): Promise<void> {
    const read = await loadRequest(this.api(), this.id);
    if (!read) return;
    const change = processLogData(read.body);
    runInAction(() => {
      this.toAdd = change.toAdd;
      this.toRemove = change.toRemove;
      this.unchanged = change.unchanged;
      this.loading = false;
    });
  }

  /** "موافقة واعتماد". */
  async approveChange(): Promise<void> {
    if (this.loading || this.id === null) return;
    await this.sender.approve({ id: this.id });
  }

  /** "رفض التعديلات". */
  async rejectChange(): Promise<void> {
    if (this.loading || this.id === null) return;
    await this.sender.reject(this.id);
  }
}
