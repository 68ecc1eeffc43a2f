/** The app frame: the page stack and, outside every screen's scaffold, the overlays. */
import { useEffect } from 'react';
import { AppTheme } from '../core/design-system/AppTheme';
import { AppThemeProvider } from '../core/design-system/ThemeScopes';
import { appNavigator, NavigatorView, OverlayHost, overlays, registry } from '../framework';
import { PictureCache } from '../helper-package';
import { markFirstScreen } from '../platform';

export function MyApp() {
  useEffect(() => {
    markFirstScreen();
    // The picture index (SQLite in its worker) loads once the first screen is up.
    const t = setTimeout(() => registry.tryFind(PictureCache)?.warmUp(), 0);
    return () => clearTimeout(t);
  }, []);
  return (
    <AppThemeProvider theme={AppTheme.to}>
      <NavigatorView navigator={appNavigator} />
      <OverlayHost overlays={overlays} />
    </AppThemeProvider>
  );
}
