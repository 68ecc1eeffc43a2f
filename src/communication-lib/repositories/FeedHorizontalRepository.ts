import { UpdateMode, type BaseRepository, type RemoteResponse } from '../../app-core-sdk';
import { FeedEntity } from '../models/FeedEntity';
import { STRIP_MAX_AGE_MS, modePath } from './feedBaseRepository';

/** The strip's one page: the list's first page under a key of its own, asked at most once an hour. */
export class FeedHorizontalRepository {
  constructor(readonly base: BaseRepository) {}

  getFeeds(): Promise<RemoteResponse<FeedEntity[]>> {
    return this.base.getPaginatedList('feeds_list_horizontal_page_1', `${modePath()}/list?page=1`, FeedEntity.fromJson, STRIP_MAX_AGE_MS, UpdateMode.cacheOnly);
  }
}
