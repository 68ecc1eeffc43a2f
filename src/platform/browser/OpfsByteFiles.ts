/**
 * Byte files in the origin-private file system. Every file operation goes to one dedicated
 * worker, which holds synchronous access handles; locks are Web Locks of this origin, so a
 * second tab finds a box held.
 */
import { FileNotFoundError, NotAFileError, type ByteFiles, type FileInfo, type FileLock, type SettledReadOptions } from '../ByteFiles';
import type { OpfsCall, OpfsFailure, OpfsReply, OpfsRequest } from './opfsProtocol';

const LOCK_PREFIX = 'byte-files:';
// A page being reloaded lets go of its locks a moment after the new page starts.
const LOCK_ATTEMPTS = 4;
const LOCK_RETRY_MS = 150;
/** A file's snapshot serves its header read and its player's address; changes through this object drop it at once. */
const SNAPSHOT_MS = 5000;
const MAX_SNAPSHOTS = 16;

interface Waiting {
  resolve: (value: unknown) => void;
  reject: (e: unknown) => void;
}

export class OpfsByteFiles implements ByteFiles {
  readonly documentsDir = '/documents';
  readonly tempDir = '/tmp';
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();
  private readonly localLocks = new Set<string>();
  private readonly snapshots = new Map<string, { file: Promise<File>; until: number }>();

  ensureFolder(path: string): Promise<void> {
    return this.call({ op: 'ensureFolder', path });
  }

  exists(path: string): Promise<boolean> {
    return this.call({ op: 'exists', path });
  }

  stat(path: string): Promise<FileInfo | null> {
    return this.call({ op: 'stat', path });
  }

  readAll(path: string): Promise<Uint8Array> {
    return this.call({ op: 'readAll', path });
  }

  readSettled(path: string, { replacement, marker }: SettledReadOptions): Promise<Uint8Array> {
    return this.call({ op: 'readSettled', path, replacement, marker });
  }

  append(path: string, bytes: Uint8Array): Promise<void> {
    this.snapshots.delete(path);
    return this.call({ op: 'append', path, bytes });
  }

  truncate(path: string, length: number): Promise<void> {
    this.snapshots.delete(path);
    return this.call({ op: 'truncate', path, length });
  }

  writeAll(path: string, bytes: Uint8Array): Promise<void> {
    this.snapshots.delete(path);
    return this.call({ op: 'writeAll', path, bytes });
  }

  rename(from: string, to: string): Promise<void> {
    this.snapshots.delete(from);
    this.snapshots.delete(to);
    return this.call({ op: 'rename', from, to });
  }

  delete(path: string): Promise<void> {
    this.snapshots.delete(path);
    return this.call({ op: 'delete', path });
  }

  list(folder: string): Promise<FileInfo[]> {
    return this.call({ op: 'list', path: folder });
  }

  flush(path: string): Promise<void> {
    return this.call({ op: 'flush', path });
  }

  async objectUrl(path: string): Promise<string> {
    return URL.createObjectURL(await this.blob(path));
  }

  /** The file's bytes as the worker's File, read only where sliced; one request serves reads close together. */
  blob(path: string): Promise<Blob> {
    const now = performance.now();
    const kept = this.snapshots.get(path);
    if (kept && kept.until > now) return kept.file;
    const file = this.call<File>({ op: 'file', path });
    // A scan goes through thousands of files: only the latest few are kept.
    if (this.snapshots.size >= MAX_SNAPSHOTS) this.snapshots.delete(this.snapshots.keys().next().value as string);
    this.snapshots.set(path, { file, until: now + SNAPSHOT_MS });
    file.catch(() => this.snapshots.delete(path));
    return file;
  }

  async lock(name: string): Promise<FileLock | null> {
    if (!navigator.locks) return this.lockInPage(name);
    for (let attempt = 1; ; attempt++) {
      const lock = await this.tryLock(LOCK_PREFIX + name);
      if (lock || attempt >= LOCK_ATTEMPTS) return lock;
      await new Promise((r) => setTimeout(r, LOCK_RETRY_MS));
    }
  }

  private tryLock(name: string): Promise<FileLock | null> {
    return new Promise((resolve, reject) => {
      const held = navigator.locks.request(name, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(null);
          return null;
        }
        // The lock is held until this promise settles.
        return new Promise<void>((release) => {
          let released = false;
          resolve({
            release: async () => {
              if (!released) release();
              released = true;
              await held;
            },
          });
        });
      });
      held.catch(reject);
    });
  }

  /** Without Web Locks only this page is guarded; the worker's exclusive handles still keep other tabs out. */
  private async lockInPage(name: string): Promise<FileLock | null> {
    if (this.localLocks.has(name)) return null;
    this.localLocks.add(name);
    return { release: async () => void this.localLocks.delete(name) };
  }

  /** Starts the worker now, so its start-up overlaps the app's own before the first file call. */
  warm(): void {
    this.ensureWorker();
  }

  private call<T>(request: OpfsRequest): Promise<T> {
    const worker = this.ensureWorker();
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      worker.postMessage({ id, request } satisfies OpfsCall);
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./opfsFiles.worker.ts', import.meta.url), { type: 'module', name: 'byte-files' });
    worker.onmessage = (e: MessageEvent<OpfsReply>) => {
      const reply = e.data;
      const w = this.waiting.get(reply.id);
      if (!w) return;
      this.waiting.delete(reply.id);
      if (reply.ok) w.resolve(reply.value);
      else w.reject(toError(reply.error));
    };
    worker.onerror = (e) => {
      const err = new Error(`The byte-files worker failed: ${e.message}`);
      for (const w of this.waiting.values()) w.reject(err);
      this.waiting.clear();
      this.worker = null;
    };
    this.worker = worker;
    return worker;
  }
}

function toError(f: OpfsFailure): Error {
  if (f.name === 'FileNotFoundError') return new FileNotFoundError(f.path ?? '');
  if (f.name === 'NotAFileError') return new NotAFileError(f.path ?? '');
  const e = new Error(f.message);
  e.name = f.name;
  return e;
}
