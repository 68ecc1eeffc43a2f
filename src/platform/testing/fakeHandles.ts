/** Directory handles over a tree in memory, for tests of the music folders and their permission. */
import { baseName } from '../ByteFiles';
import type { DirectoryHandleLike, FileHandleLike, HandlePermission } from '../browser';

/**
 * Object.assign gives the error an own `name` over the inherited "Error", so code that tests
 * `err.name` sees the DOM name. It is not a DOMException, so an instanceof test for that fails.
 */
function domError(name: string, message: string): Error {
  return Object.assign(new Error(message), { name });
}

/**
 * A file has `bytes` and null `children`; a folder has the reverse, and that is how the handles
 * tell them apart. Handles hold the node itself, so a change made here shows through every handle
 * to it.
 */
interface FakeNode {
  name: string;
  bytes: Uint8Array | null;
  modified: number;
  children: Map<string, FakeNode> | null;
  removed: boolean;
}

export class FakeFileHandle implements FileHandleLike {
  readonly kind = 'file';
  constructor(readonly node: FakeNode) {}

  get name(): string {
    return this.node.name;
  }

  /**
   * Looks at the removed mark on each call, so a handle taken before removeAll() rejects
   * afterwards. Permission is not looked at here; the folder methods check it.
   */
  async getFile(): Promise<File> {
    if (this.node.removed) throw domError('NotFoundError', `${this.node.name} is gone`);
    return new File([this.node.bytes as Uint8Array<ArrayBuffer>], this.node.name, { lastModified: this.node.modified });
  }
}

export class FakeDirectoryHandle implements DirectoryHandleLike {
  readonly kind = 'directory';
  permission: HandlePermission = 'granted';
  /** What requestPermission answers. */
  answer: HandlePermission = 'granted';
  /**
   * Counts requestPermission calls only; queryPermission leaves it alone.
   */
  requests = 0;

  constructor(readonly node: FakeNode = { name: 'root', bytes: null, modified: 0, children: new Map(), removed: false }) {}

  static tree(name: string, files: Record<string, Uint8Array>, modified = 1_700_000_000_000): FakeDirectoryHandle {
    const dir = new FakeDirectoryHandle({ name, bytes: null, modified, children: new Map(), removed: false });
    for (const [path, bytes] of Object.entries(files)) dir.put(path, bytes, modified);
    return dir;
  }

  get name(): string {
    return this.node.name;
  }

  /**
   * Makes the folders on the way as needed: "sub/deeper/d.ogg" finds or creates `sub`, then
   * `deeper`, and sets `d.ogg` in it. Putting a path again sets a new node, so a file handle taken
   * earlier keeps the old bytes.
   */
  put(path: string, bytes: Uint8Array, modified = 1_700_000_000_000): void {
    const parts = path.split('/');
    let node = this.node;
    for (const part of parts.slice(0, -1)) {
      let next = node.children!.get(part);
      if (!next) node.children!.set(part, (next = { name: part, bytes: null, modified, children: new Map(), removed: false }));
      node = next;
    }
    const last = parts[parts.length - 1];
    node.children!.set(last, { name: last, bytes, modified, children: null, removed: false });
  }

  /** Deletes the whole folder, as the user might outside the app. */
  removeAll(): void {
    // Nodes stay in their parents' maps and are only marked, all the way down, so handles already
    // given out to nested files and folders fail too.
    const mark = (n: FakeNode) => {
      n.removed = true;
      for (const c of n.children?.values() ?? []) mark(c);
    };
    mark(this.node);
  }

  /**
   * Being a generator, it runs the check at the first step of the iteration, not at the call.
   * Names come in the order they were first put, so a caller that needs name order must sort.
   */
  async *entries(): AsyncIterable<[string, FakeFileHandle | FakeDirectoryHandle]> {
    this.check();
    for (const [name, child] of this.node.children!) {
      if (child.removed) continue;
      yield [name, child.children ? this.child(child) : new FakeFileHandle(child)];
    }
  }

  /**
   * A removed child answers like an absent one; a child of the wrong kind gives TypeMismatchError
   * instead.
   */
  async getDirectoryHandle(name: string): Promise<FakeDirectoryHandle> {
    this.check();
    const child = this.node.children!.get(name);
    if (!child || child.removed) throw domError('NotFoundError', `${name} not found`);
    if (!child.children) throw domError('TypeMismatchError', `${name} is a file`);
    return this.child(child);
  }

  async getFileHandle(name: string): Promise<FakeFileHandle> {
    this.check();
    const child = this.node.children!.get(name);
    if (!child || child.removed) throw domError('NotFoundError', `${name} not found`);
    if (child.children) throw domError('TypeMismatchError', `${name} is a folder`);
    return new FakeFileHandle(child);
  }

  /**
   * Compares nodes, because each lookup wraps the same node in a new handle.
   */
  async isSameEntry(other: DirectoryHandleLike): Promise<boolean> {
    return other instanceof FakeDirectoryHandle && other.node === this.node;
  }

  async queryPermission(): Promise<HandlePermission> {
    return this.permission;
  }

  /**
   * Changes this handle alone: child handles given out earlier keep the permission they were made
   * with.
   */
  async requestPermission(): Promise<HandlePermission> {
    this.requests++;
    this.permission = this.answer;
    return this.permission;
  }

  /**
   * Copies the permission as it is now, so a folder reached through a granted one is granted as
   * well.
   */
  private child(node: FakeNode): FakeDirectoryHandle {
    const h = new FakeDirectoryHandle(node);
    h.permission = this.permission;
    return h;
  }

  /**
   * Removal is tested first: a removed folder without permission reports NotFoundError, not
   * NotAllowedError.
   */
  private check(): void {
    if (this.node.removed) throw domError('NotFoundError', `${this.node.name} is gone`);
    if (this.permission !== 'granted') throw domError('NotAllowedError', 'no permission');
  }
}

/** A file as `<input webkitdirectory>` gives it: its path below the chosen folder's parent. */
export function chosenFile(relativePath: string, bytes: Uint8Array, modified = 1_700_000_000_000): File {
  const file = new File([bytes as Uint8Array<ArrayBuffer>], baseName(relativePath), { lastModified: modified });
  // `webkitRelativePath` is a read-only getter on File, so an own property has to cover it; plain
  // assignment would not set it.
  Object.defineProperty(file, 'webkitRelativePath', { value: relativePath });
  return file;
}
