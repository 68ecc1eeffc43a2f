/**
 * The one worker that touches OPFS for OpfsByteFiles: it keeps a synchronous access handle
 * open per file it works on, runs requests one at a time in arrival order, and flushes
 * written files shortly after a burst of writes (and at least once a second during one).
 */
import type { FileInfo } from '../ByteFiles';
import type { OpfsCall, OpfsFailure, OpfsReply, OpfsRequest } from './opfsProtocol';

// The DOM typings lack the worker-only parts of OPFS.
interface SyncAccessHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}
interface SyncFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}
interface WorkerScope {
  onmessage: ((e: MessageEvent<OpfsCall>) => void) | null;
  postMessage(message: OpfsReply, transfer?: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;
/** Open handles, least recently used first. */
const MAX_OPEN = 48;
// Written files are flushed once writes pause this long, and during a long burst at least
// this often, so a write already reported done is on disk within 50 ms whatever follows it.
// A flush holds the worker (and every write waiting behind it) for as long as the disk takes.
const FLUSH_QUIET_MS = 50;
const FLUSH_AT_LEAST_EVERY_MS = 50;
// A handle of the page this one replaced (a reload) can outlive it briefly.
const OPEN_RETRIES = 25;
const OPEN_RETRY_MS = 80;

class Failure extends Error {
  constructor(
    name: string,
    message: string,
    readonly path?: string,
  ) {
    super(message);
    this.name = name;
  }
}

interface OpenFile {
  handle: SyncAccessHandle;
  /** Kept here, so an append asks the file nothing: no one else writes a file while its handle is open. */
  size: number;
  modified: number;
  dirty: boolean;
}

const open = new Map<string, OpenFile>();
let rootHandle: Promise<FileSystemDirectoryHandle> | null = null;
let flushTimer: ReturnType<typeof setTimeout> | null = null;
/** When the oldest write not yet flushed was made. */
let unflushedSince = 0;

function segments(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

function notFound(path: string): Failure {
  return new Failure('FileNotFoundError', `File not found: ${path}`, path);
}

function isDomError(e: unknown, name: string): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === name;
}

/**
 * Folders found so far, by path: each step of a walk from the root is a call to the browser.
 * Nothing here removes a folder; a request that fails forgets them all, in case one was
 * removed from outside (site data cleared).
 */
const folders = new Map<string, FileSystemDirectoryHandle>();

async function folder(path: string | string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  const segs = Array.isArray(path) ? path : segments(path);
  const known = folders.get(segs.join('/'));
  if (known) return known;
  rootHandle ??= navigator.storage.getDirectory();
  let dir = await rootHandle;
  let walked = '';
  for (const seg of segs) {
    walked = walked === '' ? seg : `${walked}/${seg}`;
    const cached = folders.get(walked);
    if (cached) {
      dir = cached;
      continue;
    }
    try {
      dir = await dir.getDirectoryHandle(seg, { create });
    } catch (e) {
      if (isDomError(e, 'NotFoundError') || isDomError(e, 'TypeMismatchError')) throw notFound(`/${segs.join('/')}`);
      throw e;
    }
    folders.set(walked, dir);
  }
  return dir;
}

async function fileHandle(path: string, create: boolean): Promise<SyncFileHandle> {
  const segs = segments(path);
  const name = segs.pop();
  if (!name) throw new Failure('NotAFileError', `Not a file: ${path}`, path);
  const dir = await folder(segs, create);
  try {
    return (await dir.getFileHandle(name, { create })) as SyncFileHandle;
  } catch (e) {
    if (isDomError(e, 'TypeMismatchError')) throw new Failure('NotAFileError', `Not a file: ${path}`, path);
    if (isDomError(e, 'NotFoundError')) throw notFound(path);
    throw e;
  }
}

async function syncHandle(path: string, create: boolean): Promise<OpenFile> {
  const known = open.get(path);
  if (known) {
    open.delete(path);
    open.set(path, known);
    return known;
  }
  const fh = await fileHandle(path, create);
  let handle: SyncAccessHandle | null = null;
  for (let attempt = 0; handle === null; attempt++) {
    try {
      handle = await fh.createSyncAccessHandle();
    } catch (e) {
      if (!isDomError(e, 'NoModificationAllowedError') || attempt >= OPEN_RETRIES) throw e;
      await new Promise((r) => setTimeout(r, OPEN_RETRY_MS));
    }
  }
  if (open.size >= MAX_OPEN) close(open.keys().next().value as string);
  const entry: OpenFile = { handle, size: handle.getSize(), modified: Date.now(), dirty: false };
  open.set(path, entry);
  return entry;
}

function close(path: string): void {
  const f = open.get(path);
  if (!f) return;
  open.delete(path);
  if (f.dirty) f.handle.flush();
  f.handle.close();
}

function written(f: OpenFile): void {
  f.modified = Date.now();
  f.dirty = true;
  if (flushTimer === null) unflushedSince = f.modified;
  else clearTimeout(flushTimer);
  flushTimer = setTimeout(flushAll, Math.max(0, Math.min(FLUSH_QUIET_MS, unflushedSince + FLUSH_AT_LEAST_EVERY_MS - f.modified)));
}

function flushAll(): void {
  flushTimer = null;
  for (const g of open.values()) {
    if (g.dirty) {
      g.handle.flush();
      g.dirty = false;
    }
  }
}

function write(f: OpenFile, bytes: Uint8Array, at: number, path: string): void {
  const n = f.handle.write(bytes, { at });
  f.size = Math.max(f.size, at + n);
  if (n !== bytes.length) throw new Failure('Error', `Short write: ${n} of ${bytes.length} bytes to ${path}`, path);
  written(f);
}

function truncate(f: OpenFile, length: number): void {
  f.handle.truncate(length);
  f.size = length;
}

async function isFolder(path: string): Promise<boolean> {
  try {
    await folder(path, false);
    return true;
  } catch {
    return false;
  }
}

async function run(req: OpfsRequest): Promise<{ value: unknown; transfer?: Transferable[] }> {
  switch (req.op) {
    case 'ensureFolder':
      await folder(req.path, true);
      return { value: undefined };
    case 'exists':
      return { value: (await isFile(req.path)) || (await isFolder(req.path)) };
    case 'stat':
      return { value: await stat(req.path) };
    case 'readAll':
      return readWhole(await syncHandle(req.path, false));
    case 'readSettled': {
      // A marker needs no access handle: the entry is enough.
      if (req.marker !== undefined) await fileHandle(req.marker, true);
      const [hasFile, hasReplacement] = [await isFile(req.path), await isFile(req.replacement)];
      if (hasFile && hasReplacement) await removeFile(req.replacement);
      else if (hasReplacement) await move(req.replacement, req.path);
      return readWhole(await syncHandle(req.path, true));
    }
    case 'append': {
      const f = await syncHandle(req.path, true);
      write(f, req.bytes, f.size, req.path);
      return { value: undefined };
    }
    case 'writeAll': {
      // A whole-file write (a picture, a compaction copy, a lock file) is done with its file:
      // flushed and closed, so it keeps no handle from the files still in use.
      const f = await syncHandle(req.path, true);
      truncate(f, 0);
      write(f, req.bytes, 0, req.path);
      close(req.path);
      return { value: undefined };
    }
    case 'truncate': {
      const f = await syncHandle(req.path, false);
      truncate(f, req.length);
      written(f);
      return { value: undefined };
    }
    case 'rename':
      await move(req.from, req.to);
      return { value: undefined };
    case 'delete':
      await removeFile(req.path);
      return { value: undefined };
    case 'list':
      return { value: await list(req.path) };
    case 'flush': {
      const f = open.get(req.path);
      if (f?.dirty) {
        f.handle.flush();
        f.dirty = false;
      }
      return { value: undefined };
    }
    case 'file': {
      const f = open.get(req.path);
      if (f?.dirty) {
        f.handle.flush();
        f.dirty = false;
      }
      return { value: await (await fileHandle(req.path, false)).getFile() };
    }
  }
}

function readWhole(f: OpenFile): { value: Uint8Array; transfer: Transferable[] } {
  const bytes = new Uint8Array(f.size);
  f.handle.read(bytes, { at: 0 });
  return { value: bytes, transfer: [bytes.buffer] };
}

async function isFile(path: string): Promise<boolean> {
  if (open.has(path)) return true;
  try {
    await fileHandle(path, false);
    return true;
  } catch {
    return false;
  }
}

async function move(from: string, to: string): Promise<void> {
  close(from);
  close(to);
  const fh = await fileHandle(from, false);
  const segs = segments(to);
  const name = segs.pop()!;
  // move() replaces an existing file of that name.
  await fh.move(await folder(segs, true), name);
}

async function removeFile(path: string): Promise<void> {
  close(path);
  const segs = segments(path);
  const name = segs.pop();
  if (!name) throw new Failure('NotAFileError', `Not a file: ${path}`, path);
  let dir: FileSystemDirectoryHandle;
  try {
    dir = await folder(segs, false);
  } catch {
    return;
  }
  if (await isFolder(path)) throw new Failure('NotAFileError', `Not a file: ${path}`, path);
  try {
    await dir.removeEntry(name);
  } catch (e) {
    if (!isDomError(e, 'NotFoundError')) throw e;
  }
}

async function stat(path: string): Promise<FileInfo | null> {
  const name = segments(path).pop() ?? '';
  const f = open.get(path);
  if (f) return { name, path, kind: 'file', size: f.size, modified: f.modified };
  try {
    const file = await (await fileHandle(path, false)).getFile();
    return { name, path, kind: 'file', size: file.size, modified: file.lastModified };
  } catch {
    return (await isFolder(path)) ? { name, path, kind: 'folder', size: 0, modified: 0 } : null;
  }
}

async function list(path: string): Promise<FileInfo[]> {
  let dir: FileSystemDirectoryHandle;
  try {
    dir = await folder(path, false);
  } catch {
    return [];
  }
  const base = path.endsWith('/') ? path : `${path}/`;
  const out: FileInfo[] = [];
  for await (const [name, handle] of dir.entries()) {
    const full = base + name;
    if (handle.kind === 'directory') {
      out.push({ name, path: full, kind: 'folder', size: 0, modified: 0 });
      continue;
    }
    const f = open.get(full);
    if (f) out.push({ name, path: full, kind: 'file', size: f.size, modified: f.modified });
    else {
      const file = await handle.getFile();
      out.push({ name, path: full, kind: 'file', size: file.size, modified: file.lastModified });
    }
  }
  return out.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

function failure(e: unknown): OpfsFailure {
  if (e instanceof Failure) return { name: e.name, message: e.message, path: e.path };
  if (typeof e === 'object' && e !== null && 'name' in e && 'message' in e) return { name: String(e.name), message: String(e.message) };
  return { name: 'Error', message: String(e) };
}

// One request at a time, in arrival order: handles are exclusive and writes keep their order.
let chain: Promise<void> = Promise.resolve();
scope.onmessage = (e) => {
  const { id, request } = e.data;
  chain = chain.then(async () => {
    try {
      const { value, transfer } = await run(request);
      scope.postMessage({ id, ok: true, value }, transfer ?? []);
    } catch (err) {
      folders.clear();
      scope.postMessage({ id, ok: false, error: failure(err) });
    }
  });
};
