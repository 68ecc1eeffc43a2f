/**
 * The proposal forms the artist page opens directly (without a route name), with their
 * arguments. Until a form lands, its entry opens a titled scaffold carrying the arguments.
 */
import { appNavigator, type RouteArgs } from '../../../framework';
import { HelperHeader } from '../../../core/widgets/HelperHeader';

function pending(title: string): (args: RouteArgs) => void {
  return (args) => void appNavigator.push(() => <HelperHeader title={title} />, args);
}

export const artistTargets = {
  /** The artist's about text or picture, {"id", "name", "about", "img"}. */
  openArtistEditView: pending('ArtistEditView'),
  /** A new album or playlist of the artist, {"id", "type", "name"}. */
  openAlbumAddView: pending('AlbumAddView'),
};
