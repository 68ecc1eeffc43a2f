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
