/**
 * Readers of catalog item maps as the backend sends them: a missing or mistyped key reads as
 * an empty text or an empty map, so a screen shows an empty line instead of failing.
 */
import { isMap, type JsonMap } from '../../app-core-sdk';

export type CatalogItem = JsonMap;

export const isItem: (x: unknown) => x is CatalogItem = isMap;

/** The map itself, or an empty map for anything else. */
export function asItem(x: unknown): CatalogItem {
  return isItem(x) ? x : {};
}

/** A text or number as text; anything else as "". */
export function textOf(x: unknown): string {
  if (typeof x === 'string') return x;
  if (typeof x === 'number' && Number.isFinite(x)) return String(x);
  return '';
}

/** `item[key]` as text. */
export function fieldText(item: unknown, key: string): string {
  return textOf(asItem(item)[key]);
}

/** `item[key].name` as text: the artist's or the adder's name. */
export function nestedName(item: unknown, key: string): string {
  return textOf(asItem(asItem(item)[key]).name);
}

/** The maps of a list; a missing, null or other value gives an empty list. */
export function itemList(x: unknown): CatalogItem[] {
  return Array.isArray(x) ? x.filter(isItem) : [];
}

/** Consecutive groups of `size` in order; the last holds the rest. */
export function groupsOf<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}
