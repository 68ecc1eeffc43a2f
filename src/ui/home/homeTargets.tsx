/**
 * The screens the start screen opens directly: the quick cards' six and the local file page of
 * a tile.
 */
import { AudioplayerController } from '../../controllers/AudioplayerController';
import { CachedAudioPlayerService } from '../../controllers/CachedAudioPlayerService';
import { appNavigator, lazyScreen, registry } from '../../framework';
import { openTavirelHome } from './tavirel/openTavirelHome';

// Each screen loads when first opened, outside the start-up bundle.
const CachedAudiosPage = lazyScreen(() => import('../audio/cache/CachedAudiosPage').then((m) => m.CachedAudiosPage));
const FullScreenAudioPage = lazyScreen(() => import('../audio/FullScreenAudioPage').then((m) => m.FullScreenAudioPage));
const FavoritesPage = lazyScreen(() => import('../favorites/FavoritesPage').then((m) => m.FavoritesPage));
const FolderManagerView = lazyScreen(() => import('../folder/FolderManagerView').then((m) => m.FolderManagerView));
const PlaylistTab = lazyScreen(() => import('../playlist-view/PlaylistTab').then((m) => m.PlaylistTab));
const SavedAudiosPage = lazyScreen(() => import('../audio/download/SavedAudiosPage').then((m) => m.SavedAudiosPage));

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
