/** Section pages, a section's more list and the artists of a section. */
import { createElement } from 'react';
import type { ScreenTargetTable } from '../../core/navigation/screenTargets';
import { appNavigator, lazyBoundScreen, lazyScreen } from '../../framework';
import { nextListTag } from './list/listBinding';

/**
 * Needs no tag or binding: the page registers no list controller and reads its data through the
 * page cache, keyed by the section id.
 */
const SectionHome = lazyScreen(() => import('./home/SectionHome').then((m) => m.SectionHome));
// Each list registers its controller under the tag its page was opened with.
const SectionViews = lazyBoundScreen<{ tag: string }>(() =>
  Promise.all([import('./views/SectionViews'), import('./views/SectionViewsBinding')]).then(([v, b]) => ({ View: v.SectionViews, binding: (args, { tag }) => b.SectionViewsBinding(tag)(args) })),
);
const ArtistTypeViews = lazyBoundScreen<{ tag: string }>(() =>
  Promise.all([import('./artists/ArtistTypeViews'), import('./artists/ArtistTypeViewsBinding')]).then(([v, b]) => ({
    View: v.ArtistTypeViews,
    // The tag picks the registry slot first; applying the result to the route's args then builds
    // the controller, which asks for page 1 at once.
    binding: (args, { tag }) => b.ArtistTypeViewsBinding(tag)(args),
  })),
);

export const targets: ScreenTargetTable = {
  SectionHome: (args) => void appNavigator.push(() => createElement(SectionHome), args),
  SectionViews: (args) => {
    // Drawn once per opening, outside the element factory, so calling the factory again would
    // still give the same tag.
    const tag = nextListTag();
    void appNavigator.push(() => createElement(SectionViews, { tag }), args);
  },
  ArtistTypeViews: (args) => {
    // Shares its counter with SectionViews: if that list opened first as "list-1", this one gets
    // "list-2".
    const tag = nextListTag();
    void appNavigator.push(() => createElement(ArtistTypeViews, { tag }), args);
  },
};
