/** The reviewer's form of a proposed credits record: corrects it and approves it. Released with its route. */
import { makeObservable, observableRef } from 'mobx';
import { asInt, type JsonMap } from '../../app-core-sdk';
import { loadRequest } from '../../core/edit-logs/loadRequest';
import { itemList, textOf } from '../../core/utils/catalogItem';
import type { RouteArgs } from '../../framework';
import { DetailsFormController, type DetailsDeps } from './DetailsFormController';
import { ROLE_ID, ROLES } from './peopleSearch';

export class DetailsEditController extends DetailsFormController {
  /** The change request; null when the route gave no integer id. */
  readonly id: number | null;
  /** The request itself ("logs" of the reply), empty until loaded. */
  logs: JsonMap = {};

  constructor(args: RouteArgs, deps: DetailsDeps = {}) {
    super(deps);
    this.id = asInt(args.id);
    makeObservable(this, { logs: observableRef });
    void this.getdata();
  }

  /**
   * Loads the request once: the people list, the proposed texts and ids. A proposed person
   * found in the list is that role's one result, so its dropdown shows it; one not found
   * stays chosen all the same. A request that cannot be loaded keeps the spinner.
   */
  async getdata(): Promise<void> {
    const read = await loadRequest(this.api(), this.id);
    if (!read) return;
    const people = itemList(read.body.artists);
    const v = read.newValue;
    this.setLoaded(people, () => {
      this.logs = read.logs;
      this.name = textOf(v.name);
      this.words = textOf(v.about);
      for (const role of ROLES) {
        const id = asInt(v[ROLE_ID[role]]);
        const person = id === null ? undefined : people.find((p) => asInt(p.id) === id);
        this.chosen = { ...this.chosen, [role]: id };
        this.results = { ...this.results, [role]: person ? [person] : [] };
      }
    });
  }

  async send(): Promise<void> {
    if (!this.loaded || this.id === null || !this.ready()) return;
    await this.sender.approve({ id: this.id, ...this.record() });
  }
}
