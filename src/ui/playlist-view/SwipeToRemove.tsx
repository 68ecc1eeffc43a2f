/**
 * A row that the user drags toward the start side of the right-to-left layout (rightwards on
 * screen) to remove it. Past the threshold the caller confirms; a yes slides the row out and
 * collapses it before `onDismissed`, anything else puts it back. Built on pointer events, so
 * mouse, pen and touch all drag it, and a vertical move still scrolls the page.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { MaterialColors } from '../../core/design-system/materialColors';
import { SwipeGesture } from './swipeGesture';

export const SLIDE_OUT_MS = 200;
export const COLLAPSE_MS = 300;
const RETURN_MS = 200;

type Mode = 'idle' | 'dragging' | 'returning' | 'held' | 'sliding' | 'collapsing';

export interface SwipeToRemoveProps {
  children: ReactNode;
  radius: number;
  /** Asked once the drag ends past the threshold; true lets the row go. */
  confirmDismiss: () => Promise<boolean>;
  /** Called after the row has slid out and collapsed. */
  onDismissed: () => void;
}

export function SwipeToRemove({ children, radius, confirmDismiss, onDismissed }: SwipeToRemoveProps) {
  const [gesture] = useState(() => new SwipeGesture({ direction: 1 }));
  const [offset, setOffset] = useState(0);
  const [mode, setMode] = useState<Mode>('idle');
  const [height, setHeight] = useState<number | null>(null);
  const outer = useRef<HTMLDivElement>(null);
  const swallowClick = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);
  const latest = useRef({ confirmDismiss, onDismissed });
  latest.current = { confirmDismiss, onDismissed };

  useEffect(() => {
    mounted.current = true;
    const owned = timers.current;
    return () => {
      mounted.current = false;
      for (const t of owned) clearTimeout(t);
      owned.clear();
    };
  }, []);

  const after = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
  };

  const width = () => outer.current?.getBoundingClientRect().width ?? 0;

  const putBack = () => {
    setMode('returning');
    setOffset(0);
    after(RETURN_MS, () => setMode('idle'));
  };

  const letGo = () => {
    setMode('sliding');
    setOffset(Math.max(width(), 1));
    after(SLIDE_OUT_MS, () => {
      setHeight(outer.current?.getBoundingClientRect().height ?? 0);
      setMode('collapsing');
      // The measured height first, then 0 in the next frame, so the collapse animates.
      after(16, () => setHeight(0));
      after(16 + COLLAPSE_MS, () => latest.current.onDismissed());
    });
  };

  const ask = async () => {
    setMode('held');
    const yes = await latest.current.confirmDismiss().catch(() => false);
    if (!mounted.current) return;
    if (yes) letGo();
    else putBack();
  };

  const busy = mode === 'held' || mode === 'sliding' || mode === 'collapsing';

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (busy || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    swallowClick.current = false;
    gesture.down(e.clientX, e.clientY, e.timeStamp);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (gesture.phase !== 'pending' && gesture.phase !== 'dragging') return;
    const before = gesture.phase;
    if (gesture.move(e.clientX, e.clientY, e.timeStamp) !== 'dragging') return;
    if (before === 'pending') {
      swallowClick.current = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      setMode('dragging');
    }
    setOffset(gesture.offset);
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const outcome = gesture.up(e.timeStamp, width());
    if (outcome === 'confirm') void ask();
    else if (outcome === 'return') putBack();
  };

  const onPointerCancel = () => {
    if (gesture.cancel() === 'return') putBack();
  };

  const transition =
    mode === 'returning' ? `transform ${RETURN_MS}ms ease-out` : mode === 'sliding' || mode === 'collapsing' ? `transform ${SLIDE_OUT_MS}ms ease-in` : 'none';

  return (
    <div
      ref={outer}
      data-swipe={mode}
      style={{
        position: 'relative',
        overflow: 'hidden',
        marginInline: 12,
        marginBlock: height === 0 ? 0 : 2,
        borderRadius: radius,
        height: height ?? undefined,
        transition: mode === 'collapsing' ? `height ${COLLAPSE_MS}ms ease-in-out, margin ${COLLAPSE_MS}ms ease-in-out` : undefined,
      }}
    >
      {offset > 0 && (
        <div
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: radius,
            background: MaterialColors.redAccent,
            display: 'flex',
            alignItems: 'center',
            // Only the part the row has moved off is shown.
            clipPath: `inset(0 calc(100% - ${offset}px) 0 0)`,
          }}
        >
          {/* An inline style: the right-to-left scope would mirror a "left" in `sx`. */}
          <span style={{ position: 'absolute', left: 20, display: 'flex' }}>
            <DeleteIcon sx={{ color: '#ffffff' }} />
          </span>
        </div>
      )}
      <div
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onClickCapture={(e) => {
          // The click that ends a drag is not a tap.
          if (!swallowClick.current) return;
          swallowClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }}
        style={{ position: 'relative', transform: `translateX(${offset}px)`, transition, touchAction: 'pan-y' }}
      >
        {children}
      </div>
    </div>
  );
}
