/**
 * The right-to-left scope of a screen scaffold: one style cache for the whole app, whose
 * plugin mirrors the physical left/right of the toolkit's own styles (logical properties pass
 * through), and the right-to-left toolkit theme. Dialogs, sheets and snack bars lie outside
 * every scaffold and stay left to right.
 */
import createCache, { type StylisPlugin } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import rtlPlugin from 'stylis-plugin-rtl';

const rtlCache = createCache({ key: 'tav-rtl', stylisPlugins: [rtlPlugin as unknown as StylisPlugin] });

/** A right-to-left subtree under the given right-to-left toolkit theme. */
export function RtlScope({ theme, children }: { theme: Theme; children: ReactNode }) {
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </CacheProvider>
  );
}
