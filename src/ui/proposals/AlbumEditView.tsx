/** "/albumEditView": an album's or playlist's new texts or picture. */
import { observer } from 'mobx-react-lite';
import { AudioPlayerWidget } from '../../core/widgets/AudioPlayerWidget';
import { HelperHeader } from '../../core/widgets/HelperHeader';
import { useController, useRoute } from '../../framework';
import { HelperButton, HelperForm } from '../../helper-package';
import { ALBUM_ASPECTS, AlbumEditController } from './AlbumEditController';
import { AlbumFields } from './AlbumFields';
import { AspectChoice, NameHint, PictureSide, ProposalTexts } from './ProposalParts';

/**
 * Shows no spinner before the form, because the controller takes its starting texts and picture
 * name from the route's arguments while it is built. Both aspects share one form and one save
 * button, and send() decides by c.aspect what is checked and sent. Switching the aspect also
 * unmounts the other side, so the typed texts and the picked picture live in the controller and
 * not in the components.
 */
export const AlbumEditView = observer(function AlbumEditView() {
  const { args } = useRoute();
  const c = useController(AlbumEditController, () => new AlbumEditController(args));
  return (
    <HelperHeader title={c.title} bottom={<AudioPlayerWidget />}>
      <AspectChoice options={ALBUM_ASPECTS} value={c.aspect} onChange={(v) => c.changed(v)} />
      <HelperForm formKey={c.formKey}>
        <NameHint />
        {/* The picture of a playlist lives in the album folder too. */}
        {c.aspect === 'about' ? <AlbumFields c={c} /> : <PictureSide kind="album" picture={c.picture} saving={c.saving} onPick={() => c.pickiamge()} />}
        <div style={{ padding: 10 }}>
          <HelperButton title={ProposalTexts.save} busy={c.saving} onClick={() => c.send()} fullWidth />
        </div>
      </HelperForm>
    </HelperHeader>
  );
});
