/** Proposal forms for audio items, albums, playlists and artists. */
import { createElement } from 'react';
import { controllerBinding } from '../../core/navigation/controllerBinding';
import { route, type AppRoute } from '../../core/navigation/namedRoutes';
import type { ScreenTargetTable } from '../../core/navigation/screenTargets';
import { appNavigator, lazyScreen, type RouteArgs } from '../../framework';
import { AlbumAddController } from './AlbumAddController';
import { AlbumEditController } from './AlbumEditController';
import { ArtistAddController } from './ArtistAddController';
import { ArtistEditController } from './ArtistEditController';
import { AudioEditController } from './AudioEditController';

/**
 * The views load through dynamic imports, each mapped to its named export, while the controllers
 * are imported directly because the bindings below need the classes at once.
 */
const AlbumEditView = lazyScreen(() => import('./AlbumEditView').then((m) => m.AlbumEditView));
const ArtistAddAddView = lazyScreen(() => import('./ArtistAddAddView').then((m) => m.ArtistAddAddView));
const AudioEditView = lazyScreen(() => import('./AudioEditView').then((m) => m.AudioEditView));
const ArtistEditView = lazyScreen(() => import('./ArtistEditView').then((m) => m.ArtistEditView));
const AlbumAddView = lazyScreen(() => import('./AlbumAddView').then((m) => m.AlbumAddView));

/**
 * These two screens are opened by their path. Each pairs a view with the controller class that the
 * view asks for, so the two have to be changed together.
 */
export const routes: AppRoute[] = [
  route('/albumEditView', AlbumEditView, controllerBinding(AlbumEditController)),
  route('/artistAddAddView', ArtistAddAddView, controllerBinding(ArtistAddController)),
];

/**
 * These screens have no path here and are pushed by their key in this table, with the caller's
 * arguments.
 */
export const targets: ScreenTargetTable = {
  // The cast is for the compiler only and checks nothing at run time; the controller converts the
  // values it takes with asInt and textOf.
  AudioEditView: (args) => void appNavigator.push(() => createElement(AudioEditView), args as RouteArgs, controllerBinding(AudioEditController)),
  ArtistEditView: (args) => void appNavigator.push(() => createElement(ArtistEditView), args as RouteArgs, controllerBinding(ArtistEditController)),
  AlbumAddView: (args) => void appNavigator.push(() => createElement(AlbumAddView), args as RouteArgs, controllerBinding(AlbumAddController)),
};
