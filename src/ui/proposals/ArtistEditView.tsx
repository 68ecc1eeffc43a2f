/** An artist's new about text or picture. */
import TextField from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import { AudioPlayerWidget } from '../../core/widgets/AudioPlayerWidget';
import { BoxCont } from '../../core/widgets/BoxCont';
import { HelperHeader } from '../../core/widgets/HelperHeader';
import { useController, useRoute } from '../../framework';
import { HelperButton, Helperloading } from '../../helper-package';
import { ABOUT_MAX, ARTIST_ASPECTS, ArtistEditController } from './ArtistEditController';
import { AspectChoice, PictureSide, ProposalTexts } from './ProposalParts';

export const ARTIST_ABOUT_HINT = 'عن المؤدي';

/**
 * The save button stands outside the two sides and calls the same send() for both, which picks the
 * check by c.aspect. The text is controlled by the controller: each change goes through setAbout,
 * which cuts at ABOUT_MAX, the same constant that limits the input, so both limits move together
 * when it is changed.
 */
export const ArtistEditView = observer(function ArtistEditView() {
  const { args } = useRoute();
  // The route's arguments supply the id, name, about text and picture name. A tap on save with an
  // empty text or without a picked picture ends in the controller, with no request made.
  const c = useController(ArtistEditController, () => new ArtistEditController(args));
  return (
    <HelperHeader title={c.title} bottom={<AudioPlayerWidget />}>
      {!c.loaded ? (
        <Helperloading />
      ) : (
        <BoxCont>
          <AspectChoice options={ARTIST_ASPECTS} value={c.aspect} onChange={(v) => c.changed(v)} />
          {c.aspect === 'about' ? (
            // No form around it: the text has no check beyond its length limit.
            <TextField
              fullWidth
              multiline
              minRows={3}
              maxRows={5}
              value={c.about}
              onChange={(e) => c.setAbout(e.target.value)}
              placeholder={ARTIST_ABOUT_HINT}
              slotProps={{ htmlInput: { maxLength: ABOUT_MAX, dir: 'rtl', 'aria-label': ARTIST_ABOUT_HINT } }}
            />
          ) : (
            <PictureSide kind="artist" picture={c.picture} saving={c.saving} onPick={() => c.pickiamge()} />
          )}
          <div style={{ paddingTop: 10 }}>
            <HelperButton title={ProposalTexts.save} busy={c.saving} onClick={() => c.send()} fullWidth />
          </div>
        </BoxCont>
      )}
    </HelperHeader>
  );
});
