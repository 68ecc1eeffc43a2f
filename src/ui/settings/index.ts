/** The library and settings menu, and the listening settings. */
import { pendingRoute, type AppRoute } from '../../core/navigation/namedRoutes';
import { pendingTarget } from '../../core/navigation/pendingTarget';
import type { ScreenTargetTable } from '../../core/navigation/screenTargets';

// Placeholders until the screens land.
export const routes: AppRoute[] = [pendingRoute('/settingsPage')];

export const targets: ScreenTargetTable = {
  SettingsHome: pendingTarget('SettingsHome'),
};
