// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseRange } from './range';

// Checks parseRange against a 1000-byte file, whose valid offsets run from 0 to 999. Three tables,
// one per kind of answer, make plain calls that share no state, and a last case covers size 0.
describe('parseRange', () => {
  const size = 1000;

  it.each([
    ['first bytes', 'bytes=0-99', { kind: 'partial', start: 0, end: 99 }],
    ['a middle range', 'bytes=400-599', { kind: 'partial', start: 400, end: 599 }],
    ['one byte', 'bytes=10-10', { kind: 'partial', start: 10, end: 10 }],
    ['an open end', 'bytes=900-', { kind: 'partial', start: 900, end: 999 }],
    ['an end past the file, clamped', 'bytes=900-5000', { kind: 'partial', start: 900, end: 999 }],
    ['a suffix range', 'bytes=-100', { kind: 'partial', start: 900, end: 999 }],
    ['a suffix longer than the file', 'bytes=-5000', { kind: 'partial', start: 0, end: 999 }],
    ['the last byte', 'bytes=999-999', { kind: 'partial', start: 999, end: 999 }],
  ])('%s', (_name, header, expected) => {
    // Both ends are inclusive: "bytes=-100" gives start 1000 - 100 = 900 and end 999, a slice of
    // 100 bytes.
    expect(parseRange(header, size)).toEqual(expected);
  });

  it.each([
    ['a start at the size', 'bytes=1000-'],
    ['a start past the size', 'bytes=5000-6000'],
    ['an empty suffix', 'bytes=-0'],
  ])('%s is unsatisfiable', (_name, header) => {
    expect(parseRange(header, size)).toEqual({ kind: 'unsatisfiable' });
  });

  it.each([
    ['no header', undefined],
    ['another unit', 'items=0-5'],
    ['several ranges', 'bytes=0-1,5-9'],
    ['an end before the start', 'bytes=500-100'],
    ['no numbers', 'bytes=-'],
    ['garbage', 'bytes=abc'],
  ])('%s gets the whole file', (_name, header) => {
    expect(parseRange(header, size)).toEqual({ kind: 'whole' });
  });

  it('finds nothing to send in an empty file', () => {
    // With size 0 even offset 0 is past the end, as 0 >= 0 holds.
    expect(parseRange('bytes=0-10', 0)).toEqual({ kind: 'unsatisfiable' });
    // A suffix needs its own check for size 0, or it would answer start 0 with end -1.
    expect(parseRange('bytes=-10', 0)).toEqual({ kind: 'unsatisfiable' });
  });
});
