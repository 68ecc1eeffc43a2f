/*
 * Tests `BrowserMusicFolders` in its two ways of working: with a directory picker that yields
 * handles, and with a file input whose audio files are copied into the documents folder. The first
 * runs the shared `musicFoldersContract` through a harness, then adds cases of its own. Queues of
 * prepared answers play the user's part, one per pick. A reload is acted out by building a new
 * instance over the same records, and for copies also over the same files. The last test does this
 * with records kept in IndexedDB.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { MemoryByteFiles } from '../memory/MemoryByteFiles';
import { musicFoldersContract, type MusicFoldersHarness } from '../testing';
import { BrowserMusicFolders } from './BrowserMusicFolders';
import { chosenFile, FakeDirectoryHandle } from '../testing';
import type { DirectoryPicker } from './fileSystemHandles';
import { IdbFolderRecords, MemoryFolderRecords } from './FolderRecords';

const bytes = (...b: number[]) => new Uint8Array(b);

/** The folder picker's side: handles it answers, in order; none left cancels. */
function pickerOf(answers: Array<FakeDirectoryHandle | null>): DirectoryPicker {
  // The queue is read at pick time, so a test can add answers after the folders object exists.
  // Null and an empty queue both act as a cancel.
  return async () => {
    const next = answers.shift() ?? null;
    // The browser's directory picker reports a cancel as an error named `AbortError`; the name is
    // what sets it apart from a real failure.
    if (!next) throw Object.assign(new Error('The user aborted a request.'), { name: 'AbortError' });
    return next;
  };
}

function handleHarness(): MusicFoldersHarness {
  const answers: Array<FakeDirectoryHandle | null> = [];
  // Remembers each offered folder under a key, '0' for the first and '1' for the next, so the
  // contract can offer or empty that same folder later.
  const made = new Map<string, FakeDirectoryHandle>();
  const folders = new BrowserMusicFolders({ files: new MemoryByteFiles(), records: new MemoryFolderRecords(), picker: () => pickerOf(answers), chooseFiles: async () => null });
  return {
    folders,
    offerNew: async (name, files) => {
      const dir = FakeDirectoryHandle.tree(name, files);
      const key = String(made.size);
      made.set(key, dir);
      answers.push(dir);
      return key;
    },
    // A second pick hands a new handle object for the same entry.
    offerAgain: async (key) => void answers.push(new FakeDirectoryHandle(made.get(key)!.node)),
    offerCancel: async () => void answers.push(null),
    // Empties the tree behind the app's back, as a user would in a file manager.
    deleteOutside: async (key) => made.get(key)!.removeAll(),
  };
}

describe('BrowserMusicFolders with the folder picker', () => {
  // Each contract case gets its own harness, so no folders or answers carry over between cases.
  it.each(musicFoldersContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await c.run(handleHarness());
  });

  it('keeps its folders across a reload: the same handle gives the same path, and its files resolve from scratch', async () => {
    // Only the records are shared by the two instances; `make` gives each a new `MemoryByteFiles`,
    // so whatever is found after the reload must come from the records.
    const records = new MemoryFolderRecords();
    const dir = FakeDirectoryHandle.tree('Music', { 'sub/a.mp3': bytes(1, 2) });
    const make = (answers: FakeDirectoryHandle[]) => new BrowserMusicFolders({ files: new MemoryByteFiles(), records, picker: () => pickerOf(answers), chooseFiles: async () => null });
    const path = await make([dir]).pick();
    expect(path).toBe('/picked/1/Music');

    // A different handle object over the same node, so the folder can be recognised only by
    // comparing entries, not object identity.
    const reloaded = make([new FakeDirectoryHandle(dir.node)]);
    // Asked before anything is picked in this instance, so the path has to be resolved from the
    // stored handle alone.
    expect(await reloaded.stat('/picked/1/Music/sub/a.mp3')).toMatchObject({ kind: 'file', size: 2 });
    expect(await reloaded.exists('/picked/1/Music')).toBe(true);
    expect(await reloaded.pick()).toBe('/picked/1/Music');
    // The second pick must reuse the record; a second one would give the same folder two paths.
    expect(records.records.size).toBe(1);
  });

  it('a failure other than a cancel rejects the pick', async () => {
    const picker: DirectoryPicker = async () => {
      // Has a name other than `AbortError`, so it must reach the caller instead of looking like a
      // cancel.
      throw Object.assign(new Error('Must be handling a user gesture'), { name: 'SecurityError' });
    };
    const folders = new BrowserMusicFolders({ files: new MemoryByteFiles(), records: new MemoryFolderRecords(), picker: () => picker, chooseFiles: async () => null });
    await expect(folders.pick()).rejects.toThrow('user gesture');
  });

  it('a released folder keeps its path and is not among the handles in use until picked again', async () => {
    const dir = FakeDirectoryHandle.tree('Music', { 'a.mp3': bytes(1) });
    const answers = [dir, new FakeDirectoryHandle(dir.node)];
    const folders = new BrowserMusicFolders({ files: new MemoryByteFiles(), records: new MemoryFolderRecords(), picker: () => pickerOf(answers), chooseFiles: async () => null });
    const path = (await folders.pick())!;
    await folders.release(path);
    // Release takes the handle out of use but not the memory of the folder, which is why the next
    // pick yields the same path.
    expect(await folders.handles()).toEqual([]);
    expect(await folders.pick()).toBe(path);
    expect(await folders.handles()).toHaveLength(1);
  });
});

describe('BrowserMusicFolders with the file input', () => {
  // A picker of null makes the class fall back to the file input. `make` builds further instances
  // over the same files and records, which stands for a reload.
  function setup() {
    const files = new MemoryByteFiles();
    const records = new MemoryFolderRecords();
    const choices: Array<File[] | null> = [];
    const make = () => new BrowserMusicFolders({ files, records, picker: () => null, chooseFiles: async () => choices.shift() ?? null });
    return { files, records, choices, folders: make(), make };
  }

  it('copies only the audio files into the documents folder, where they are after a reload', async () => {
    const { files, choices, folders, make } = setup();
    // Mixed-case endings show that audio is recognised whatever the case: `X.MP3` and `y.Flac` are
    // copied, `notes.txt` is not.
    choices.push([chosenFile('Songs/X.MP3', bytes(1)), chosenFile('Songs/notes.txt', bytes(2)), chosenFile('Songs/sub/y.Flac', bytes(3, 4))]);
    const path = await folders.pick();
    expect(path).toBe('/documents/music/1/Songs');
    expect([...files.files.keys()].filter((p) => p.startsWith('/documents/music/')).sort()).toEqual(['/documents/music/1/Songs/X.MP3', '/documents/music/1/Songs/sub/y.Flac']);
    const reloaded = make();
    expect(await reloaded.exists(path!)).toBe(true);
    expect((await reloaded.listFiles(path!)).map((f) => f.name)).toEqual(['X.MP3', 'y.Flac']);
    expect(reloaded.owns('/documents/music/1/Songs/X.MP3')).toBe(true);
    expect(await reloaded.stat('/documents/music/1/Songs/sub/y.Flac')).toMatchObject({ size: 2 });
  });

  it('a folder without audio is still a folder that exists, and lists nothing', async () => {
    const { choices, folders } = setup();
    // With nothing to copy, no file can prove that the folder exists, yet `exists` must still
    // answer true.
    choices.push([chosenFile('Docs/a.txt', bytes(1)), chosenFile('Docs/b.png', bytes(2))]);
    const path = (await folders.pick())!;
    expect(await folders.exists(path)).toBe(true);
    expect(await folders.listFiles(path)).toEqual([]);
  });

  it('the same folder again is one folder: unchanged files are not copied again, added ones are, gone ones go', async () => {
    const { files, choices, folders } = setup();
    // The third argument is the modification time. Together with the size it tells an unchanged
    // file from a changed one.
    choices.push([chosenFile('M/a.mp3', bytes(1), 10), chosenFile('M/b.mp3', bytes(2), 10)]);
    const path = (await folders.pick())!;
    const written: string[] = [];
    // Wrapped only after the first pick, so `written` lists the second pick's copies alone. The
    // original is bound first because the wrapper takes its place on the object.
    const writeAll = files.writeAll.bind(files);
    files.writeAll = async (p, b) => {
      written.push(p);
      return writeAll(p, b);
    };
    choices.push([chosenFile('M/a.mp3', bytes(1), 10), chosenFile('M/c.mp3', bytes(3), 10)]);
    expect(await folders.pick()).toBe(path);
    // `a.mp3` returns with the same size and time and is not written again, `c.mp3` is new, and
    // `b.mp3` is missing from the choice, so its copy goes.
    expect(written).toEqual([`${path}/c.mp3`]);
    expect((await folders.listFiles(path)).map((f) => f.name)).toEqual(['a.mp3', 'c.mp3']);
  });

  // Decides when an equal name means the same folder. In the second row `.nomedia` and `cover.jpg`
  // match exactly, but only shared audio files may count, or the second pick would replace the
  // first folder's copies.
  it.each<[string, File[], File[]]>([
    ['share no file', [chosenFile('Music/a.mp3', bytes(1))], [chosenFile('Music/z.mp3', bytes(1, 2))]],
    [
      'share only files that are not audio',
      [chosenFile('Music/a.mp3', bytes(1)), chosenFile('Music/.nomedia', bytes()), chosenFile('Music/cover.jpg', bytes(7, 7))],
      [chosenFile('Music/z.mp3', bytes(1, 2)), chosenFile('Music/.nomedia', bytes()), chosenFile('Music/cover.jpg', bytes(7, 7))],
    ],
  ])('two folders of one name that %s are two folders, and the second keeps the first one\'s copies', async (_name, one, two) => {
    const { files, choices, folders } = setup();
    choices.push(one, two);
    const first = await folders.pick();
    const second = await folders.pick();
    expect(first).toBe('/documents/music/1/Music');
    // The number in the path keeps folders of one name apart: the first takes 1, the second 2.
    expect(second).toBe('/documents/music/2/Music');
    expect(files.files.has(`${first}/a.mp3`)).toBe(true);
    expect((await folders.listFiles(second!)).map((f) => f.name)).toEqual(['z.mp3']);
  });

  it.each<[string, File[] | null]>([
    ['a cancelled input', null],
    ['an empty folder, which sends no file', []],
  ])('%s picks nothing', async (_name, choice) => {
    const { choices, folders, records } = setup();
    choices.push(choice);
    expect(await folders.pick()).toBeNull();
    // A pick that chose nothing must not leave a record behind either.
    expect(records.records.size).toBe(0);
  });

  it('releasing a copied folder deletes the copies; picking it again brings them back under the same path', async () => {
    const { files, choices, folders } = setup();
    // Builds new `File` objects on each call, as a second choice in the browser would.
    const choice = () => [chosenFile('M/a.mp3', bytes(1), 10)];
    choices.push(choice());
    const path = (await folders.pick())!;
    await folders.release(path);
    expect(files.files.has(`${path}/a.mp3`)).toBe(false);
    choices.push(choice());
    // The copies are gone but the record stays, so the folder is recognised and gets its old path
    // back.
    expect(await folders.pick()).toBe(path);
    expect(files.files.has(`${path}/a.mp3`)).toBe(true);
  });
});

describe('IdbFolderRecords', () => {
  it('keeps the records of copied folders across a new store over the same database', async () => {
    // One factory is one set of databases, so each new `IdbFolderRecords` over it sees what an
    // earlier one stored.
    const idb = new IDBFactory();
    const files = new MemoryByteFiles();
    const choose = async () => [chosenFile('M/a.mp3', bytes(1), 10)];
    const first = await new BrowserMusicFolders({ files, records: new IdbFolderRecords(idb), picker: () => null, chooseFiles: choose }).pick();
    const again = await new BrowserMusicFolders({ files, records: new IdbFolderRecords(idb), picker: () => null, chooseFiles: choose }).pick();
    expect(again).toBe(first);
    // Two picks leave a single record. The paths in `contents` are relative to the folder, and the
    // null handle marks a folder kept as copies.
    expect(await new IdbFolderRecords(idb).all()).toEqual([
      { path: first, slot: 1, name: 'M', handle: null, contents: [{ path: 'a.mp3', size: 1, modified: 10 }], released: false },
    ]);
  });
});
