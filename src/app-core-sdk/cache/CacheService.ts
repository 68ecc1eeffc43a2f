import type { JsonMap } from '../utils/json';

/** Where cached replies are kept: one JSON map per key. */
export interface CacheService {
  /** The decoded map under the key, or null when there is none or it is not a JSON map. */
  get(key: string): Promise<JsonMap | null>;
  put(key: string, map: JsonMap): Promise<void>;
}
