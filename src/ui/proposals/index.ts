/** Proposal forms for audio items, albums, playlists and artists. */
import { createElement } from 'react';
import { controllerBinding } from '../../core/navigation/controllerBinding';
import { route, type AppRoute } from '../../core/navigation/namedRoutes';
import type { ScreenTargetTable } from '../../core/navigation/screenTargets';
import { appNavigator, lazyBoundScreen, type RouteArgs } from '../../framework';

/**
 * Both modules load through dynamic imports, so neither is evaluated until this loader runs.
 * Promise.all fetches view and controller together and yields the pair only once both have
 * arrived; if either import fails, the whole load rejects.
 */
const AlbumEditView = lazyBoundScreen(() =>
  Promise.all([import('./AlbumEditView'), import('./AlbumEditController')]).then(([v, c]) => ({ View: v.AlbumEditView, binding: controllerBinding(c.AlbumEditController) })),
);
const ArtistAddAddView = lazyBoundScreen(() =>
  Promise.all([import('./ArtistAddAddView'), import('./ArtistAddController')]).then(([v, c]) => ({ View: v.ArtistAddAddView, binding: controllerBinding(c.ArtistAddController) })),
);
const AudioEditView = lazyBoundScreen(() =>
  Promise.all([import('./AudioEditView'), import('./AudioEditController')]).then(([v, c]) => ({ View: v.AudioEditView, binding: controllerBinding(c.AudioEditController) })),
);
const ArtistEditView = lazyBoundScreen(() =>
  Promise.all([import('./ArtistEditView'), import('./ArtistEditController')]).then(([v, c]) => ({ View: v.ArtistEditView, binding: controllerBinding(c.ArtistEditController) })),
);
const AlbumAddView = lazyBoundScreen(() =>
  Promise.all([import('./AlbumAddView'), import('./AlbumAddController')]).then(([v, c]) => ({ View: v.AlbumAddView, binding: controllerBinding(c.AlbumAddController) })),
);

/**
 * Screens opened by path. PlaylistController's default openEditForm pushes '/albumEditView', so
 * changing that string here means changing it there too.
 */
export const routes: AppRoute[] = [
  route('/albumEditView', AlbumEditView),
  route('/artistAddAddView', ArtistAddAddView),
];

/**
 * Screens opened by key instead of path; none of these three has an entry in `routes`.
 */
export const targets: ScreenTargetTable = {
  // The cast is erased at run time and checks nothing; AudioEditController itself passes id
  // through asInt and name through textOf.
  AudioEditView: (args) => void appNavigator.push(() => createElement(AudioEditView), args as RouteArgs),
  ArtistEditView: (args) => void appNavigator.push(() => createElement(ArtistEditView), args as RouteArgs),
  // Here `id` is the artist's, and a `type` of 'playlist' proposes a playlist, while a missing or
  // different one proposes an album.
  AlbumAddView: (args) => void appNavigator.push(() => createElement(AlbumAddView), args as RouteArgs),
};
