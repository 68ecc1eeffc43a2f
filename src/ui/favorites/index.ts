/*
 * Pushes the favourites screen onto the app navigator, importing the page's module dynamically
 * instead of together with this one.
 */
import { createElement } from 'react';
import { appNavigator, lazyScreen } from '../../framework';

const FavoritesPage = lazyScreen(() => import('./FavoritesPage').then((m) => m.FavoritesPage));

export function openFavorites(): void {
  void appNavigator.push(() => createElement(FavoritesPage));
}
