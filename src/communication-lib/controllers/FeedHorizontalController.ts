/*
 * Asks the repository for posts and copies an accepted reply into the items and hasMore that the
 * base class holds.
 */
import { BaseController, type RemoteResponse } from '../../app-core-sdk';
import type { FeedEntity } from '../models/FeedEntity';
import type { FeedHorizontalRepository } from '../repositories/FeedHorizontalRepository';

/** The home page's news strip: the first page only, loaded once when created. */
export class FeedHorizontalController extends BaseController<FeedEntity> {
  constructor(readonly repository: FeedHorizontalRepository) {
    super();
    void this.fetchFeeds();
  }

  fetchFeeds(): Promise<void> {
    return this.apiCall(
      (reply: RemoteResponse<FeedEntity[]>) => {
        // A failed reply leaves the strip as it was; an empty page with status true is accepted
        // here and clears it.
        if (!reply.status || !reply.data) return;
        this.items = reply.data;
        this.hasMore = reply.meta?.hasMore ?? false;
      },
      () => this.repository.getFeeds(),
    );
  }
}
