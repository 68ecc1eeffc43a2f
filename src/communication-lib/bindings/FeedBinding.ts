import { registry } from '../../framework';
import { FeedController } from '../controllers/FeedController';
import { FeedRepository } from '../repositories/FeedRepository';
import { feedBaseRepository } from '../repositories/feedBaseRepository';

/** The news list's set-up step: its repository, then its controller, both made at first use. */
export function FeedBinding(): void {
  registry.lazyPut(FeedRepository, () => new FeedRepository(feedBaseRepository()));
  registry.lazyPut(FeedController, () => new FeedController(registry.find(FeedRepository)));
}
