/**
 * The catalog screens that are opened directly (without a route name), with their arguments.
 * Until a screen lands, its entry opens a titled scaffold carrying the arguments it was given.
 */
import { appNavigator, type RouteArgs } from '../../../framework';
import { HelperHeader } from '../HelperHeader';

export function pending(title: string): (args?: RouteArgs) => void {
  return (args = {}) => void appNavigator.push(() => <HelperHeader title={title} />, args);
}

export const catalogTargets = {
  /** The section page, {"id", "name"}. */
  openSectionHome: pending('SectionHome'),
  /** A section's more list, {"id", ...}. */
  openSectionViews: pending('SectionViews'),
  /** The artists of one section, {"id", "name"}. */
  openArtistTypeViews: pending('ArtistTypeViews'),
  /** An audio item's comments, {"id", "name"}. */
  openCommentViews: pending('CommentViews'),
  /** The audio item's proposal form, {"id", "name", "img"}. */
  openAudioEditView: pending('AudioEditView'),
  /** The artist's about text or picture proposal form, {"id", "name", "about", "img"}. */
  openArtistEditView: pending('ArtistEditView'),
  /** A new album or playlist of an artist, {"id", "type", "name"}. */
  openAlbumAddView: pending('AlbumAddView'),
  /** The news list. */
  openFeedScreen: pending('FeedScreen'),
  /** The quick search's results, {"type", "val"}. */
  openSearchingView: pending('SearchingView'),
};
