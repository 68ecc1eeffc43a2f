/*
 * Turns the module's packed colours into a MUI theme and hands out one cached result per LibTheme.
 * The first libMuiTheme call for an instance wraps buildLibMuiTheme in a MobX computed; later
 * calls read it and get the same Theme object until a colour it depends on changes.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { computed, type IComputedValue } from 'mobx';
import { FONT_FAMILY, css, luminance } from '../../helper-package';
import type { LibTheme } from './LibTheme';

/** The right-to-left toolkit theme of the module's screens, from its own colours. */
export function buildLibMuiTheme(t: LibTheme): Theme {
  const dark = t.isDark;
  // Black only above a luminance of 0.5; a dark navy such as 0xff0d3565 falls well below and gets
  // white.
  const onPrimary = luminance(t.primaryColor) > 0.5 ? '#000000' : '#ffffff';
  return createTheme({
    direction: 'rtl',
    palette: {
      mode: dark ? 'dark' : 'light',
      primary: { main: css(t.primaryColor), contrastText: onPrimary },
      secondary: { main: css(t.accentColor) },
      error: { main: css(t.errorColor) },
      background: { default: css(t.backgroundColor), paper: css(t.cardColor) },
      text: { primary: css(t.textColor), secondary: css(t.secondaryTextColor) },
      divider: css(t.adaptiveBorder),
    },
    typography: { fontFamily: FONT_FAMILY },
    components: {
      MuiAppBar: {
        defaultProps: { elevation: 0, enableColorOnDark: true },
        styleOverrides: {
          root: {
            backgroundColor: css(dark ? t.backgroundColor : t.primaryColor),
            color: onPrimary,
            '& .MuiIconButton-root': { color: onPrimary },
          },
        },
      },
    },
  });
}

/**
 * Weak keys let an entry go together with its LibTheme, although the computed refers back to it.
 */
const themes = new WeakMap<LibTheme, IComputedValue<Theme>>();

/** The theme for the colours now, rebuilt only when one of them changes. */
export function libMuiTheme(t: LibTheme): Theme {
  let theme = themes.get(t);
  if (!theme) {
    // Without keepAlive, a read outside any observer would rebuild the theme every time.
    theme = computed(() => buildLibMuiTheme(t), { keepAlive: true });
    themes.set(t, theme);
  }
  return theme.get();
}
