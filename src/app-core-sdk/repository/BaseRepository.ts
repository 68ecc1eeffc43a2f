import type { RemoteApi } from '../api';
import { type CachePolicy } from '../cache/CachePolicy';
import { UpdateMode } from '../cache/UpdateMode';
import { RemoteResponse, listOf } from '../models/RemoteResponse';

/** How long `findOne` serves a cached item before fetching it again. */
export const FIND_ONE_MAX_AGE_MS = 900_000;

/** Typed reads of the backend with the response cache in front. */
export class BaseRepository {
  constructor(
    readonly api: RemoteApi,
    readonly cachePolicy: CachePolicy,
  ) {}

  /**
   * One page of a list as its envelope. An envelope with status false (no reply, an error
   * body) is returned but never cached, so it cannot replace or stand in for a good page.
   */
  getPaginatedList<T>(cacheKey: string, path: string, itemParser: (json: unknown) => T, maxAgeMs: number, mode: UpdateMode): Promise<RemoteResponse<T[]>> {
    const parse = listOf(itemParser);
    return this.cachePolicy.resolve({
      key: cacheKey,
      fetch: async () => RemoteResponse.fromMap(await this.api.get(path), parse),
      fromCache: (data) => RemoteResponse.fromMap(data, parse),
      mode,
      maxAgeMs,
      keep: (response) => response.status,
    });
  }

  /** One item; the item itself is cached, not its envelope. A status-false reply fails with its message. */
  findOne<T>(cacheKey: string, path: string, itemParser: (json: unknown) => T): Promise<T> {
    return this.cachePolicy.resolve({
      key: cacheKey,
      fetch: async () => {
        const response = RemoteResponse.fromMap(await this.api.get(path), itemParser);
        if (!response.status) throw new Error(response.message);
        if (response.data === null) throw new Error('The reply holds no item');
        return response.data;
      },
      fromCache: itemParser,
      mode: UpdateMode.cacheThenFetch,
      maxAgeMs: FIND_ONE_MAX_AGE_MS,
    });
  }
}
