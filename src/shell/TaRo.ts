/**
 * The named-route table, assembled from the screen families' own routes, and the direct
 * targets they provide. Every route opens with a 500 ms linear fade (the navigator's own).
 */
import { createElement } from 'react';
import { resetToHome, type AppRoute } from '../core/navigation/namedRoutes';
import { clearTargets, provideTargets, type ScreenTargetTable } from '../core/navigation/screenTargets';
import type { RouteDef } from '../framework';
import * as artist from '../ui/artist';
import * as audio from '../ui/audio';
import * as comment from '../ui/comment';
import * as console from '../ui/console';
import * as contributions from '../ui/contributions';
import * as details from '../ui/details';
import * as e2e from '../ui/e2e';
import * as editLogs from '../ui/edit-logs';
import * as feed from '../ui/feed';
import * as home from '../ui/home';
import * as login from '../ui/login';
import * as playlist from '../ui/playlist';
import * as proposals from '../ui/proposals';
import * as rating from '../ui/rating';
import * as reviews from '../ui/reviews';
import * as search from '../ui/search';
import * as section from '../ui/section';
import * as settings from '../ui/settings';
import * as timeline from '../ui/timeline';
import * as updateAudio from '../ui/update-audio';

interface ScreenFamily {
  routes?: AppRoute[];
  targets?: ScreenTargetTable;
}

/** Every screen family; a new family is one line here. */
const FAMILIES: ScreenFamily[] = [
  home,
  login,
  audio,
  artist,
  search,
  section,
  comment,
  rating,
  playlist,
  timeline,
  reviews,
  settings,
  feed,
  editLogs,
  details,
  proposals,
  contributions,
  updateAudio,
  console,
];

export class TaRo {
  private static routes_: RouteDef[] | null = null;

  static get routes(): RouteDef[] {
    if (!TaRo.routes_) TaRo.routes_ = TaRo.build();
    return TaRo.routes_;
  }

  /** Replaces the whole stack by "/appHome"; does nothing before the navigator is ready. */
  static resetToHome(): void {
    resetToHome();
  }

  /** Hands every family's direct targets to the shared widgets that open them. */
  static provideTargets(): void {
    clearTargets();
    for (const family of FAMILIES) if (family.targets) provideTargets(family.targets);
  }

  private static build(): RouteDef[] {
    return [
      ...FAMILIES.flatMap((family) => family.routes ?? []),
      // The end-to-end build's page of shared controls; absent from every other build.
      ...(__E2E__ ? [{ name: '/e2eControls', builder: () => createElement(e2e.ControlsGallery) }] : []),
    ];
  }
}
