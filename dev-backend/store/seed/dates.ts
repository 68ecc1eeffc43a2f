// Fixed timestamps for the demo catalog, in the backend's serialised form.

const EPOCH = Date.UTC(2025, 0, 5, 9, 0, 0);
const DAY_MS = 86_400_000;

/** `days` after 5 January 2025, 09:00 UTC, plus `minutes`: "2025-01-05T09:00:00.000000Z". */
export function stamp(days: number, minutes = 0): string {
  return new Date(EPOCH + days * DAY_MS + minutes * 60_000).toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

/** The current time in the same form. */
export function nowStamp(): string {
  return new Date().toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}
