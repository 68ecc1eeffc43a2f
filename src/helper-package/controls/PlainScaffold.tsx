import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import type { Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { snackFloor } from '../../framework';
import { RtlScope } from '../theme/RtlScope';
import { cssVar } from '../theme/themeVars';

export interface PlainScaffoldProps {
  title: ReactNode;
  /** The right-to-left toolkit theme of the screen. */
  theme: Theme;
  /** Shows the back button ("رجوع") when given. */
  onBack?: () => void;
  /** A button at the title bar's start in place of the back button, as a form's close button. */
  leading?: ReactNode;
  /** Buttons at the title bar's end. */
  actions?: ReactNode;
  /** The screen's content, in the page's one vertical scroll. */
  children?: ReactNode;
  /** A bar under the body. */
  bottom?: ReactNode;
}

/** A right-to-left screen: a title bar with an optional back button and actions, one scrolling body, an optional bottom bar. */
export function PlainScaffold({ title, theme, onBack, leading, actions, children, bottom }: PlainScaffoldProps) {
  return (
    <RtlScope theme={theme}>
      <div dir="rtl" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: cssVar('scaffold'), color: cssVar('text') }}>
        <AppBar position="static" component="header">
          <div style={{ display: 'grid', gridTemplateColumns: '1fr minmax(0, max-content) 1fr', alignItems: 'center', minHeight: 56, paddingInline: 4 }}>
            <div style={{ display: 'flex', justifyContent: 'flex-start' }}>
              {leading ??
                (onBack && (
                  <IconButton aria-label="رجوع" onClick={onBack}>
                    <ArrowForwardIcon />
                  </IconButton>
                ))}
            </div>
            <h1 dir="auto" style={{ margin: 0, fontSize: 15, fontWeight: 400, color: cssVar('textPrimary'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'center' }}>
              {title}
            </h1>
            <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 4, paddingInlineEnd: 10 }}>{actions}</div>
          </div>
        </AppBar>
        <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>{children}</main>
        {/* A bottom snack bar stays above the bar. */}
        {bottom !== undefined && bottom !== null && (
          <footer ref={snackFloor} style={{ flex: 'none' }}>
            {bottom}
          </footer>
        )}
      </div>
    </RtlScope>
  );
}
