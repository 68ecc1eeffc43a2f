import { FileNotFoundError, baseName, parentPath, type FileInfo } from '../ByteFiles';
import type { Clock } from '../Clock';
import { walkFiles, type MusicFolders, type StoragePermission, type StoragePermissionStatus } from '../MusicFolders';

interface Node {
  kind: 'file' | 'folder';
  size: number;
  modified: number;
  bytes: Uint8Array | null;
}

/** What a pick answers: a folder path, null (the user cancels) or a failure. */
export type MemoryPickAnswer = string | null | Error;

/**
 * A device's folder tree in memory. Paths are the tree's own absolute paths, so the same
 * folder always gives the same path. Tests script the picks and can make a folder unreadable.
 */
export class MemoryMusicFolders implements MusicFolders {
  private readonly nodes = new Map<string, Node>();
  private readonly children = new Map<string, Set<string>>();
  private readonly roots = new Set<string>();
  private readonly answers: MemoryPickAnswer[] = [];
  private readonly unreadable = new Set<string>();
  /** Folders given to `release`, in order. */
  readonly released: string[] = [];
  /** Calls of `listFiles` and `stat`, for tests of what a scan touches. */
  listings = 0;
  stats = 0;

  constructor(private readonly clock: Clock = { now: () => 0 }) {}

  /** Puts a file, and the folders above it, into the tree. */
  addFile(path: string, options: { size?: number; modified?: number; bytes?: Uint8Array } = {}): this {
    const bytes = options.bytes ?? null;
    this.addNode(path, { kind: 'file', size: options.size ?? bytes?.length ?? 0, modified: options.modified ?? this.clock.now(), bytes });
    return this;
  }

  addFolder(path: string): this {
    if (this.nodes.get(path)?.kind !== 'folder') this.addNode(path, { kind: 'folder', size: 0, modified: this.clock.now(), bytes: null });
    return this;
  }

  /** Changes a file's modification time, as an edit outside the app would. */
  touch(path: string, modified: number): void {
    const node = this.nodes.get(path);
    if (!node) throw new FileNotFoundError(path);
    node.modified = modified;
  }

  /** Deletes a file or a whole folder, as the user might outside the app. */
  remove(path: string): void {
    for (const child of this.children.get(path) ?? []) this.remove(`${path}/${child}`);
    this.nodes.delete(path);
    this.children.delete(path);
    this.children.get(parentPath(path))?.delete(baseName(path));
  }

  /** The answers of the next picks, in order; with none left a pick is cancelled. */
  answerPicks(...answers: MemoryPickAnswer[]): this {
    this.answers.push(...answers);
    return this;
  }

  /** Listing this folder (or one above it) rejects from now on. */
  failListing(folder: string): void {
    this.unreadable.add(folder);
  }

  async pick(): Promise<string | null> {
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    if (answer === null) return null;
    this.addFolder(answer);
    this.roots.add(answer);
    return answer;
  }

  async exists(folder: string): Promise<boolean> {
    return this.nodes.get(folder)?.kind === 'folder';
  }

  async listFiles(folder: string): Promise<FileInfo[]> {
    this.listings++;
    return walkFiles(folder, async (dir) => {
      if (this.unreadable.has(dir)) throw new Error(`Cannot read ${dir}`);
      if (this.nodes.get(dir)?.kind !== 'folder') throw new FileNotFoundError(dir);
      return [...(this.children.get(dir) ?? [])].map((name) => this.info(`${dir}/${name}`)!);
    });
  }

  /** Every path in the device's tree, or below a folder that was picked. */
  /** The tree's paths are the device's own. */
  location(folder: string): string | null {
    return folder;
  }

  owns(path: string): boolean {
    for (let p = path; p !== '/' && p !== ''; p = parentPath(p)) if (this.nodes.has(p) || this.roots.has(p)) return true;
    return false;
  }

  async stat(path: string): Promise<FileInfo | null> {
    this.stats++;
    return this.info(path);
  }

  /** A blob address where the page can make one of the file's bytes, else "memory:" and the path. */
  async objectUrl(path: string): Promise<string> {
    const node = this.nodes.get(path);
    if (node?.kind !== 'file') throw new FileNotFoundError(path);
    if (node.bytes && typeof URL.createObjectURL === 'function' && typeof Blob === 'function') {
      return URL.createObjectURL(new Blob([node.bytes as Uint8Array<ArrayBuffer>]));
    }
    return `memory:${path}`;
  }

  /** The file's bytes; a file added with a size alone has none to give. */
  async blob(path: string): Promise<Blob> {
    const node = this.nodes.get(path);
    if (node?.kind !== 'file' || !node.bytes) throw new FileNotFoundError(path);
    return new Blob([node.bytes as Uint8Array<ArrayBuffer>]);
  }

  async release(folder: string): Promise<void> {
    this.released.push(folder);
  }

  private info(path: string): FileInfo | null {
    const node = this.nodes.get(path);
    return node ? { name: baseName(path), path, kind: node.kind, size: node.size, modified: node.modified } : null;
  }

  private addNode(path: string, node: Node): void {
    this.nodes.set(path, node);
    let child = path;
    let parent = parentPath(child);
    while (child !== '/' && child !== '') {
      let names = this.children.get(parent);
      if (!names) this.children.set(parent, (names = new Set()));
      names.add(baseName(child));
      if (this.nodes.get(parent)?.kind === 'folder' || parent === '/') break;
      this.nodes.set(parent, { kind: 'folder', size: 0, modified: node.modified, bytes: null });
      child = parent;
      parent = parentPath(child);
    }
  }
}

/** The storage permission as a test sets it; `grantLater` plays a grant at a later tap. */
export class MemoryStoragePermission implements StoragePermission {
  current: StoragePermissionStatus = 'granted';
  /** What the next requests turn the status into. */
  answer: StoragePermissionStatus = 'granted';
  requests = 0;
  settingsOpened = 0;
  private readonly listeners = new Set<() => void>();

  async status(): Promise<StoragePermissionStatus> {
    return this.current;
  }

  async request(): Promise<StoragePermissionStatus> {
    this.requests++;
    this.current = this.answer;
    return this.current;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  grantLater(): void {
    this.current = 'granted';
    for (const l of [...this.listeners]) l();
  }
}
