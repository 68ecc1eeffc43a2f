import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Portal from '@mui/material/Portal';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import type { OverlayEntry, Overlays, SnackEntry } from './Overlays';
import { SNACK_GAP, snackBottom, snackFloor } from './snackFloors';

/** Draws the open dialogs, sheets and the snack bar, left to right, above every page. */
export const OverlayHost = observer(function OverlayHost({ overlays }: { overlays: Overlays }) {
  const snack = overlays.snack;
  return (
    <>
      {/* One list, so that a closing sheet keeps its drawer and slides out. */}
      {[...overlays.visible.map((e) => [e, true] as const), ...overlays.leaving.map((e) => [e, false] as const)].map(([e, open]) =>
        e.kind === 'dialog' ? (
          open ? (
            <Dialog key={e.id} open onClose={() => e.options.dismissible && e.close(undefined)} disableRestoreFocus>
              {e.render(e.close)}
            </Dialog>
          ) : (
            // The page is back for readers at once; only taps are held off a little longer.
            <div key={e.id} aria-hidden data-closed-dialog={e.id} style={{ position: 'fixed', inset: 0, zIndex: 1300 }} />
          )
        ) : (
          <SheetView key={e.id} entry={e} open={open} onExited={() => overlays.exited(e.id)} />
        ),
      )}
      {/* In a portal of its own: an open dialog hides the app root from screen readers, but not
          a later sibling, so the snack bar stays readable over a sheet. */}
      {snack && (
        <Portal>
          <SnackBar key={snack.id} snack={snack} />
        </Portal>
      )}
    </>
  );
});

/**
 * A bottom snack bar follows what it stays above on every frame while it shows: a sheet
 * slides in or out under it, a page with a bar fades in.
 */
function SnackBar({ snack }: { snack: SnackEntry }) {
  const ref = useRef<HTMLDivElement>(null);
  const atBottom = snack.options.position !== 'top';
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !atBottom || typeof requestAnimationFrame !== 'function') return;
    let frame = 0;
    const place = () => {
      const bottom = parseFloat(el.style.bottom) || 0;
      const r = el.getBoundingClientRect();
      const next = snackBottom(r.bottom + bottom, r.height);
      if (Math.abs(next - bottom) >= 0.5) el.style.bottom = `${next}px`;
      frame = requestAnimationFrame(place);
    };
    place();
    return () => cancelAnimationFrame(frame);
  }, [atBottom]);
  return (
    <div
      ref={ref}
      role="status"
      aria-live="polite"
      data-snack={snack.id}
      style={{ position: 'fixed', left: SNACK_GAP, right: SNACK_GAP, zIndex: 1400, ...(atBottom ? { bottom: SNACK_GAP } : { top: SNACK_GAP }) }}
    >
      {snack.content}
    </div>
  );
}

function SheetView({ entry: e, open, onExited }: { entry: OverlayEntry; open: boolean; onExited?: () => void }) {
  const maxHeight = e.options.fullHeight ? '100vh' : '90vh';
  const timing = e.options.enterMs === undefined && e.options.exitMs === undefined ? undefined : { enter: e.options.enterMs, exit: e.options.exitMs };
  return (
    <Drawer
      anchor="bottom"
      open={open}
      transitionDuration={timing}
      onClose={() => e.options.dismissible && e.close(undefined)}
      slotProps={{
        transition: { onExited },
        paper: {
          ref: snackFloor,
          sx: e.options.transparent
            ? { background: 'transparent', boxShadow: 'none', maxHeight }
            : { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight },
        },
      }}
    >
      {e.render(e.close)}
    </Drawer>
  );
}
