/*
 * Pins the two readers with tables of input and result: ratingStars yields a number within 0 to 5
 * or null, and ratingDate a local day or "-".
 */
import { describe, expect, it } from 'vitest';
import { ratingDate, ratingStars } from './ratingItem';

describe('ratingStars', () => {
  it.each([
    [4, 4],
    [3.5, 3.5],
    ['4', 4],
    [' 2.5 ', 2.5],
    ['5.0', 5],
    [0, 0],
    [7, 5],
    [-1, 0],
  ])('%j gives %j', (value, stars) => {
    expect(ratingStars(value)).toBe(stars);
  });

  // Number() alone would turn '' and '  ' into 0, true into 1 and [4] into 4, so these rows hold
  // the type and blank checks in place.
  it.each([null, undefined, '', '  ', 'جيد', '4 نجوم', Number.NaN, Number.POSITIVE_INFINITY, true, [4], { rating: 4 }])('%j is unreadable', (value) => {
    expect(ratingStars(value)).toBeNull();
  });
});

describe('ratingDate', () => {
  it.each([
    ['2025-03-04T17:05:09.123456', '2025/03/04'],
    ['2025-12-31 23:59:00', '2025/12/31'],
    ['2025-01-05', '2025/01/05'],
  ])('%s reads as %s in local time', (text, shown) => {
    expect(ratingDate(text)).toBe(shown);
  });

  it('a zoned time shows the local day it falls on', () => {
    // The expected day is built from the same instant in the machine's own zone: 23:30 UTC on 1
    // June is already 2 June at UTC+3.
    const local = new Date(Date.UTC(2025, 5, 1, 23, 30));
    const day = `${local.getFullYear()}/${String(local.getMonth() + 1).padStart(2, '0')}/${String(local.getDate()).padStart(2, '0')}`;
    expect(ratingDate('2025-06-01T23:30:00.000000Z')).toBe(day);
  });

  it.each([null, undefined, 20250304, '', 'أمس', '04/03/2025', '2025/03/04'])('%j shows "-"', (value) => {
    expect(ratingDate(value)).toBe('-');
  });
});
