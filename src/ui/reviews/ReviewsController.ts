/** The audio items under review, page by page: "player/audio/reviews/get". */
import { ApiSdk, type ApiService, type JsonMap } from '../../app-core-sdk';
import { BaseController } from '../../core/utils/BaseController';
import { reviewsModel } from './reviewsModel';

export interface ReviewsControllerDeps {
  /** A fresh API client per call. */
  api?: () => ApiService;
}

export class ReviewsController extends BaseController<reviewsModel> {
  readonly endpoint = 'player/audio/reviews/get';
  private readonly api: () => ApiService;

  constructor(deps: ReviewsControllerDeps = {}) {
    super();
    // The default is a function, so ApiSdk.service is looked up at each request and not once at
    // construction.
    this.api = deps.api ?? (() => ApiSdk.service);
    // Constructing the controller requests the first page, so this.api has to be assigned before
    // this line.
    void this.fetchData();
  }

  protected fromJson(map: JsonMap): reviewsModel {
    return reviewsModel.fromJson(map);
  }

  /**
   * Each call asks for one page; fetchPage supplies the query that selects it.
   */
  fetchData() {
    return this.fetchPage((query) => this.api().getRequest(this.endpoint, { query }));
  }
}
