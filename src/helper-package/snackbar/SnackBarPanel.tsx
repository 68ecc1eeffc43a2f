/*
 * Draws a snack bar's box and hides the current snack when a pointer is released more than 60
 * pixels left or right of where it went down.
 */
import { useRef, type PointerEvent, type ReactNode } from 'react';
import { overlays } from '../../framework';

const SWIPE_PX = 60;

/** A snack bar's panel: the user may swipe it away sideways. */
export function SnackBarPanel({ background, children }: { background: string; children: ReactNode }) {
  const start = useRef<number | null>(null);
  const onPointerDown = (e: PointerEvent) => {
    start.current = e.clientX;
  };
  const onPointerUp = (e: PointerEvent) => {
    // The bound is strict: a press at x 100 released at 160 leaves the snack, at 161 hides it.
    if (start.current !== null && Math.abs(e.clientX - start.current) > SWIPE_PX) overlays.hideSnack();
    start.current = null;
  };
  return (
    <div
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (start.current = null)}
      style={{ background, color: '#ffffff', padding: 16, borderRadius: 8, fontSize: 14, touchAction: 'pan-y', userSelect: 'none' }}
    >
      {children}
    </div>
  );
}
