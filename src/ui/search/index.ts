/** Quick search results and the advanced filter. */
import { pendingTarget } from '../../core/navigation/pendingTarget';
import type { ScreenTargetTable } from '../../core/navigation/screenTargets';

// Placeholders until the screens land.
export const targets: ScreenTargetTable = {
  SearchingView: pendingTarget('SearchingView'),
  AudioFilterView: pendingTarget('AudioFilterView'),
};
