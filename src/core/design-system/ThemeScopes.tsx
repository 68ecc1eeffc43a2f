/**
 * Where the theme reaches the views: the frame's provider, left to right, with the CSS custom
 * properties on the document root. Each screen scaffold adds helper-package's right-to-left
 * scope; dialogs, sheets and snack bars lie outside every scaffold and stay left to right.
 */
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { cssVar } from '../../helper-package';
import type { AppTheme } from './AppTheme';
import { FONT_FAMILY } from './buildMuiTheme';

/** Wraps the whole app frame: the toolkit theme and the colours as CSS custom properties. */
export const AppThemeProvider = observer(function AppThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return (
    <ThemeProvider theme={theme.themeData}>
      <GlobalStyles
        styles={{
          ':root': { ...theme.cssVariables, colorScheme: theme.isDark ? 'dark' : 'light' },
          'html, body': { margin: 0, background: cssVar('scaffold'), color: cssVar('text'), fontFamily: FONT_FAMILY },
        }}
      />
      {children}
    </ThemeProvider>
  );
});
