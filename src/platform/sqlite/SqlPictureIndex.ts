/**
 * The picture index as SQL, run synchronously on one SQLite connection: in the browser inside
 * the index worker (opfs-sahpool), in tests on an in-memory database. Every value is bound.
 */
import type { PictureIndex, PictureRecord } from '../PictureIndex';

export type SqlValue = string | number | null | bigint | Uint8Array;

/** What the index needs of a SQLite connection (a subset of sqlite-wasm's oo1 Database). */
export interface SqlConnection {
  exec(sql: string, opts?: { bind?: readonly SqlValue[] }): unknown;
  selectObjects(sql: string, bind?: readonly SqlValue[]): Record<string, unknown>[];
  selectValue(sql: string, bind?: readonly SqlValue[]): unknown;
  transaction<T>(callback: (db: never) => T): T;
  close(): void;
}

/**
 * Written to the database once the table and index exist. A database that carries a higher number
 * is refused at construction.
 */
const SCHEMA_VERSION = 1;

/**
 * One list serves the reads and the insert, so its order must match the bind array in put, and
 * toRecord must know each name.
 */
const COLUMNS = 'url, file, fetched_at, valid_until, last_use, size';

/**
 * Number also turns a bigint into a plain number, exact up to 2^53.
 */
function toRecord(row: Record<string, unknown>): PictureRecord {
  return {
    url: String(row.url),
    file: String(row.file),
    fetchedAt: Number(row.fetched_at),
    validUntil: Number(row.valid_until),
    lastUse: Number(row.last_use),
    size: Number(row.size),
  };
}

export type PictureIndexMethod = Exclude<keyof PictureIndex, 'close'>;

/** The methods a remote caller may run. */
export const PICTURE_INDEX_METHODS: readonly PictureIndexMethod[] = ['get', 'put', 'touch', 'remove', 'trim', 'totalSize', 'fileNames'];

export class SqlPictureIndex {
  constructor(private readonly db: SqlConnection) {
    // A new SQLite database reports user_version 0 and passes. The check comes before any CREATE,
    // so a database from a newer schema is left as it was.
    const version = Number(db.selectValue('PRAGMA user_version') ?? 0);
    if (version > SCHEMA_VERSION) throw new Error(`picture index schema ${version} is newer than this app`);
    db.exec(`CREATE TABLE IF NOT EXISTS pictures (
      url TEXT PRIMARY KEY NOT NULL,
      file TEXT NOT NULL,
      fetched_at INTEGER NOT NULL,
      valid_until INTEGER NOT NULL,
      last_use INTEGER NOT NULL,
      size INTEGER NOT NULL
    )`);
    db.exec('CREATE INDEX IF NOT EXISTS pictures_by_last_use ON pictures (last_use)');
    db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  }

  get(url: string): PictureRecord | null {
    const rows = this.db.selectObjects(`SELECT ${COLUMNS} FROM pictures WHERE url = ?`, [url]);
    return rows.length > 0 ? toRecord(rows[0]) : null;
  }

  /**
   * A url already present loses its old row, and the new row gets a higher rowid, so among equal
   * last_use values trim takes it later.
   */
  put(r: PictureRecord): void {
    this.db.exec(`INSERT OR REPLACE INTO pictures (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)`, {
      bind: [r.url, r.file, r.fetchedAt, r.validUntil, r.lastUse, r.size],
    });
  }

  /**
   * A url without a row changes nothing and raises no error.
   */
  touch(url: string, lastUse: number): void {
    this.db.exec('UPDATE pictures SET last_use = ? WHERE url = ?', { bind: [lastUse, url] });
  }

  remove(url: string): void {
    this.db.exec('DELETE FROM pictures WHERE url = ?', { bind: [url] });
  }

  /**
   * Drops the least recently used rows until the total fits, and returns them so the caller learns
   * which files they named; no file is touched here. With sizes 40, 30 and 50 from oldest to
   * newest and maxBytes 60, the total goes 120, 80, 50, and the first two are returned.
   */
  trim(maxBytes: number, keepUrl?: string): PictureRecord[] {
    // If a delete throws midway, the transaction rolls back the earlier ones too.
    return this.db.transaction(() => {
      let total = this.totalSize();
      if (total <= maxBytes) return [];
      const removed: PictureRecord[] = [];
      // The kept picture counts in the total but is no candidate, so the result can stay above
      // maxBytes when it alone is too large. The rowid settles ties in last_use.
      const rows = this.db.selectObjects(`SELECT ${COLUMNS} FROM pictures WHERE url <> ? ORDER BY last_use ASC, rowid ASC`, [keepUrl ?? '']);
      for (const row of rows) {
        if (total <= maxBytes) break;
        const r = toRecord(row);
        this.remove(r.url);
        total -= r.size;
        removed.push(r);
      }
      return removed;
    });
  }

  totalSize(): number {
    // SUM over no rows is NULL, which COALESCE turns into 0.
    return Number(this.db.selectValue('SELECT COALESCE(SUM(size), 0) FROM pictures') ?? 0);
  }

  fileNames(): string[] {
    return this.db.selectObjects('SELECT file FROM pictures').map((r) => String(r.file));
  }

  close(): void {
    this.db.close();
  }

  /** Runs one method by name for the worker's message loop; unknown names are refused. */
  call(method: string, args: unknown[]): unknown {
    // Checked before the lookup, so that a name such as close or constructor is not reached
    // through the property access below.
    if (!(PICTURE_INDEX_METHODS as readonly string[]).includes(method)) throw new Error(`unknown picture index method ${method}`);
    const fn = this[method as PictureIndexMethod] as (...a: unknown[]) => unknown;
    // The method was taken off the object, so it needs its this back to find the connection.
    return fn.apply(this, args);
  }
}

/** The asynchronous face over a connection held in this thread. */
export class LocalPictureIndex implements PictureIndex {
  constructor(private readonly sql: SqlPictureIndex) {}
  /**
   * Being async, these methods turn a throw from SQLite into a rejected promise, though the
   * statement itself runs before the call returns.
   */
  async get(url: string) {
    return this.sql.get(url);
  }
  async put(record: PictureRecord) {
    this.sql.put(record);
  }
  async touch(url: string, lastUse: number) {
    this.sql.touch(url, lastUse);
  }
  async remove(url: string) {
    this.sql.remove(url);
  }
  async trim(maxBytes: number, keepUrl?: string) {
    return this.sql.trim(maxBytes, keepUrl);
  }
  async totalSize() {
    return this.sql.totalSize();
  }
  async fileNames() {
    return this.sql.fileNames();
  }
  async close() {
    this.sql.close();
  }
}
