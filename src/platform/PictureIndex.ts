import type { ByteFiles } from './ByteFiles';

/** The picture cache's index: which file holds which address, when it was fetched, until when it is fresh, when it was last shown. */

export interface PictureRecord {
  url: string;
  /** The file's name in the cache folder. */
  file: string;
  fetchedAt: number;
  validUntil: number;
  lastUse: number;
  /** Bytes. */
  size: number;
}

export interface PictureIndex {
  get(url: string): Promise<PictureRecord | null>;
  /** Inserts or replaces the record of `record.url`. */
  put(record: PictureRecord): Promise<void>;
  touch(url: string, lastUse: number): Promise<void>;
  remove(url: string): Promise<void>;
  /**
   * Removes records, least recently used first, until their sizes add up to at most
   * `maxBytes`; never the record of `keepUrl`. Answers the removed records.
   */
  trim(maxBytes: number, keepUrl?: string): Promise<PictureRecord[]>;
  totalSize(): Promise<number>;
  /** Every file name the index refers to. */
  fileNames(): Promise<string[]>;
  close(): Promise<void>;
}

/** What the picture cache needs of the byte files. */
export type PictureFiles = Pick<ByteFiles, 'tempDir' | 'ensureFolder' | 'writeAll' | 'delete' | 'list' | 'objectUrl'>;
