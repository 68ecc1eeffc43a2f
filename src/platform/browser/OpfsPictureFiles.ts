/**
 * The picture cache's files in OPFS, through the main thread's asynchronous OPFS calls.
 * A stand-in for the byte files' OPFS worker, which does all this and more.
 */
import { FileNotFoundError, NotAFileError, type FileInfo } from '../ByteFiles';
import type { PictureFiles } from '../PictureIndex';

/**
 * Dot segments are dropped, not followed: "/tmp/a/../b.jpg" gives tmp, a, b.jpg. The root gives an
 * empty list.
 */
function parts(path: string): string[] {
  return path.split('/').filter((p) => p !== '' && p !== '.' && p !== '..');
}

export class OpfsPictureFiles implements PictureFiles {
  readonly tempDir = '/tmp';

  /**
   * Walks down from the OPFS root one name at a time; an empty list yields the root itself. Null
   * covers any failed step, be it a missing folder or a file in a folder's place.
   */
  private async dir(names: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    let d = await navigator.storage.getDirectory();
    for (const n of names) {
      try {
        d = await d.getDirectoryHandle(n, { create });
      } catch {
        return null;
      }
    }
    return d;
  }

  /**
   * With create, missing parent folders are made as well as the file.
   */
  private async file(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const p = parts(path);
    const d = await this.dir(p.slice(0, -1), create);
    if (!d) throw new FileNotFoundError(path);
    try {
      return await d.getFileHandle(p[p.length - 1], { create });
    } catch (e) {
      if (e instanceof DOMException && e.name === 'TypeMismatchError') throw new NotAFileError(path);
      throw new FileNotFoundError(path);
    }
  }

  async ensureFolder(path: string): Promise<void> {
    await this.dir(parts(path), true);
  }

  async writeAll(path: string, bytes: Uint8Array): Promise<void> {
    // The written bytes replace the old content only at close, so a write that fails before then
    // leaves the earlier file as it was.
    const w = await (await this.file(path, true)).createWritable();
    await w.write(bytes as BufferSource);
    await w.close();
  }

  async delete(path: string): Promise<void> {
    const p = parts(path);
    const d = await this.dir(p.slice(0, -1), false);
    if (!d) return;
    try {
      // Looked up first because removeEntry would also take an empty folder; a folder here is
      // refused, and a file already gone counts as deleted.
      await d.getFileHandle(p[p.length - 1]);
    } catch (e) {
      if (e instanceof DOMException && e.name === 'TypeMismatchError') throw new NotAFileError(path);
      return;
    }
    await d.removeEntry(p[p.length - 1]);
  }

  async list(folder: string): Promise<FileInfo[]> {
    const d = await this.dir(parts(folder), false);
    if (!d) return [];
    const out: FileInfo[] = [];
    // Built from the cleaned parts, so "/tmp/" and "tmp" both list paths under "/tmp".
    const base = `/${parts(folder).join('/')}`;
    for await (const h of d.values()) {
      const path = `${base}/${h.name}`;
      if (h.kind === 'file') {
        // A handle carries no size or time, so each file's File is fetched for them.
        const f = await (h as FileSystemFileHandle).getFile();
        out.push({ name: h.name, path, kind: 'file', size: f.size, modified: f.lastModified });
      } else out.push({ name: h.name, path, kind: 'folder', size: 0, modified: 0 });
    }
    // Sorted by code units, so "B.jpg" comes before "a.jpg".
    return out.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async objectUrl(path: string): Promise<string> {
    // The address stays valid until revoked, which is left to the caller.
    return URL.createObjectURL(await (await this.file(path, false)).getFile());
  }
}
