/** `RoleUsers`: the accounts holding one role. */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiSdk, is2xx, isMap, type ApiService } from '../../../app-core-sdk';
import type { RouteArgs } from '../../../framework';
import { replyOf } from '../shared/staffReply';
import { roleSegment } from '../shared/roleSegment';

export interface RoleUsersDeps {
  /** A fresh API client per call. */
  api?: () => ApiService;
}

export class RoleUsersController {
  readonly name: string;
  loading = true;
  /** The members' names. */
  members: string[] = [];
  private readonly api: () => ApiService;

  constructor(args: RouteArgs, deps: RoleUsersDeps = {}) {
    this.name = typeof args.name === 'string' ? args.name : '';
    this.api = deps.api ?? (() => ApiSdk.service);
    makeObservable(this, { loading: observable, members: observableRef });
    void this.getdata(roleSegment(args.name));
  }

  /** A reply that fails or is no list of members keeps the spinner. */
  async getdata(segment: string | null): Promise<void> {
    if (segment === null) return;
    const reply = await replyOf(() => this.api().getRequest(`administrator/role/user-role/${segment}`));
    const members = is2xx(reply) ? membersOf(reply.body) : null;
    if (!members) return;
    runInAction(() => {
      this.members = members;
      this.loading = false;
    });
  }
}

/** An empty reply counts as no members. */
function membersOf(body: unknown): string[] | null {
  if (body === null || body === '') return [];
  if (!Array.isArray(body) || !body.every(isMap)) return null;
  return body.map((m) => (typeof m.name === 'string' ? m.name : ''));
}
