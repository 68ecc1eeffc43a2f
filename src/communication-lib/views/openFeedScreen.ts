import { createElement } from 'react';
import { appNavigator } from '../../framework';
import { FeedScreen } from './lazyScreens';

/** Opens the news list as a new route set up by FeedBinding, once the binding's code has loaded. */
export async function openFeedScreen(): Promise<unknown> {
  const { FeedBinding } = await import('../bindings/FeedBinding');
  return appNavigator.push(() => createElement(FeedScreen), {}, FeedBinding);
}
