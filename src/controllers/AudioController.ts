/**
 * The local library: the music folders the user chose, the audio files found in them, the
 * local playlists and the favourite flags. Scans the saved folders at start and whenever a
 * folder is added or removed, and hands each scan to the player controller for the duration
 * metadata and the resume of the last file.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { registry, type Box, type BoxKey } from '../framework';
import type { LibraryBoxes } from '../models/libraryBoxes';
import { Playlist } from '../models/Playlist';
import { isAudioFileName, isUnder, type AppPlatform, type MusicFolders, type StoragePermission } from '../platform';
import { AudioplayerController } from './AudioplayerController';
import { PermissionService } from './PermissionService';
import { showSnack, type Notify } from './snack';
import { unawaited } from './unawaited';
import { FAILURE_TEXT } from '../helper-package';
import { favoritePaths } from './favoritePaths';

export const LibraryTexts = {
  permissionNeeded: 'يجب منح إذن التخزين',
  noFolders: 'لا توجد مجلدات محفوظة',
  noAudioInFolder: 'لا توجد ملفات صوتية في المجلد المحدد',
  saved: (count: number) => `تم حفظ ${count} ملف صوتي`,
  readFailed: 'حدث خطأ أثناء قراءة المجلد',
  removedFromPlaylist: 'تمت إزالة الصوت من القائمة',
  removeFailed: (reason: string) => `فشل في حذف الصوت: ${reason}`,
  failed: FAILURE_TEXT,
} as const;

const FOLDERS_KEY = 'folders';

/** What the scan asks of the player controller. */
export type LibraryPlayer = Pick<AudioplayerController, 'buildAudioCache' | 'loadLastAudio'>;

export interface AudioControllerDeps {
  playlists: Box<Playlist>;
  /** "folders": the saved folder paths. */
  foldersBox: Box<string[]>;
  favorites: Box<boolean>;
  musicFolders: MusicFolders;
  permission: PermissionService;
  /** A grant that comes after a refused scan (the next tap in a browser) scans again. */
  storagePermission?: Pick<StoragePermission, 'onChange'>;
  /** Resolves once the player controller is registered; every scan waits for it. */
  playerReady: Promise<void>;
  /** By default the registered player controller, looked up only once `playerReady` resolved. */
  player?: () => LibraryPlayer;
  notify?: Notify;
}

export class AudioController {
  /** The start screen's list: saved folders in their order, each folder's files in listing order. */
  audioFiles: readonly string[] = [];
  /** True at construction and while a scan runs. */
  isLoading = true;
  /** The saved folder paths, in the order they were added. */
  folders: readonly string[] = [];
  /** Box "playlists" in key order (creation order), the stored instances themselves. */
  playlists: readonly Playlist[] = [];

  private readonly deps: AudioControllerDeps;
  private readonly notify: Notify;
  /** Only the latest scan writes `audioFiles`; an earlier one stops at its next step. */
  private scanGeneration = 0;
  private currentScan: Promise<void> = Promise.resolve();
  /** The latest scan's metadata refreshes and resume, which run beside it. */
  private followUps: Array<Promise<unknown>> = [];
  /** Metadata refreshes run one after another, so a rescan finds what the scan before stored. */
  private metadataQueue: Promise<void> = Promise.resolve();
  private readonly stopWatching: () => void;

  constructor(deps: AudioControllerDeps) {
    this.deps = deps;
    this.notify = deps.notify ?? showSnack;
    makeAutoObservable<this, 'deps' | 'notify' | 'scanGeneration' | 'currentScan' | 'followUps' | 'metadataQueue' | 'stopWatching'>(
      this,
      {
        audioFiles: observableRef,
        folders: observableRef,
        playlists: observableRef,
        deps: false,
        notify: false,
        scanGeneration: false,
        currentScan: false,
        followUps: false,
        metadataQueue: false,
        stopWatching: false,
      },
      { autoBind: true },
    );
    this.stopWatching = deps.storagePermission?.onChange(() => unawaited(this.loadAudioFiles())) ?? (() => {});
    this.loadFolders();
    unawaited(this.loadAudioFiles());
    this.loadPlaylists();
  }

  loadFolders(): void {
    this.folders = this.storedFolders();
  }

  loadPlaylists(): void {
    this.playlists = this.deps.playlists.values;
  }

  /** Scans every saved folder; resolves when the list is built (metadata and resume run on). */
  loadAudioFiles(): Promise<void> {
    const generation = ++this.scanGeneration;
    this.isLoading = true;
    this.followUps = [];
    this.currentScan = this.scan(generation).finally(() => {
      if (generation === this.scanGeneration) runInAction(() => (this.isLoading = false));
    });
    return this.currentScan;
  }

  /** Where the user knows a saved folder to be; null when only its name is known. */
  folderLocation(folder: string): string | null {
    return this.deps.musicFolders.location(folder);
  }

  /** Resolves once the latest scan, its metadata refreshes and its resume have ended. */
  async whenSettled(): Promise<void> {
    for (;;) {
      const generation = this.scanGeneration;
      await this.currentScan;
      await Promise.allSettled(this.followUps);
      if (generation === this.scanGeneration) return;
    }
  }

  /** Lets the user choose a folder, saves it and scans the library again. */
  async pickAudioFolder(): Promise<void> {
    try {
      const folder = await this.deps.musicFolders.pick();
      if (folder === null) return;
      if (!this.folders.includes(folder)) {
        const next = [...this.folders, folder];
        runInAction(() => (this.folders = next));
        await this.deps.foldersBox.put(FOLDERS_KEY, [...next]);
      }
      const found = await this.audioFilesIn(folder);
      if (found.length === 0) {
        this.notify(LibraryTexts.noAudioInFolder, 'warning');
        return;
      }
      unawaited(this.loadAudioFiles());
      this.notify(LibraryTexts.saved(found.length), 'success');
    } catch {
      this.notify(LibraryTexts.readFailed, 'error');
    }
  }

  /** Forgets a saved folder and drops its files (paths below it, not beside it) from every playlist. */
  async removeFolder(folder: string): Promise<void> {
    const saved = this.storedFolders();
    if (!saved.includes(folder)) return;
    try {
      await this.deps.foldersBox.put(
        FOLDERS_KEY,
        saved.filter((f) => f !== folder),
      );
      // The copies the app made are freed; the files on the device stay.
      await this.deps.musicFolders.release(folder).catch(() => {});
      const box = this.deps.playlists;
      for (const key of box.keys) {
        const playlist = box.get(key);
        if (!playlist) continue;
        const kept = playlist.paths.filter((p) => !isUnder(p, folder));
        if (kept.length !== playlist.paths.length) await this.writePlaylist(key, playlist, kept);
      }
    } catch {
      this.notify(LibraryTexts.failed, 'error');
    }
    runInAction(() => (this.audioFiles = []));
    this.loadFolders();
    this.loadPlaylists();
    unawaited(this.loadAudioFiles());
  }

  async createPlaylist(name: string): Promise<void> {
    await this.changePlaylists(() => this.deps.playlists.add(new Playlist(name, [])));
  }

  /**
   * Adds the path to the playlist unless it is in it already, and stores the playlist under
   * its own box key. False, after the failure text, when the write failed.
   */
  async addToPlaylist(playlist: Playlist, path: string): Promise<boolean> {
    if (playlist.paths.includes(path)) return true;
    return this.changePlaylists(() => this.writePlaylist(this.keyOf(playlist), playlist, [...playlist.paths, path]));
  }

  /** Deletes the first playlist of that name in key order; false when there is none. */
  async deletePlaylist(name: string): Promise<boolean> {
    return this.deletePlaylistWhere((p) => p.name === name);
  }

  /** Deletes this very playlist, by its own box key, whatever others share its name; false when it is not stored. */
  async deletePlaylistRecord(playlist: Playlist): Promise<boolean> {
    return this.deletePlaylistWhere((p) => p === playlist);
  }

  /** Removes the path from the playlist and writes it back under the key it was read from. */
  async removeFromPlaylist(playlist: Playlist, path: string): Promise<void> {
    try {
      await this.writePlaylist(this.keyOf(playlist), playlist, playlist.paths.filter((p) => p !== path));
      this.notify(LibraryTexts.removedFromPlaylist, 'success');
    } catch (e) {
      this.notify(LibraryTexts.removeFailed(e instanceof Error ? e.message : String(e)), 'error');
    }
    this.loadPlaylists();
  }

  /** The paths marked true in box "favorites", in the box's key order; read from the box, so it follows every write. */
  get favoritePaths(): string[] {
    return favoritePaths(this.deps.favorites);
  }

  /** Takes a path off the favourites; memory drops it at once, and a failed write brings it back. */
  async removeFavorite(path: string): Promise<void> {
    await this.deps.favorites.delete(path).catch(() => {});
  }

  /** Box "playlists" as it holds them now, in key order; read from the box, so it follows every write. */
  get storedPlaylists(): readonly Playlist[] {
    return this.deps.playlists.values;
  }

  isFavorite(path: string): boolean {
    return this.deps.favorites.get(path) === true;
  }

  /** Stores the negated flag; the write is not waited for. */
  toggleFavorite(path: string): void {
    unawaited(this.deps.favorites.put(path, !this.isFavorite(path)));
  }

  dispose(): void {
    this.stopWatching();
  }

  private async scan(generation: number): Promise<void> {
    const current = () => generation === this.scanGeneration;
    try {
      await this.deps.playerReady;
      if (!(await this.deps.permission.requestStoragePermission())) {
        if (current()) this.notify(LibraryTexts.permissionNeeded, 'warning');
        return;
      }
      const saved = this.storedFolders();
      if (saved.length === 0) {
        if (current()) this.notify(LibraryTexts.noFolders, 'warning');
        return;
      }
      if (!current()) return;
      const player = (this.deps.player ?? (() => registry.find(AudioplayerController)))();
      runInAction(() => (this.audioFiles = []));
      for (const folder of saved) {
        if (!(await this.deps.musicFolders.exists(folder))) continue;
        const files = await this.audioFilesIn(folder);
        if (!current()) return;
        this.refreshMetadata(player, files, generation);
        runInAction(() => (this.audioFiles = [...this.audioFiles, ...files]));
      }
      if (!current()) return;
      this.followUps.push(player.loadLastAudio(this.audioFiles).catch(() => false));
    } catch {
      // A folder that cannot be read ends the scan; what was found so far stays listed.
    }
  }

  private refreshMetadata(player: LibraryPlayer, files: string[], generation: number): void {
    const current = () => generation === this.scanGeneration;
    const run = this.metadataQueue.then(async () => {
      if (current()) await player.buildAudioCache(files, current);
    });
    this.metadataQueue = run.catch(() => {});
    this.followUps.push(this.metadataQueue);
  }

  private async deletePlaylistWhere(match: (playlist: Playlist) => boolean): Promise<boolean> {
    const box = this.deps.playlists;
    const key = box.keys.find((k) => {
      const p = box.get(k);
      return p !== undefined && match(p);
    });
    if (key === undefined) return false;
    return this.changePlaylists(() => box.delete(key));
  }

  /** Runs a write of box "playlists" and reloads `playlists`; false, after the failure text, when it failed. */
  private async changePlaylists(write: () => Promise<unknown>): Promise<boolean> {
    try {
      await write();
      return true;
    } catch {
      this.notify(LibraryTexts.failed, 'error');
      return false;
    } finally {
      this.loadPlaylists();
    }
  }

  private async audioFilesIn(folder: string): Promise<string[]> {
    const listed = await this.deps.musicFolders.listFiles(folder);
    return listed.filter((f) => isAudioFileName(f.name)).map((f) => f.path);
  }

  /** The stored "folders" list; anything but a list of texts reads as none. */
  private storedFolders(): string[] {
    const stored: unknown = this.deps.foldersBox.get(FOLDERS_KEY);
    return Array.isArray(stored) ? stored.filter((f): f is string => typeof f === 'string') : [];
  }

  /**
   * Gives the playlist its new paths and stores that same instance, so a screen holding it
   * sees the change; a refused write puts the old paths back.
   */
  private async writePlaylist(key: BoxKey, playlist: Playlist, paths: string[]): Promise<void> {
    const before = playlist.paths;
    playlist.paths = paths;
    try {
      await this.deps.playlists.put(key, playlist);
    } catch (e) {
      playlist.paths = before;
      throw e;
    }
  }

  private keyOf(playlist: Playlist): BoxKey {
    const box = this.deps.playlists;
    const key = box.keys.find((k) => box.get(k) === playlist);
    if (key === undefined) throw new Error(`the playlist "${playlist.name}" is not stored`);
    return key;
  }
}

/** Start-up step 13: the one library of the process; its first scan waits for step 15. */
export function registerAudioController(platform: AppPlatform, boxes: LibraryBoxes, playerReady: Promise<void>): AudioController {
  return registry.put(
    AudioController,
    new AudioController({
      playlists: boxes.playlists,
      foldersBox: boxes.foldersBox,
      favorites: boxes.favorites,
      musicFolders: platform.musicFolders,
      permission: new PermissionService(platform.storagePermission),
      storagePermission: platform.storagePermission,
      playerReady,
    }),
    { permanent: true },
  );
}
