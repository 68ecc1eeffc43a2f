/*
 * Checks the pure rules behind the update offer with tables of inputs: first the version
 * comparison, then the offer built on it, then the splitting of the notes.
 */
import { describe, expect, it } from 'vitest';
import { isOlderVersion, noteRows, updateOffer } from './updateOffer';

describe('the version comparison of the update gate', () => {
  // 9 against 10 shows that numbers are compared, since as text "10" sorts before "9". The
  // 20-digit version goes beyond exact number range and needs BigInt.
  it.each([
    ['5', '5', false],
    ['4', '5', true],
    ['6', '5', false],
    ['9', '10', true],
    ['unknown_version', '5', false],
    ['5.1', '6', false],
    ['4', '5.1', false],
    ['4', '', false],
    ['', '5', false],
    [null, '5', false],
    ['-1', '5', false],
    [' 4 ', '5', true],
    ['4', '99999999999999999999', true],
  ])('app %j, newest %j: older %s', (app, latest, older) => {
    expect(isOlderVersion(app, latest)).toBe(older);
  });

  // The type must match exactly, so 'Force' offers nothing.
  it.each([
    ['4', '5', 'force', 'force'],
    ['4', '5', 'optional', 'optional'],
    ['4', '5', 'none', null],
    ['4', '5', 'Force', null],
    ['5', '5', 'force', null],
    ['unknown_version', '5', 'force', null],
    ['4', '5.1', 'optional', null],
  ])('app %s, newest %s, type %s: %s', (app, latest, type, offer) => {
    expect(updateOffer(app, latest, type)).toBe(offer);
  });

  it.each([
    ['a;b;c', ['a', 'b', 'c']],
    ['', ['']],
    ['only one', ['only one']],
  ])('notes %j give rows %j', (notes, rows) => {
    expect(noteRows(notes)).toEqual(rows);
  });
});
