import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import SearchIcon from '@mui/icons-material/Search';
import SettingsIcon from '@mui/icons-material/Settings';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { useContext, type ReactNode } from 'react';
import { RouteContext, appNavigator } from '../../framework';
import { cssVar } from '../../helper-package';
import { AppTheme } from '../design-system/AppTheme';
import { RtlScope } from '../design-system/ThemeScopes';
import { openTarget } from '../navigation/screenTargets';
import { ThemeSwitch } from './ThemeSwitch';

export interface HelperHeaderProps {
  title: string;
  /** The screen's content, in the page's one vertical scroll. */
  children?: ReactNode;
  /** The bottom bar, as a rule the player bar. */
  bottom?: ReactNode;
  /** Adds the search and settings buttons (the online home only). */
  showActions?: boolean;
}

/**
 * The frame of nearly every screen: right to left, a title bar with the light/dark switch
 * (and on the online home the search and settings buttons), one scrolling body and an
 * optional bottom bar. A page above another gets a back button.
 */
export const HelperHeader = observer(function HelperHeader({ title, children, bottom, showActions = false }: HelperHeaderProps) {
  const theme = AppTheme.to;
  const route = useContext(RouteContext);
  const canPop = route !== null && appNavigator.pages.findIndex((p) => p.id === route.id) > 0;
  return (
    <RtlScope theme={theme}>
      <div dir="rtl" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: cssVar('scaffold'), color: cssVar('text') }}>
        <AppBar position="static" component="header">
          <div style={{ display: 'grid', gridTemplateColumns: '1fr minmax(0, max-content) 1fr', alignItems: 'center', minHeight: 56, paddingInline: 4 }}>
            <div style={{ display: 'flex', justifyContent: 'flex-start' }}>
              {canPop && (
                <IconButton aria-label="رجوع" onClick={() => appNavigator.pop()}>
                  <ArrowForwardIcon />
                </IconButton>
              )}
            </div>
            <h1 dir="auto" style={{ margin: 0, fontSize: 15, fontWeight: 400, color: cssVar('textPrimary'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'center' }}>{title}</h1>
            <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 4, paddingInlineEnd: 10 }}>
              <ThemeSwitch theme={theme} />
              {showActions && (
                <>
                  <IconButton aria-label="بحث" onClick={() => openTarget('AudioFilterView')}>
                    <SearchIcon />
                  </IconButton>
                  <IconButton aria-label="الإعدادات" onClick={() => openTarget('SettingsHome')}>
                    <SettingsIcon />
                  </IconButton>
                </>
              )}
            </div>
          </div>
        </AppBar>
        <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>{children}</main>
        {bottom !== undefined && bottom !== null && <footer style={{ flex: 'none' }}>{bottom}</footer>}
      </div>
    </RtlScope>
  );
});
