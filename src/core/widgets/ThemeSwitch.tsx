/*
 * Draws a round button that flips the palette of the theme it is given. It keeps no state of its
 * own: it reads the theme while rendering, and the observer wrapper redraws it when an observable
 * it read changes. Both icons stay mounted, so a change of palette only swaps their styles and the
 * CSS transitions do the rest.
 */
import DarkModeIcon from '@mui/icons-material/DarkMode';
import LightModeIcon from '@mui/icons-material/LightMode';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { AppTheme } from '../design-system/AppTheme';
import { css, withOpacity } from '../design-system/colors';

const AMBER = '#ffc107';

/**
 * Both boxes fill the same button, so the icons overlap and cross-fade. The turn applies to the
 * hidden icon only: with -0.5 it waits at minus half a turn, then rotates to 0 while fading in.
 */
const iconBox = (shown: boolean, turn: number): CSSProperties => ({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  opacity: shown ? 1 : 0,
  transform: `rotate(${shown ? 0 : turn}turn)`,
  transition: 'opacity 300ms, transform 300ms',
});

/** The title bar's light/dark switch: a sun on the dark palette, a moon on the light one. */
export const ThemeSwitch = observer(function ThemeSwitch({ theme }: { theme: AppTheme }) {
  // The label names the palette a tap leads to, while data-theme-mode names the current one.
  const dark = theme.isDark;
  return (
    <ButtonBase
      onClick={() => theme.toggleTheme()}
      aria-label={dark ? 'الوضع الفاتح' : 'الوضع الداكن'}
      data-theme-mode={dark ? 'dark' : 'light'}
      sx={{
        position: 'relative',
        width: 40,
        height: 40,
        borderRadius: '50%',
        border: `1px solid ${css(theme.adaptiveBorder)}`,
        background: css(withOpacity(theme.accent, dark ? 0.5 : 0.2)),
        transition: 'background-color 400ms, border-color 400ms',
      }}
    >
      <span style={iconBox(dark, -0.5)} aria-hidden>
        <LightModeIcon sx={{ fontSize: 22, color: AMBER }} />
      </span>
      <span style={iconBox(!dark, 0.5)} aria-hidden>
        <DarkModeIcon sx={{ fontSize: 22, color: css(theme.accent) }} />
      </span>
    </ButtonBase>
  );
});
