// Reading a change request's fields the way the backend would: JSON values as they are, multipart
// values as texts ("12", "null").

/** An integer from a number or a decimal text, else null. */
export function intOf(x: unknown): number | null {
  if (typeof x === 'number') return Number.isSafeInteger(x) ? x : null;
  if (typeof x === 'string' && /^\d{1,9}$/.test(x)) return Number(x);
  return null;
}

/** Unset: absent, null, or the multipart text "null". */
export function isUnset(x: unknown): boolean {
  return x === undefined || x === null || x === 'null';
}

/** A text whose length lies within the bounds, else null. */
export function textWithin(x: unknown, min: number, max: number): string | null {
  return typeof x === 'string' && x.length >= min && x.length <= max ? x : null;
}

export const NAME_MAX = 250;
export const DESCRIPTION_MAX = 1500;
export const LONG_MAX = 5000;
