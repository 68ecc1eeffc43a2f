/**
 * The picture index's own worker: SQLite with the opfs-sahpool VFS, which needs the sync
 * access handles only a worker may hold. Messages: {id, method, args} → {id, ok, value | error}.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqlPictureIndex, type SqlConnection } from '../sqlite/SqlPictureIndex';

interface Request {
  id: number;
  method: string;
  args: unknown[];
}

let index: Promise<SqlPictureIndex> | null = null;

async function open(): Promise<SqlPictureIndex> {
  const sqlite3 = await sqlite3InitModule();
  // A folder of its own: the pool owns every file in it.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: '.picture-index', initialCapacity: 4 });
  const db = new pool.OpfsSAHPoolDb('/pictures.sqlite3');
  return new SqlPictureIndex(db as unknown as SqlConnection);
}

function reply(message: unknown): void {
  self.postMessage(message);
}

self.addEventListener('message', (event: MessageEvent<Request>) => {
  const { id, method, args } = event.data;
  void (async () => {
    try {
      index ??= open();
      const sql = await index;
      const value = method === 'open' ? null : method === 'close' ? sql.close() : sql.call(method, args);
      reply({ id, ok: true, value: value ?? null });
    } catch (e) {
      reply({ id, ok: false, error: e instanceof Error ? `${e.name}: ${e.message}` : String(e) });
    }
  })();
});
