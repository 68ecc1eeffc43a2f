/** The toolkit theme built from the app's current colours, for the left-to-right frame or a right-to-left scaffold. */
import { createTheme, type Theme } from '@mui/material/styles';
import { FONT_FAMILY } from '../../helper-package';
import { css } from './colors';
import type { ThemeValues } from './palettes';

/**
 * Passed on so that the root styles in ThemeScopes can take the font from the same module as the
 * theme.
 */
export { FONT_FAMILY };

/**
 * Depends only on its arguments, so AppTheme can keep one cached result per direction and rebuild
 * it when a colour changes. The two results differ only in `direction`; colours and sizes are the
 * same.
 */
export function buildMuiTheme(t: ThemeValues, direction: 'ltr' | 'rtl'): Theme {
  const dark = t.isDark;
  // Keeps its alpha in the CSS form: the light border is `rgb(89 144 183 / 0.149)`, so it blends
  // with whatever lies beneath.
  const border = css(t.adaptiveBorder);
  const button = css(t.button);
  const iconOnPrimary = t.textPrimary;
  // Numbers in the style overrides are plain pixels, unlike radii in `sx`, which are multiplied by
  // the theme's shape radius. Several entries cancel toolkit defaults: the contained button
  // repeats its background on hover, which would otherwise move to a darker primary; Paper drops
  // the background image that lightens raised surfaces in dark mode; and `opacity: 1` shows
  // placeholders in the full grey. In dark mode the title bar and input fields take the scaffold
  // colour, and cards trade their elevation for a 1px border. Elevations are default props, so a
  // component that passes its own wins.
  return createTheme({
    direction,
    palette: {
      mode: dark ? 'dark' : 'light',
      primary: { main: css(t.primary), contrastText: css(t.textPrimary) },
      secondary: { main: css(t.accent), contrastText: css(t.text) },
      error: { main: css(t.error) },
      background: { default: css(t.scaffoldBackground), paper: css(t.cardBackground) },
      text: { primary: css(t.text), secondary: css(t.textgrey) },
      divider: border,
    },
    typography: {
      fontFamily: FONT_FAMILY,
      h6: { color: css(t.text), fontSize: 20, fontWeight: 700 },
      subtitle1: { color: css(t.text), fontSize: 16, fontWeight: 600 },
      subtitle2: { color: css(t.textgrey), fontSize: 12, fontWeight: 400 },
      body1: { color: css(t.text), fontSize: 16 },
      body2: { color: css(t.textgrey), fontSize: 14 },
    },
    components: {
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          contained: {
            backgroundColor: button,
            color: css(t.textbutton),
            borderRadius: 9999,
            padding: '14px 28px',
            '&:hover': { backgroundColor: button },
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: css(dark ? t.scaffoldBackground : t.cardBackground),
            borderRadius: 12,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: border },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: button, borderWidth: 1.5 },
          },
          input: { '&::placeholder': { color: css(t.textgrey), opacity: 1 } },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, enableColorOnDark: true },
        styleOverrides: {
          root: {
            backgroundColor: css(dark ? t.scaffoldBackground : t.primary),
            color: css(t.textPrimary),
            '& .MuiIconButton-root': { color: css(iconOnPrimary) },
          },
        },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiCard: {
        defaultProps: { elevation: dark ? 0 : 2 },
        styleOverrides: { root: { backgroundColor: css(t.cardBackground), borderRadius: 16, border: dark ? `1px solid ${border}` : 'none' } },
      },
      MuiIconButton: { styleOverrides: { root: { color: css(t.iconColor) } } },
      MuiSvgIcon: { styleOverrides: { fontSizeMedium: { fontSize: 24 } } },
      MuiListItemButton: { styleOverrides: { root: { paddingInline: 16, paddingBlock: 4 } } },
      MuiListItem: { styleOverrides: { root: { paddingInline: 16, paddingBlock: 4 } } },
      MuiListItemIcon: { styleOverrides: { root: { color: css(t.iconColor) } } },
      MuiListItemText: { styleOverrides: { primary: { color: css(t.text) } } },
    },
  });
}
