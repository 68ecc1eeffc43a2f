/*
 * Checks the CSS text of opaque and translucent colours, and that the channel form ignores alpha.
 */
import { describe, expect, it } from 'vitest';
import { css, cssChannels, withOpacity } from './argb';

describe('CSS forms of an ARGB colour', () => {
  // Opacity 0.08 is stored as alpha 20 (20.4 rounded), and 20 / 255 prints as 0.078.
  it.each([
    [0xff0d3565, '#0d3565', '13 53 101'],
    [withOpacity(0xff0d3565, 0.08), 'rgb(13 53 101 / 0.078)', '13 53 101'],
    [0x00000000, 'rgb(0 0 0 / 0)', '0 0 0'],
  ])('%s → %s', (c, text, ch) => {
    expect(css(c)).toBe(text);
    expect(cssChannels(c)).toBe(ch);
  });
});
