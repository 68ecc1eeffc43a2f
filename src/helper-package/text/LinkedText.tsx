import type { CSSProperties, MouseEvent } from 'react';
import { openLink } from './openLink';
import { splitLinks } from './splitLinks';

/** The pieces of a text as text nodes, its web links as links that open once in the browser. */
export function LinkedText({ text, linkStyle }: { text: string; linkStyle: CSSProperties }) {
  return (
    <>
      {splitLinks(text).map((piece, i) => {
        if (piece.kind === 'text') return <span key={i}>{piece.text}</span>;
        const open = (e: MouseEvent) => {
          // The opener is the only way out, so one tap is one new page.
          e.preventDefault();
          openLink(piece.text);
        };
        return (
          <a key={i} href={piece.text} target="_blank" rel="noopener noreferrer" dir="ltr" onClick={open} style={{ cursor: 'pointer', textDecoration: 'none', unicodeBidi: 'isolate', ...linkStyle }}>
            {piece.text}
          </a>
        );
      })}
    </>
  );
}
