/** Quick search results and the advanced filter, both opened directly. */
import { createElement } from 'react';
import type { ScreenTargetTable } from '../../core/navigation/screenTargets';
import { appNavigator, lazyScreen } from '../../framework';

/**
 * The import sits inside a function, so the screen's module is requested only when that function
 * is called.
 */
const SearchingView = lazyScreen(() => import('./more/SearchingView').then((m) => m.SearchingView));
const AudioFilterView = lazyScreen(() => import('./filter/AudioFilterView').then((m) => m.AudioFilterView));

export const targets: ScreenTargetTable = {
  // Only the search results screen receives the caller's arguments; the filter starts from its own
  // defaults.
  SearchingView: (args) => void appNavigator.push(() => createElement(SearchingView), args),
  AudioFilterView: () => void appNavigator.push(() => createElement(AudioFilterView)),
};
