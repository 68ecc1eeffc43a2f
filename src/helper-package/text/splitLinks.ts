/** Cuts a text into plain stretches and web links; a link runs from "http://" or "https://" to the next white space. */

export interface TextPiece {
  kind: 'text' | 'link';
  text: string;
}

const LINK = /(https?:\/\/[^\s]+)/g;

export function splitLinks(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let last = 0;
  for (const m of text.matchAll(LINK)) {
    const start = m.index;
    if (start > last) pieces.push({ kind: 'text', text: text.slice(last, start) });
    pieces.push({ kind: 'link', text: m[0] });
    last = start + m[0].length;
  }
  if (last < text.length) pieces.push({ kind: 'text', text: text.slice(last) });
  return pieces;
}
