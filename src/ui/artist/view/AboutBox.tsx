import { BoxCont } from '../../../core/widgets/BoxCont';
import { ReadMoreTextWithLinks } from '../../../core/widgets/ReadMoreTextWithLinks';
import { textOf } from '../../../core/utils/catalogItem';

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
