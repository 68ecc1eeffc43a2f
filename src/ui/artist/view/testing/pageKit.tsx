/** Set-up of the artist and album page tests: a signed-out app on the memory platform with the page cache. */
import { render, within, type BoundFunctions, type queries } from '@testing-library/react';
import { createElement } from 'react';
import { AppClock } from '../../../../app-core-sdk';
import { servicesFixture } from '../../../../controllers/testing/playbackFixture';
import { registerPlayback } from '../../../../controllers/testing/registerPlayback';
import { authHarness, type AuthHarness } from '../../../../core/auth/testing/authHarness';
import { registerAppTheme } from '../../../../core/design-system/AppTheme';
import { AppThemeProvider } from '../../../../core/design-system/ThemeScopes';
import { BoxStore, NavigatorView, OverlayHost, appNavigator, overlays, registry, type RouteDef } from '../../../../framework';
import type { HttpRequest } from '../../../../platform';

export interface PageKit extends AuthHarness {
  store: BoxStore;
  /** Queries inside the page on top of the stack. */
  page: () => BoundFunctions<typeof queries>;
}

/** Routes the pages open, drawn as their names. */
const STUBS = ['/appHome', '/audioView', '/playlistView', '/timelineView2', '/ratingArtistView', '/albumEditView', '/audioUpdateOneView'];

export async function setUpPages(routes: RouteDef[]): Promise<PageKit> {
  const h = authHarness();
  // The player bar's services, over the same platform and box store as the page cache.
  const f = await servicesFixture({}, h.p);
  const store = registry.put(BoxStore, f.store, { permanent: true });
  registerPlayback(f);
  registry.put(AppClock, h.p.clock, { permanent: true });
  const theme = registerAppTheme(h.p.kvFile);
  const names = new Set(routes.map((r) => r.name));
  const stubs = STUBS.filter((n) => !names.has(n)).map((name): RouteDef => ({ name, builder: () => createElement('p', null, name) }));
  appNavigator.setRoutes([...stubs, ...routes]);
  appNavigator.start('/appHome');
  const { container } = render(
    <AppThemeProvider theme={theme}>
      <NavigatorView navigator={appNavigator} />
      <OverlayHost overlays={overlays} />
    </AppThemeProvider>,
  );
  const page = () => within(container.querySelector<HTMLElement>(`[data-page="${appNavigator.top!.id}"]`)!);
  return { ...h, store, page };
}

/** "GET player/artist/7" and the like. */
export const line = (r: HttpRequest) => `${r.method} ${r.url.replace('http://api.test/api/', '')}`;

/** The route on top and its arguments. */
export function topPage(): { name: string | null; args: Record<string, unknown> } {
  const top = appNavigator.top!;
  return { name: top.name, args: top.args };
}
