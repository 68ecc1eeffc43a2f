import { type JsonMap } from '../../app-core-sdk';
import { asItem, itemList } from '../../core/utils/catalogItem';

/** A playlist's proposed audio set against its old one. */
export interface AudioSetChange {
  toAdd: JsonMap[];
  toRemove: JsonMap[];
  unchanged: JsonMap[];
}

/**
 * Splits a request's reply by the items' "id": the new items not in the old set, the old
 * items not in the new set, and the new items also in the old set, each in its list's order.
 * The two lists are read at the top level of the reply; an absent one counts as empty.
 */
export function processLogData(reply: unknown): AudioSetChange {
  const body = asItem(reply);
  const old = itemList(body.old_audios_details);
  const proposed = itemList(body.new_audios_details);
  const oldIds = new Set(old.map((a) => a.id));
  const newIds = new Set(proposed.map((a) => a.id));
  return {
    toAdd: proposed.filter((a) => !oldIds.has(a.id)),
    toRemove: old.filter((a) => !newIds.has(a.id)),
    unchanged: proposed.filter((a) => oldIds.has(a.id)),
  };
}
