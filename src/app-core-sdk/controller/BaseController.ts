/**
 * The core SDK's list controller, for the feed module's lists: it reads typed pages through a
 * `BaseRepository` (with its cache policy) and takes the request as a function. The app's own
 * catalog lists use src/core/utils/BaseController or BaseNullController instead, which call
 * the API directly and read the backend's paginator.
 */
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';

export interface ApiCallOptions {
  /** A next-page load: skipped when there are no more pages or a load is running. */
  isLoadMore?: boolean;
}

/**
 * The common state of a paged list of the core SDK, and `apiCall`, which runs one request
 * with the busy flags. Subclasses update `items`, `page` and `hasMore` in the success action.
 */
export class BaseController<T> {
  items: T[] = [];
  /** A first-page load runs. */
  isLoading = false;
  /** Any load of `apiCall` runs. */
  isBusy = false;
  /** Free for the subclass. */
  isFetching = false;
  hasMore = true;
  page = 1;

  private running = 0;
  private firstPageLoads = 0;

  constructor() {
    makeObservable<BaseController<T>, 'settle'>(this, {
      items: observableShallow,
      isLoading: observable,
      isBusy: observable,
      isFetching: observable,
      hasMore: observable,
      page: observable,
      settle: action,
    });
  }

  /**
   * Runs `request` and hands its result to `onSuccess` (inside an action). A failing request
   * or success action is swallowed; the flags are lowered either way. Given a function, a
   * skipped load-more sends nothing at all.
   */
  async apiCall<R>(onSuccess: (result: R) => void, request: Promise<R> | (() => Promise<R>), options: ApiCallOptions = {}): Promise<void> {
    const isLoadMore = options.isLoadMore ?? false;
    if (isLoadMore && (!this.hasMore || this.running > 0)) {
      if (typeof request !== 'function') request.catch(() => {});
      return;
    }
    runInAction(() => {
      if (!isLoadMore) {
        this.page = 1;
        this.firstPageLoads++;
        this.isLoading = true;
      }
      this.running++;
      this.isBusy = true;
    });
    try {
      const result = await (typeof request === 'function' ? request() : request);
      try {
        runInAction(() => onSuccess(result));
      } catch {
        // A success action that fails leaves what it had changed.
      }
    } catch {
      // A failed load brings nothing.
    } finally {
      this.settle(isLoadMore);
    }
  }

  private settle(isLoadMore: boolean): void {
    if (!isLoadMore) this.firstPageLoads--;
    this.running--;
    this.isLoading = this.firstPageLoads > 0;
    this.isBusy = this.running > 0;
  }
}
