import { appNavigator } from '../../../framework';
import { TavirelHomePage } from './TavirelHomePage';

/** Opens the online home directly, as the start screen's first card does. */
export function openTavirelHome(): Promise<unknown> {
  return appNavigator.push(() => <TavirelHomePage />);
}
