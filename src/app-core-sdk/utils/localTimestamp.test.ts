/*
 * Checks how cache timestamps are written, read, shown and aged. The expected moments are built
 * from local date parts, so no expectation is tied to one time zone.
 */
import { describe, expect, it } from 'vitest';
import { ageOf, displayLocalTimestamp, formatLocalTimestamp, parseLocalTimestamp } from './localTimestamp';

/**
 * Takes the month as 1 to 12 and shifts it to the 0 to 11 that Date expects, so 3 is March.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number, s: number, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms).getTime();

describe('local timestamps', () => {
  it('writes local time, no zone, six fraction digits', () => {
    expect(formatLocalTimestamp(local(2025, 3, 4, 17, 5, 9, 123))).toBe('2025-03-04T17:05:09.123000');
    expect(formatLocalTimestamp(local(2025, 12, 31, 0, 0, 0))).toBe('2025-12-31T00:00:00.000000');
  });

  it.each([
    ['no fraction', '2025-03-04T17:05:09', local(2025, 3, 4, 17, 5, 9), 0, '2025-03-04 17:05:09.000'],
    ['three digits', '2025-03-04T17:05:09.123', local(2025, 3, 4, 17, 5, 9, 123), 0, '2025-03-04 17:05:09.123'],
    ['six digits', '2025-03-04T17:05:09.123456', local(2025, 3, 4, 17, 5, 9, 123), 456, '2025-03-04 17:05:09.123456'],
    ['six digits, no microseconds', '2025-03-04T17:05:09.123000', local(2025, 3, 4, 17, 5, 9, 123), 0, '2025-03-04 17:05:09.123'],
  ])('reads %s and shows it with a blank', (_n, text, ms, micros, shown) => {
    const t = parseLocalTimestamp(text);
    // A Date holds whole milliseconds, so ".123456" splits into 123 within ms and 456 in micros.
    expect(t).toEqual({ ms, micros });
    expect(displayLocalTimestamp(t!)).toBe(shown);
  });

  it('reads back what it writes', () => {
    const ms = local(2026, 1, 1, 12, 0, 0, 7);
    expect(parseLocalTimestamp(formatLocalTimestamp(ms))).toEqual({ ms, micros: 0 });
  });

  it.each([
    ['not a text', 1735689600000],
    ['empty', ''],
    ['a zone mark', '2025-03-04T17:05:09.123Z'],
    ['a blank for the T', '2025-03-04 17:05:09.123'],
    ['two fraction digits', '2025-03-04T17:05:09.12'],
    ['no such day', '2025-04-31T10:00:00'],
    ['no such hour', '2025-03-04T24:00:00'],
    ['garbage', 'yesterday'],
  ])('%s is unreadable', (_n, text) => {
    // Most rows fail the type check or the pattern; 31 April and hour 24 pass both and are caught
    // because the Date rolls over to another day.
    expect(parseLocalTimestamp(text)).toBeNull();
  });

  it('counts the microseconds in the age', () => {
    const t = parseLocalTimestamp('2025-03-04T17:05:09.123500')!;
    // From 9.1235 s to 10.123 s is 1000 ms less the 0.5 ms held in micros.
    expect(ageOf(t, local(2025, 3, 4, 17, 5, 10, 123))).toBeCloseTo(999.5);
  });
});
