/** The library and settings menu, and the listening settings. */
import { createElement } from 'react';
import { CachedAudioPlayerService } from '../../controllers/CachedAudioPlayerService';
import type { AppRoute } from '../../core/navigation/namedRoutes';
import type { ScreenTargetTable } from '../../core/navigation/screenTargets';
import { appNavigator, lazyScreen, registry } from '../../framework';

/**
 * The module is imported when the screen is first needed; then picks the named export out of it.
 */
const SettingsHome = lazyScreen(() => import('./SettingsHome').then((m) => m.SettingsHome));
const SettingsPage = lazyScreen(() => import('./SettingsPage').then((m) => m.SettingsPage));

/**
 * The service is looked up when the builder runs, not when this module loads, so it has to be
 * registered before the route is opened.
 */
export const routes: AppRoute[] = [
  // The page is handed the registered stream-and-cache service.
  { name: '/settingsPage', builder: () => createElement(SettingsPage, { service: registry.find(CachedAudioPlayerService) }) },
];

/**
 * Pushes the screen directly, without a route name.
 */
export const targets: ScreenTargetTable = {
  SettingsHome: () => void appNavigator.push(() => createElement(SettingsHome)),
};
