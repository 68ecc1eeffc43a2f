/**
 * The quick search's results, one controller per results page: GET "player/searching" page by
 * page with the searched kind and text, as the raw maps the backend sends.
 */
import { ApiSdk, type ApiService } from '../../../app-core-sdk';
import { BaseNullController } from '../../../core/utils/BaseNullController';
import type { PageOutcome } from '../../../core/utils/PagedList';
import type { RouteArgs } from '../../../framework';

export interface FilterControllerDeps {
  /** A fresh API client per call. */
  api?: () => ApiService;
}

export class FilterController extends BaseNullController {
  readonly endpoint = 'player/searching';
  /** The kind searched: "صوت" or "فنان" from the box; any other text lists nothing the page can draw. */
  readonly type: string;
  /** The searched text, exactly as typed. */
  readonly val: string;

  private readonly api: () => ApiService;

  constructor(args: RouteArgs, deps: FilterControllerDeps = {}) {
    super();
    this.type = typeof args.type === 'string' ? args.type : '';
    this.val = typeof args.val === 'string' ? args.val : '';
    this.api = deps.api ?? (() => ApiSdk.service);
    void this.fetchData();
  }

  /** The next page; the query never goes into the path, so any text is sent as it is. */
  fetchData(): Promise<PageOutcome> {
    return this.fetchPage(({ page }) => this.api().getRequest(this.endpoint, { query: { page, val: this.val, type: this.type } }));
  }
}
