/** The app frame: the page stack and, outside every screen's scaffold, the overlays. */
import { lazy, Suspense, useEffect } from 'react';
import { AppTheme } from '../core/design-system/AppTheme';
import { AppThemeProvider } from '../core/design-system/ThemeScopes';
import { appNavigator, loadOverlayHost, NavigatorView, overlays, registry } from '../framework';
import { PictureCache } from '../helper-package';
import { markFirstScreen } from '../platform';

// Dialogs, sheets and the snack bar load beside the first screen; what opens before is drawn once they are in.
const OverlayHost = lazy(() => loadOverlayHost().then((m) => ({ default: m.OverlayHost })));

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
      <Suspense fallback={null}>
        <OverlayHost overlays={overlays} />
      </Suspense>
    </AppThemeProvider>
  );
}
