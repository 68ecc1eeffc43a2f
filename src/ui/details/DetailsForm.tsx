/** The credits form of both screens: name, the three people searches with their choices, the words, and "حفظ التفصيل". */
import { observer } from 'mobx-react-lite';
import { AudioPlayerWidget } from '../../core/widgets/AudioPlayerWidget';
import { BoxCont } from '../../core/widgets/BoxCont';
import { NO_DATA } from '../../core/widgets/CachedPageBody';
import { HelperHeader } from '../../core/widgets/HelperHeader';
import { HelperButton, HelperDropdownMenuItem, HelperForm, HelperText, HelperTextFormField, Helperloading, ValideMixin, cssVar, type Validator } from '../../helper-package';
import { TEXT_BOUNDS, type DetailsFormController } from './DetailsFormController';
import type { Role } from './peopleSearch';

export const DetailsTexts = {
  name: 'الاسم',
  words: 'الكلمات',
  save: 'حفظ التفصيل',
} as const;

/** Per role, top to bottom: its search hint, its dropdown's label, and the text while it has no results. */
export const ROLE_TEXTS: ReadonlyArray<[Role, string, string, string]> = [
  ['arist', 'بحث عن من قام بادئها ...', 'اداء', 'لا يوجد من قام بادئها'],
  ['words', 'بحث من كتبها ...', 'كلمات الشاعر', 'لا يوجد من كتبها'],
  ['alhan', 'البحث من لحنها  ...', 'الحان الملحن', 'لا يوجد من لحنها'],
];

/**
 * Uses the same bounds as the controller's check before a send, 2 and 5000, so the message under a
 * field and the refusal to send agree. Change them in `TEXT_BOUNDS`, not here.
 */
const textRule: Validator = (text) => ValideMixin.validetName(text, TEXT_BOUNDS[0], TEXT_BOUNDS[1]);
/**
 * One element serves all the dividers; React elements are immutable, so the same one can appear in
 * several places.
 */
const divider = <hr aria-hidden style={{ border: 0, borderTop: `1px solid ${cssVar('border')}`, margin: '12px 0' }} />;

/**
 * Shows one of three states: the spinner until the load succeeds, the no-data text when the people
 * list is empty, otherwise the form. With no people there is no form at all, since a performer
 * must be chosen before a send. Submitting the form and pressing the button both end in `send`,
 * whose check refuses while a save is running. The texts live in the controller, so a loaded
 * request can fill them.
 */
export const DetailsForm = observer(function DetailsForm({ title, c }: { title: string; c: DetailsFormController }) {
  return (
    <HelperHeader title={title} bottom={<AudioPlayerWidget />}>
      {!c.loaded ? (
        <Helperloading />
      ) : c.people.length === 0 ? (
        <HelperText text={NO_DATA} textAlign="center" padding={16} />
      ) : (
        <BoxCont>
          <HelperForm formKey={c.formKey} onSubmit={() => void c.send()}>
            <HelperTextFormField value={c.name} onChange={(t) => c.setName(t)} hint={DetailsTexts.name} maxLength={TEXT_BOUNDS[1]} validator={textRule} />
            {ROLE_TEXTS.map(([role, hint, label, empty]) => (
              <div key={role}>
                {divider}
                <RoleBlock c={c} role={role} hint={hint} label={label} empty={empty} />
              </div>
            ))}
            {divider}
            <HelperTextFormField value={c.words} onChange={(t) => c.setWords(t)} hint={DetailsTexts.words} minLines={3} maxLines={6} maxLength={TEXT_BOUNDS[1]} validator={textRule} />
            <div style={{ marginTop: 12 }}>
              <HelperButton title={DetailsTexts.save} onClick={() => c.send()} busy={c.saving} fullWidth />
            </div>
          </HelperForm>
        </BoxCont>
      )}
    </HelperHeader>
  );
});

/**
 * Typing replaces both the results and the choice of this role: the first match is chosen at once,
 * and an empty search clears both. The dropdown then only corrects that choice.
 */
const RoleBlock = observer(function RoleBlock({ c, role, hint, label, empty }: { c: DetailsFormController; role: Role; hint: string; label: string; empty: string }) {
  // The controller's general search is private, so each role maps to its own public method. The
  // arrows keep `c` as the receiver.
  const search = { arist: (t: string) => c.searchArist(t), words: (t: string) => c.searchWords(t), alhan: (t: string) => c.searchAlhan(t) }[role];
  // An empty result list does not prove that nobody is chosen. When a loaded request names person
  // 7 and the people list lacks 7, the empty text shows while `chosen` keeps 7, and 7 is sent
  // unless the user searches again.
  const results = c.results[role];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <HelperTextFormField value={c.searchText[role]} onChange={search} hint={hint} maxLength={250} />
      {results.length > 0 ? <HelperDropdownMenuItem label={label} value={c.chosen[role]} items={results} onChanged={(id) => c.choose(role, id)} /> : <HelperText text={empty} color={cssVar('textgrey')} />}
    </div>
  );
});
