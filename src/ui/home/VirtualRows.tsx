/**
 * Rows of one fixed height inside the page's own scroll: only the rows near the viewport are
 * built, and the rest is held as empty height, so a list of thousands scrolls like a short one.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Rows built beyond each edge of the viewport. */
const OVERSCAN = 6;
/** What is assumed before layout (and where there is none, as in tests). */
const FALLBACK_VIEWPORT = 900;
const FALLBACK_WIDTH = 360;

export interface VirtualRowsProps {
  count: number;
  /** A row's height, gap included, for the list's width. */
  rowHeight: (width: number) => number;
  /** Builds the rows `from` to `to` (exclusive), each `height` high. */
  children: (from: number, to: number, height: number) => ReactNode;
}

interface Range {
  from: number;
  to: number;
  height: number;
}

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

function visibleRange(el: HTMLElement | null, scroller: HTMLElement | null, count: number, rowHeight: (width: number) => number): Range {
  const height = Math.max(1, rowHeight(el?.clientWidth || FALLBACK_WIDTH));
  let top = 0;
  let viewport = FALLBACK_VIEWPORT;
  if (el && scroller) {
    // The list's top in the scroller's content, and how much of the scroller shows.
    const listTop = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    top = scroller.scrollTop - listTop;
    viewport = scroller.clientHeight || FALLBACK_VIEWPORT;
  }
  const from = Math.min(count, Math.max(0, Math.floor(top / height) - OVERSCAN));
  const to = Math.min(count, Math.max(from, Math.ceil((top + viewport) / height) + OVERSCAN));
  return { from, to, height };
}

export function VirtualRows({ count, rowHeight, children }: VirtualRowsProps) {
  const ref = useRef<HTMLDivElement>(null);
  const measure = useRef(rowHeight);
  measure.current = rowHeight;
  const [range, setRange] = useState<Range>(() => visibleRange(null, null, count, rowHeight));

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const scroller = scrollParent(el);
    let frame = 0;
    const update = () => {
      frame = 0;
      const next = visibleRange(el, scroller, count, measure.current);
      setRange((r) => (r.from === next.from && r.to === next.to && r.height === next.height ? r : next));
    };
    // Scroll events come faster than frames; one measurement a frame is enough.
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    update();
    scroller?.addEventListener('scroll', onScroll, { passive: true });
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(onScroll) : null;
    resize?.observe(el);
    if (scroller) resize?.observe(scroller);
    return () => {
      scroller?.removeEventListener('scroll', onScroll);
      resize?.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [count]);

  const from = Math.min(range.from, count);
  const to = Math.min(range.to, count);
  return (
    <div ref={ref} style={{ position: 'relative', height: count * range.height }}>
      <div style={{ position: 'absolute', insetInline: 0, top: from * range.height }}>{children(from, to, range.height)}</div>
    </div>
  );
}
