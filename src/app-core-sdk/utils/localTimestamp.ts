/**
 * The cache entries' "timestamp": local time without a zone, "2025-03-04T17:05:09.123456".
 * We keep milliseconds only, so the last three digits we write are always "000"; entries
 * written elsewhere may carry no fraction, three digits or six.
 */

/** A point read back from a timestamp: epoch milliseconds plus the microseconds a Date cannot hold. */
export interface LocalTimestamp {
  /** Whole milliseconds since the epoch. */
  ms: number;
  /** 0 to 999. */
  micros: number;
}

const PATTERN = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{3}|\d{6}))?$/;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

function fields(ms: number): { date: string; time: string; millis: string } {
  const d = new Date(ms);
  return {
    date: `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`,
    time: `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}`,
    millis: pad(d.getMilliseconds(), 3),
  };
}

/** The stored form of a moment, with six fraction digits. */
export function formatLocalTimestamp(ms: number): string {
  const f = fields(ms);
  return `${f.date}T${f.time}.${f.millis}000`;
}

/** Reads the stored form; null for anything else, an impossible date included. */
export function parseLocalTimestamp(text: unknown): LocalTimestamp | null {
  if (typeof text !== 'string') return null;
  const m = PATTERN.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number);
  const fraction = (m[7] ?? '').padEnd(6, '0');
  const millis = Number(fraction.slice(0, 3));
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, millis);
  // A Date rolls 31 April over into May; such a text is not a time we wrote.
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day || d.getHours() !== hour || d.getMinutes() !== minute) {
    return null;
  }
  return { ms: d.getTime(), micros: Number(fraction.slice(3)) };
}

/** The shown form of a stored time: a blank for the "T", the microseconds only when not zero. */
export function displayLocalTimestamp(t: LocalTimestamp): string {
  const f = fields(t.ms);
  return `${f.date} ${f.time}.${f.millis}${t.micros === 0 ? '' : pad(t.micros, 3)}`;
}

/** Milliseconds from the stored time to `nowMs`, microseconds included. */
export function ageOf(t: LocalTimestamp, nowMs: number): number {
  return nowMs - (t.ms + t.micros / 1000);
}
