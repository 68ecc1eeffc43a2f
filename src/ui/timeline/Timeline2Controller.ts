/** The change history of one artist, page by page: "player/timeline/view/" + the artist id. */
import { ApiSdk, asInt, type ApiReply, type ApiService, type JsonMap } from '../../app-core-sdk';
import { BaseController } from '../../core/utils/BaseController';
import type { RouteArgs } from '../../framework';
import { EditLog } from './EditLog';

export interface Timeline2ControllerDeps {
  /** A fresh API client per call. */
  api?: () => ApiService;
}

const NO_ARTIST: ApiReply = { statusCode: null, body: null, statusText: 'no artist id' };

export class Timeline2Controller extends BaseController<EditLog> {
  readonly endpoint = 'player/timeline/view/';
  /** The artist id from the route, or null when it does not read as an integer. */
  readonly id: number | null;
  private readonly api: () => ApiService;

  constructor(args: RouteArgs, deps: Timeline2ControllerDeps = {}) {
    super();
    this.id = asInt(args.id);
    this.api = deps.api ?? (() => ApiSdk.service);
    void this.fetchData();
  }

  protected fromJson(map: JsonMap): EditLog {
    return EditLog.fromJson(map);
  }

  /** The next page; without an artist id nothing is asked and the list shows as empty. */
  fetchData() {
    const id = this.id;
    return this.fetchPage(async (query) => (id === null ? NO_ARTIST : this.api().getRequest(`${this.endpoint}${id}`, { query })));
  }
}
