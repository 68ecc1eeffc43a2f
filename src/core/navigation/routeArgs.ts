/**
 * The named routes and the arguments each one is opened with. Catalog maps keep their keys as
 * the backend sends them, so their values stay `unknown` until a screen reads them.
 */
import type { RouteArgs } from '../../framework';

/** A route opened with no arguments. */
export type NoArgs = Record<string, never>;
/** The usual catalog arguments: an id and the name to show until the page is read. */
export type IdName = { id: unknown; name?: unknown };

export type RouteArgsMap = {
  '/appHome': NoArgs;
  '/login': NoArgs;
  '/audioView': IdName;
  '/artistView': IdName;
  '/playlistView': IdName & { artist_id?: unknown } & RouteArgs;
  '/playlistAllViews': NoArgs;
  '/playlistTypeView': { type: 'user' | 'admin' | 'artist' };
  '/ratingArtistView': IdName;
  '/timelineView2': { id: unknown };
  '/settingsPage': NoArgs;
  '/reviewsView': NoArgs;
  '/createPostScreen': NoArgs;
  '/permissionsHome': NoArgs;
  '/roleHome': NoArgs;
  '/userPermissions': NoArgs;
  '/audioUpdateOneView': { id: unknown; artistid: unknown };
  '/editLogsViews': NoArgs;
  '/editLogsView': { id: unknown };
  '/albumEditView': { id: unknown; name: unknown; about: unknown; img: unknown; type: 'album' | 'playlist' };
  '/detailsEditView': { id: unknown };
  '/artistAddAddView': NoArgs;
  /** The audio form's edit icon hands on the chosen credits record's id, which the form does not read. */
  '/detailsAddView': { id?: unknown };
  '/interestsViews': { name: string; type: string; interestsable: string };
  '/editLogsUserViews': NoArgs;
  '/playlistLiknView': { id: unknown };
  '/pointsViews': NoArgs;
};

export type RouteName = keyof RouteArgsMap;

/** The argument list of a route: optional where the route takes none. */
export type ArgsOf<M, K extends keyof M> = M[K] extends NoArgs ? [args?: M[K]] : [args: M[K]];
