/**
 * The screens the start screen opens directly: the quick cards' six and the local file page of
 * a tile.
 */
import { openCachedAudios, openFullScreenAudio, openSavedAudios } from '../audio';
import { openFavorites } from '../favorites';
import { openFolderManager } from '../folder';
import { openPlaylistTab } from '../playlist-view';
import { openTavirelHome } from './tavirel/openTavirelHome';

export const homeTargets = {
  /** The online catalog home, opened with the news strip's binding. */
  openTavirelHome(): void {
    void openTavirelHome();
  },
  openCachedAudios,
  openFolderManager,
  openSavedAudios,
  openFavorites,
  openPlaylistTab,
  /** The local file page of one file. */
  openFullScreenAudio,
};
