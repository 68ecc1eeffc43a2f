import CircularProgress from '@mui/material/CircularProgress';
import { Suspense, lazy, type ComponentType } from 'react';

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
