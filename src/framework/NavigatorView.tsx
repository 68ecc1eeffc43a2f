import { observer } from 'mobx-react-lite';
import { Component, createContext, useContext, type CSSProperties, type ReactNode } from 'react';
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
      <RouteContext.Provider value={page}>
        <LeavingPageBoundary leaving={leaving}>{page.element}</LeavingPageBoundary>
      </RouteContext.Provider>
    </div>
  );
});

/**
 * A closed page's registrations are released as it starts to fade out, so a part of it that
 * first draws during the fade (its code or data came late) may find nothing registered. Such a
 * failure in a leaving page leaves it blank for the rest of its fade; on any other page the
 * error goes on up as it would without this boundary.
 */
class LeavingPageBoundary extends Component<{ leaving: boolean; children: ReactNode }, { failed: boolean; error: unknown }> {
  override state = { failed: false, error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { failed: true, error };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    if (this.props.leaving) return null;
    throw this.state.error;
  }
}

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
