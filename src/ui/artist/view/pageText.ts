import { textOf } from '../../../core/utils/catalogItem';

/** What a catalog page shows when it has no payload. */
export const NO_DATA = 'لا يوجد بيانات';

/** A count of a catalog page as shown: its text, or "0" when it is missing. */
export function countText(x: unknown): string {
  return textOf(x) || '0';
}
