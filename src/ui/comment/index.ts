/** An audio item's comments. */
import { createElement } from 'react';
import type { ScreenTargetTable } from '../../core/navigation/screenTargets';
import { appNavigator, lazyScreen, type RouteArgs } from '../../framework';
import { CommentViewsBinding } from './CommentViewsBinding';

/**
 * The page's module is imported on demand; `then` picks out its named export.
 */
const CommentViews = lazyScreen(() => import('./CommentViews').then((m) => m.CommentViews));

/**
 * The cast checks nothing at run time; the controller itself validates `id` and `name`.
 */
export const targets: ScreenTargetTable = {
  CommentViews: (args) => void appNavigator.push(() => createElement(CommentViews), args as RouteArgs, CommentViewsBinding),
};
