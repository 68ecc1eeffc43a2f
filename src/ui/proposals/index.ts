/** Proposal forms for audio items, albums, playlists and artists. */
import { pendingRoute, type AppRoute } from '../../core/navigation/namedRoutes';
import { pendingTarget } from '../../core/navigation/pendingTarget';
import type { ScreenTargetTable } from '../../core/navigation/screenTargets';

// Placeholders until the screens land.
export const routes: AppRoute[] = [pendingRoute('/albumEditView'), pendingRoute('/artistAddAddView')];

export const targets: ScreenTargetTable = {
  AudioEditView: pendingTarget('AudioEditView'),
  ArtistEditView: pendingTarget('ArtistEditView'),
  AlbumAddView: pendingTarget('AlbumAddView'),
};
