/** Byte files of the app's own storage: the documents folder and the temporary folder. */

export interface FileInfo {
  name: string;
  /** Full path, "/documents/playlists.box". */
  path: string;
  kind: 'file' | 'folder';
  size: number;
  /** Last change, milliseconds since the epoch. */
  modified: number;
}

export interface FileLock {
  release(): Promise<void>;
}

/** What `readSettled` settles before it reads. */
export interface SettledReadOptions {
  /**
   * A copy that is written in full and then renamed over the file: beside the file it is an
   * unfinished copy and is deleted; alone it is the finished copy whose rename did not happen,
   * and takes the file's name.
   */
  replacement: string;
  /** An empty file made when missing (a lock file beside a data file). */
  marker?: string;
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`File not found: ${path}`);
    this.name = 'FileNotFoundError';
  }
}

export class NotAFileError extends Error {
  constructor(readonly path: string) {
    super(`Not a file: ${path}`);
    this.name = 'NotAFileError';
  }
}

/**
 * Paths are absolute and "/"-separated. Writes to one path are applied in call order.
 * Every method rejects rather than throws.
 */
export interface ByteFiles {
  readonly documentsDir: string;
  readonly tempDir: string;
  ensureFolder(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  stat(path: string): Promise<FileInfo | null>;
  /** Rejects with FileNotFoundError when absent. */
  readAll(path: string): Promise<Uint8Array>;
  /**
   * Settles an interrupted replacement of `path` and reads it, as one call (in the browser,
   * one message to the storage worker and one transfer back). With neither the file nor its
   * replacement, the file is made empty.
   */
  readSettled(path: string, options: SettledReadOptions): Promise<Uint8Array>;
  /** Creates the file when absent. */
  append(path: string, bytes: Uint8Array): Promise<void>;
  truncate(path: string, length: number): Promise<void>;
  writeAll(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves `from` over `to`, replacing it. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; an absent path is fine, a folder rejects with NotAFileError. */
  delete(path: string): Promise<void>;
  /** Direct children of a folder, in name order; an absent folder lists nothing. */
  list(folder: string): Promise<FileInfo[]>;
  flush(path: string): Promise<void>;
  /** Exclusive lock by name, held until released; null when someone else holds it. */
  lock(name: string): Promise<FileLock | null>;
  /** An address a media or image element can load the file from. */
  objectUrl(path: string): Promise<string>;
}

export function joinPath(folder: string, name: string): string {
  return folder.endsWith('/') ? folder + name : `${folder}/${name}`;
}

/** Whether `path` names a file (not a folder); false when it cannot be looked at. */
export async function isFile(files: Pick<ByteFiles, 'stat'>, path: string): Promise<boolean> {
  const info = await files.stat(path).catch(() => null);
  return info?.kind === 'file';
}

export function baseName(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

export function parentPath(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}
