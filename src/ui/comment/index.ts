/** An audio item's comments. */
import { pendingTarget } from '../../core/navigation/pendingTarget';
import type { ScreenTargetTable } from '../../core/navigation/screenTargets';

// Placeholders until the screens land.
export const targets: ScreenTargetTable = {
  CommentViews: pendingTarget('CommentViews'),
};
