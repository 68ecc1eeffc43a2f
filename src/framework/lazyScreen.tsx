import CircularProgress from '@mui/material/CircularProgress';
import { Suspense, lazy, useContext, type ComponentType } from 'react';
import { RouteContext, type RouteInfo } from './NavigatorView';
import { registry } from './Registry';
import type { RouteArgs } from './StackNavigator';

/**
 * A screen whose code loads when it first opens, keeping it out of the start-up bundle. The
 * offline shell precaches every chunk, so this needs no network once the app is installed.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense
        fallback={
          <div style={{ height: '100%', display: 'grid', placeItems: 'center', background: 'var(--tav-scaffold)' }}>
            <CircularProgress aria-label="جاري التحميل" />
          </div>
        }
      >
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/** A screen's view and the set-up step that registers what it finds. */
export interface BoundScreen<P extends object> {
  View: ComponentType<P>;
  binding: (args: RouteArgs, props: P) => void;
}

/**
 * A lazily loaded screen whose set-up step loads with it: the step runs once per page, owned by
 * the page, as the page first draws (a screen drawn outside a page has no step to run), so neither the view nor its controllers are in the start-up
 * bundle. What the step registers is released with the page, as a route's own step is.
 */
export function lazyBoundScreen<P extends object>(load: () => Promise<BoundScreen<P>>): ComponentType<P> {
  return lazyScreen(async () => {
    const { View, binding } = await load();
    // Keyed by the page, not kept in the view's state: a view that suspends before its first
    // commit loses its state, and its step must not run again when it draws anew.
    const bound = new WeakSet<RouteInfo>();
    function Bound(props: P) {
      const route = useContext(RouteContext);
      if (route && !bound.has(route)) {
        bound.add(route);
        registry.withOwner(route.id, () => binding(route.args, props));
      }
      return <View {...props} />;
    }
    return Bound;
  });
}
