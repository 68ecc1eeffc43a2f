import { observer } from 'mobx-react-lite';
import { createContext, useContext, type CSSProperties } from 'react';
import { TRANSITION_MS, type Page, type RouteArgs, type StackNavigator } from './StackNavigator';

export interface RouteInfo {
  id: string;
  name: string | null;
  args: RouteArgs;
}

export const RouteContext = createContext<RouteInfo | null>(null);

/** The route the calling view was opened by. */
export function useRoute(): RouteInfo {
  const r = useContext(RouteContext);
  if (!r) throw new Error('useRoute outside a page');
  return r;
}

const KEYFRAMES = `
@keyframes tav-fade-in { from { opacity: 0 } to { opacity: 1 } }
@keyframes tav-fade-out { from { opacity: 1 } to { opacity: 0 } }
`;

const base: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

const PageView = observer(function PageView({ page, covered }: { page: Page; covered: boolean }) {
  const leaving = page.state === 'leaving';
  // The fade-in stays set once it has run, so it never replays when the page is uncovered.
  const animation = leaving ? `tav-fade-out ${TRANSITION_MS}ms linear forwards` : `tav-fade-in ${TRANSITION_MS}ms linear`;
  // A covered page keeps its DOM (and scroll) but leaves the accessibility tree at once;
  // it stays visible under the fade of the page above until that fade ends.
  const hidden = covered || leaving;
  return (
    <div
      data-page={page.id}
      data-route={page.name ?? ''}
      data-state={page.state}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
      style={{ ...base, animation, pointerEvents: hidden ? 'none' : undefined }}
    >
      {/* The page itself: its identity never changes, so the views below never redraw for it. */}
      <RouteContext.Provider value={page}>{page.element}</RouteContext.Provider>
    </div>
  );
});

/** Draws the stack: every page mounted, the top one on top. */
export const NavigatorView = observer(function NavigatorView({ navigator }: { navigator: StackNavigator }) {
  const pages = navigator.pages;
  const top = pages[pages.length - 1];
  const settledTop = top?.state === 'shown' && navigator.leaving.length === 0;
  const all = [...pages.map((p) => ({ p, leaving: false })), ...navigator.leaving.map((p) => ({ p, leaving: true }))];
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <style>{KEYFRAMES}</style>
      {/* One keyed list, so a page that starts leaving keeps its mounted tree. */}
      {all.map(({ p, leaving }, i) => {
        const covered = !leaving && i < pages.length - 1;
        // Below a settled top page, covered pages are not painted at all.
        const invisible = covered && settledTop;
        return (
          <div key={p.id} style={{ ...base, visibility: invisible ? 'hidden' : undefined }}>
            <PageView page={p} covered={covered} />
          </div>
        );
      })}
    </div>
  );
});
