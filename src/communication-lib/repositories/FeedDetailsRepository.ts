import { UpdateMode, logs, type BaseRepository, type RemoteResponse } from '../../app-core-sdk';
import { CommentModel } from '../models/CommentModel';
import { FEED_MAX_AGE_MS } from './feedBaseRepository';

export interface PostDetailsOptions {
  /** Waits for the backend whatever is stored, and stores a good reply in place of the entry. */
  fromNetwork?: boolean;
}

/** A post's top-level comments, a page at a time, each page under its own key. */
export class FeedDetailsRepository {
  constructor(
    readonly base: BaseRepository,
    private readonly log: (path: string) => void = logs,
  ) {}

  getPostDetails(id: number, page: number, { fromNetwork = false }: PostDetailsOptions = {}): Promise<RemoteResponse<CommentModel[]>> {
    const path = `comments/${id}?page=${page}`;
    this.log(path);
    // A negative age makes any stored entry stale, so the read waits for the reply.
    const maxAge = fromNetwork ? -1 : FEED_MAX_AGE_MS;
    return this.base.getPaginatedList(`feed_comments_${id}_page_${page}`, path, CommentModel.fromJson, maxAge, UpdateMode.cacheThenFetch);
  }
}
