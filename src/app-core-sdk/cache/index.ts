export { APP_CORE_CACHE_BOX, BoxCacheService } from './BoxCacheService';
export { isFailureEnvelope, isStale, makeCacheEntry, readCacheEntry, entryText, parseEntryText, type CacheEntry } from './cacheEntry';
export { CachePolicy, type ResolveRequest } from './CachePolicy';
export type { CacheService } from './CacheService';
export { UpdateMode } from './UpdateMode';
