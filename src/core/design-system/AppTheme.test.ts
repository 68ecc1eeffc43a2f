/*
 * Checks the theme against an in-memory key-value file that records its writes: how the stored
 * choice picks the first palette, what a switch stores and announces, and which colours are
 * derived from the palette. Most tests build a theme directly; the one that looks it up through
 * `AppTheme.to` registers it first. The expected colours are written out as literals and not read
 * from the palettes, so a changed palette value fails here.
 */
import { autorun, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueFile } from '../../platform';
import { AppTheme, registerAppTheme, type FeedThemeColors } from './AppTheme';
import { BLACK, WHITE, luminance } from './colors';

function kvWith(value?: unknown): MemoryKeyValueFile {
  const kv = new MemoryKeyValueFile();
  // Undefined leaves the key absent, which is the first-start case. The cast lets a test store a
  // value of the wrong type, such as the text "true" or the number 1; both must start light,
  // because only the boolean true selects dark.
  if (value !== undefined) kv.values.set('isDarkMode', value as never);
  return kv;
}

describe('AppTheme', () => {
  it.each([
    ['nothing stored', undefined, false],
    ['false', false, false],
    ['true', true, true],
    ['a text "true"', 'true', false],
    ['a number', 1, false],
  ])('starts %s → dark %s, writing nothing', (_name, stored, dark) => {
    const kv = kvWith(stored);
    const theme = new AppTheme(kv);
    expect(theme.isDark).toBe(dark);
    expect(theme.scaffoldBackground).toBe(dark ? 0xff121212 : 0xfff4f7fa);
    expect(kv.writes).toEqual([]);
  });

  it('applying the stored choice does not reach the feed module; a switch does, and stores it', () => {
    const kv = kvWith(true);
    const theme = registerAppTheme(kv);
    expect(AppTheme.to).toBe(theme);
    const heard: FeedThemeColors[] = [];
    // The listener is attached after construction has applied the dark palette, and attaching it
    // replays nothing, so the list is still empty until the first toggle.
    theme.setFeedThemeListener((c) => heard.push(c));
    expect(heard).toEqual([]);

    theme.toggleTheme();
    expect(theme.isDark).toBe(false);
    expect(kv.writes).toEqual([['isDarkMode', false]]);
    // The feed module's names differ from the theme's: `background` is the scaffold colour, `card`
    // the card background and `secondaryText` is `textgrey`.
    expect(heard).toEqual([{ primary: 0xff0d3565, accent: 0xff5990b7, background: 0xfff4f7fa, card: 0xffffffff, text: 0xff1a1a1a, secondaryText: 0xff757575 }]);

    theme.toggleTheme();
    expect(kv.writes).toEqual([['isDarkMode', false], ['isDarkMode', true]]);
    expect(heard[1]).toEqual({ primary: 0xff1db954, accent: 0xff454545, background: 0xff121212, card: 0xff1e1e1e, text: 0xffffffff, secondaryText: 0xffb3b3b3 });
  });

  it('a second switch restores the first palette exactly', () => {
    const theme = new AppTheme(kvWith());
    const before = { ...theme.cssVariables };
    theme.toggleTheme();
    expect(theme.cssVariables).not.toEqual(before);
    theme.toggleTheme();
    expect(theme.cssVariables).toEqual(before);
  });

  it('keeps the error colour in both palettes', () => {
    const theme = new AppTheme(kvWith());
    expect(theme.error).toBe(0xffd32f2f);
    theme.toggleTheme();
    expect(theme.error).toBe(0xffd32f2f);
  });

  // The border is the accent with a new alpha. Light: 0.15 × 255 = 38.25, rounded to 38 or 0x26,
  // over accent 5990b7. Dark: 0.3 × 255 = 76.5, rounded to 77 or 0x4d, over 454545.
  it.each([
    [false, { textPrimary: WHITE, button: 0xff0d3565, textbutton: WHITE, adaptiveBorder: 0x265990b7, gradient: [0xfff4f7fa, 0xfff4f7fa] }],
    [true, { textPrimary: WHITE, button: 0xff1db954, textbutton: WHITE, adaptiveBorder: 0x4d454545, gradient: [0xff222222, 0xff121212] }],
  ])('derived colours, dark %s', (dark, d) => {
    const theme = new AppTheme(kvWith(dark));
    expect(theme.textPrimary).toBe(d.textPrimary);
    expect(theme.button).toBe(d.button);
    expect(theme.textbutton).toBe(d.textbutton);
    expect(theme.iconColor).toBe(theme.primary);
    expect(theme.secondary).toBe(theme.accent);
    expect(theme.adaptiveBorder).toBe(d.adaptiveBorder);
    expect(theme.mainGradient).toEqual(d.gradient);
  });

  it('gives black text on a light primary', () => {
    const theme = new AppTheme(kvWith());
    // Only `primary` changes, so the scaffold stays light and `button` follows it. The yellow's
    // luminance is about 0.81, above the 0.5 limit, which turns the text black. The action wrapper
    // keeps MobX from warning about a change made outside an action.
    runInAction(() => (theme.primary = 0xffffeb3b));
    expect(theme.textPrimary).toBe(BLACK);
    expect(theme.button).toBe(0xffffeb3b);
    expect(theme.textbutton).toBe(BLACK);
  });

  it.each([
    [0xff000000, 0],
    [0xffffffff, 1],
    [0xff0d3565, 0.034],
    [0xff1db954, 0.356],
    [0xfff4f7fa, 0.926],
  ])('luminance of %s ≈ %s', (c, l) => {
    // Two digits means the difference must stay under 0.005.
    expect(luminance(c)).toBeCloseTo(l, 2);
  });

  it('maps the colours onto the toolkit theme and CSS properties', () => {
    const theme = new AppTheme(kvWith());
    expect(theme.themeData.palette.background.default).toBe('#f4f7fa');
    expect(theme.themeData.palette.primary.main).toBe('#0d3565');
    expect(theme.themeData.palette.mode).toBe('light');
    expect(theme.themeData.direction).toBe('ltr');
    expect(theme.rtlThemeData.direction).toBe('rtl');
    expect(theme.cssVariables['--tav-scaffold']).toBe('#f4f7fa');
    expect(theme.cssVariables['--tav-scaffold-ch']).toBe('244 247 250');
    // The alpha byte 0x26 is 38, and 38 / 255 ≈ 0.149, not the 0.15 asked for, because the colour
    // is stored in whole bytes.
    expect(theme.cssVariables['--tav-border']).toBe('rgb(89 144 183 / 0.149)');
    theme.toggleTheme();
    expect(theme.themeData.palette.mode).toBe('dark');
    expect(theme.themeData.palette.background.default).toBe('#121212');
  });

  it('a switch is one change for observers', () => {
    const theme = new AppTheme(kvWith());
    const seen: string[] = [];
    // The autorun runs once at creation, giving the first entry. A toggle assigns six observables
    // inside one action, so it adds a single entry and no half-switched palette is seen.
    const stop = autorun(() => seen.push(theme.cssVariables['--tav-scaffold']));
    theme.toggleTheme();
    stop();
    expect(seen).toEqual(['#f4f7fa', '#121212']);
  });
});
