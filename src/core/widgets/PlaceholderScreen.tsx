/*
 * Draws a right-to-left page frame: a bar with the title, over a body that takes the remaining
 * height and scrolls whatever children it is given.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { appNavigator } from '../../framework';

/** A screen whose content has not been built yet: its title and a way back. */
export function PlaceholderScreen({ title, children }: { title: string; children?: ReactNode }) {
  // The back button depends on the navigator holding more than one page when this renders, so a
  // lone page offers nothing to pop.
  return (
    <div dir="rtl" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'var(--tav-scaffold, #f4f7fa)' }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px' }}>
        {appNavigator.pages.length > 1 && (
          <IconButton aria-label="رجوع" onClick={() => appNavigator.pop()}>
            <ArrowForwardIcon />
          </IconButton>
        )}
        <h1 style={{ fontSize: 20, margin: 0 }}>{title}</h1>
      </header>
      <main style={{ flex: 1, overflow: 'auto', padding: 16 }}>{children}</main>
    </div>
  );
}
