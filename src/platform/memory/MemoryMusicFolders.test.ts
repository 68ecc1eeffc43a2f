/*
 * Runs the shared music-folder contract against the in-memory tree, then checks what the
 * contract's harness doesn't script: unreadable folders and failing picks. The remaining groups
 * test the helpers for audio names, path nesting and routing between picked folders and app files.
 * The harness turns each contract step into changes of one tree and its queue of pick answers.
 */
import { describe, expect, it } from 'vitest';
import { isAudioFileName, isUnder, localAudioFiles } from '../MusicFolders';
import { musicFoldersContract, type MusicFoldersHarness } from '../testing';
import { MemoryByteFiles } from './MemoryByteFiles';
import { MemoryClock } from './MemoryClock';
import { MemoryMusicFolders } from './MemoryMusicFolders';

function memoryHarness(): MusicFoldersHarness {
  const clock = new MemoryClock(1_700_000_000_000);
  const folders = new MemoryMusicFolders(clock);
  let n = 0;
  return {
    folders,
    offerNew: async (name, files) => {
      // The counter keeps folders of the same name apart: the first "Music" is /storage/1/Music,
      // the next /storage/2/Music.
      const root = `/storage/${++n}/${name}`;
      folders.addFolder(root);
      for (const [rel, bytes] of Object.entries(files)) folders.addFile(`${root}/${rel}`, { bytes });
      // This only queues the answer; the folder becomes a root when `pick` is called.
      folders.answerPicks(root);
      return root;
    },
    offerAgain: async (key) => void folders.answerPicks(key),
    offerCancel: async () => void folders.answerPicks(null),
    deleteOutside: async (key) => folders.remove(key),
  };
}

describe('MemoryMusicFolders', () => {
  it.each(musicFoldersContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await c.run(memoryHarness());
  });

  it('a listing that meets an unreadable folder rejects', async () => {
    // The locked folder lies one level below the listed one, so its error has to come up through
    // the walk.
    const folders = new MemoryMusicFolders().addFile('/m/a.mp3').addFile('/m/locked/b.mp3');
    folders.failListing('/m/locked');
    await expect(folders.listFiles('/m')).rejects.toThrow('/m/locked');
  });

  it('a failing pick rejects, and picks run out into cancels', async () => {
    const folders = new MemoryMusicFolders().answerPicks(new Error('picker broke'));
    await expect(folders.pick()).rejects.toThrow('picker broke');
    // The error was the only queued answer, and an empty queue gives null.
    await expect(folders.pick()).resolves.toBeNull();
  });
});

describe('audio file names', () => {
  it.each([
    ['song.mp3', true],
    ['X.MP3', true],
    ['y.Flac', true],
    ['a.wav', true],
    ['a.m4a', true],
    ['a.ogg', true],
    ['a.mp3.txt', false],
    ['a.txt', false],
    ['b.png', false],
    ['mp3', false],
    ['.mp3', false],
    ['a.mp4', false],
  ])('%s is audio: %s', (name, audio) => {
    expect(isAudioFileName(name)).toBe(audio);
  });
});

describe('isUnder', () => {
  // Nesting goes by whole path segments: /music/ab starts with the text /music/a but isn't under
  // it. A folder counts as under itself.
  it.each([
    ['/music/a/x.mp3', '/music/a', true],
    ['/music/a', '/music/a', true],
    ['/music/ab/x.mp3', '/music/a', false],
    ['/music/a/x.mp3', '/music/a/', true],
    ['/music', '/music/a', false],
  ])('%s under %s: %s', (path, folder, under) => {
    expect(isUnder(path, folder)).toBe(under);
  });
});

describe('localAudioFiles', () => {
  it('reads picked paths through the folders and every other path from the app files', async () => {
    const files = new MemoryByteFiles();
    await files.ensureFolder('/tmp');
    await files.writeAll('/tmp/cached.mp3', new Uint8Array([1, 2, 3]));
    // The file has a size but no bytes, so `objectUrl` below gives the "memory:" form.
    const folders = new MemoryMusicFolders().addFile('/sd/Music/a.mp3', { size: 7 }).answerPicks('/sd/Music');
    await folders.pick();
    const local = localAudioFiles(files, folders);
    expect((await local.stat('/sd/Music/a.mp3'))?.size).toBe(7);
    expect((await local.stat('/tmp/cached.mp3'))?.size).toBe(3);
    // The file doesn't exist, yet `owns` is true for its path because /sd/Music is in the tree.
    expect(await local.stat('/sd/Music/gone.mp3')).toBeNull();
    expect(await local.objectUrl('/tmp/cached.mp3')).toBe('memory:/tmp/cached.mp3');
    expect(await local.objectUrl('/sd/Music/a.mp3')).toBe('memory:/sd/Music/a.mp3');
  });
});
