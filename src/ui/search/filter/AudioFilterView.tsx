/** The advanced filter "البحث المتقدم": the form over its cached choices, then the matching audio items. */
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { observer } from 'mobx-react-lite';
import { textOf, type CatalogItem } from '../../../core/utils/catalogItem';
import { AudioPlayerWidget } from '../../../core/widgets/AudioPlayerWidget';
import { BoxCont } from '../../../core/widgets/BoxCont';
import { CachedPageBody } from '../../../core/widgets/CachedPageBody';
import { HelperHeader } from '../../../core/widgets/HelperHeader';
import { ViewAudioWidget } from '../../../core/widgets/audio/ViewAudioWidget';
import { useController, useRoute } from '../../../framework';
import { HelperButton, HelperText, HelperTextFormField, cssVar } from '../../../helper-package';
import { FilterController, type ArtistMode, type SearchMode, type SortOrder } from './FilterController';

export const FILTER_TITLE = 'البحث المتقدم';
export const NAME_HINT = 'بحث عن ...';
/**
 * Reaches only the form's name field; `setName` in the controller stores whatever text it is
 * given, so the limit does not hold for other callers.
 */
export const NAME_MAX = 20;
export const ARTIST_HINT = 'اسم الفنان ';

/**
 * The number is what the controller keeps as `typeSearch` and sends as text. 1 draws the name
 * field, 2 draws the chip rows and the artist options.
 */
const MODES: ReadonlyArray<[SearchMode, string]> = [
  [1, 'صوت'],
  [2, 'بحث متقدم'],
];
/**
 * Picking 1 also empties the chosen artists and the artist search in `setArtistMode`; picking 2
 * only opens that part of the form.
 */
const ARTIST_MODES: ReadonlyArray<[ArtistMode, string]> = [
  [1, 'جميع الفنانين'],
  [2, 'تحديد فنان'],
];
/**
 * The keys go into the query's "sortBy" unchanged. The controller starts with 'date', so the
 * second option is the one selected at first.
 */
const SORTS: ReadonlyArray<[SortOrder, string]> = [
  ['name', 'الاسم'],
  ['date', 'التاريخ'],
  ['views', 'مشاهدة'],
];

export const AudioFilterView = observer(function AudioFilterView() {
  const route = useRoute();
  // Made inside the page, so the choices' holder it registers is released with the page.
  const c = useController(FilterController, () => new FilterController(), { tag: route.id });
  // The form gets the controller and not the cached data: the chip rows read that through the
  // controller's `sections` and `kinds`.
  return (
    <HelperHeader title={FILTER_TITLE} bottom={<AudioPlayerWidget />}>
      <CachedPageBody holder={c.choices}>{() => <FilterForm c={c} />}</CachedPageBody>
    </HelperHeader>
  );
});

// Each part observes only what it draws, so a key typed in one field redraws only that field.
const FilterForm = observer(function FilterForm({ c }: { c: FilterController }) {
  // `typeSearch` is the only observable read here. `items` and `chosen` are passed as functions so
  // that the lists are read while ChipRow renders; passing the arrays themselves would make the
  // whole form redraw on each chip tap. Sections are chosen by "id" and artist kinds by "name",
  // because those are the values the query joins.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingBlock: 8 }}>
      <BoxCont>
        <FetchTime c={c} />
        <ModeRow c={c} />
        {c.typeSearch === 1 ? (
          <NameField c={c} />
        ) : (
          <>
            <ChipRow label="الأقسام" items={() => c.sections} valueKey="id" chosen={() => c.sectionIds} onToggle={c.toggleSection} />
            <ChipRow label="أنواع الفنانين" items={() => c.kinds} valueKey="name" chosen={() => c.kindNames} onToggle={c.toggleKind} />
            <ArtistOptions c={c} />
          </>
        )}
        <SortRow c={c} />
        <SearchButton c={c} />
      </BoxCont>
      <Results c={c} />
    </div>
  );
});

const FetchTime = observer(function FetchTime({ c }: { c: FilterController }) {
  // The fixed left-to-right direction keeps date and time in their written order inside
  // right-to-left text.
  return <HelperText text={c.choices.lastUpdated} fontSize={12} color={cssVar('textgrey')} dir="ltr" textAlign="end" />;
});

const ModeRow = observer(function ModeRow({ c }: { c: FilterController }) {
  // `setMode` also clears the chips and artists, so going from 2 to 1 and back shows mode 2 with
  // nothing chosen.
  return <Choice label="نوع البحث" value={c.typeSearch} options={MODES} onChange={c.setMode} />;
});

/** Bound to the stored name, so after a change of mode it shows the name that is sent. */
const NameField = observer(function NameField({ c }: { c: FilterController }) {
  return <HelperTextFormField value={c.audioname} onChange={c.setName} hint={NAME_HINT} maxLength={NAME_MAX} />;
});

const SortRow = observer(function SortRow({ c }: { c: FilterController }) {
  return <Choice label="الترتيب" value={c.sortBy} options={SORTS} onChange={c.setSort} />;
});

const SearchButton = observer(function SearchButton({ c }: { c: FilterController }) {
  // `send` returns at once while a search runs, so a second tap sends no request, however the
  // button treats `busy`.
  return <HelperButton title="بحث" busy={c.busy} fullWidth onClick={c.send} />;
});

const Results = observer(function Results({ c }: { c: FilterController }) {
  // Nothing is drawn before the first search, after a failed one or when nothing matched. `send`
  // empties the results as it starts, so the old list goes while the new search runs.
  return c.results.length > 0 ? <ViewAudioWidget items={c.results} /> : null;
});

/** A row of radio options bound to one value. */
function Choice<T extends string | number>({ label, value, options, onChange }: { label: string; value: T; options: ReadonlyArray<[T, string]>; onChange: (v: T) => void }) {
  return (
    <RadioGroup
      row
      aria-label={label}
      value={String(value)}
      onChange={(_e, picked) => {
        // The radio group hands back text, so the option is looked up to recover its own value:
        // picking '2' in MODES passes the number 2. Passing the text on would break comparisons
        // such as `typeSearch === 1`.
        const option = options.find(([v]) => String(v) === picked);
        if (option) onChange(option[0]);
      }}
    >
      {options.map(([v, text]) => (
        <FormControlLabel key={String(v)} value={String(v)} control={<Radio size="small" />} label={text} />
      ))}
    </RadioGroup>
  );
}

/** Selectable chips in one horizontal scroll; a chip is selected while its value is chosen. */
const ChipRow = observer(function ChipRow({
  label,
  items,
  valueKey,
  chosen,
  onToggle,
}: {
  label: string;
  items: () => CatalogItem[];
  /**
   * The field whose value stands for the item in the chosen list.
   */
  valueKey: string;
  chosen: () => readonly unknown[];
  onToggle: (value: unknown) => void;
}) {
  // Read during this component's render, so that this row is what observes the chosen list.
  const picked = chosen();
  return (
    <div role="group" aria-label={label} style={{ display: 'flex', gap: 6, overflowX: 'auto', paddingBlock: 4 }}>
      {items().map((item, i) => {
        // `includes` compares without converting types: a chosen 7 matches the id 7 but not the
        // text '7'. The tap below passes on the item's own value, so both sides agree.
        const selected = picked.includes(item[valueKey]);
        return (
          <Chip
            key={i}
            label={textOf(item.name)}
            clickable
            aria-pressed={selected}
            color={selected ? 'primary' : 'default'}
            variant={selected ? 'filled' : 'outlined'}
            onClick={() => onToggle(item[valueKey])}
            sx={{ flex: 'none' }}
          />
        );
      })}
    </div>
  );
});

const ArtistOptions = observer(function ArtistOptions({ c }: { c: FilterController }) {
  return (
    <div>
      <Choice label="الفنانين" value={c.artistMode} options={ARTIST_MODES} onChange={c.setArtistMode} />
      {c.artistMode === 2 && (
        <>
          <ChosenArtists c={c} />
          <ArtistField c={c} />
          <ArtistMatches c={c} />
        </>
      )}
    </div>
  );
});

/**
 * Names stand in the order they were ticked and may repeat, since two artists can share a name;
 * hence the index as key.
 */
const ChosenArtists = observer(function ChosenArtists({ c }: { c: FilterController }) {
  return (
    <ul aria-label="الفنانين المختارين" style={{ display: 'flex', gap: 8, overflowX: 'auto', listStyle: 'none', margin: 0, padding: '4px 0', fontSize: 11 }}>
      {c.artistNames.map((name, i) => (
        <li key={i} dir="auto" style={{ flex: 'none' }}>
          {name}
        </li>
      ))}
    </ul>
  );
});

/**
 * Each change of the text recomputes the matches. They are empty until something is typed, while
 * text that is typed and then deleted lists all artists.
 */
const ArtistField = observer(function ArtistField({ c }: { c: FilterController }) {
  return <HelperTextFormField value={c.artistText} onChange={c.setArtistText} hint={ARTIST_HINT} />;
});

const ArtistMatches = observer(function ArtistMatches({ c }: { c: FilterController }) {
  if (c.artistMatches.length === 0) return null;
  // An empty search text can list every artist, so the list scrolls within a fixed height. The
  // ticks come from `artistIds`, which a new search text leaves alone: an artist who drops out of
  // the matches stays chosen and is ticked again on returning.
  return (
    <div role="group" aria-label="نتائج الفنانين" style={{ height: 200, overflowY: 'auto' }}>
      {c.artistMatches.map((artist, i) => (
        <div key={i}>
          <FormControlLabel
            control={<Checkbox size="small" checked={c.artistIds.includes(artist.id)} onChange={(_e, checked) => c.setArtistChecked(artist, checked)} />}
            label={textOf(artist.name)}
          />
        </div>
      ))}
    </div>
  );
});
