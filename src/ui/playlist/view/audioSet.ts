/** The audio-set lists both playlist editors send, and the entries of "player/allsoung". */
import { asInt, isMap } from '../../../app-core-sdk';
import { textOf } from '../../../core/utils/catalogItem';

/** Both sets as lists in their insertion order, with how many ids came and went. */
export interface AudioSetChange {
  selected_ids: number[];
  original_ids: number[];
  added_count: number;
  removed_count: number;
}

export function audioSetChange(selected: ReadonlySet<number>, original: ReadonlySet<number>): AudioSetChange {
  const selected_ids = [...selected];
  const original_ids = [...original];
  return {
    selected_ids,
    original_ids,
    added_count: selected_ids.filter((id) => !original.has(id)).length,
    removed_count: original_ids.filter((id) => !selected.has(id)).length,
  };
}

/** How a tile of an editor shows its item. */
export type TileMark = 'added' | 'removed' | 'kept' | 'none';

export function tileMark(id: number, selected: ReadonlySet<number>, original: ReadonlySet<number>): TileMark {
  const ticked = selected.has(id);
  const listed = original.has(id);
  if (ticked) return listed ? 'kept' : 'added';
  return listed ? 'removed' : 'none';
}

/** One entry of "player/allsoung". */
export interface SongChoice {
  id: number;
  name: string;
  is_selected: boolean;
}

/**
 * The entries of a "player/allsoung" reply, or null when it has no "audios" list. An entry
 * without an integer "id" is left out, as is a second one of the same id; only `true` ticks it.
 */
export function parseSongs(body: unknown): SongChoice[] | null {
  if (!isMap(body) || !Array.isArray(body.audios)) return null;
  const out: SongChoice[] = [];
  for (const entry of body.audios) {
    if (!isMap(entry)) continue;
    const id = asInt(entry.id);
    if (id === null || out.some((s) => s.id === id)) continue;
    out.push({ id, name: textOf(entry.name), is_selected: entry.is_selected === true });
  }
  return out;
}

/** The integer ids of a list of item maps, in order, each once. */
export function idsOf(items: readonly unknown[]): Set<number> {
  const ids = new Set<number>();
  for (const item of items) {
    const id = isMap(item) ? asInt(item.id) : null;
    if (id !== null) ids.add(id);
  }
  return ids;
}
