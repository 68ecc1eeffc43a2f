import type { CSSProperties } from 'react';
import { LinkedText } from '../text/LinkedText';

export interface ReadMoreTextAndLinksProps {
  text: string;
  style?: CSSProperties;
  linkColor: string;
}

/** The whole text, never shortened, with its web links bold in the link colour. */
export function ReadMoreTextAndLinks({ text, style, linkColor }: ReadMoreTextAndLinksProps) {
  return (
    <div dir="auto" style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...style }}>
      <LinkedText text={text} linkStyle={{ color: linkColor, fontWeight: 700 }} />
    </div>
  );
}
