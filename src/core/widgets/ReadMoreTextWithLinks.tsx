import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { LinkedText, cssVar } from '../../helper-package';

const MAX_LINES = 3;
const LINK_BLUE = '#2196f3';

const textStyle: CSSProperties = {
  fontSize: 16,
  lineHeight: 1.5,
  color: cssVar('text'),
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  textAlign: 'start',
};

const clamped: CSSProperties = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: MAX_LINES,
  overflow: 'hidden',
};

/** Whether the full text is taller than its first three lines, give or take rounding. */
export function overflowsLines(fullHeight: number, clampedHeight: number): boolean {
  return fullHeight - clampedHeight > 1;
}

/**
 * A text folded at three lines, with its web links tappable. The fold is measured in the real
 * layout, again whenever the width or the font changes the text's height, and the toggle shows
 * only when the text is longer than three lines.
 */
export function ReadMoreTextWithLinks({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const full = useRef<HTMLDivElement>(null);
  const short = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const a = full.current;
    const b = short.current;
    if (!a || !b) return;
    const measure = () => setOverflows(overflowsLines(a.getBoundingClientRect().height, b.getBoundingClientRect().height));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // Two hidden copies, whole and folded: a new width or a late font changes one of their heights.
    const observer = new ResizeObserver(measure);
    observer.observe(a);
    observer.observe(b);
    return () => observer.disconnect();
  }, [text]);

  const folded = !expanded;
  return (
    <div style={{ position: 'relative' }}>
      <div aria-hidden dir="auto" style={{ position: 'absolute', insetInline: 0, top: 0, visibility: 'hidden', pointerEvents: 'none' }}>
        <div ref={full} style={textStyle}>
          {text}
        </div>
        <div ref={short} style={{ ...textStyle, ...clamped }}>
          {text}
        </div>
      </div>
      <div
        dir="auto"
        style={{
          ...textStyle,
          ...(folded ? clamped : {}),
          ...(folded && overflows ? { maskImage: 'linear-gradient(to bottom, #000 55%, transparent)' } : {}),
        }}
      >
        <LinkedText text={text} linkStyle={{ color: LINK_BLUE }} />
      </div>
      {overflows && (
        <button
          type="button"
          onClick={() => setExpanded((e) => !e)}
          aria-expanded={expanded}
          style={{ font: 'inherit', fontSize: 14, background: 'none', border: 'none', padding: '4px 0', color: LINK_BLUE, cursor: 'pointer' }}
        >
          {expanded ? 'إظهار أقل' : 'إظهار المزيد'}
        </button>
      )}
    </div>
  );
}
