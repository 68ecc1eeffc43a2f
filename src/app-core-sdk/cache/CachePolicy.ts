import { registry } from '../../framework';
import type { Clock } from '../../platform';
import { AppClock } from '../utils/AppClock';
import { isFailureEnvelope, isStale, makeCacheEntry, readCacheEntry } from './cacheEntry';
import type { CacheService } from './CacheService';
import { UpdateMode } from './UpdateMode';

export interface ResolveRequest<T> {
  key: string;
  /** Loads the value from the backend; a rejection fails the call when nothing young is cached. */
  fetch: () => Promise<T>;
  /** Rebuilds the value from its cached form; a throw counts as no entry. */
  fromCache: (data: unknown) => T;
  mode: UpdateMode;
  maxAgeMs: number;
  /** Whether a fetched value may replace the entry; every value unless told. */
  keep?: (value: T) => boolean;
}

/** How long a cached reply stays fresh, and whether a fresh one is refreshed behind the caller. */
export class CachePolicy {
  constructor(
    readonly cache: CacheService,
    private readonly clock: Clock = registry.find(AppClock),
  ) {}

  async resolve<T>(req: ResolveRequest<T>): Promise<T> {
    const cached = await this.readYoung(req);
    if (cached) {
      if (req.mode === UpdateMode.cacheThenFetch) {
        // Whichever store comes last wins; a failing refresh changes nothing.
        void req.fetch().then(
          (value) => this.store(req, value),
          () => {},
        );
      }
      return cached.value;
    }
    const value = await req.fetch();
    await this.store(req, value);
    return value;
  }

  private async readYoung<T>(req: ResolveRequest<T>): Promise<{ value: T } | null> {
    const entry = readCacheEntry(await this.cache.get(req.key));
    if (!entry || isStale(entry, this.clock.now(), req.maxAgeMs)) return null;
    try {
      return { value: req.fromCache(entry.data) };
    } catch {
      return null;
    }
  }

  /** Never fails: a failure envelope, a value that cannot be encoded, or a box that cannot be written, is simply not kept. */
  private async store<T>(req: ResolveRequest<T>, value: T): Promise<void> {
    if (req.keep && !req.keep(value)) return;
    try {
      const entry = makeCacheEntry(value, this.clock.now());
      if (isFailureEnvelope(entry.data)) return;
      await this.cache.put(req.key, entry);
    } catch {
      // The caller still gets the value.
    }
  }
}
