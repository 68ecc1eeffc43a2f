/*
 * Renders real toolkit components under the theme and reads their computed styles, so the
 * overrides are checked as they reach the page and not as theme data. Each test takes a theme in
 * the wanted mode, draws the same set of components and compares them with colours read from that
 * same theme object. The mode must be set before drawing: the provider gets `themeData` once, and
 * nothing here redraws after a later switch.
 */
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import OutlinedInput from '@mui/material/OutlinedInput';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueFile } from '../../platform';
import { registerAppTheme, type AppTheme } from './AppTheme';
import type { Argb } from './colors';

/** An opaque colour as the browser reports it once applied. */
function computed(c: Argb): string {
  // Drops the alpha byte, so it suits only opaque colours: 0xff0d3565 gives "rgb(13, 53, 101)".
  return `rgb(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff})`;
}

function themeIn(mode: 'light' | 'dark'): AppTheme {
  // An empty file starts the theme light, so "dark" takes one toggle and "light" none.
  const theme = registerAppTheme(new MemoryKeyValueFile());
  if ((mode === 'dark') !== theme.isDark) theme.toggleTheme();
  return theme;
}

function drawAll(theme: AppTheme): void {
  render(
    <ThemeProvider theme={theme.themeData}>
      <AppBar position="static" data-testid="bar" />
      <Button variant="contained">زر</Button>
      <Card data-testid="card" />
      <OutlinedInput data-testid="input" />
      <Typography variant="h6">عنوان</Typography>
      <Typography variant="subtitle1">عنوان متوسط</Typography>
    </ThemeProvider>,
  );
}

const style = (el: Element) => getComputedStyle(el);
/** The toolkit draws a surface's elevation through a custom property. */
function shadow(el: Element): string {
  // The computed value may be the unresolved `var(--Paper-shadow)` text, in either letter case.
  // The real shadow is then read from the element's inline style, and a missing property counts as
  // 'none'. Any other value is returned as it is.
  const own = style(el).boxShadow;
  if (!/^var\(--paper-shadow\)$/i.test(own)) return own;
  return (el as HTMLElement).style.getPropertyValue('--Paper-shadow').trim() || 'none';
}

describe('the toolkit theme', () => {
  it.each(['light', 'dark'] as const)('%s: raised buttons are stadiums padded 28 across and 14 down, in the button colours, without elevation', (mode) => {
    const theme = themeIn(mode);
    drawAll(theme);
    const b = style(screen.getByRole('button', { name: 'زر' }));
    // The toolkit turns the theme's bare number 9999 into pixels; a radius far beyond the button's
    // height rounds its ends fully.
    expect([b.borderRadius, b.padding, b.backgroundColor, b.color, b.boxShadow]).toEqual(['9999px', '14px 28px', computed(theme.button), computed(theme.textbutton), 'none']);
  });

  it.each([
    ['light', (t: AppTheme) => t.primary, 'none'],
    ['dark', (t: AppTheme) => t.scaffoldBackground, 'solid'],
  ] as const)('%s: title bar and card colours, card radius 16 and a border only when dark', (mode, barColour, cardBorder) => {
    const theme = themeIn(mode);
    drawAll(theme);
    const bar = style(screen.getByTestId('bar'));
    expect([bar.backgroundColor, bar.color, shadow(screen.getByTestId('bar'))]).toEqual([computed(barColour(theme)), computed(theme.textPrimary), 'none']);
    const card = style(screen.getByTestId('card'));
    // An empty computed border style is read as 'none', so the light card passes whichever way the
    // absence of a border is reported.
    expect([card.backgroundColor, card.borderRadius, card.borderStyle || 'none']).toEqual([computed(theme.cardBackground), '16px', cardBorder]);
    // Light cards have elevation 2 and so a shadow; dark cards have elevation 0 and are set off by
    // their border instead.
    expect(shadow(screen.getByTestId('card')) === 'none').toBe(mode === 'dark');
  });

  it.each([
    ['light', (t: AppTheme) => t.cardBackground],
    ['dark', (t: AppTheme) => t.scaffoldBackground],
  ] as const)('%s: input fields are rounded 12 and filled with the right background', (mode, fill) => {
    const theme = themeIn(mode);
    drawAll(theme);
    const input = style(screen.getByTestId('input'));
    expect([input.borderRadius, input.backgroundColor]).toEqual(['12px', computed(fill(theme))]);
  });

  it('titles are 20 bold and 16 semi-bold', () => {
    drawAll(themeIn('light'));
    const large = style(screen.getByText('عنوان'));
    const medium = style(screen.getByText('عنوان متوسط'));
    expect([large.fontSize, large.fontWeight, medium.fontSize, medium.fontWeight]).toEqual(['20px', '700', '16px', '600']);
  });
});
