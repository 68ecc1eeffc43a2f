/*
 * Pushes the folder screen onto the app navigator, importing the view's module dynamically instead
 * of together with this one.
 */
import { createElement } from 'react';
import { appNavigator, lazyScreen } from '../../framework';

const FolderManagerView = lazyScreen(() => import('./FolderManagerView').then((m) => m.FolderManagerView));

export function openFolderManager(): void {
  void appNavigator.push(() => createElement(FolderManagerView));
}
