import type { CSSProperties } from 'react';
import { cssVar } from '../theme/themeVars';

export interface HelperTextProps {
  /** Absent shows as "". */
  text?: string | null;
  fontSize?: number;
  /** Absent takes the colour of the theme's large body text. */
  color?: string;
  fontWeight?: CSSProperties['fontWeight'];
  /** Absent: 4 on the left and right, 0 above and below. */
  padding?: CSSProperties['padding'];
  textAlign?: CSSProperties['textAlign'];
  fontFamily?: string;
  /** Absent: no limit. */
  maxLines?: number;
  /** What happens at the line limit. */
  overflow?: 'clip' | 'ellipsis' | 'fade';
  /** "auto" for a server text that may mix directions. */
  dir?: 'auto' | 'rtl' | 'ltr';
}

const LIMITED_LINE_HEIGHT = 1.5;

function limit(maxLines: number | undefined, overflow: HelperTextProps['overflow']): CSSProperties {
  if (maxLines === undefined) return {};
  if (overflow === 'ellipsis') return { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden' };
  // Clip (or fade) at the last whole line, with no ellipsis.
  return {
    lineHeight: LIMITED_LINE_HEIGHT,
    maxHeight: `${maxLines * LIMITED_LINE_HEIGHT}em`,
    overflow: 'hidden',
    ...(overflow === 'fade' ? { maskImage: 'linear-gradient(to bottom, #000 60%, transparent)' } : {}),
  };
}

/** A text in a given style; always a text node, never markup. */
export function HelperText({ text, fontSize = 16, color, fontWeight = 400, padding = '0 4px', textAlign = 'start', fontFamily, maxLines, overflow = 'clip', dir }: HelperTextProps) {
  return (
    <div
      dir={dir}
      style={{
        margin: 0,
        padding,
        fontSize,
        fontWeight,
        color: color ?? cssVar('text'),
        textAlign,
        fontFamily,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        ...limit(maxLines, overflow),
      }}
    >
      {text ?? ''}
    </div>
  );
}
