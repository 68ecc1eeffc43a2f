/** Section pages, a section's more list and the artists of a section. */
import { pendingTarget } from '../../core/navigation/pendingTarget';
import type { ScreenTargetTable } from '../../core/navigation/screenTargets';

// Placeholders until the screens land.
export const targets: ScreenTargetTable = {
  SectionHome: pendingTarget('SectionHome'),
  SectionViews: pendingTarget('SectionViews'),
  ArtistTypeViews: pendingTarget('ArtistTypeViews'),
};
