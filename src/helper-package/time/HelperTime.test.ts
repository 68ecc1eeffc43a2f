/*
 * Checks date parsing, the Arabic "time ago" words and the 24-hour format against a fixed zone and
 * a fixed present. Parsing is tested by itself first, because both of the other methods start from
 * its result and turn its null into the same message. The time zone must be set before a zoneless
 * text is read, or the expected instants would depend on the machine.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { MemoryClock } from '../../platform';
import { HelperTime } from './HelperTime';

// A fixed zone three hours east of UTC without summer time, so "local" is checkable.
process.env.TZ = 'Asia/Riyadh';

/**
 * 15:00 local time on 31 January 2026.
 */
const NOW = Date.UTC(2026, 0, 31, 12, 0, 0);
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

describe('HelperTime._parseDate', () => {
  // An offset is subtracted to reach UTC: 14:07 at -05:30 becomes 14:07 plus 330 minutes, 19:37. A
  // bare date is local midnight, which is 21:00 UTC the day before. Fraction digits past the third
  // are dropped, not rounded.
  it.each([
    ['2024-03-05T14:07:00Z', Date.UTC(2024, 2, 5, 14, 7)],
    ['2024-03-05 14:07:00Z', Date.UTC(2024, 2, 5, 14, 7)],
    ['2024-03-05T14:07:00.123456Z', Date.UTC(2024, 2, 5, 14, 7, 0, 123)],
    ['2024-03-05T14:07:00.1Z', Date.UTC(2024, 2, 5, 14, 7, 0, 100)],
    ['2024-03-05T14:07:00.123456789Z', Date.UTC(2024, 2, 5, 14, 7, 0, 123)],
    ['2024-03-05T14:07:00+02:00', Date.UTC(2024, 2, 5, 12, 7)],
    ['2024-03-05T14:07:00-05:30', Date.UTC(2024, 2, 5, 19, 37)],
    ['2024-03-05T14:07:00+0200', Date.UTC(2024, 2, 5, 12, 7)],
    ['2024-03-05T14+02', Date.UTC(2024, 2, 5, 12, 0)],
    // No zone: local time (UTC+3 here).
    ['2024-03-05T14:07:00', Date.UTC(2024, 2, 5, 11, 7)],
    ['2024-03-05 14:07', Date.UTC(2024, 2, 5, 11, 7)],
    ['2024-03-05', Date.UTC(2024, 2, 4, 21, 0)],
    ['20240305T140700Z', Date.UTC(2024, 2, 5, 14, 7)],
  ])('%s', (text, expected) => {
    expect(HelperTime._parseDate(text)?.getTime()).toBe(expected);
  });

  // Month, day and offset hours need two digits each, and a "T" must be followed by an hour.
  it.each(['', 'yesterday', '2024-3-5', '2024-03-05T', '2024-03-05T14:07:00 +2', '05/03/2024', '2024-03-05T14:07:00ZZ'])('%j is not a date', (text) => {
    expect(HelperTime._parseDate(text)).toBeNull();
  });
});

describe('HelperTime.timeAgo', () => {
  // The rows call timeAgo without `now`, so its default reads this clock and would throw if none
  // were set.
  beforeAll(() => HelperTime.setClock(new MemoryClock(NOW)));

  // Units are cut, not rounded, and the largest that fits is used: 45 seconds is 0 minutes, raised
  // to 1, and 364 days is 12 months of 30 days. Minutes, hours and days have a word for two;
  // weeks, months and years print the digit 2. A future time gives a negative difference, which
  // counts as now.
  it.each([
    [0, 'الآن'],
    [29 * S, 'الآن'],
    [-5 * D, 'الآن'],
    [45 * S, 'منذ دقيقة'],
    [1 * M, 'منذ دقيقة'],
    [2 * M, 'منذ دقيقتين'],
    [3 * M, 'منذ 3 دقائق'],
    [45 * M, 'منذ 45 دقائق'],
    [59 * M + 59 * S, 'منذ 59 دقائق'],
    [1 * H, 'منذ ساعة'],
    [2 * H, 'منذ ساعتين'],
    [23 * H, 'منذ 23 ساعات'],
    [24 * H, 'أمس'],
    [26 * H, 'أمس'],
    [2 * D, 'منذ يومين'],
    [6 * D, 'منذ 6 أيام'],
    [7 * D, 'منذ أسبوع'],
    [14 * D, 'منذ 2 أسابيع'],
    [29 * D, 'منذ 4 أسابيع'],
    [30 * D, 'منذ شهر'],
    [60 * D, 'منذ 2 أشهر'],
    [364 * D, 'منذ 12 أشهر'],
    [365 * D, 'منذ سنة'],
    [400 * D, 'منذ سنة'],
    [730 * D, 'منذ 2 سنوات'],
  ])('%i ms ago gives %s', (ago, words) => {
    expect(HelperTime.timeAgo(iso(NOW - ago))).toBe(words);
  });

  it('answers an unreadable text with its message', () => {
    expect(HelperTime.timeAgo('not a date')).toBe('تاريخ غير صالح');
  });

  it('reads a zoneless text as local time', () => {
    // 12:00 UTC is 15:00 here; 14:00 local was an hour ago.
    expect(HelperTime.timeAgo('2026-01-31 14:00:00')).toBe('منذ ساعة');
  });
});

describe('HelperTime.format24Hour', () => {
  // 22:30 UTC on 31 December is 01:30 local time, so day, month and year all roll over.
  it.each([
    ['2024-03-05T14:07:00', '2024-03-05(14:07)'],
    ['2024-03-05T11:07:00Z', '2024-03-05(14:07)'],
    ['2024-12-31T22:30:00Z', '2025-01-01(01:30)'],
    ['2024-03-05', '2024-03-05(00:00)'],
    ['bad', 'تاريخ غير صالح'],
  ])('%s gives %s', (text, out) => {
    expect(HelperTime.format24Hour(text)).toBe(out);
  });
});
