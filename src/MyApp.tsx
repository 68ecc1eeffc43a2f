/** The app frame: the page stack and, outside every screen's scaffold, the overlays. */
import { useEffect } from 'react';
import { appNavigator, NavigatorView, OverlayHost, overlays } from './framework';
import { markFirstScreen } from './platform';

export function MyApp() {
  useEffect(() => markFirstScreen(), []);
  return (
    <>
      <NavigatorView navigator={appNavigator} />
      <OverlayHost overlays={overlays} />
    </>
  );
}
