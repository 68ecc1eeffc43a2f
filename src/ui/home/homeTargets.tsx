/**
 * The screens the start screen opens directly: the quick cards' six and the local file page of
 * a tile. Each opens a titled scaffold until its screen lands; the issue that builds one puts
 * it here.
 */
import { HelperHeader } from '../../core/widgets/HelperHeader';
import { appNavigator } from '../../framework';
import { SavedAudiosPage } from '../audio/download/SavedAudiosPage';

function pending(title: string): void {
  void appNavigator.push(() => <HelperHeader title={title} />);
}

export const homeTargets = {
  /** The online catalog home, opened with the news strip's binding. */
  openTavirelHome(): void {
    pending('TavirelHomePage');
  },
  openCachedAudios(): void {
    pending('CachedAudiosPage');
  },
  openFolderManager(): void {
    pending('FolderManagerView');
  },
  openSavedAudios(): void {
    void appNavigator.push(() => <SavedAudiosPage />);
  },
  openFavorites(): void {
    pending('FavoritesPage');
  },
  openPlaylistTab(): void {
    pending('PlaylistTab');
  },
  /** The local file page of one file. */
  openFullScreenAudio(path: string): void {
    void appNavigator.push(() => <HelperHeader title="المشغل المحلي">{path}</HelperHeader>, { path });
  },
};
