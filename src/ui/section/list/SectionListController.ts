/**
 * A paged list of one section's rows (its audio items, or its artists): the section id comes
 * from the route, page 1 is asked for at once, further pages on the load-more button.
 */
import { ApiSdk, asInt, type ApiService } from '../../../app-core-sdk';
import type { RouteArgs } from '../../../framework';
import { BaseNullController } from '../../../core/utils/BaseNullController';
import type { PageOutcome } from '../../../core/utils/PagedList';
import { runInAction } from 'mobx';

export interface SectionListDeps {
  /** A fresh API client per call. */
  api?: () => ApiService;
}

export abstract class SectionListController extends BaseNullController {
  /** The section id from the route, or null when the route gave none that reads as an integer. */
  readonly id: number | null;

  private readonly api: () => ApiService;

  constructor(
    readonly endpoint: string,
    args: RouteArgs,
    deps: SectionListDeps = {},
  ) {
    super();
    this.id = asInt(args.id);
    this.api = deps.api ?? (() => ApiSdk.service);
    void this.fetchData();
  }

  /**
   * Loads the next page. Without an integer id nothing is asked: the list is empty and ended,
   * so no path ever carries a value that is not a section id.
   */
  fetchData(): Promise<PageOutcome> {
    const id = this.id;
    if (id === null) {
      runInAction(() => {
        this.hasMore = false;
        this.loaded = true;
      });
      return Promise.resolve('skipped');
    }
    return this.fetchPage((query) => this.api().getRequest(`${this.endpoint}${id}`, { query }));
  }
}
