import { appNavigator, lazyScreen } from '../../../framework';

const TavirelHomePage = lazyScreen(() => import('./TavirelHomePage').then((m) => m.TavirelHomePage));

/** Opens the online home directly, as the start screen's first card does. */
export function openTavirelHome(): Promise<unknown> {
  return appNavigator.push(() => <TavirelHomePage />);
}
