import { BoxCont } from './BoxCont';
import { ReadMoreTextWithLinks } from './ReadMoreTextWithLinks';
import { textOf } from '../utils/catalogItem';

/** A page's description folded at three lines, in the rounded box; nothing when there is none. */
export function AboutBox({ about }: { about: unknown }) {
  const text = textOf(about);
  if (text.trim() === '') return null;
  return (
    <BoxCont>
      <section aria-label="الوصف">
        <ReadMoreTextWithLinks text={text} />
      </section>
    </BoxCont>
  );
}
