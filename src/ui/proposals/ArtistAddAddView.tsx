/** "/artistAddAddView": a new artist with its section and type. */
import { observer } from 'mobx-react-lite';
import { AudioPlayerWidget } from '../../core/widgets/AudioPlayerWidget';
import { BoxCont } from '../../core/widgets/BoxCont';
import { HelperHeader } from '../../core/widgets/HelperHeader';
import { useController } from '../../framework';
import { HelperButton, HelperDropdownMenuItem, HelperForm, HelperNoData, HelperTextFormField, Helperloading } from '../../helper-package';
import { ARTIST_ABOUT_BOUNDS, ARTIST_NAME_BOUNDS, ArtistAddController, validArtistAbout, validArtistName } from './ArtistAddController';

export const ArtistAddTexts = {
  title: 'اضافة فنان',
  noData: 'لا يوجد بيانات',
  section: 'القسم',
  type: 'نوع الفنان',
  name: 'الاسم',
  about: 'عن الفنان',
  save: 'حفظ الفنان',
} as const;

/**
 * The order of the tests matters: sections is also empty before the reply, so asking for its
 * length before loaded would show "no data" during the load. An empty list of types does not hide
 * the form, but send() then refuses, as there is no type name to send.
 */
export const ArtistAddAddView = observer(function ArtistAddAddView() {
  // Needs nothing from the route. Building the controller already starts the request for the
  // choices.
  const c = useController(ArtistAddController, () => new ArtistAddController());
  return (
    <HelperHeader title={ArtistAddTexts.title} bottom={<AudioPlayerWidget />}>
      {!c.loaded ? <Helperloading /> : c.sections.length === 0 ? <HelperNoData text={ArtistAddTexts.noData} /> : <ArtistAddForm c={c} />}
    </HelperHeader>
  );
});

/**
 * The dropdowns work with ids, and the controller turns the chosen type's id into its name only
 * when sending. With types 1 and 4 on offer, picking the second stores 4 and sends that entry's
 * name. While saving, the spinner takes the button's place, so there is nothing to tap until the
 * reply is in.
 */
const ArtistAddForm = observer(function ArtistAddForm({ c }: { c: ArtistAddController }) {
  return (
    <HelperForm formKey={c.formKey}>
      <BoxCont>
        <HelperDropdownMenuItem label={ArtistAddTexts.section} value={c.chosenSection} items={c.sections} onChanged={(id) => c.chooseSection(id)} />
      </BoxCont>
      <BoxCont>
        <HelperDropdownMenuItem label={ArtistAddTexts.type} value={c.chosenType} items={c.types} onChanged={(id) => c.chooseType(id)} />
      </BoxCont>
      <BoxCont>
        <HelperTextFormField value={c.name} onChange={(t) => c.setName(t)} hint={ArtistAddTexts.name} keyboardType="multiline" maxLines={1} maxLength={ARTIST_NAME_BOUNDS[1]} validator={validArtistName} />
      </BoxCont>
      <BoxCont>
        <HelperTextFormField value={c.about} onChange={(t) => c.setAbout(t)} hint={ArtistAddTexts.about} keyboardType="multiline" minLines={3} maxLines={6} maxLength={ARTIST_ABOUT_BOUNDS[1]} validator={validArtistAbout} />
      </BoxCont>
      <BoxCont>{c.saving ? <Helperloading /> : <HelperButton title={ArtistAddTexts.save} onClick={() => c.send()} fullWidth />}</BoxCont>
    </HelperForm>
  );
});
