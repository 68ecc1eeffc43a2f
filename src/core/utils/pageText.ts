import { textOf } from './catalogItem';

/** A count of a catalog page as shown: its text, or "0" when it is missing. */
export function countText(x: unknown): string {
  return textOf(x) || '0';
}
