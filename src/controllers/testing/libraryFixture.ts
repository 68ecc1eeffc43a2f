/** The library controller over the playback services of a fixture, with saved folders. */
import type { Playlist } from '../../models/Playlist';
import { AudioController } from '../AudioController';
import { PermissionService } from '../PermissionService';
import type { Notify } from '../snack';
import type { ServicesFixture } from './playbackFixture';

/**
 * The folders box is opened from the fixture's own store, so a test can open the same box by name
 * and see what the library wrote.
 */
export async function libraryOver(f: ServicesFixture, folders: string[], notify: Notify = () => {}): Promise<AudioController> {
  const foldersBox = await f.store.openBox<string[]>('foldersBox');
  await foldersBox.put('folders', folders);
  const library = new AudioController({
    playlists: await f.store.openBox<Playlist>('playlists'),
    foldersBox,
    favorites: await f.store.openBox<boolean>('favorites'),
    musicFolders: f.platform.musicFolders,
    permission: new PermissionService(f.platform.storagePermission),
    storagePermission: f.platform.storagePermission,
    playerReady: Promise.resolve(),
    // A function rather than the player itself, so the player is looked up when asked for;
    // playerReady can be resolved already because the fixture's player exists by now.
    player: () => f.player,
    notify,
  });
  await library.whenSettled();
  return library;
}
