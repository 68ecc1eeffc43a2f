/** The local playlists: their tab and the page of one playlist. */
import { createElement } from 'react';
import { appNavigator, lazyScreen } from '../../framework';

const PlaylistTab = lazyScreen(() => import('./PlaylistTab').then((m) => m.PlaylistTab));

export function openPlaylistTab(): void {
  void appNavigator.push(() => createElement(PlaylistTab));
}
