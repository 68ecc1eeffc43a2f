/** The audio item's proposal form: its credits link or its picture. */
import Add from '@mui/icons-material/Add';
import Edit from '@mui/icons-material/Edit';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import { pushRoute } from '../../core/navigation/namedRoutes';
import { AudioPlayerWidget } from '../../core/widgets/AudioPlayerWidget';
import { BoxCont } from '../../core/widgets/BoxCont';
import { HelperHeader } from '../../core/widgets/HelperHeader';
import { useController, useRoute } from '../../framework';
import { HelperButton, HelperDropdownMenuItem, HelperText } from '../../helper-package';
import { AUDIO_ASPECTS, AudioEditController } from './AudioEditController';
import { AspectChoice, PictureSide } from './ProposalParts';

export const AudioEditTexts = {
  searchLine: 'ابحث عن الكلمات اذا لم تكن موجودة قم بإضافتها ...',
  search: 'البحث عن الكلمات ...',
  add: 'اضافة تفاصيل',
  details: 'التفاصيل',
  correct: 'اقتراح تصحيح التفاصيل',
  save: 'حفظ التعديل',
} as const;

/**
 * There is no form or validator here, because the credits side has nothing typed that is sent: the
 * search text only finds records, and send() asks for a chosen record instead. The save button
 * serves both aspects. A record chosen before switching to the picture stays chosen, and its id
 * goes along with the picture.
 */
export const AudioEditView = observer(function AudioEditView() {
  const { args } = useRoute();
  const c = useController(AudioEditController, () => new AudioEditController(args));
  return (
    <HelperHeader title={c.title} bottom={<AudioPlayerWidget />}>
      <AspectChoice options={AUDIO_ASPECTS} value={c.aspect} onChange={(v) => c.changed(v)} />
      <BoxCont>{c.aspect === 'about' ? <CreditsSide c={c} /> : <PictureSide kind="audio" picture={c.picture} saving={c.saving} onPick={() => c.pickiamge()} />}</BoxCont>
      <div style={{ padding: 10 }}>
        <HelperButton title={AudioEditTexts.save} busy={c.saving} onClick={() => c.send()} fullWidth />
      </div>
    </HelperHeader>
  );
});

/**
 * Typing drives this part: each change stores the text and starts a search, and the records found
 * arrive in credits.details. Only then do the chooser, the correction button and the three lines
 * about the chosen record appear. It is an observer of its own, so it follows the search results
 * even when the surrounding screen does not redraw.
 */
const CreditsSide = observer(function CreditsSide({ c }: { c: AudioEditController }) {
  // Taking credits out of the controller loses no updates, since that reference is never replaced;
  // its changing values are still read during rendering.
  const { credits } = c;
  // One value feeds both the chooser and the correction button, so the record opened for
  // correction is the one shown as selected. With records 31 and 32 found, 31 is selected without
  // a tap, and choosing 32 makes the correction open with id 32. The add button passes no id at
  // all.
  const chosen = credits.chosenId;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <HelperText text={AudioEditTexts.searchLine} fontSize={14} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <TextField
          fullWidth
          value={c.searchText}
          onChange={(e) => c.onChang(e.target.value)}
          placeholder={AudioEditTexts.search}
          slotProps={{ htmlInput: { maxLength: 250, dir: 'rtl', 'aria-label': AudioEditTexts.search } }}
        />
        {/* A missing record is proposed through the credits form. */}
        <IconButton aria-label={AudioEditTexts.add} onClick={() => void pushRoute('/detailsAddView', {})}>
          <Add sx={{ fontSize: 40 }} />
        </IconButton>
      </div>
      {credits.details.length > 0 && (
        <>
          <div style={{ display: 'flex', alignItems: 'flex-end', gap: 4 }}>
            <div style={{ flex: 1 }}>
              <HelperDropdownMenuItem label={AudioEditTexts.details} value={chosen} items={credits.details} onChanged={(id) => credits.choose(id)} />
            </div>
            {/* A wrong record is corrected by proposing a new one; the record's id goes along. */}
            <IconButton aria-label={AudioEditTexts.correct} onClick={() => void pushRoute('/detailsAddView', { id: chosen })}>
              <Edit />
            </IconButton>
          </div>
          <HelperText text={credits.artist} />
          <HelperText text={credits.words} />
          <HelperText text={credits.alhan} />
        </>
      )}
    </div>
  );
});
