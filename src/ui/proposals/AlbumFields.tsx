/** The name and description fields of the album and playlist forms. */
import { observer } from 'mobx-react-lite';
import { HelperTextFormField } from '../../helper-package';
import { ABOUT_BOUNDS, NAME_BOUNDS, validAlbumAbout, validAlbumName } from './albumTexts';

/**
 * A controller fits by its shape alone, without declaring it. The two texts must be observable
 * there, or typing would not redraw the fields.
 */
export interface AlbumTexts {
  name: string;
  about: string;
  setName(text: string): void;
  setAbout(text: string): void;
}

/**
 * Typing stops at the upper bound through maxLength; the lower bound is left to the validator, so
 * a one-letter name can be typed but is refused on saving.
 */
export const AlbumFields = observer(function AlbumFields({ c }: { c: AlbumTexts }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 10 }}>
      <HelperTextFormField value={c.name} onChange={(t) => c.setName(t)} hint="الاسم" keyboardType="text" maxLength={NAME_BOUNDS[1]} validator={validAlbumName} />
      <HelperTextFormField value={c.about} onChange={(t) => c.setAbout(t)} hint="الوصف" keyboardType="multiline" minLines={2} maxLines={4} maxLength={ABOUT_BOUNDS[1]} validator={validAlbumAbout} />
    </div>
  );
});
