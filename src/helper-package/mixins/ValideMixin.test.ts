/*
 * Checks both validators by the exact message they answer, or null for a valid text. Length is
 * tested before content, so a text of the wrong length gets the length message whatever it
 * contains.
 */
import { describe, expect, it } from 'vitest';
import { ValideMixin } from './ValideMixin';

const NAME_2_20 = 'لا يمكن ان يكون المحتوى اقل من 2 او اكثر من 20';
const NOT_A_NUMBER = 'العدد يجب ان يكون رقماً';

describe('ValideMixin.validetName', () => {
  // Both bounds are inclusive, and blanks count as characters because nothing is trimmed.
  it.each([
    ['اب', 2, 20, null],
    ['ا', 2, 20, NAME_2_20],
    ['', 2, 20, NAME_2_20],
    ['a'.repeat(20), 2, 20, null],
    ['a'.repeat(21), 2, 20, NAME_2_20],
    ['  ', 2, 20, null],
    ['abcd', 4, 50, null],
  ])('%j within %i..%i', (text, min, max, message) => {
    expect(ValideMixin.validetName(text, min, max)).toBe(message);
  });

  it('treats a missing text as empty', () => {
    expect(ValideMixin.validetName(null, 2, 5)).toBe('لا يمكن ان يكون المحتوى اقل من 2 او اكثر من 5');
  });
});

describe('ValideMixin.validetint', () => {
  // "0x1234567" is stopped by the decimal pattern, though Number would read it. "1e999" passes the
  // pattern but becomes Infinity, and "0.9" truncates to 0; both are refused after conversion.
  it.each([
    ['12345678', 9, 9, 'عدد الارقام المطلوبه من  9 إلى 9'],
    ['1234567890', 9, 9, 'عدد الارقام المطلوبه من  9 إلى 9'],
    ['', 6, 15, 'عدد الارقام المطلوبه من  6 إلى 15'],
    ['123456789', 9, 9, null],
    ['000000001', 9, 9, null],
    ['000000000', 9, 9, NOT_A_NUMBER],
    ['abcdefghi', 9, 9, NOT_A_NUMBER],
    ['0x1234567', 9, 9, NOT_A_NUMBER],
    ['-12345678', 9, 9, NOT_A_NUMBER],
    ['  ', 2, 9, NOT_A_NUMBER],
    [' 12 ', 2, 9, null],
    ['1e5', 2, 9, null],
    ['1e-5', 2, 9, NOT_A_NUMBER],
    ['0.9', 2, 9, NOT_A_NUMBER],
    ['1.9', 2, 9, null],
    ['.5', 2, 9, NOT_A_NUMBER],
    ['+7', 2, 9, null],
    ['1e999', 2, 9, NOT_A_NUMBER],
    ['Infinity', 2, 9, NOT_A_NUMBER],
    ['NaN', 2, 9, NOT_A_NUMBER],
    ['12,5', 2, 9, NOT_A_NUMBER],
  ])('%j within %i..%i', (text, min, max, message) => {
    expect(ValideMixin.validetint(text, min, max)).toBe(message);
  });
});
