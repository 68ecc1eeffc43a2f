import type { BaseRepository } from '../../app-core-sdk';
import { registry, type RouteArgs } from '../../framework';
import { CommentsController } from '../controllers/CommentsController';
import { FeedDetailsRepository } from '../repositories/FeedDetailsRepository';
import { FeedOneRepository } from '../repositories/FeedOneRepository';
import { feedBaseRepository } from '../repositories/feedBaseRepository';

/** The post id of the arguments: an integer, or null for anything else. */
export function postIdOf(args: RouteArgs): number | null {
  return Number.isInteger(args.id) ? (args.id as number) : null;
}

/** The tag of a post page's controller: the "id" argument as text. */
export const postTag = (args: RouteArgs): string => String(args.id);

/**
 * The post page's set-up step, opened with {"id"}: the post's and the comments' repositories,
 * untagged, made at first use and sharing one read chain, and the page's controller under the
 * id as text. The repositories hold no state, so a second post page opened above the first
 * uses the first one's.
 */
export function FeedDetailsBinding(args: RouteArgs): void {
  let base: BaseRepository | null = null;
  const shared = () => (base ??= feedBaseRepository());
  registry.lazyPut(FeedOneRepository, () => new FeedOneRepository(shared()));
  registry.lazyPut(FeedDetailsRepository, () => new FeedDetailsRepository(shared()));
  registry.lazyPut(
    CommentsController,
    () => new CommentsController({ repository: registry.find(FeedDetailsRepository), repositoryone: registry.find(FeedOneRepository) }, postIdOf(args)),
    { tag: postTag(args) },
  );
}
