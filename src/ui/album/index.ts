/** The album page, opened directly from an artist's album carousel. */
import { createElement } from 'react';
import { appNavigator, lazyScreen, type RouteArgs } from '../../framework';

const AlbumView = lazyScreen(() => import('./view/AlbumView').then((m) => m.AlbumView));

/** Opens an album's page with the album's map as its arguments. */
export function openAlbumView(album: RouteArgs): void {
  void appNavigator.push(() => createElement(AlbumView), album);
}
