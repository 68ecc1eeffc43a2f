/**
 * The right-to-left scope of a screen scaffold: one style cache for the whole app, whose
 * plugin mirrors the physical left/right of the toolkit's own styles (logical properties pass
 * through), and the right-to-left toolkit theme. Dialogs, sheets and snack bars lie outside
 * every scaffold and stay left to right.
 */
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { rtlDeclarations } from './rtlDeclarations';

// One declaration at a time through a table kept for the process: each is mirrored once.
const rtlCache = createCache({ key: 'tav-rtl', stylisPlugins: [rtlDeclarations] });

/** A right-to-left subtree under the given right-to-left toolkit theme. */
export function RtlScope({ theme, children }: { theme: Theme; children: ReactNode }) {
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </CacheProvider>
  );
}
