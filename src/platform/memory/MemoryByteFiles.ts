/*
 * Keeps files and folders in memory behind the asynchronous byte-files interface. Writes first
 * check the name, then add the missing parent folders, then store a new entry stamped by the
 * clock. Bytes are copied on the way in and out, so a caller's later change to its array does not
 * reach a stored file. Appends can be made to fail partway, and helpers damage stored bytes
 * directly, to play crashes.
 */
import { baseName, FileNotFoundError, NotAFileError, parentPath, type ByteFiles, type FileInfo, type FileLock, type SettledReadOptions } from '../ByteFiles';
import type { Clock } from '../Clock';

/**
 * The methods replace an entry instead of changing its bytes in place.
 */
interface Entry {
  bytes: Uint8Array;
  modified: number;
}

/** What OPFS refuses in a name, besides "/": a write there rejects, a look finds nothing. */
const REFUSED_NAME = /\\/;

function refused(path: string): TypeError {
  return new TypeError(`Name is not allowed: ${path}`);
}

/** Byte files in a map; tests can cut or flip bytes to play a crash or a bad disk. */
export class MemoryByteFiles implements ByteFiles {
  readonly documentsDir = '/documents';
  readonly tempDir = '/tmp';
  readonly files = new Map<string, Entry>();
  readonly folders = new Set<string>(['/']);
  private readonly locks = new Set<string>();
  /**
   * When set, an append to a path for which it answers true rejects; a number answer writes
   * that many of the bytes first, as a torn write would.
   */
  failAppend: ((path: string) => boolean | number) | null = null;

  constructor(private readonly clock: Clock = { now: () => 0 }) {}

  async ensureFolder(path: string): Promise<void> {
    if (REFUSED_NAME.test(path)) throw refused(path);
    this.addFolders(path);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.folders.has(path);
  }

  async stat(path: string): Promise<FileInfo | null> {
    const f = this.files.get(path);
    if (f) return { name: baseName(path), path, kind: 'file', size: f.bytes.length, modified: f.modified };
    if (this.folders.has(path)) return { name: baseName(path), path, kind: 'folder', size: 0, modified: 0 };
    return null;
  }

  async readAll(path: string): Promise<Uint8Array> {
    const f = this.files.get(path);
    if (!f) throw new FileNotFoundError(path);
    return f.bytes.slice();
  }

  /** Through the other methods, so a test that makes one of them fail or crash sees it here too. */
  async readSettled(path: string, { replacement, marker }: SettledReadOptions): Promise<Uint8Array> {
    // The marker is written before the file and its replacement are looked at.
    if (marker !== undefined && !(await this.exists(marker))) await this.writeAll(marker, new Uint8Array(0));
    // If both exist, the file wins and the replacement is deleted. A lone replacement is renamed
    // into place, and if neither exists an empty file is made.
    const [hasFile, hasReplacement] = [await this.exists(path), await this.exists(replacement)];
    if (hasFile && hasReplacement) await this.delete(replacement);
    else if (hasReplacement) await this.rename(replacement, path);
    else if (!hasFile) await this.writeAll(path, new Uint8Array(0));
    return this.readAll(path);
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    if (REFUSED_NAME.test(path)) throw refused(path);
    const fail = this.failAppend?.(path) ?? false;
    // Compared with false itself, because the answer 0 also means failure. A number at or above
    // the length writes all the bytes and still rejects.
    if (fail === false) return this.appendNow(path, bytes);
    if (typeof fail === 'number') this.appendNow(path, bytes.subarray(0, fail));
    throw new Error(`append failed: ${path}`);
  }

  private appendNow(path: string, bytes: Uint8Array): void {
    this.requireParent(path);
    const old = this.files.get(path)?.bytes ?? new Uint8Array(0);
    const next = new Uint8Array(old.length + bytes.length);
    next.set(old, 0);
    next.set(bytes, old.length);
    this.files.set(path, { bytes: next, modified: this.clock.now() });
  }

  async truncate(path: string, length: number): Promise<void> {
    const f = this.files.get(path);
    if (!f) throw new FileNotFoundError(path);
    // A length beyond the end leaves the bytes as they are; nothing is padded.
    this.files.set(path, { bytes: f.bytes.slice(0, length), modified: this.clock.now() });
  }

  async writeAll(path: string, bytes: Uint8Array): Promise<void> {
    if (REFUSED_NAME.test(path)) throw refused(path);
    this.requireParent(path);
    this.files.set(path, { bytes: bytes.slice(), modified: this.clock.now() });
  }

  async rename(from: string, to: string): Promise<void> {
    const f = this.files.get(from);
    if (!f) throw new FileNotFoundError(from);
    // Checked before anything moves, so a refused target leaves the source in place. An existing
    // target is overwritten, and the modified time travels with the file.
    if (REFUSED_NAME.test(to)) throw refused(to);
    this.requireParent(to);
    // Deleting before setting keeps the file when both paths are the same.
    this.files.delete(from);
    this.files.set(to, f);
  }

  /**
   * A missing file is not an error, but a folder is refused.
   */
  async delete(path: string): Promise<void> {
    if (this.folders.has(path)) throw new NotAFileError(path);
    this.files.delete(path);
  }

  async list(folder: string): Promise<FileInfo[]> {
    const prefix = folder.endsWith('/') ? folder : `${folder}/`;
    const out: FileInfo[] = [];
    for (const [path, f] of this.files) {
      // Direct children only: for `/d`, the path `/d/a` leaves `a` and is listed, while `/d/x/y`
      // leaves `x/y` and is not.
      if (path.startsWith(prefix) && !path.slice(prefix.length).includes('/')) {
        out.push({ name: path.slice(prefix.length), path, kind: 'file', size: f.bytes.length, modified: f.modified });
      }
    }
    for (const path of this.folders) {
      // The root starts with its own prefix `/`, so it must be kept out of its own listing.
      if (path.startsWith(prefix) && path !== folder && !path.slice(prefix.length).includes('/')) {
        out.push({ name: path.slice(prefix.length), path, kind: 'folder', size: 0, modified: 0 });
      }
    }
    return out.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  /**
   * Nothing to do, since each write is in the map as soon as it is made.
   */
  async flush(_path: string): Promise<void> {}

  /**
   * Does not wait: a name already held answers null.
   */
  async lock(name: string): Promise<FileLock | null> {
    if (this.locks.has(name)) return null;
    this.locks.add(name);
    let released = false;
    return {
      release: async () => {
        // A second release must do nothing, or it would free a lock that someone else has taken
        // since.
        if (!released) this.locks.delete(name);
        released = true;
      },
    };
  }

  async objectUrl(path: string): Promise<string> {
    if (!this.files.has(path)) throw new FileNotFoundError(path);
    return `memory:${path}`;
  }

  async blob(path: string): Promise<Blob> {
    const f = this.files.get(path);
    if (!f) throw new FileNotFoundError(path);
    return new Blob([f.bytes.slice()]);
  }

  // Crash helpers for tests.

  /** Keeps only the first `length` bytes of a file. */
  cut(path: string, length: number): void {
    const f = this.files.get(path);
    if (!f) throw new FileNotFoundError(path);
    // Keeps the old modified time, unlike `truncate`, so the damage does not show in `stat` as a
    // write.
    this.files.set(path, { ...f, bytes: f.bytes.slice(0, length) });
  }

  /** Inverts the bits of one byte. */
  flip(path: string, offset: number): void {
    const f = this.files.get(path);
    if (!f) throw new FileNotFoundError(path);
    const bytes = f.bytes.slice();
    bytes[offset] = bytes[offset] ^ 0xff;
    this.files.set(path, { ...f, bytes });
  }

  /** A write makes the folders above its file, as OPFS does. */
  private requireParent(path: string): void {
    this.addFolders(parentPath(path));
  }

  private addFolders(path: string): void {
    // For `/a/b` this adds `/a/b` and `/a`, then stops at the root, which is in the set from the
    // start.
    for (let p = path; p !== '/' && p !== ''; p = parentPath(p)) this.folders.add(p);
  }
}

