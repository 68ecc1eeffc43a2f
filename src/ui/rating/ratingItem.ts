/** Readers of one rating as the timeline shows it. */
import { HelperTime } from '../../helper-package';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The stars of a rating, from a number or the text of one, kept within 0 to 5; null when unreadable. */
export function ratingStars(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value);
  else return null;
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : null;
}

/** The local date of a date-time text as "yyyy/MM/dd"; "-" when it does not read as one. */
export function ratingDate(value: unknown): string {
  const date = typeof value === 'string' ? HelperTime._parseDate(value) : null;
  if (!date) return '-';
  return `${String(date.getFullYear()).padStart(4, '0')}/${pad2(date.getMonth() + 1)}/${pad2(date.getDate())}`;
}
