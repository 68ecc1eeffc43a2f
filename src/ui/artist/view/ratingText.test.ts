/*
 * Checks ratingText with two tables: ratings it can read, shown with one decimal, and values that
 * fall back to a bare "0".
 */
import { describe, expect, it } from 'vitest';
import { ratingText } from './ratingText';

describe('ratingText', () => {
  // 4.95 carries into the ones and gives "5.0", while -0.01 rounds to zero and loses its sign.
  it.each([
    [4.25, '4.3'],
    [4, '4.0'],
    [4.35, '4.4'],
    [1.05, '1.1'],
    [2.449, '2.4'],
    [4.95, '5.0'],
    [9.96, '10.0'],
    [0, '0.0'],
    [0.04, '0.0'],
    [49 / 12, '4.1'],
    [1e-7, '0.0'],
    [-1.25, '-1.3'],
    [-0.01, '0.0'],
    ['4.25', '4.3'],
    [' 3.35 ', '3.4'],
    ['4', '4.0'],
    ['.5', '0.5'],
    ['3.', '3.0'],
    ['2.5e0', '2.5'],
    ['4.05e-1', '0.4'],
  ])('%j → %s', (value, shown) => {
    expect(ratingText(value)).toBe(shown);
  });

  // '0x10' is a finite number to JavaScript, but the decimal pattern refuses it.
  it.each([[undefined], [null], [''], ['  '], ['abc'], ['4,5'], ['.'], ['0x10'], ['Infinity'], [Number.NaN], [Number.POSITIVE_INFINITY], [true], [{}], [[4]]])(
    'a missing or unreadable rating %j shows "0"',
    (value) => {
      expect(ratingText(value)).toBe('0');
    },
  );
});
