import { registry } from '../../framework';
import { FeedHorizontalController } from '../controllers/FeedHorizontalController';
import { FeedHorizontalRepository } from '../repositories/FeedHorizontalRepository';
import { feedBaseRepository } from '../repositories/feedBaseRepository';

/** The set-up step of the page that shows the news strip: its repository, then its controller. */
export function FeedHorizontalBinding(): void {
  registry.lazyPut(FeedHorizontalRepository, () => new FeedHorizontalRepository(feedBaseRepository()));
  registry.lazyPut(FeedHorizontalController, () => new FeedHorizontalController(registry.find(FeedHorizontalRepository)));
}
