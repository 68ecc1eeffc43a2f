/** Draws the app's pages over the access-control routes, for the screens' tests. */
import { act, render, within } from '@testing-library/react';
import { CatalogFrame, setUpCatalog } from '../../../core/testing/catalogKit';
import { appNavigator } from '../../../framework';
import { routes } from '../index';

export type ConsoleRoute = '/permissionsHome' | '/roleHome' | '/userPermissions';

export interface ConsoleFrame {
  /** Queries on the page on top. */
  page: () => ReturnType<typeof within>;
  /** The page on top. */
  top: () => HTMLElement;
}

export async function openConsole(name: ConsoleRoute): Promise<ConsoleFrame> {
  setUpCatalog(routes);
  const frame = render(<CatalogFrame />).container;
  const top = () => frame.querySelector<HTMLElement>(`[data-page="${appNavigator.top!.id}"]`)!;
  await act(async () => void appNavigator.pushNamed(name));
  return { page: () => within(top()), top };
}
