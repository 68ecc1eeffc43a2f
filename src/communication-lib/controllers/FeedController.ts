import { makeObservable, observable } from 'mobx';
import { BaseController, type RemoteResponse } from '../../app-core-sdk';
import type { FeedEntity } from '../models/FeedEntity';
import type { FeedRepository } from '../repositories/FeedRepository';

export interface FetchFeedsOptions {
  isLoadMore?: boolean;
}

/** The news list: the first page when created, then a page more at each load-more. */
export class FeedController extends BaseController<FeedEntity> {
  /** Whether a first page has come; until then a load-more asks page 1 again. */
  hasFirstPage = false;

  constructor(readonly repository: FeedRepository) {
    super();
    makeObservable(this, { hasFirstPage: observable });
    void this.fetchFeeds();
  }

  /**
   * Asks the next page for a load-more, else page 1. A load-more is skipped, and sends
   * nothing, while a load runs or when there are no more pages.
   */
  fetchFeeds({ isLoadMore = false }: FetchFeedsOptions = {}): Promise<void> {
    const page = isLoadMore && this.hasFirstPage ? this.page + 1 : 1;
    return this.apiCall((reply: RemoteResponse<FeedEntity[]>) => this.take(reply, page, isLoadMore), () => this.repository.getFeeds(page), { isLoadMore });
  }

  /** A failed page, or one without items, changes neither the list nor the has-more flag. */
  private take(reply: RemoteResponse<FeedEntity[]>, page: number, isLoadMore: boolean): void {
    if (!reply.status || !reply.data || reply.data.length === 0) return;
    if (isLoadMore && page > 1) {
      // A post pushed down onto the next page since is shown once.
      const shown = new Set(this.items.map((p) => p.id));
      this.items = [...this.items, ...reply.data.filter((p) => !shown.has(p.id))];
      this.page = page;
    } else {
      this.items = reply.data;
      this.page = 1;
    }
    this.hasFirstPage = true;
    this.hasMore = reply.meta?.hasMore ?? false;
  }
}
