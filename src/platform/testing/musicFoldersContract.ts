/**
 * What every MusicFolders implementation must do. Each case is self-contained (it uses only
 * its argument and built-ins), so an end-to-end test can send its source into a page and run
 * it against the browser implementation; the unit test runs it against the in-memory one.
 */
import type { MusicFolders } from '../MusicFolders';

/** How a case puts folders on the device and answers the picker. */
export interface MusicFoldersHarness {
  folders: MusicFolders;
  /**
   * Makes a new folder on the device holding `files` (paths below it, "sub/a.mp3", and their
   * bytes) and has the next pick choose it; returns a key to name it by later.
   */
  offerNew(name: string, files: Record<string, Uint8Array>): Promise<string>;
  /** Has the next pick choose a folder made earlier. */
  offerAgain(key: string): Promise<void>;
  /** Has the next pick cancelled. */
  offerCancel(): Promise<void>;
  /** Deletes a folder made earlier, as the user might outside the app. */
  deleteOutside(key: string): Promise<void>;
}

export interface MusicFoldersCase {
  name: string;
  run: (h: MusicFoldersHarness) => Promise<void>;
}

export const musicFoldersContract: MusicFoldersCase[] = [
  {
    name: 'a cancelled pick gives null',
    run: async (h) => {
      await h.offerCancel();
      const got = await h.folders.pick();
      if (got !== null) throw new Error(`pick: ${got}`);
    },
  },
  {
    name: 'a picked folder lists every file below it, depth first in name order, with sizes and times',
    run: async (h) => {
      const bytes = (n: number) => new Uint8Array(n);
      await h.offerNew('Songs', { 'b.mp3': bytes(2), 'a.mp3': bytes(1), 'sub/c.flac': bytes(3), 'sub/deeper/d.ogg': bytes(4), 'e.wav': bytes(5) });
      const folder = await h.folders.pick();
      if (!folder || !folder.startsWith('/')) throw new Error(`pick: ${folder}`);
      if (!(await h.folders.exists(folder))) throw new Error('exists');
      const files = await h.folders.listFiles(folder);
      const rel = files.map((f) => f.path.slice(folder.length + 1)).join(',');
      if (rel !== 'a.mp3,b.mp3,e.wav,sub/c.flac,sub/deeper/d.ogg') throw new Error(`order: ${rel}`);
      if (files.map((f) => f.size).join() !== '1,2,5,3,4') throw new Error(`sizes: ${files.map((f) => f.size).join()}`);
      if (files.some((f) => f.kind !== 'file' || !(f.modified > 0) || f.name !== f.path.slice(f.path.lastIndexOf('/') + 1))) throw new Error(`entries: ${JSON.stringify(files)}`);
      for (const f of files) {
        if (!h.folders.owns(f.path)) throw new Error(`owns ${f.path}`);
        const info = await h.folders.stat(f.path);
        if (info?.kind !== 'file' || info.size !== f.size || info.modified !== f.modified) throw new Error(`stat ${f.path}: ${JSON.stringify(info)}`);
      }
      if ((await h.folders.stat(`${folder}/none.mp3`)) !== null) throw new Error('stat of an absent file');
      const url = await h.folders.objectUrl(files[0].path);
      if (typeof url !== 'string' || url.length === 0) throw new Error(`objectUrl: ${url}`);
    },
  },
  {
    name: 'the same folder picked twice gives one path; two folders of one name give two',
    run: async (h) => {
      const key = await h.offerNew('Music', { 'a.mp3': new Uint8Array([1]) });
      const first = await h.folders.pick();
      await h.offerAgain(key);
      const again = await h.folders.pick();
      if (!first || first !== again) throw new Error(`again: ${first} then ${again}`);
      await h.offerNew('Music', { 'z.mp3': new Uint8Array([1, 2]) });
      const other = await h.folders.pick();
      if (!other || other === first) throw new Error(`other: ${other}`);
      if (first.startsWith(`${other}/`) || other.startsWith(`${first}/`)) throw new Error('one folder inside the other');
      const names = (await h.folders.listFiles(other)).map((f) => f.name).join();
      if (names !== 'z.mp3') throw new Error(`other lists ${names}`);
    },
  },
  {
    name: 'a folder deleted outside the app no longer exists; a path never picked does not either',
    run: async (h) => {
      const key = await h.offerNew('Gone', { 'a.mp3': new Uint8Array([1]) });
      const folder = await h.folders.pick();
      if (!folder) throw new Error('pick');
      await h.deleteOutside(key);
      if (await h.folders.exists(folder)) throw new Error('still exists');
      if (await h.folders.exists('/never/picked')) throw new Error('a path never picked exists');
      if ((await h.folders.stat(`${folder}/a.mp3`)) !== null) throw new Error('stat of a deleted file');
    },
  },
];
