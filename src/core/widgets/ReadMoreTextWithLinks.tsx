import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { LinkedText, cssVar } from '../../helper-package';

const MAX_LINES = 3;
const LINK_BLUE = '#2196f3';

const FONT_SIZE = 16;
const LINE_HEIGHT = 1.5;

const textStyle: CSSProperties = {
  fontSize: FONT_SIZE,
  lineHeight: LINE_HEIGHT,
  color: cssVar('text'),
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  textAlign: 'start',
};

// Cut after the third line, with no ellipsis: the fold fades out instead.
const clamped: CSSProperties = {
  maxHeight: `${MAX_LINES * LINE_HEIGHT}em`,
  overflow: 'hidden',
};

/** Whether the full text is taller than three lines, give or take rounding. */
export function overflowsLines(fullHeight: number, threeLinesHeight: number): boolean {
  return fullHeight - threeLinesHeight > 1;
}

/**
 * A text folded at three lines, with its web links tappable. The fold is measured in the real
 * layout on an unfolded hidden copy, again whenever a new width or a late font changes that
 * copy's height, and the toggle shows only when the text is longer than three lines.
 */
export function ReadMoreTextWithLinks({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const copy = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = copy.current;
    if (!el) return;
    const measure = () => {
      const lh = getComputedStyle(el).lineHeight;
      const line = lh.endsWith('px') ? parseFloat(lh) : FONT_SIZE * LINE_HEIGHT;
      setOverflows(overflowsLines(el.getBoundingClientRect().height, MAX_LINES * line));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text]);

  const folded = !expanded;
  return (
    <div style={{ position: 'relative' }}>
      {/* The copy's text is generated content, so it is laid out but is no text of the page. */}
      <Box
        ref={copy}
        aria-hidden
        dir="auto"
        data-text={text}
        sx={{ ...textStyle, position: 'absolute', insetInline: 0, top: 0, visibility: 'hidden', pointerEvents: 'none', '&::before': { content: 'attr(data-text)' } }}
      />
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
