// The module's screens, each loading its code when it first opens.
import { lazyScreen } from '../../framework';

export const FeedScreen = lazyScreen(() => import('./FeedScreen').then((m) => m.FeedScreen));
export const PostCommentsScreen = lazyScreen(() => import('./PostCommentsScreen').then((m) => m.PostCommentsScreen));
export const CreatePostScreen = lazyScreen(() => import('./CreatePostScreen').then((m) => m.CreatePostScreen));
