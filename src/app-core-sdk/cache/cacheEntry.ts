/**
 * A cache entry {"data", "timestamp"} as both response caches keep it, and the rule that
 * decides whether it is still young.
 */
import { isMap } from '../api';
import { encodeJson, type JsonMap } from '../utils/json';
import { ageOf, formatLocalTimestamp, parseLocalTimestamp, type LocalTimestamp } from '../utils/localTimestamp';

export interface CacheEntry {
  data: unknown;
  timestamp: LocalTimestamp;
}

/** The entry for `data` fetched at `nowMs`; throws NotJsonError when the data cannot be stored. */
export function makeCacheEntry(data: unknown, nowMs: number): JsonMap {
  return { data: encodeJson(data), timestamp: formatLocalTimestamp(nowMs) };
}

/**
 * The backend's failure envelope: a map whose "status" is false, as `RemoteResponse` reads a
 * failure. A 2xx reply of that shape is no data, and is never kept.
 */
export function isFailureEnvelope(data: unknown): boolean {
  return isMap(data) && data.status === false;
}

/** An entry that is not a map, has no data, holds a failure envelope or has no readable time counts as none. */
export function readCacheEntry(map: unknown): CacheEntry | null {
  if (!isMap(map) || map.data === null || map.data === undefined || isFailureEnvelope(map.data)) return null;
  const timestamp = parseLocalTimestamp(map.timestamp);
  return timestamp ? { data: map.data, timestamp } : null;
}

/**
 * Stale when strictly older than the maximum age (an entry exactly that old is still young),
 * or stamped after now: the times carry no zone, so a clock set back or a change of time zone
 * must not keep an entry young for hours.
 */
export function isStale(entry: CacheEntry, nowMs: number, maxAgeMs: number): boolean {
  const age = ageOf(entry.timestamp, nowMs);
  return age < 0 || age > maxAgeMs;
}

/** The box value: the entry as JSON text. */
export function entryText(map: JsonMap): string {
  return JSON.stringify(map);
}

/** The decoded box value, or null when it is not JSON text of a map. */
export function parseEntryText(value: unknown): JsonMap | null {
  if (typeof value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return isMap(parsed) ? parsed : null;
  } catch {
    return null;
  }
}
