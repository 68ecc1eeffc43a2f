/** The review screen's form sections for each kind of request. */
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { observer } from 'mobx-react-lite';
import { asInt } from '../../app-core-sdk';
import { BoxCont } from '../../core/widgets/BoxCont';
import { textOf } from '../../core/utils/catalogItem';
import { HelperDropdownMenuItem, HelperText, HelperTextFormField, ValideMixin, type Validator } from '../../helper-package';
import type { EditLogsViewController } from './EditLogsViewController';
import { ARTIST_ABOUT_BOUNDS, DESCRIPTION_BOUNDS, NAME_BOUNDS, type Bounds } from './reviewRequest';

/**
 * The visible labels and hints of the sections. `credits` is used twice, as the label of the
 * dropdown and as the accessible name of the texts below it.
 */
export const ReviewTexts = {
  name: 'الاسم',
  description: 'الوصف',
  artistAbout: 'عن الفنان',
  album: 'الالبوم',
  section: 'القسم',
  type: 'النوع',
  artistType: 'نوع الفنان',
  playlists: 'قوائم التشغيل',
  creditsLine: 'ابحث عن الكلمات اذا لم تكن موجودة قم بإضافتها ...',
  creditsSearch: 'البحث عن الكلمات ...',
  credits: 'التفاصيل',
} as const;

/**
 * Builds a field validator from a [min, max] pair. `validetName` gives null for an acceptable text
 * and a message otherwise; the controller calls the same function again in `valid()` before it
 * sends, so the message and the refusal follow one rule.
 */
const rule = ([min, max]: Bounds): Validator => (text) => ValideMixin.validetName(text, min, max);
/**
 * `as const` keeps "column" a literal type; widened to string, it would not be accepted as a
 * `flexDirection` in a style.
 */
const gap = { display: 'flex', flexDirection: 'column', gap: 12 } as const;

/**
 * Sections receive the whole controller rather than single values, so each observer reads the
 * fields it needs itself and is redrawn only when those change.
 */
type Props = { c: EditLogsViewController };

/**
 * The text lives in the controller, where `fill()` puts the proposed name and `send()` picks up
 * the corrected one. `maxLength` covers only the upper bound, so the validator is still needed for
 * the lower one.
 */
const NameField = observer(function NameField({ c }: Props) {
  return <HelperTextFormField value={c.name} onChange={(t) => c.setName(t)} hint={ReviewTexts.name} maxLength={NAME_BOUNDS[1]} validator={rule(NAME_BOUNDS)} />;
});

/**
 * The hint and bounds come from the caller because an artist's about text and an album's or
 * playlist's description share the controller's `about` but not their limits.
 */
const AboutField = observer(function AboutField({ c, hint, bounds }: Props & { hint: string; bounds: Bounds }) {
  return <HelperTextFormField value={c.about} onChange={(t) => c.setAbout(t)} hint={hint} minLines={2} maxLines={4} maxLength={bounds[1]} validator={rule(bounds)} />;
});

/** Name and description of an album or a playlist. */
const TextsSection = observer(function TextsSection({ c }: Props) {
  return (
    <div style={gap}>
      <NameField c={c} />
      <AboutField c={c} hint={ReviewTexts.description} bounds={DESCRIPTION_BOUNDS} />
    </div>
  );
});

/** A new artist: name, section and type, then the about text; any other artist request: the about text alone. */
const ArtistSection = observer(function ArtistSection({ c, create }: Props & { create: boolean }) {
  // `fill()` sets the name, section and type only for a new artist. For any other artist request
  // they keep their initial values, so showing them would offer blank fields that are not part of
  // the proposal.
  return (
    <div style={gap}>
      {create && (
        <>
          <NameField c={c} />
          <HelperDropdownMenuItem label={ReviewTexts.section} value={c.section} items={c.sections} onChanged={(id) => c.chooseSection(id)} />
          <HelperDropdownMenuItem label={ReviewTexts.artistType} value={c.type} items={c.types} onChanged={(id) => c.chooseType(id)} />
        </>
      )}
      <AboutField c={c} hint={ReviewTexts.artistAbout} bounds={ARTIST_ABOUT_BOUNDS} />
    </div>
  );
});

/** A new audio item: its name, album, section, type and playlist. */
const AudioSection = observer(function AudioSection({ c }: Props) {
  // The section dropdown starts on the first section of the reply, not on a proposed one, and no
  // playlist is chosen at first. Radio values are strings, so the id makes a round trip: 7 is
  // shown as "7", a tap hands back "7", and `choosePlaylist` turns it into 7 again.
  return (
    <div style={gap}>
      <NameField c={c} />
      <HelperDropdownMenuItem label={ReviewTexts.album} value={c.album} items={c.albums} onChanged={(id) => c.chooseAlbum(id)} />
      <HelperDropdownMenuItem label={ReviewTexts.section} value={c.section} items={c.sections} onChanged={(id) => c.chooseSection(id)} />
      <HelperDropdownMenuItem label={ReviewTexts.type} value={c.type} items={c.types} onChanged={(id) => c.chooseType(id)} />
      <RadioGroup aria-label={ReviewTexts.playlists} value={c.playlist === null ? '' : String(c.playlist)} onChange={(e) => c.choosePlaylist(e.target.value)}>
        {c.playlists.map((p, i) => {
          // Converted before it is compared, so an id sent as "7" and one sent as 7 both match the
          // chosen playlist. An entry without an integer id stays visible but disabled, as there
          // would be nothing to send for it.
          const id = asInt(p.id);
          return <FormControlLabel key={i} value={id === null ? '' : String(id)} disabled={id === null} control={<Radio />} label={<span dir="auto">{textOf(p.name)}</span>} />;
        })}
      </RadioGroup>
    </div>
  );
});

/** The credits link of an audio item: the credits search and the chosen record's texts. */
const CreditsSection = observer(function CreditsSection({ c }: Props) {
  // The search object belongs to the controller, which reads its `chosenId` when approving; a
  // choice made here therefore needs no copying back.
  const s = c.credits;
  // The typed text is kept in the controller and the results in the search object. The dropdown
  // and the texts appear only while there are results. The three texts have fixed places, so their
  // index is a stable key even when two of them are equal.
  return (
    <div style={gap}>
      <HelperText text={ReviewTexts.creditsLine} />
      <HelperTextFormField value={c.creditsText} onChange={(t) => void c.searchCredits(t)} hint={ReviewTexts.creditsSearch} maxLength={250} />
      {s.details.length > 0 && (
        <>
          <HelperDropdownMenuItem label={ReviewTexts.credits} value={s.chosenId} items={s.details} onChanged={(id) => s.choose(id)} />
          <section aria-label={ReviewTexts.credits}>
            {[s.artist, s.words, s.alhan].map((text, i) => (
              <HelperText key={i} text={text} dir="auto" />
            ))}
          </section>
        </>
      )}
    </div>
  );
});

/** The sections of the request's kind; a kind without fields shows none. */
export const ReviewSections = observer(function ReviewSections({ c }: Props) {
  let body;
  // Groups the kinds as the controller's `fill()` does, so each section shows fields that were
  // filled for its kind. A new kind with fields needs a case in both places.
  switch (c.kind) {
    case 'album':
    case 'playlist':
      body = <TextsSection c={c} />;
      break;
    case 'artistCreate':
    case 'artist':
      // Both artist kinds share one section; the flag alone decides whether the fields of a new
      // artist are added.
      body = <ArtistSection c={c} create={c.kind === 'artistCreate'} />;
      break;
    case 'audioCreate':
      body = <AudioSection c={c} />;
      break;
    case 'audioLink':
      body = <CreditsSection c={c} />;
      break;
    default:
      // Returns before the box is drawn, so a kind without fields, such as "picture", leaves no
      // empty frame on the screen.
      return null;
  }
  return <BoxCont>{body}</BoxCont>;
});
