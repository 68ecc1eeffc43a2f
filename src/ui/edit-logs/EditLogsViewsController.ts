/** The reviewers' queue: the pending change requests of all users, page by page. Released with its route. */
import { ApiSdk, type ApiService, type JsonMap } from '../../app-core-sdk';
import { EditLogPaths } from '../../core/edit-logs/ChangeSender';
import { pushRoute } from '../../core/navigation/namedRoutes';
import { BaseController } from '../../core/utils/BaseController';
import type { PageOutcome } from '../../core/utils/PagedList';
import { EditLogsViewsModel } from './EditLogsViewsModel';

export interface EditLogsViewsDeps {
  /** A fresh API client per call. */
  api?: () => ApiService;
  /** Opens a review screen with the request's id. */
  open?: (route: EditLogsViewsModel['reviewRoute'], args: { id: unknown }) => void;
}

export class EditLogsViewsController extends BaseController<EditLogsViewsModel> {
  readonly endpoint = EditLogPaths.views;

  private readonly api: () => ApiService;
  private readonly openRoute: NonNullable<EditLogsViewsDeps['open']>;

  constructor(_args: unknown = {}, deps: EditLogsViewsDeps = {}) {
    super();
    this.api = deps.api ?? (() => ApiSdk.service);
    this.openRoute = deps.open ?? ((route, args) => void pushRoute(route, args));
    void this.fetchData();
  }

  protected fromJson(map: JsonMap): EditLogsViewsModel {
    return EditLogsViewsModel.fromJson(map);
  }

  fetchData(): Promise<PageOutcome> {
    return this.fetchPage((query) => this.api().getRequest(this.endpoint, { query }));
  }

  /** A tap on a row; the queue is not reloaded when the review closes. */
  open(row: EditLogsViewsModel): void {
    this.openRoute(row.reviewRoute, { id: row.id });
  }
}
