import { createElement } from 'react';
import { appNavigator } from '../../framework';
import { FeedScreen } from './lazyScreens';

/** Opens the news list as a new route set up by FeedBinding; the binding's code loads with it. */
export async function openFeedScreen(): Promise<unknown> {
  const { FeedBinding } = await import('../bindings/FeedBinding');
  return appNavigator.push(() => createElement(FeedScreen), {}, FeedBinding);
}

/** The news strip's set-up step, for the page that shows the strip; its code loads on the first call. */
export async function loadFeedHorizontalBinding(): Promise<() => void> {
  return (await import('../bindings/FeedHorizontalBinding')).FeedHorizontalBinding;
}
