/** Texts of a catalog page's payload: a missing or mistyped value reads as an empty text, a missing count as 0. */

/** A text or a finite number as text; anything else as "". */
export function textOf(x: unknown): string {
  if (typeof x === 'string') return x;
  if (typeof x === 'number' && Number.isFinite(x)) return String(x);
  return '';
}

/** A count as shown: its text, or "0" when it is missing. */
export function countText(x: unknown): string {
  return textOf(x) || '0';
}
