/** An audio item's comments. */
import { createElement } from 'react';
import type { ScreenTargetTable } from '../../core/navigation/screenTargets';
import { appNavigator, lazyBoundScreen, type RouteArgs } from '../../framework';

// The screen's set-up step loads with its view, outside the start-up bundle.
const CommentViews = lazyBoundScreen(() =>
  Promise.all([import('./CommentViews'), import('./CommentViewsBinding')]).then(([v, b]) => ({ View: v.CommentViews, binding: b.CommentViewsBinding })),
);

export const targets: ScreenTargetTable = {
  CommentViews: (args) => void appNavigator.push(() => createElement(CommentViews), args as RouteArgs),
};
