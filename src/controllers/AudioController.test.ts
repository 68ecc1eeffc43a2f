/*
 * Tests the library controller over in-memory files, folders and permissions, with real boxes for
 * the stored data. The library helper builds all of it from a Seed and returns the controller,
 * whose opening scan runs without being asked for, along with logs of the player calls and
 * notices. Tests of a later action wait for whenSettled, empty the logs where the opening scan
 * wrote to them, act, and compare whole logs, so an unexpected extra call or notice fails too. The
 * last group runs over the playback fixture instead, to count which files are probed.
 */
import { describe, expect, it } from 'vitest';
import { BoxStore } from '../framework';
import { openLibraryBoxes, type LibraryBoxes } from '../models/libraryBoxes';
import { Playlist } from '../models/Playlist';
import { createMemoryPlatform, type MemoryPlatform, type MusicFolders } from '../platform';
import { AudioController, LibraryTexts, type LibraryPlayer } from './AudioController';
import { PermissionService } from './PermissionService';
import type { SnackKind } from './snack';
import { libraryOver } from './testing/libraryFixture';
import { servicesFixture, settle } from './testing/playbackFixture';

/**
 * What exists before the controller is built. An omitted field means the plain case: nothing
 * stored, no files, a player that is ready, the platform's own folders.
 */
interface Seed {
  /**
   * Typed unknown so a test can store a value of the wrong shape; undefined writes nothing at all,
   * which is a different case from an empty list.
   */
  folders?: unknown;
  /**
   * Pairs of name and paths, not a map by name, because two playlists may share a name and their
   * order decides their keys.
   */
  playlists?: Array<[string, string[]]>;
  /** Files on the device, by path. */
  device?: string[];
  /**
   * Holds the scan back until it resolves.
   */
  playerReady?: Promise<void>;
  /**
   * Lets a test put a wrapper around the platform's folders before the controller gets them.
   */
  musicFolders?: (platform: MemoryPlatform) => MusicFolders;
  /**
   * Runs after the device files are added and before the controller exists, so the failures it
   * arranges already meet the opening scan.
   */
  before?: (platform: MemoryPlatform) => void;
}

/**
 * Called a second time on the same platform, after closeAll, it stands for a restart: the new
 * store knows only what reached the platform's files.
 */
async function openBoxes(platform: MemoryPlatform): Promise<{ store: BoxStore; boxes: LibraryBoxes }> {
  const store = new BoxStore(platform.files);
  await store.init(platform.files.documentsDir);
  return { store, boxes: await openLibraryBoxes(store) };
}

/**
 * The order matters: files, arrangements and stored data must be in place before the controller is
 * made, because its scan starts on its own.
 */
async function library(seed: Seed = {}) {
  const platform = createMemoryPlatform();
  for (const path of seed.device ?? []) platform.musicFolders.addFile(path, { size: 1 });
  seed.before?.(platform);
  const { store, boxes } = await openBoxes(platform);
  // The cast lets a value that is no list of texts into the typed box.
  if (seed.folders !== undefined) await boxes.foldersBox.put('folders', seed.folders as string[]);
  // Added one after the other, so the store's keys follow the seed's order from 0.
  for (const [name, paths] of seed.playlists ?? []) await boxes.playlists.add(new Playlist(name, paths));
  // Both player methods write to this one log, so a test can check their order and that neither
  // was called.
  const calls: Array<[string, readonly string[]]> = [];
  const player: LibraryPlayer = {
    buildAudioCache: async (files) => void calls.push(['buildAudioCache', files]),
    loadLastAudio: async (files) => {
      calls.push(['loadLastAudio', files]);
      return true;
    },
  };
  const snacks: Array<[string, SnackKind]> = [];
  const make = () =>
    new AudioController({
      playlists: boxes.playlists,
      foldersBox: boxes.foldersBox,
      favorites: boxes.favorites,
      musicFolders: seed.musicFolders?.(platform) ?? platform.musicFolders,
      permission: new PermissionService(platform.storagePermission),
      storagePermission: platform.storagePermission,
      playerReady: seed.playerReady ?? Promise.resolve(),
      player: () => player,
      // A notice sent without a kind is recorded as a success, so the expected pairs always name a
      // kind.
      notify: (text, kind = 'success') => void snacks.push([text, kind]),
    });
  const controller = make();
  return { platform, store, boxes, calls, snacks, controller, make };
}

/** Folders whose listings wait until the test lets them go. */
function gatedListings(folders: MusicFolders) {
  // One waiting listing per folder: a second one of the same folder would replace the first one's
  // resolver, so a test must open a folder before it is listed again.
  const gates = new Map<string, () => void>();
  // Other members are still found through the prototype; only listFiles is replaced.
  const wrapped: MusicFolders = Object.assign(Object.create(folders) as MusicFolders, {
    listFiles: async (folder: string) => {
      // The resolver is stored as the wait begins, so an entry in the map means that a listing is
      // pending.
      await new Promise<void>((resolve) => gates.set(folder, resolve));
      return folders.listFiles(folder);
    },
  });
  const open = async (folder: string) => {
    // The scan may reach this folder some turns later, so up to 20 timer turns are allowed; after
    // that the error below names the folder, where waiting on would only hang the test.
    for (let i = 0; i < 20 && !gates.has(folder); i++) await new Promise((r) => setTimeout(r, 0));
    const go = gates.get(folder);
    if (!go) throw new Error(`no listing of ${folder} is waiting`);
    // Removed before the release, so the next call for this folder waits for a new listing and
    // cannot reuse the old resolver.
    gates.delete(folder);
    go();
    // Gives the scan time to take in the released listing before the test looks at the result.
    await settle();
  };
  return { wrapped, open };
}

const A = '/sd/Music';
const B = '/sd/Podcasts';

describe('AudioController scan', () => {
  it('lists the saved folders in their order, each in listing order, then hands them to the player', async () => {
    // B is stored before A although A sorts first, which tells the saved order from a sorted one.
    // The names mix upper and lower case endings, and x.mp3.txt has the audio ending only in its
    // middle.
    const l = await library({ folders: [B, A], device: [`${A}/b.mp3`, `${A}/a.MP3`, `${A}/sub/c.Flac`, `${A}/notes.txt`, `${B}/z.ogg`, `${B}/cover.png`, `${B}/x.mp3.txt`] });
    expect(l.controller.isLoading).toBe(true);
    await l.controller.whenSettled();
    expect(l.controller.isLoading).toBe(false);
    // Inside A, a.MP3 comes before b.mp3 although it was added later, and the subfolder's file is
    // included. The text, the picture and x.mp3.txt are left out.
    const files = [`${B}/z.ogg`, `${A}/a.MP3`, `${A}/b.mp3`, `${A}/sub/c.Flac`];
    expect(l.controller.audioFiles).toEqual(files);
    expect(l.controller.folders).toEqual([B, A]);
    // The cache is built folder by folder, each call with that folder's files only, while
    // loadLastAudio gets the joined list once.
    expect(l.calls.filter(([n]) => n === 'buildAudioCache')).toEqual([
      ['buildAudioCache', [`${B}/z.ogg`]],
      ['buildAudioCache', [`${A}/a.MP3`, `${A}/b.mp3`, `${A}/sub/c.Flac`]],
    ]);
    expect(l.calls.filter(([n]) => n === 'loadLastAudio')).toEqual([['loadLastAudio', files]]);
    expect(l.snacks).toEqual([]);
  });

  it('waits for the player controller before the first step of the scan', async () => {
    // Assigned inside the promise's executor, which runs synchronously while the seed is built, so
    // it is set before ready() is called.
    let ready!: () => void;
    const l = await library({ folders: [A], device: [`${A}/a.mp3`], playerReady: new Promise<void>((r) => (ready = r)) });
    // Gives the scan every chance to start; the untouched values below, zero permission requests
    // among them, show that it is still waiting.
    await settle();
    expect([l.controller.isLoading, l.controller.audioFiles, l.calls, l.platform.storagePermission.requests]).toEqual([true, [], [], 0]);
    ready();
    await l.controller.whenSettled();
    expect(l.controller.audioFiles).toEqual([`${A}/a.mp3`]);
  });

  it.each<[string, unknown]>([
    ['no stored list', undefined],
    ['an empty list', []],
    ['a value that is not a list of texts', 'oops'],
  ])('%s: warns that no folder is saved and lists nothing', async (_name, folders) => {
    const l = await library({ folders });
    await l.controller.whenSettled();
    // A stored text ends like a missing list: it counts as no folders and does not make the scan
    // fail.
    expect([l.controller.audioFiles, l.controller.folders, l.controller.isLoading]).toEqual([[], [], false]);
    expect(l.snacks).toEqual([[LibraryTexts.noFolders, 'warning']]);
  });

  it('a folder deleted outside the app is skipped without a word and stays saved', async () => {
    // No device file lies under the missing folder. It stands between two good ones to show that
    // the scan goes on past it.
    const l = await library({ folders: [A, '/sd/Gone', B], device: [`${A}/a.mp3`, `${B}/b.mp3`] });
    await l.controller.whenSettled();
    expect(l.controller.audioFiles).toEqual([`${A}/a.mp3`, `${B}/b.mp3`]);
    expect(l.controller.folders).toEqual([A, '/sd/Gone', B]);
    expect(l.snacks).toEqual([]);
  });

  it('a folder that cannot be read ends the scan: what was found stays, nothing is resumed', async () => {
    // Only a subfolder of B fails, yet that fails the listing of B as a whole.
    const l = await library({ folders: [A, B], device: [`${A}/a.mp3`, `${B}/locked/b.mp3`], before: (p) => p.musicFolders.failListing(`${B}/locked`) });
    await l.controller.whenSettled();
    expect([l.controller.audioFiles, l.controller.isLoading]).toEqual([[`${A}/a.mp3`], false]);
    // The one cache call is for A. loadLastAudio is absent because it follows only a scan that got
    // through its folders.
    expect(l.calls.map(([name]) => name)).toEqual(['buildAudioCache']);
  });

  it('with storage access refused the list stays empty and every scan warns', async () => {
    const l = await library({ folders: [A], device: [`${A}/a.mp3`], before: (p) => Object.assign(p.storagePermission, { current: 'denied', answer: 'denied' }) });
    await l.controller.whenSettled();
    // A second scan by hand, after the opening one, hence two identical warnings.
    await l.controller.loadAudioFiles();
    expect(l.controller.audioFiles).toEqual([]);
    expect(l.snacks).toEqual([
      [LibraryTexts.permissionNeeded, 'warning'],
      [LibraryTexts.permissionNeeded, 'warning'],
    ]);
    expect(l.calls).toEqual([]);
  });

  it('a grant that comes later (the next tap in a browser) scans again', async () => {
    const l = await library({ folders: [A], device: [`${A}/a.mp3`], before: (p) => Object.assign(p.storagePermission, { current: 'denied', answer: 'denied' }) });
    await l.controller.whenSettled();
    // No scan is asked for here: the grant itself sets it off, and whenSettled then waits for it.
    l.platform.storagePermission.grantLater();
    await l.controller.whenSettled();
    expect(l.controller.audioFiles).toEqual([`${A}/a.mp3`]);
  });

  it('overlapping scans never duplicate the list: only the latest writes it', async () => {
    // Set by the musicFolders callback, which runs while library builds the controller, so it is
    // ready on return.
    let gated!: ReturnType<typeof gatedListings>;
    const l = await library({ folders: [A, B], device: [`${A}/a.mp3`, `${B}/b.mp3`], musicFolders: (p) => (gated = gatedListings(p.musicFolders)).wrapped });
    // Lets the first scan past A; it then waits at B.
    await gated.open(A);
    expect(l.controller.audioFiles).toEqual([`${A}/a.mp3`]);
    // Not awaited yet: this scan stops at its own listing of A, and waiting here before opening
    // the gates would never end.
    const second = l.controller.loadAudioFiles();
    // The first scan's listing of B ends after the second scan began: it must not write.
    await gated.open(B);
    // This gate and the next belong to the second scan.
    await gated.open(A);
    await gated.open(B);
    await second;
    await l.controller.whenSettled();
    expect(l.controller.audioFiles).toEqual([`${A}/a.mp3`, `${B}/b.mp3`]);
    expect(l.controller.isLoading).toBe(false);
    // A single call with the complete list: the overtaken scan does not reach the player.
    expect(l.calls.filter(([n]) => n === 'loadLastAudio')).toEqual([['loadLastAudio', [`${A}/a.mp3`, `${B}/b.mp3`]]]);
  });
});

describe('AudioController.pickAudioFolder', () => {
  it('saves a new folder, reports the audio files found and scans the library', async () => {
    const l = await library({ device: ['/sd/New/X.MP3', '/sd/New/y.Flac', '/sd/New/a.txt'] });
    await l.controller.whenSettled();
    // The opening scan found no saved folder and left its warning; it is dropped so that only the
    // pick's own notice is compared.
    l.snacks.length = 0;
    // The answer has to be queued before the pick asks for it.
    l.platform.musicFolders.answerPicks('/sd/New');
    await l.controller.pickAudioFolder();
    // The scan that the pick starts is waited for here, before the list is checked.
    await l.controller.whenSettled();
    expect(l.snacks).toEqual([[LibraryTexts.saved(2), 'success']]);
    expect(LibraryTexts.saved(2)).toBe('تم حفظ 2 ملف صوتي');
    expect(l.boxes.foldersBox.get('folders')).toEqual(['/sd/New']);
    expect(l.controller.audioFiles).toEqual(['/sd/New/X.MP3', '/sd/New/y.Flac']);
  });

  it('a folder of only text and pictures stays saved and warns; no scan starts', async () => {
    const l = await library({ folders: [A], device: [`${A}/a.mp3`, '/sd/Docs/a.txt', '/sd/Docs/b.png'] });
    await l.controller.whenSettled();
    l.calls.length = 0;
    l.platform.musicFolders.answerPicks('/sd/Docs');
    await l.controller.pickAudioFolder();
    await l.controller.whenSettled();
    expect(l.snacks).toEqual([[LibraryTexts.noAudioInFolder, 'warning']]);
    // The controller's list and the stored one must agree, here and after every other change of
    // folders.
    expect([l.controller.folders, l.boxes.foldersBox.get('folders')]).toEqual([
      [A, '/sd/Docs'],
      [A, '/sd/Docs'],
    ]);
    expect(l.calls).toEqual([]);
  });

  it('a folder already saved is scanned again without being added twice', async () => {
    const l = await library({ folders: [A], device: [`${A}/a.mp3`] });
    await l.controller.whenSettled();
    l.platform.musicFolders.answerPicks(A);
    await l.controller.pickAudioFolder();
    await l.controller.whenSettled();
    // Picking it again keeps one entry, yet the notice still counts its files: one.
    expect(l.boxes.foldersBox.get('folders')).toEqual([A]);
    expect(l.controller.audioFiles).toEqual([`${A}/a.mp3`]);
    expect(l.snacks).toEqual([[LibraryTexts.saved(1), 'success']]);
  });

  it('a cancelled picker shows nothing and changes nothing', async () => {
    const l = await library({ folders: [A], device: [`${A}/a.mp3`] });
    await l.controller.whenSettled();
    l.calls.length = 0;
    // null is the picker's answer for a cancelled choice; an Error instead leads to the read
    // failure text tested below.
    l.platform.musicFolders.answerPicks(null);
    await l.controller.pickAudioFolder();
    await l.controller.whenSettled();
    expect([l.snacks, l.calls, l.controller.folders]).toEqual([[], [], [A]]);
  });

  it.each<[string, (p: MemoryPlatform) => void, string[]]>([
    ['the picker fails', (p) => p.musicFolders.answerPicks(new Error('no picker')), []],
    [
      'the folder cannot be read',
      (p) => {
        p.musicFolders.addFile('/sd/Locked/a.mp3');
        p.musicFolders.failListing('/sd/Locked');
        p.musicFolders.answerPicks('/sd/Locked');
      },
      ['/sd/Locked'],
    ],
  ])('%s: the one error text', async (_name, arrange, saved) => {
    const l = await library();
    await l.controller.whenSettled();
    l.snacks.length = 0;
    arrange(l.platform);
    await l.controller.pickAudioFolder();
    expect(l.snacks).toEqual([[LibraryTexts.readFailed, 'error']]);
    // A picker that fails saves nothing, while the unreadable folder is kept: the folder is saved
    // before its files are read.
    expect(l.controller.folders).toEqual(saved);
  });
});

describe('AudioController.removeFolder', () => {
  it('drops only the paths below the folder from every playlist, keeps favourites, and scans again', async () => {
    // "/music/a" is also the beginning of "/music/ab", so a bare prefix comparison would wrongly
    // take song.mp3 too; the match has to end at a path separator.
    const l = await library({
      folders: ['/music/a', '/music/ab'],
      device: ['/music/a/x.mp3', '/music/ab/song.mp3'],
      playlists: [
        ['one', ['/music/a/x.mp3', '/music/ab/song.mp3']],
        ['two', ['/music/ab/song.mp3']],
      ],
    });
    await l.controller.whenSettled();
    // Marks a file that is about to leave the library, to show that its flag outlives the folder.
    await l.boxes.favorites.put('/music/a/x.mp3', true);
    await l.controller.removeFolder('/music/a');
    await l.controller.whenSettled();
    expect(l.controller.folders).toEqual(['/music/ab']);
    expect(l.boxes.foldersBox.get('folders')).toEqual(['/music/ab']);
    expect(l.controller.playlists.map((p) => [p.name, p.paths])).toEqual([
      ['one', ['/music/ab/song.mp3']],
      ['two', ['/music/ab/song.mp3']],
    ]);
    expect(l.controller.audioFiles).toEqual(['/music/ab/song.mp3']);
    expect(l.controller.isFavorite('/music/a/x.mp3')).toBe(true);
    // The platform is told to let go of the removed folder, once, and of no other.
    expect(l.platform.musicFolders.released).toEqual(['/music/a']);
  });

  it('a folder that is not saved changes nothing', async () => {
    const l = await library({ folders: [A], device: [`${A}/a.mp3`] });
    await l.controller.whenSettled();
    l.calls.length = 0;
    await l.controller.removeFolder(B);
    expect([l.controller.folders, l.calls, l.platform.musicFolders.released]).toEqual([[A], [], []]);
  });

  it('removing the last folder empties the list and warns that none is saved', async () => {
    const l = await library({ folders: [A], device: [`${A}/a.mp3`] });
    await l.controller.whenSettled();
    await l.controller.removeFolder(A);
    await l.controller.whenSettled();
    expect(l.controller.audioFiles).toEqual([]);
    // The opening scan found a file and gave no notice, so this one warning comes from the scan
    // after the removal.
    expect(l.snacks).toEqual([[LibraryTexts.noFolders, 'warning']]);
  });
});

describe('AudioController playlists and favourites', () => {
  it('creates playlists under store-assigned keys in creation order', async () => {
    const l = await library();
    await l.controller.createPlaylist('صباح');
    // A name of blanks is taken as it is, neither trimmed nor refused.
    await l.controller.createPlaylist('   ');
    expect(l.boxes.playlists.keys).toEqual([0, 1]);
    expect(l.controller.playlists.map((p) => [p.name, p.paths])).toEqual([
      ['صباح', []],
      ['   ', []],
    ]);
  });

  it('deletes the older of two playlists of one name, and answers false for a name held by none', async () => {
    const l = await library({
      playlists: [
        ['same', ['/a.mp3']],
        ['same', ['/b.mp3']],
      ],
    });
    expect(await l.controller.deletePlaylist('same')).toBe(true);
    expect(l.controller.playlists.map((p) => p.paths)).toEqual([['/b.mp3']]);
    // The remaining playlist keeps key 1; keys are not renumbered after a deletion.
    expect(l.boxes.playlists.keys).toEqual([1]);
    expect(await l.controller.deletePlaylist('none')).toBe(false);
  });

  it('adds a file to a playlist once, however often it is added', async () => {
    const l = await library({ playlists: [['p', []]] });
    const playlist = l.controller.playlists[0];
    expect(await l.controller.addToPlaylist(playlist, '/sd/a.mp3')).toBe(true);
    // True means that the file is in the playlist, not that this call added it.
    expect(await l.controller.addToPlaylist(l.controller.playlists[0], '/sd/a.mp3')).toBe(true);
    expect(l.boxes.playlists.get(0)?.paths).toEqual(['/sd/a.mp3']);
    // The stored object is changed in place, so a reference taken earlier still shows the current
    // paths.
    expect(l.controller.playlists[0]).toBe(playlist);
  });

  it('adds to the playlist under its own key once an earlier one is gone, and the addition holds after a restart', async () => {
    const l = await library({ playlists: [['first', []], ['second', ['/sd/x.mp3']]] });
    await l.controller.deletePlaylistRecord(l.controller.playlists[0]);
    // Position and key now differ: the playlist at position 0 has key 1. A write by position would
    // create a second record under key 0.
    expect(await l.controller.addToPlaylist(l.controller.playlists[0], '/sd/a.mp3')).toBe(true);
    expect(l.boxes.playlists.keys).toEqual([1]);
    await l.store.closeAll();
    const { boxes } = await openBoxes(l.platform);
    expect(boxes.playlists.values.map((p) => [p.name, p.paths])).toEqual([['second', ['/sd/x.mp3', '/sd/a.mp3']]]);
  });

  it('an addition whose write fails answers false with the failure text and leaves the playlist as it was', async () => {
    const l = await library({ playlists: [['p', ['/sd/x.mp3']]] });
    await l.controller.whenSettled();
    l.snacks.length = 0;
    const playlist = l.controller.playlists[0];
    // Fails only writes appended to the playlists' own file, after the seed has been stored.
    l.platform.files.failAppend = (path) => path.endsWith('playlists.box');
    expect(await l.controller.addToPlaylist(playlist, '/sd/a.mp3')).toBe(false);
    expect(l.snacks).toEqual([[LibraryTexts.failed, 'error']]);
    // Memory must not run ahead of the file: the path whose write failed is not left in the list.
    expect(l.controller.playlists.map((p) => p.paths)).toEqual([['/sd/x.mp3']]);
  });

  it('deletes the very playlist it is given, not the first of its name', async () => {
    const l = await library({
      playlists: [
        ['same', ['/a.mp3']],
        ['same', ['/b.mp3']],
      ],
    });
    expect(await l.controller.deletePlaylistRecord(l.controller.playlists[1])).toBe(true);
    expect(l.controller.playlists.map((p) => p.paths)).toEqual([['/a.mp3']]);
    expect(l.boxes.playlists.keys).toEqual([0]);
    // Equal name and paths are not enough: this object was never stored, so nothing is deleted.
    expect(await l.controller.deletePlaylistRecord(new Playlist('same', ['/a.mp3']))).toBe(false);
    expect(l.boxes.playlists.keys).toEqual([0]);
  });

  it('a removal from a playlist is confirmed and still holds after a restart', async () => {
    const l = await library({ playlists: [['p', ['/sd/a.mp3', '/sd/b.mp3']]] });
    await l.controller.whenSettled();
    l.snacks.length = 0;
    const playlist = l.controller.playlists[0];
    await l.controller.removeFromPlaylist(playlist, '/sd/a.mp3');
    // The object passed in is itself changed, so a view holding it needs no new lookup.
    expect(playlist.paths).toEqual(['/sd/b.mp3']);
    expect(l.snacks).toEqual([[LibraryTexts.removedFromPlaylist, 'success']]);
    await l.store.closeAll();
    const { boxes } = await openBoxes(l.platform);
    expect(boxes.playlists.get(0)?.paths).toEqual(['/sd/b.mp3']);
  });

  it('a removal from a playlist that is not stored shows the failure with its reason', async () => {
    const l = await library();
    await l.controller.whenSettled();
    l.snacks.length = 0;
    // Never added to the box, so there is no record to write the change to.
    const stray = new Playlist('stray', ['/sd/a.mp3']);
    await l.controller.removeFromPlaylist(stray, '/sd/a.mp3');
    expect(stray.paths).toEqual(['/sd/a.mp3']);
    // The thrown reason is carried into the notice, and the stray playlist keeps its path.
    expect(l.snacks).toEqual([[LibraryTexts.removeFailed('the playlist "stray" is not stored'), 'error']]);
    expect(LibraryTexts.removeFailed('x')).toBe('فشل في حذف الصوت: x');
  });

  it('a favourite flag is false until toggled, then flips with each toggle', async () => {
    const l = await library();
    expect(l.controller.isFavorite('/sd/a.mp3')).toBe(false);
    // Not awaited: the new flag can be read at once from both the controller and the box.
    l.controller.toggleFavorite('/sd/a.mp3');
    expect([l.controller.isFavorite('/sd/a.mp3'), l.boxes.favorites.get('/sd/a.mp3')]).toEqual([true, true]);
    l.controller.toggleFavorite('/sd/a.mp3');
    // The second toggle stores false; it does not delete the entry.
    expect(l.boxes.favorites.get('/sd/a.mp3')).toBe(false);
  });
});

describe('AudioController with the player controller', () => {
  it('a rescan with nothing changed probes no file; a changed file is probed again', async () => {
    const f = await servicesFixture({
      before: (p) => {
        for (const name of ['a.mp3', 'b.mp3', 'c.mp3']) {
          // Size and modification time are fixed, so the files look unchanged to a rescan until
          // touch moves the time.
          p.musicFolders.addFile(`${A}/${name}`, { size: 1, modified: 1000 });
          p.audioLibrary.set(`${A}/${name}`, 61_000);
        }
      },
    });
    const controller = await libraryOver(f, [A]);
    // Nothing is known about the files yet, so the first scan probes all three, in listing order.
    expect(f.platform.durationProbe.probed).toEqual([`${A}/a.mp3`, `${A}/b.mp3`, `${A}/c.mp3`]);
    expect(f.audioMetadata.get(`${A}/b.mp3`)?.get('duration')).toBe(61_000);

    // Emptied in place, so the next check sees only the probes of the rescan.
    f.platform.durationProbe.probed.length = 0;
    await controller.loadAudioFiles();
    await controller.whenSettled();
    expect(f.platform.durationProbe.probed).toEqual([]);

    // Only the modification time of b.mp3 moves, from 1000 to 2000; that alone is enough for a new
    // probe, and the other two keep their stored durations.
    f.platform.musicFolders.touch(`${A}/b.mp3`, 2000);
    await controller.loadAudioFiles();
    await controller.whenSettled();
    expect(f.platform.durationProbe.probed).toEqual([`${A}/b.mp3`]);
  });
});
