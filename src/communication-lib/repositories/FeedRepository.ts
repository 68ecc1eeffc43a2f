import { UpdateMode, type BaseRepository, type RemoteResponse } from '../../app-core-sdk';
import { FeedEntity } from '../models/FeedEntity';
import { FEED_MAX_AGE_MS, modePath } from './feedBaseRepository';

/** The news list's pages: each cached under its own key, served for 15 minutes and refreshed behind the caller. */
export class FeedRepository {
  constructor(readonly base: BaseRepository) {}

  getFeeds(page: number): Promise<RemoteResponse<FeedEntity[]>> {
    return this.base.getPaginatedList(`feeds_list_page_${page}`, `${modePath()}/list?page=${page}`, FeedEntity.fromJson, FEED_MAX_AGE_MS, UpdateMode.cacheThenFetch);
  }
}
