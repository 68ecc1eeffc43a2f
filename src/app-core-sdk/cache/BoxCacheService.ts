import { BoxStore, registry, type Box } from '../../framework';
import type { JsonMap } from '../utils/json';
import { entryText, parseEntryText } from './cacheEntry';
import type { CacheService } from './CacheService';

export const APP_CORE_CACHE_BOX = 'app_core_cache';

/**
 * A cache over one box of the box store (the registered one unless told), each value the
 * JSON text of its map. The store opens a box once and hands every later caller the open
 * one, so all instances share it.
 */
export class BoxCacheService implements CacheService {
  constructor(
    readonly store: BoxStore = registry.find(BoxStore),
    readonly boxName: string = APP_CORE_CACHE_BOX,
  ) {}

  private open(): Promise<Box> {
    return this.store.openBox(this.boxName);
  }

  /** A box that will not open (held by another tab, unreadable) reads as empty. */
  async get(key: string): Promise<JsonMap | null> {
    try {
      return parseEntryText((await this.open()).get(key));
    } catch {
      return null;
    }
  }

  async put(key: string, map: JsonMap): Promise<void> {
    const text = entryText(map);
    await (await this.open()).put(key, text);
  }

  /** Removes every entry: the box file is emptied. */
  async clear(): Promise<void> {
    await (await this.open()).clear();
  }
}
