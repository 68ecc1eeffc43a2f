import { loadNewsStrip } from '../../../communication-lib';
import { appNavigator, lazyScreen } from '../../../framework';

const TavirelHomePage = lazyScreen(() => import('./TavirelHomePage').then((m) => m.TavirelHomePage));

/**
 * Opens the online home directly, as the start screen's first card does, set up with the news
 * strip's binding; the strip's code loads first, so the start-up bundle does not carry it.
 */
export async function openTavirelHome(): Promise<unknown> {
  const { FeedHorizontalBinding } = await loadNewsStrip();
  return appNavigator.push(() => <TavirelHomePage />, {}, FeedHorizontalBinding);
}
