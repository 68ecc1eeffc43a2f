/** The picked music folders as the browser remembers them: one record a folder, in IndexedDB. */
import type { DirectoryHandleLike } from './fileSystemHandles';
import { idbDone, idbOpen, idbRequest } from './idb';

export interface FolderRecord {
  /** The folder's path, "/picked/3/Music" or "/documents/music/4/Music"; the record's key. */
  path: string;
  /** The number that keeps two folders of one name apart. */
  slot: number;
  name: string;
  /** A folder picked with the folder picker: its handle. */
  handle: DirectoryHandleLike | null;
  /**
   * A folder picked through the file input and copied: every file it held when last picked,
   * as relative path, size and modification time, to know the folder when it is picked again.
   */
  contents: FolderContentEntry[] | null;
  /** Removed from the library: its copies are gone and its handle is not asked for. */
  released: boolean;
}

export interface FolderContentEntry {
  /** "sub/a.mp3", relative to the folder. */
  path: string;
  size: number;
  modified: number;
}

export interface FolderRecordStore {
  all(): Promise<FolderRecord[]>;
  put(record: FolderRecord): Promise<void>;
}

const STORE = 'folders';

/** Handles can only be kept in IndexedDB (they are structured-cloneable, not serialisable). */
export class IdbFolderRecords implements FolderRecordStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly idb: IDBFactory,
    private readonly dbName = 'tavirel-music-folders',
  ) {}

  async all(): Promise<FolderRecord[]> {
    const db = await this.open();
    return idbRequest<FolderRecord[]>(db.transaction(STORE).objectStore(STORE).getAll(), 'music folders');
  }

  async put(record: FolderRecord): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).put(record);
    await idbDone(tx, 'music folders');
  }

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const opening = idbOpen(
        this.idb,
        this.dbName,
        1,
        (db) => {
          if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE, { keyPath: 'path' });
        },
        'music folders store',
      );
      // A failed open is tried again next time.
      this.db = opening.catch((e: unknown) => {
        this.db = null;
        throw e;
      });
    }
    return this.db;
  }
}

/** Records in memory, for tests and for a browser without IndexedDB (nothing survives a reload there). */
export class MemoryFolderRecords implements FolderRecordStore {
  readonly records = new Map<string, FolderRecord>();

  async all(): Promise<FolderRecord[]> {
    return [...this.records.values()];
  }

  async put(record: FolderRecord): Promise<void> {
    this.records.set(record.path, record);
  }
}
