/**
 * The disk cache of network pictures: each picture is fetched once, kept as a file, and
 * listed in the picture index (address, file, fetched at, valid until, last use, size). The
 * kept files stay under a total size; the least recently shown go first. Without an index
 * (no OPFS, or another tab holds it) pictures are shown straight from the network.
 */
import { joinPath, type Clock, type PictureFiles, type PictureIndex, type PictureRecord, type PictureSource } from '../../platform';

export interface PictureCacheOptions {
  files: PictureFiles;
  source: PictureSource;
  clock: Clock;
  /** Opened on first use (or by `warmUp`), so start-up never waits for SQLite. */
  openIndex: () => Promise<PictureIndex>;
  /** Where the picture files go; the temporary folder's "pictures" unless given. */
  folder?: string;
  /** Bound on the kept files' total size. */
  maxBytes?: number;
  /** How long a picture is fresh when its reply names no max-age. */
  defaultMaxAgeMs?: number;
  timeoutMs?: number;
}

export class PictureNotFoundError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`picture ${url}: status ${status}`);
    this.name = 'PictureNotFoundError';
  }
}

const DAY = 24 * 60 * 60 * 1000;
const TOUCH_EVERY_MS = 60 * 1000;

const PICTURE_CACHE_MAX_BYTES = 64 * 1024 * 1024;

function isPictureType(contentType: string): boolean {
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type === '' || type.startsWith('image/') || type === 'application/octet-stream';
}

/** A 2xx reply with a body of a picture type. */
function isUsableReply(reply: { status: number; bytes: Uint8Array; contentType: string }): boolean {
  return reply.status >= 200 && reply.status <= 299 && reply.bytes.length > 0 && isPictureType(reply.contentType);
}

export class PictureCache {
  readonly folder: string;
  readonly maxBytes: number;
  private readonly defaultMaxAgeMs: number;
  private readonly timeoutMs: number;
  private index: Promise<PictureIndex | null> | null = null;
  /** Addresses an image element can show, per picture address, for this session. */
  private readonly shown = new Map<string, string>();
  private readonly loading = new Map<string, Promise<string>>();
  private readonly refreshing = new Set<string>();
  /** When each picture's last use was last written, so a list drawn again writes nothing. */
  private readonly touched = new Map<string, number>();
  private seq = 0;

  constructor(private readonly o: PictureCacheOptions) {
    this.folder = o.folder ?? joinPath(o.files.tempDir, 'pictures');
    this.maxBytes = o.maxBytes ?? PICTURE_CACHE_MAX_BYTES;
    this.defaultMaxAgeMs = o.defaultMaxAgeMs ?? 7 * DAY;
    this.timeoutMs = o.timeoutMs ?? 30_000;
  }

  /** Opens the index now instead of at the first picture. */
  warmUp(): void {
    void this.openIndex();
  }

  /**
   * An address an image element can show for the picture at `url`: its kept file, or the
   * picture fetched now and kept. The network address itself when the picture cannot be
   * kept (no index, or the host could not be reached, so the browser may still try).
   * Rejects with PictureNotFoundError when the host answers with an error.
   */
  load(url: string): Promise<string> {
    const known = this.shown.get(url);
    if (known) {
      void this.touch(url);
      return Promise.resolve(known);
    }
    let p = this.loading.get(url);
    if (!p) {
      p = this.loadUncached(url).finally(() => this.loading.delete(url));
      this.loading.set(url, p);
    }
    return p;
  }

  private openIndex(): Promise<PictureIndex | null> {
    this.index ??= this.o
      .openIndex()
      .then(async (index) => {
        await this.removeOrphans(index);
        return index;
      })
      .catch(() => null);
    return this.index;
  }

  /** Files that no record names are left from an interrupted write; they go before the first picture is kept. */
  private async removeOrphans(index: PictureIndex): Promise<void> {
    try {
      const named = new Set(await index.fileNames());
      for (const f of await this.o.files.list(this.folder)) {
        if (f.kind === 'file' && !named.has(f.name)) await this.o.files.delete(f.path);
      }
    } catch {
      // A folder that cannot be listed keeps its files; the index still works.
    }
  }

  private async loadUncached(url: string): Promise<string> {
    const index = await this.openIndex();
    if (!index) return url;
    const now = this.o.clock.now();
    const record = await index.get(url).catch(() => null);
    if (record) {
      const path = joinPath(this.folder, record.file);
      const src = await this.o.files.objectUrl(path).catch(() => null);
      if (src) {
        this.shown.set(url, src);
        void this.touch(url);
        if (record.validUntil <= now) void this.refresh(index, record);
        return src;
      }
      // The file is gone: forget the record and fetch again.
      await index.remove(url).catch(() => {});
    }
    return this.fetchAndKeep(index, url);
  }

  private async fetchAndKeep(index: PictureIndex, url: string): Promise<string> {
    let reply;
    try {
      reply = await this.o.source.fetch(url, this.timeoutMs);
    } catch {
      return url;
    }
    if (!isUsableReply(reply)) throw new PictureNotFoundError(url, reply.status);
    if (reply.bytes.length > this.maxBytes) return url;
    // No record names this address (a record whose file was gone was removed before).
    const src = await this.keep(index, url, null, reply.bytes, reply.maxAgeSeconds);
    return src ?? url;
  }

  /** Writes the file, then its record, then trims; answers the file's address, or null when it could not be kept. */
  private async keep(index: PictureIndex, url: string, previous: PictureRecord | null, bytes: Uint8Array, maxAgeSeconds: number | null): Promise<string | null> {
    const now = this.o.clock.now();
    const name = `${now.toString(36)}-${(++this.seq).toString(36)}-${Math.random().toString(36).slice(2, 10)}.img`;
    const path = joinPath(this.folder, name);
    try {
      await this.o.files.ensureFolder(this.folder);
      await this.o.files.writeAll(path, bytes);
      const record: PictureRecord = {
        url,
        file: name,
        fetchedAt: now,
        validUntil: now + (maxAgeSeconds ?? this.defaultMaxAgeMs / 1000) * 1000,
        lastUse: now,
        size: bytes.length,
      };
      await index.put(record);
    } catch {
      await this.o.files.delete(path).catch(() => {});
      return null;
    }
    if (previous && previous.file !== name) await this.o.files.delete(joinPath(this.folder, previous.file)).catch(() => {});
    await this.evict(index, url);
    const src = await this.o.files.objectUrl(path).catch(() => null);
    if (src) this.shown.set(url, src);
    this.touched.set(url, now);
    return src;
  }

  private async evict(index: PictureIndex, keepUrl: string): Promise<void> {
    let removed: PictureRecord[];
    try {
      removed = await index.trim(this.maxBytes, keepUrl);
    } catch {
      return;
    }
    for (const r of removed) {
      this.shown.delete(r.url);
      await this.o.files.delete(joinPath(this.folder, r.file)).catch(() => {});
    }
  }

  /** A stale picture stays shown; a fresh copy replaces it when the host answers. */
  private async refresh(index: PictureIndex, stale: PictureRecord): Promise<void> {
    const url = stale.url;
    if (this.refreshing.has(url)) return;
    this.refreshing.add(url);
    try {
      const reply = await this.o.source.fetch(url, this.timeoutMs);
      if (isUsableReply(reply) && reply.bytes.length <= this.maxBytes) {
        // Pages keep the address they show; the next showing takes the fresh file.
        await this.keep(index, url, stale, reply.bytes, reply.maxAgeSeconds);
      }
    } catch {
      // Offline: the kept picture stays as it is.
    } finally {
      this.refreshing.delete(url);
    }
  }

  private async touch(url: string): Promise<void> {
    const now = this.o.clock.now();
    if (now - (this.touched.get(url) ?? -Infinity) < TOUCH_EVERY_MS) return;
    this.touched.set(url, now);
    const index = await this.openIndex();
    await index?.touch(url, now).catch(() => {});
  }
}
