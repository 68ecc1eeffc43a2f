import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { PictureIndex } from '../PictureIndex';
import { LocalPictureIndex, SqlPictureIndex, type SqlConnection } from '../sqlite/SqlPictureIndex';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

let sqlite: Promise<Sqlite3> | null = null;

/** The picture index on an in-memory SQLite database: the same SQL the browser runs, for tests. */
export async function openMemoryPictureIndex(): Promise<PictureIndex> {
  // Loaded on demand so that nothing pulls SQLite in before it is needed.
  sqlite ??= import('@sqlite.org/sqlite-wasm').then((m) => m.default());
  const sqlite3 = await sqlite;
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  return new LocalPictureIndex(new SqlPictureIndex(db as unknown as SqlConnection));
}
