/** Shared set-up of the catalog screens' tests: theme, settings and a navigator with stub routes. */
import { createElement } from 'react';
import { appNavigator, registry, type RouteDef } from '../../framework';
import { MemoryKeyValueFile } from '../../platform';
import { registerAppTheme } from '../design-system/AppTheme';
import { AppSettingsKey, readSettings, type AppSettings } from '../settings/AppSettings';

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
