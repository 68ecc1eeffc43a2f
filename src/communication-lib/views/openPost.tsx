import { appNavigator } from '../../framework';
import { FeedDetailsBinding } from '../bindings/FeedDetailsBinding';
import { PostCommentsScreen } from './PostCommentsScreen';

/** Opens a post's page as a new route, set up by FeedDetailsBinding with {"id": the post id}. */
export function openPost(id: number): Promise<unknown> {
  return appNavigator.push(() => <PostCommentsScreen />, { id }, FeedDetailsBinding);
}
