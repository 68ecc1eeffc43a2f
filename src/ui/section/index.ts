/** Section pages, a section's more list and the artists of a section. */
import { createElement } from 'react';
import type { ScreenTargetTable } from '../../core/navigation/screenTargets';
import { appNavigator, lazyScreen } from '../../framework';
import { ArtistTypeViewsBinding } from './artists/ArtistTypeViewsBinding';
import { nextListTag } from './list/listBinding';
import { SectionViewsBinding } from './views/SectionViewsBinding';

/**
 * Each page's code is loaded through its own dynamic import, so this table can be read without
 * loading the pages.
 */
const SectionHome = lazyScreen(() => import('./home/SectionHome').then((m) => m.SectionHome));
const SectionViews = lazyScreen(() => import('./views/SectionViews').then((m) => m.SectionViews));
const ArtistTypeViews = lazyScreen(() => import('./artists/ArtistTypeViews').then((m) => m.ArtistTypeViews));

export const targets: ScreenTargetTable = {
  SectionHome: (args) => void appNavigator.push(() => createElement(SectionHome), args),
  // One tag is drawn per opening and given to both the page and its binding. The binding registers
  // the controller under it and the page looks it up there, so two separate draws would leave the
  // page without its controller.
  SectionViews: (args) => {
    const tag = nextListTag();
    void appNavigator.push(() => createElement(SectionViews, { tag }), args, SectionViewsBinding(tag));
  },
  ArtistTypeViews: (args) => {
    const tag = nextListTag();
    void appNavigator.push(() => createElement(ArtistTypeViews, { tag }), args, ArtistTypeViewsBinding(tag));
  },
};
