/**
 * The page cache of the catalog pages: one holder per page, showing the stored copy of the
 * page's data while it is young and fetching when there is none or it has grown old. Entries
 * live in the box "cacheBox" as JSON text of {"data", "timestamp"}.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import {
  AppClock,
  BoxCacheService,
  displayLocalTimestamp,
  encodeJson,
  formatLocalTimestamp,
  isFailureEnvelope,
  isStale,
  makeCacheEntry,
  readCacheEntry,
  type PageData,
} from '../app-core-sdk';
import { BoxStore, registry, type PutOptions } from '../framework';
import { BoxNames } from '../models/boxNames';
import type { Clock } from '../platform';

export const PAGE_CACHE_BOX = BoxNames.cacheBox;

export const HOUR_MS = 3_600_000;

export type PageFetcher = () => Promise<PageData | null | undefined>;

export interface PageCacheDeps {
  store: BoxStore;
  clock: Clock;
}

// Keys whose next load must fetch whatever the entry's age, per box store: set by `clear`,
// dropped by the first fetch of that key that brings data.
const forcedKeys = new WeakMap<BoxStore, Set<string>>();

function forcedFor(store: BoxStore): Set<string> {
  let keys = forcedKeys.get(store);
  if (!keys) {
    keys = new Set();
    forcedKeys.set(store, keys);
  }
  return keys;
}

function isPageData(x: unknown): x is PageData {
  return typeof x === 'object' && x !== null;
}

export class CachedApiService {
  /** The data shown; null until something is read or fetched. */
  data: PageData | null = null;
  /** When the shown data was fetched: "2025-03-04 17:05:09.123" for a stored copy, the stored form after a fetch. */
  lastUpdated = '';
  /** True from creation until the first load ends, and while any load runs. */
  loading = true;

  private readonly store: BoxStore;
  private readonly clock: Clock;
  private readonly cache: BoxCacheService;
  private runningLoads = 0;
  private started = false;

  constructor(
    readonly maxAgeMs: number,
    readonly key: string,
    private readonly fetcher: PageFetcher,
    deps: Partial<PageCacheDeps> = {},
  ) {
    this.store = deps.store ?? defaultStore();
    this.clock = deps.clock ?? registry.find(AppClock);
    this.cache = new BoxCacheService(this.store, PAGE_CACHE_BOX);
    makeAutoObservable<CachedApiService, 'store' | 'clock' | 'cache' | 'fetcher' | 'runningLoads' | 'started'>(
      this,
      { data: observableRef, store: false, clock: false, cache: false, fetcher: false, runningLoads: false, started: false },
      { autoBind: true },
    );
  }

  /**
   * Registers a holder and starts its load; when the tag is taken, the registered holder is
   * returned instead and nothing new is loaded. The tag is the holder's key unless told, so
   * two pages of different keys (the home page and the filter page above it) never share one.
   */
  static register(service: CachedApiService, options: PutOptions = {}): CachedApiService {
    const kept = registry.put(CachedApiService, service, { ...options, tag: options.tag ?? service.key });
    kept.start();
    return kept;
  }

  /** Starts the first load once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.loadData();
  }

  async loadData(): Promise<void> {
    // An action of its own: a page may start a load while it renders, or after an await.
    runInAction(() => {
      this.runningLoads++;
      this.loading = true;
    });
    try {
      const entry = readCacheEntry(await this.cache.get(this.key));
      const stored = entry && isPageData(entry.data) ? entry : null;
      if (stored) {
        runInAction(() => {
          this.data = stored.data as PageData;
          this.lastUpdated = displayLocalTimestamp(stored.timestamp);
        });
      }
      const mustFetch = !stored || forcedFor(this.store).has(this.key) || isStale(stored, this.clock.now(), this.maxAgeMs);
      if (mustFetch) await this.fetch();
    } finally {
      runInAction(() => {
        this.runningLoads--;
        this.loading = this.runningLoads > 0;
      });
    }
  }

  /**
   * Asks for fresh data under `key` (any key, not only this holder's): the next load of it
   * fetches whatever the entry's age. The stored entry stays until a fetch brings data, so a
   * refresh while offline never deletes the only copy. The shown data is not changed.
   */
  clear(key: string): void {
    forcedFor(this.store).add(key);
  }

  /** A forced fetch of this holder's page; the entry is replaced only when data comes. */
  refresh(): Promise<void> {
    this.clear(this.key);
    return this.loadData();
  }

  /**
   * Shows `data` in place of the shown data, and writes it into the stored entry under that
   * entry's own time: a change the backend has confirmed then survives a refresh that fails,
   * and the entry never looks younger than its last fetch. With no stored entry nothing is stored.
   */
  async replaceData(data: PageData): Promise<void> {
    runInAction(() => {
      this.data = data;
    });
    const stored = await this.cache.get(this.key);
    if (!readCacheEntry(stored)) return;
    try {
      await this.cache.put(this.key, { data: encodeJson(data), timestamp: stored!.timestamp });
    } catch {
      // Data that cannot be stored is shown all the same.
    }
  }

  /** Empties the box "cacheBox": every page fetches again the next time it opens. */
  static async clearAll(store: BoxStore = defaultStore()): Promise<void> {
    await new BoxCacheService(store, PAGE_CACHE_BOX).clear();
    forcedFor(store).clear();
  }

  /**
   * A fetch that fails or brings no data changes nothing: the entry and the shown data stay.
   * The backend's failure envelope ({"status": false}) is no data, whatever its status code.
   */
  private async fetch(): Promise<void> {
    let result: unknown;
    try {
      result = await this.fetcher();
    } catch {
      return;
    }
    if (!isPageData(result) || isFailureEnvelope(result)) return;
    const now = this.clock.now();
    runInAction(() => {
      this.data = result as PageData;
      this.lastUpdated = formatLocalTimestamp(now);
    });
    forcedFor(this.store).delete(this.key);
    try {
      await this.cache.put(this.key, makeCacheEntry(result, now));
    } catch {
      // Data that cannot be stored is shown all the same.
    }
  }
}

function defaultStore(): BoxStore {
  return registry.find(BoxStore);
}
