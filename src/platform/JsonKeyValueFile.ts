/**
 * The JSON key-value file over byte files: one UTF-8 JSON object in the documents folder and a
 * backup copy beside it. Reads see changes at once; the changes of one event-loop turn are
 * written together, one rewrite after another, the main file first and then the backup, so a
 * cut main file is recovered from the backup.
 */
import { FileNotFoundError, joinPath, type ByteFiles, type FileLock } from './ByteFiles';
import type { JsonValue, KeyValueFile } from './KeyValueFile';

const KEY_VALUE_FILE_NAME = 'app_settings.json';

export interface JsonKeyValueFileOptions {
  /** The main file's name in the documents folder; the backup adds ".bak". */
  name?: string;
  /** How long a rewrite waits for a lock held elsewhere (another tab) before it gives up. */
  lockWaitMs?: number;
}

type JsonObject = { [key: string]: JsonValue };

const LOCK_RETRY_MS = 25;
/** A file that is there but cannot be read now, as opposed to one that is absent. */
const UNREADABLE = Symbol('unreadable');

export class JsonKeyValueFile implements KeyValueFile {
  readonly path: string;
  readonly backupPath: string;
  private readonly lockName: string;
  private readonly lockWaitMs: number;
  private values: Map<string, JsonValue> | null = null;
  /** False when the files could not be read (another tab holds them): they are then never overwritten. */
  private writable = true;
  /** The batch that gathers this turn's changes, until its rewrite starts. */
  private batch: Promise<void> | null = null;
  /** The last rewrite, settled either way: the next one starts after it. */
  private tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly files: ByteFiles,
    options: JsonKeyValueFileOptions = {},
  ) {
    const name = options.name ?? KEY_VALUE_FILE_NAME;
    this.path = joinPath(files.documentsDir, name);
    this.backupPath = `${this.path}.bak`;
    this.lockName = `${this.path}.lock`;
    this.lockWaitMs = options.lockWaitMs ?? 2000;
  }

  async init(): Promise<void> {
    // A file in a folder not made yet is missing either way: the read need not wait for the folder.
    const [, mainBytes] = await Promise.all([this.files.ensureFolder(this.files.documentsDir), this.readIfPresent(this.path)]);
    const main = mainBytes === UNREADABLE ? null : decodeObject(mainBytes);
    if (main) {
      this.values = new Map(Object.entries(main));
      return;
    }
    // Missing, empty, cut or corrupt: the backup holds the last complete write, if any.
    const backupBytes = mainBytes === UNREADABLE ? UNREADABLE : await this.readIfPresent(this.backupPath);
    if (backupBytes === UNREADABLE) {
      this.values = new Map();
      this.writable = false;
      return;
    }
    this.values = new Map(Object.entries(decodeObject(backupBytes) ?? {}));
    await this.rewrite(encode(this.values));
  }

  read(key: string): JsonValue | undefined {
    return this.map().get(key);
  }

  /** Resolves once the change is in both files; rejects when the rewrite failed (the change stays in memory). */
  write(key: string, value: JsonValue): Promise<void> {
    // A copy, so later changes to the caller's object neither leak in nor differ from the file.
    this.map().set(key, JSON.parse(JSON.stringify(value)) as JsonValue);
    return this.schedule();
  }

  remove(key: string): Promise<void> {
    this.map().delete(key);
    return this.schedule();
  }

  private map(): Map<string, JsonValue> {
    if (!this.values) throw new Error('JsonKeyValueFile.init must complete before the first read or write');
    return this.values;
  }

  private schedule(): Promise<void> {
    if (!this.writable) return Promise.reject(new Error(`${this.path} is held by another page; the change is kept in memory only`));
    if (this.batch) return this.batch;
    const previous = this.tail;
    const batch = (async () => {
      await nextTurn();
      await previous;
      // Changes from here on belong to the next batch; this one writes the map as it is now.
      this.batch = null;
      await this.rewrite(encode(this.map()));
    })();
    this.batch = batch;
    this.tail = batch.catch(() => {});
    return batch;
  }

  private async rewrite(text: string): Promise<void> {
    const bytes = new TextEncoder().encode(text);
    const lock = await this.acquireLock();
    try {
      await this.files.writeAll(this.path, bytes);
      await this.files.flush(this.path);
    } finally {
      await lock.release();
    }
    await this.files.writeAll(this.backupPath, bytes);
    await this.files.flush(this.backupPath);
  }

  private async acquireLock(): Promise<FileLock> {
    let waited = 0;
    for (;;) {
      const lock = await this.files.lock(this.lockName);
      if (lock) return lock;
      if (waited >= this.lockWaitMs) throw new Error(`${this.path} is locked elsewhere`);
      await new Promise((r) => setTimeout(r, LOCK_RETRY_MS));
      waited += LOCK_RETRY_MS;
    }
  }

  private async readIfPresent(path: string): Promise<Uint8Array | null | typeof UNREADABLE> {
    try {
      return await this.files.readAll(path);
    } catch (e) {
      return e instanceof FileNotFoundError ? null : UNREADABLE;
    }
  }
}

function nextTurn(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0));
}

function encode(values: Map<string, JsonValue>): string {
  return JSON.stringify(Object.fromEntries(values));
}

/** The bytes as a JSON object, or null when they are absent, not UTF-8, not JSON or not an object. */
function decodeObject(bytes: Uint8Array | null): JsonObject | null {
  if (!bytes || bytes.length === 0) return null;
  try {
    const value: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : null;
  } catch {
    return null;
  }
}
