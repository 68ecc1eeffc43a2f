/**
 * Music folders in the browser. With the folder picker, a folder is its directory handle,
 * kept in IndexedDB, and read in place under "/picked/<slot>/<name>". Without one (Chrome on
 * Android), a folder comes through `<input webkitdirectory>`: its audio files are copied into
 * the app's files under "<documents>/music/<slot>/<name>" so that they are there after a reload.
 */
import { FileNotFoundError, baseName, parentPath, type ByteFiles, type FileInfo } from '../ByteFiles';
import { isAudioFileName, isUnder, walkFiles, type LocalAudioFiles, type MusicFolders } from '../MusicFolders';
import { isMissingEntry, type DirectoryHandleLike, type DirectoryPicker, type FileHandleLike } from './fileSystemHandles';
import type { FolderContentEntry, FolderRecord, FolderRecordStore } from './FolderRecords';

export const PICKED_ROOT = '/picked';

export interface BrowserMusicFoldersOptions {
  /** The app's files, which hold the copies where the browser has no folder picker. */
  files: ByteFiles & Pick<LocalAudioFiles, 'blob'>;
  records: FolderRecordStore;
  /** The browser's folder picker, or null where there is none; asked at each pick. */
  picker: () => DirectoryPicker | null;
  /** The file input's choice: the folder's files, or null when cancelled. */
  chooseFiles: () => Promise<File[] | null>;
}

/** A file of the input, with its path below the chosen folder. */
interface ChosenFile {
  path: string;
  file: File;
}

export class BrowserMusicFolders implements MusicFolders {
  private readonly files: BrowserMusicFoldersOptions['files'];
  private readonly store: FolderRecordStore;
  private readonly copiesRoot: string;
  private records: Promise<Map<string, FolderRecord>> | null = null;
  // Handles met while listing, so a scan's look-ups need not walk down from the folder again.
  private readonly dirHandles = new Map<string, DirectoryHandleLike>();
  private readonly fileHandles = new Map<string, FileHandleLike>();

  constructor(private readonly options: BrowserMusicFoldersOptions) {
    this.files = options.files;
    this.store = options.records;
    this.copiesRoot = `${options.files.documentsDir}/music`;
  }

  pick(): Promise<string | null> {
    // Either picker is opened before the first await: browsers open them only inside the tap.
    const picker = this.options.picker();
    if (picker) return this.pickHandle(picker({ id: 'music', mode: 'read', startIn: 'music' }));
    return this.pickCopy(this.options.chooseFiles());
  }

  async exists(folder: string): Promise<boolean> {
    const record = (await this.loadRecords()).get(folder);
    if (!record) return false;
    if (!record.handle) return (await this.files.stat(folder))?.kind === 'folder';
    try {
      await record.handle.entries()[Symbol.asyncIterator]().next();
      return true;
    } catch (e) {
      if (isMissingEntry(e)) return false;
      throw e;
    }
  }

  async listFiles(folder: string): Promise<FileInfo[]> {
    const record = (await this.loadRecords()).get(folder);
    if (!record) throw new FileNotFoundError(folder);
    if (!record.handle) return walkFiles(folder, (dir) => this.files.list(dir));
    this.dirHandles.set(folder, record.handle);
    return walkFiles(folder, (dir) => this.listHandle(dir));
  }

  /** A browser hands over a folder, never where it lies: only its name is known. */
  location(_folder: string): string | null {
    return null;
  }

  owns(path: string): boolean {
    return isUnder(path, PICKED_ROOT) || isUnder(path, this.copiesRoot);
  }

  async stat(path: string): Promise<FileInfo | null> {
    if (!isUnder(path, PICKED_ROOT)) return this.files.stat(path);
    try {
      const file = await (await this.fileHandle(path)).getFile();
      return { name: baseName(path), path, kind: 'file', size: file.size, modified: file.lastModified };
    } catch (e) {
      if (!isMissingEntry(e)) throw e;
    }
    try {
      await this.dirHandle(path);
      return { name: baseName(path), path, kind: 'folder', size: 0, modified: 0 };
    } catch (e) {
      if (isMissingEntry(e)) return null;
      throw e;
    }
  }

  async objectUrl(path: string): Promise<string> {
    if (!isUnder(path, PICKED_ROOT)) return this.files.objectUrl(path);
    return URL.createObjectURL(await (await this.fileHandle(path)).getFile());
  }

  async blob(path: string): Promise<Blob> {
    if (!isUnder(path, PICKED_ROOT)) return this.files.blob(path);
    return (await this.fileHandle(path)).getFile();
  }

  async release(folder: string): Promise<void> {
    const record = (await this.loadRecords()).get(folder);
    if (!record) return;
    await this.save({ ...record, released: true });
    if (record.handle) return;
    for (const f of await walkFiles(folder, (dir) => this.files.list(dir))) await this.files.delete(f.path);
  }

  /** The handles of the folders in use (picked with the folder picker and not released). */
  async handles(): Promise<DirectoryHandleLike[]> {
    return [...(await this.loadRecords()).values()].flatMap((r) => (r.handle && !r.released ? [r.handle] : []));
  }

  private async pickHandle(picking: Promise<DirectoryHandleLike>): Promise<string | null> {
    let handle: DirectoryHandleLike;
    try {
      handle = await picking;
    } catch (e) {
      if ((e as { name?: unknown } | null)?.name === 'AbortError') return null;
      throw e;
    }
    const records = await this.loadRecords();
    for (const record of records.values()) {
      if (record.handle && (await record.handle.isSameEntry(handle).catch(() => false))) {
        // The new handle carries the grant the user just gave.
        await this.save({ ...record, handle, released: false });
        this.forgetHandlesUnder(record.path);
        return record.path;
      }
    }
    const slot = nextSlot(records);
    const name = handle.name || 'folder';
    const path = `${PICKED_ROOT}/${slot}/${name}`;
    await this.save({ path, slot, name, handle, contents: null, released: false });
    return path;
  }

  private async pickCopy(choosing: Promise<File[] | null>): Promise<string | null> {
    const chosen = await choosing;
    // An empty folder sends no file, and so not even its name: nothing was picked.
    if (!chosen || chosen.length === 0) return null;
    const name = topFolderName(chosen[0]) || 'folder';
    const files = chosen.map((file): ChosenFile => ({ path: relativePath(file), file }));
    const contents = files.map(({ path, file }): FolderContentEntry => ({ path, size: file.size, modified: file.lastModified }));
    const records = await this.loadRecords();
    const earlier = [...records.values()].find((r) => !r.handle && r.name === name && sameFolder(r.contents ?? [], contents));
    const slot = earlier?.slot ?? nextSlot(records);
    const path = earlier?.path ?? `${this.copiesRoot}/${slot}/${name}`;
    await this.copyAudio(path, files, earlier?.contents ?? []);
    await this.save({ path, slot, name, handle: null, contents, released: false });
    return path;
  }

  /** Brings the copy in line with the chosen files: new and changed audio files copied, gone ones deleted. */
  private async copyAudio(folder: string, chosen: ChosenFile[], before: FolderContentEntry[]): Promise<void> {
    const unchanged = new Set(before.map(contentKey));
    const keep = new Set<string>();
    await this.files.ensureFolder(folder);
    for (const { path, file } of chosen) {
      if (!isAudioFileName(file.name)) continue;
      const target = `${folder}/${path}`;
      keep.add(target);
      const copied = await this.files.stat(target);
      if (copied?.size === file.size && unchanged.has(contentKey({ path, size: file.size, modified: file.lastModified }))) continue;
      await this.files.ensureFolder(parentPath(target));
      await this.files.writeAll(target, new Uint8Array(await file.arrayBuffer()));
    }
    for (const old of await walkFiles(folder, (dir) => this.files.list(dir))) {
      if (!keep.has(old.path)) await this.files.delete(old.path);
    }
  }

  private async listHandle(dir: string): Promise<FileInfo[]> {
    const handle = await this.dirHandle(dir);
    const pending: Array<Promise<FileInfo>> = [];
    for await (const [name, child] of handle.entries()) {
      const path = `${dir}/${name}`;
      if (child.kind === 'directory') {
        this.dirHandles.set(path, child);
        pending.push(Promise.resolve({ name, path, kind: 'folder', size: 0, modified: 0 }));
      } else {
        this.fileHandles.set(path, child);
        pending.push(child.getFile().then((f) => ({ name, path, kind: 'file', size: f.size, modified: f.lastModified })));
      }
    }
    return Promise.all(pending);
  }

  private async dirHandle(path: string): Promise<DirectoryHandleLike> {
    const known = this.dirHandles.get(path);
    if (known) return known;
    const record = await this.recordOf(path);
    let handle = record.handle!;
    let at = record.path;
    for (const segment of path.slice(record.path.length + 1).split('/').filter(Boolean)) {
      at = `${at}/${segment}`;
      handle = this.dirHandles.get(at) ?? (await handle.getDirectoryHandle(segment));
      this.dirHandles.set(at, handle);
    }
    return handle;
  }

  private async fileHandle(path: string): Promise<FileHandleLike> {
    const known = this.fileHandles.get(path);
    if (known) return known;
    const handle = await (await this.dirHandle(parentPath(path))).getFileHandle(baseName(path));
    this.fileHandles.set(path, handle);
    return handle;
  }

  /** The picked folder a path lies in. */
  private async recordOf(path: string): Promise<FolderRecord> {
    for (const record of (await this.loadRecords()).values()) {
      if (record.handle && isUnder(path, record.path)) return record;
    }
    throw new FileNotFoundError(path);
  }

  private forgetHandlesUnder(folder: string): void {
    for (const map of [this.dirHandles, this.fileHandles]) {
      for (const key of [...map.keys()]) if (isUnder(key, folder)) map.delete(key);
    }
  }

  private loadRecords(): Promise<Map<string, FolderRecord>> {
    this.records ??= this.store.all().then(
      (all) => new Map(all.map((r) => [r.path, r])),
      (e: unknown) => {
        this.records = null;
        throw e;
      },
    );
    return this.records;
  }

  private async save(record: FolderRecord): Promise<void> {
    await this.store.put(record);
    (await this.loadRecords()).set(record.path, record);
  }
}

function nextSlot(records: Map<string, FolderRecord>): number {
  let highest = 0;
  for (const r of records.values()) highest = Math.max(highest, r.slot);
  return highest + 1;
}

function topFolderName(file: File): string {
  const rel = file.webkitRelativePath ?? '';
  const i = rel.indexOf('/');
  return i > 0 ? rel.slice(0, i) : '';
}

/** The file's path below the chosen folder, "sub/a.mp3". */
function relativePath(file: File): string {
  const rel = file.webkitRelativePath ?? '';
  const i = rel.indexOf('/');
  return i > 0 ? rel.slice(i + 1) : file.name;
}

function contentKey(e: FolderContentEntry): string {
  return `${e.path}\u0000${e.size}\u0000${e.modified}`;
}

/**
 * Two choices of one name are one folder when they share an audio file (same path below it and
 * same size): a folder picked again after a song was added is still the same folder. Other
 * files (a ".nomedia", a "cover.jpg") are alike in many folders and say nothing.
 */
function sameFolder(a: FolderContentEntry[], b: FolderContentEntry[]): boolean {
  const key = (e: FolderContentEntry) => `${e.path}\u0000${e.size}`;
  const seen = new Set(a.filter((e) => isAudioFileName(e.path)).map(key));
  return b.some((e) => isAudioFileName(e.path) && seen.has(key(e)));
}

/** Opens a hidden `<input webkitdirectory>` and waits for the choice; must run inside the tap. */
export function chooseFolderFiles(): Promise<File[] | null> {
  const input = document.createElement('input');
  input.type = 'file';
  input.multiple = true;
  input.webkitdirectory = true;
  input.hidden = true;
  document.body.append(input);
  const chosen = new Promise<File[] | null>((resolve) => {
    input.addEventListener('change', () => resolve(input.files ? [...input.files] : null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
  });
  input.click();
  return chosen.finally(() => input.remove());
}
