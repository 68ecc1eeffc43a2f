import SearchIcon from '@mui/icons-material/Search';
import SettingsIcon from '@mui/icons-material/Settings';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { useContext, type ReactNode } from 'react';
import { RouteContext, appNavigator } from '../../framework';
import { PlainScaffold } from '../../helper-package';
import { AppTheme } from '../design-system/AppTheme';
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
 * The frame of nearly every screen: the plain right-to-left scaffold with the light/dark
 * switch in its title bar (and on the online home the search and settings buttons), one
 * scrolling body and an optional bottom bar. A page above another gets a back button.
 */
export const HelperHeader = observer(function HelperHeader({ title, children, bottom, showActions = false }: HelperHeaderProps) {
  const theme = AppTheme.to;
  const route = useContext(RouteContext);
  const canPop = route !== null && appNavigator.pages.findIndex((p) => p.id === route.id) > 0;
  return (
    <PlainScaffold
      title={title}
      theme={theme.rtlThemeData}
      onBack={canPop ? () => appNavigator.pop() : undefined}
      bottom={bottom}
      actions={
        <>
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
        </>
      }
    >
      {children}
    </PlainScaffold>
  );
});
