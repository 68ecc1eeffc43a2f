/**
 * Entries of box "audio_metadata", keyed by a local file's absolute path: the full form from
 * the library scan, or the short form (duration only) the player writes once it learns the
 * real duration. Times and durations are whole milliseconds.
 */
import type { BoxValue } from '../framework';

export type AudioMetadataEntry = ReadonlyMap<string, BoxValue>;

export function fullMetadataEntry(path: string, durationMs: number, lastModifiedMs: number): AudioMetadataEntry {
  return new Map<string, BoxValue>([
    ['path', path],
    ['duration', Math.round(durationMs)],
    ['lastModified', Math.round(lastModifiedMs)],
  ]);
}

export function shortMetadataEntry(durationMs: number): AudioMetadataEntry {
  return new Map<string, BoxValue>([['duration', Math.round(durationMs)]]);
}

/** The stored duration; a missing entry or field counts as zero. */
export function metadataDuration(entry: unknown): number {
  const v = entry instanceof Map ? entry.get('duration') : undefined;
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** The file time the entry was made for; null in the short form. */
export function metadataLastModified(entry: unknown): number | null {
  const v = entry instanceof Map ? entry.get('lastModified') : undefined;
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}
