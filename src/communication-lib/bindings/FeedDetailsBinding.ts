import type { BaseRepository } from '../../app-core-sdk';
import { registry, type RouteArgs } from '../../framework';
import { FeedDetailsRepository } from '../repositories/FeedDetailsRepository';
import { FeedOneRepository } from '../repositories/FeedOneRepository';
import { feedBaseRepository } from '../repositories/feedBaseRepository';

/**
 * The post page's set-up step, opened with {"id"}: the post's and the comments' repositories,
 * untagged, made at first use and sharing one read chain. They hold no state, so a second post
 * page opened above the first uses the first one's.
 */
export function FeedDetailsBinding(_args: RouteArgs): void {
  let base: BaseRepository | null = null;
  const shared = () => (base ??= feedBaseRepository());
  registry.lazyPut(FeedOneRepository, () => new FeedOneRepository(shared()));
  registry.lazyPut(FeedDetailsRepository, () => new FeedDetailsRepository(shared()));
}
