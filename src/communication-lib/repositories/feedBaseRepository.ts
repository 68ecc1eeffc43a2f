import { ApiSdk, BaseRepository, BoxCacheService, CachePolicy, HttpApiImpl } from '../../app-core-sdk';
import { appModeName } from '../core/libEnums';
import { LibSettings } from '../core/LibSettings';

/** How long the list, a post and its comments serve their cached reply before asking again. */
export const FEED_MAX_AGE_MS = 900_000;
/** How long the strip serves its cached page. */
export const STRIP_MAX_AGE_MS = 3_600_000;

/**
 * One screen's read chain: a client bound to the process-wide API settings, over the cache
 * box "app_core_cache" through a new cache service.
 */
export function feedBaseRepository(): BaseRepository {
  return new BaseRepository(new HttpApiImpl(ApiSdk.service), new CachePolicy(new BoxCacheService()));
}

/** The first path segment of the list and post reads: the mode's name, "news". */
export function modePath(): string {
  return appModeName(LibSettings.to.appMode);
}
