/** Shared set-up of the catalog screens' tests: theme, settings and a navigator with stub routes. */
import { createElement } from 'react';
import { ApiSdk, AppClock } from '../../app-core-sdk';
import { BoxStore, NavigatorView, OverlayHost, appNavigator, overlays, registry, type RouteDef } from '../../framework';
import { MemoryKeyValueFile, type MemoryPlatform } from '../../platform';
import { registerPlayback } from '../../controllers/testing/registerPlayback';
import { servicesFixture, type ServicesFixture } from '../../controllers/testing/playbackFixture';
import { AuthController } from '../auth/AuthController';
import { serveGoogleSignIn } from '../auth/testing/authHarness';
import { ShareSheetKey } from '../utils/shareText';
import { registerAppTheme } from '../design-system/AppTheme';
import { readSettings, type AppSettings } from '../settings/AppSettings';
import { AppSettingsKey } from '../settings/AppSettingsKey';

export const STORAGE = 'http://cdn.test/storage/';
export const SITE = 'https://tavirel.test';

export function catalogSettings(): AppSettings {
  return { ...readSettings({}), apiBaseUrl: 'http://api.test/api/', storageUrl: STORAGE, siteUrl: SITE };
}

/** The theme, the settings and a started navigator whose routes are the given ones plus stubs. */
export function setUpCatalog(routes: RouteDef[] = []): void {
  registerAppTheme(new MemoryKeyValueFile());
  registry.put(AppSettingsKey, catalogSettings(), { permanent: true });
  const names = new Set(routes.map((r) => r.name));
  const stubs = ['/appHome', '/audioView', '/artistView', '/playlistView', '/playlistTypeView', '/ratingArtistView']
    .filter((n) => !names.has(n))
    .map((name): RouteDef => ({ name, builder: () => createElement('p', null, name) }));
  appNavigator.setRoutes([...stubs, ...routes]);
  appNavigator.start('/appHome');
}

/** The route on top and its arguments. */
export function topPage(): { name: string | null; args: Record<string, unknown> } {
  const top = appNavigator.top!;
  return { name: top.name, args: top.args };
}

/** The addresses of the catalog pictures drawn, and how many app icons stand in. */
export function pictures(container: HTMLElement): { addresses: string[]; icons: number } {
  const all = [...container.querySelectorAll<HTMLElement>('[data-picture]')].map((e) => e.dataset.picture!);
  return { addresses: all.filter((a) => a !== 'app-icon'), icons: all.filter((a) => a === 'app-icon').length };
}

export interface CatalogApp {
  p: MemoryPlatform;
  store: BoxStore;
  /** The player controller, the handler and the cache service, registered as start-up does. */
  services: ServicesFixture;
  auth: AuthController;
  /** Signs the demo user in through the fake Google sign-in. */
  signIn: () => Promise<void>;
  /** The requests sent, as "GET player/index". */
  sent: () => string[];
}

/**
 * A memory platform behind the API client and the page cache's box store, with the clock the
 * caches date by, on top of `setUpCatalog`. Render `<CatalogFrame />` to draw the pages.
 */
export async function setUpCatalogApp(routes: RouteDef[] = []): Promise<CatalogApp> {
  const services = await servicesFixture();
  const p = services.platform;
  ApiSdk.resetForTests();
  ApiSdk.instance.configure({ baseUrl: 'http://api.test/api/', transport: p.http, files: p.files });
  ApiSdk.instance.initialize('5', 'device-1');
  const store = registry.put(BoxStore, services.store, { permanent: true });
  registerPlayback(services);
  registry.put(AppClock, p.clock, { permanent: true });
  registry.put(ShareSheetKey, p.share, { permanent: true });
  const auth = registry.put(
    AuthController,
    new AuthController({ credentials: p.credentials, kvFile: p.kvFile, firebaseAuth: p.firebase.auth, clock: p.clock, messagingToken: async () => null, resetToHome: () => {} }),
    { permanent: true },
  );
  const signIn = async () => {
    serveGoogleSignIn(p);
    p.firebase.auth.fallback = { account: { uid: 'u-1', email: 'a@tavirel.test' } };
    if (!(await auth.signInWithGoogle())) throw new Error('the fake sign-in failed');
    p.http.requests.length = 0;
    overlays.hideSnack();
  };
  setUpCatalog(routes);
  const sent = () => p.http.requests.map((r) => `${r.method} ${r.url.replace('http://api.test/api/', '').split('?')[0]}`);
  return { p, store, services, auth, signIn, sent };
}

/** The pages and the overlays, as the app frame draws them. */
export function CatalogFrame() {
  return (
    <>
      <NavigatorView navigator={appNavigator} />
      <OverlayHost overlays={overlays} />
    </>
  );
}
