/*
 * Runs parseMaxAge over a table of headers and expected seconds: absent, quoted, spaced,
 * upper-case and negative values, and s-maxage.
 */
import { describe, expect, it } from 'vitest';
import { parseMaxAge } from './PictureSource';

describe('parseMaxAge', () => {
  it.each([
    [null, null],
    ['', null],
    ['no-store', null],
    ['public, max-age=3600', 3600],
    ['Max-Age = 60, no-cache', 60],
    ['max-age="120"', 120],
    ['s-maxage=10', null],
    ['max-age=-1', null],
  ])('%j → %j', (header, out) => {
    expect(parseMaxAge(header)).toBe(out);
  });
});
