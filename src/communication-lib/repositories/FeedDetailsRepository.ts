import { UpdateMode, logs, type BaseRepository, type RemoteResponse } from '../../app-core-sdk';
import { CommentModel } from '../models/CommentModel';
import { FEED_MAX_AGE_MS } from './feedBaseRepository';

/** A post's top-level comments, a page at a time, each page under its own key. */
export class FeedDetailsRepository {
  constructor(
    readonly base: BaseRepository,
    private readonly log: (path: string) => void = logs,
  ) {}

  getPostDetails(id: number, page: number): Promise<RemoteResponse<CommentModel[]>> {
    const path = `comments/${id}?page=${page}`;
    this.log(path);
    return this.base.getPaginatedList(`feed_comments_${id}_page_${page}`, path, CommentModel.fromJson, FEED_MAX_AGE_MS, UpdateMode.cacheThenFetch);
  }
}
