/**
 * The screens the start screen opens directly: the quick cards' six and the local file page of
 * a tile.
 */
import { AudioplayerController } from '../../controllers/AudioplayerController';
import { CachedAudioPlayerService } from '../../controllers/CachedAudioPlayerService';
import { appNavigator, registry } from '../../framework';
import { CachedAudiosPage } from '../audio/cache/CachedAudiosPage';
import { FullScreenAudioPage } from '../audio/FullScreenAudioPage';
import { FavoritesPage } from '../favorites/FavoritesPage';
import { FolderManagerView } from '../folder/FolderManagerView';
import { PlaylistTab } from '../playlist-view/PlaylistTab';
import { openTavirelHome } from './tavirel/openTavirelHome';
import { SavedAudiosPage } from '../audio/download/SavedAudiosPage';

export const homeTargets = {
  /** The online catalog home, opened with the news strip's binding. */
  openTavirelHome(): void {
    void openTavirelHome();
  },
  /** Given the registered stream-and-cache service and player controller. */
  openCachedAudios(): void {
    const service = registry.find(CachedAudioPlayerService);
    const player = registry.find(AudioplayerController);
    void appNavigator.push(() => <CachedAudiosPage service={service} player={player} />);
  },
  openFolderManager(): void {
    void appNavigator.push(() => <FolderManagerView />);
  },
  openSavedAudios(): void {
    void appNavigator.push(() => <SavedAudiosPage />);
  },
  openFavorites(): void {
    void appNavigator.push(() => <FavoritesPage />);
  },
  openPlaylistTab(): void {
    void appNavigator.push(() => <PlaylistTab />);
  },
  /** The local file page of one file. */
  openFullScreenAudio(path: string): void {
    void appNavigator.push(() => <FullScreenAudioPage path={path} />, { path });
  },
};
