/*
 * Draws audio items as a vertical timeline under a header with their count. The raw list passes
 * through itemList once; each entry then becomes a row pairing a Timeline dot with an AudioCard,
 * which opens the audio page when tapped. Only the outer component is an observer, so what has to
 * follow observable state is read there and handed down. Missing texts are replaced while drawing,
 * and the items themselves are not changed.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import GraphicEq from '@mui/icons-material/GraphicEq';
import MusicNote from '@mui/icons-material/MusicNote';
import Person from '@mui/icons-material/Person';
import PlayArrow from '@mui/icons-material/PlayArrow';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { cssVar, cssVarAlpha, rowStartName } from '../../../helper-package';
import { AppTheme } from '../../design-system/AppTheme';
import { fieldText, itemList, nestedName, type CatalogItem } from '../../utils/catalogItem';
import { pushRoute } from '../../navigation/namedRoutes';

/**
 * Used both on the card and in the route arguments, through shownName.
 */
const UNTITLED = 'بدون عنوان';
/**
 * Fills an empty fact, so that a card keeps its four facts in their places.
 */
const MISSING = '-';

export interface ViewAudioWidgetProps {
  /** Audio item maps as the backend sent them; read when the list is drawn. */
  items: readonly unknown[];
}

/** The name a card shows and hands to the audio page. */
function shownName(item: CatalogItem): string {
  // The operator is || because a missing name arrives here as an empty string, which ?? would let
  // through.
  return fieldText(item, 'name') || UNTITLED;
}

/** The catalog's audio items as a timeline: a header with the count, then one card per item. */
export const ViewAudioWidget = observer(function ViewAudioWidget({ items }: ViewAudioWidgetProps) {
  // The count and the first and last flags are taken from this result, not from the raw items, so
  // they agree with the rows drawn. Reading it during render also lets an item pushed to an
  // observable list appear.
  const list = itemList(items);
  // Read here and passed down because AudioCard is not an observer and would not follow a change
  // of palette by itself.
  const light = !AppTheme.to.isDark;
  return (
    <section aria-label="سجل الصوتيات" style={{ padding: '8px 12px', color: cssVar('text') }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 8 }}>
        <span aria-hidden style={{ display: 'grid', placeItems: 'center', width: 32, height: 32, borderRadius: 10, background: cssVarAlpha('primary', 0.12), color: cssVar('primary') }}>
          <GraphicEq fontSize="small" />
        </span>
        <h2 style={{ margin: 0, fontSize: 17, fontWeight: 800, flex: 1 }}>سجل الصوتيات</h2>
        <span style={{ padding: '2px 10px', borderRadius: 999, fontSize: 12, background: cssVarAlpha('primary', 0.1), color: cssVar('primary') }}>{`${list.length} ملف`}</span>
      </div>
      <ol style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {list.map((item, i) => (
          <li key={i} style={{ display: 'flex', alignItems: 'stretch', gap: 8 }}>
            <Timeline first={i === 0} last={i === list.length - 1} />
            <AudioCard item={item} light={light} />
          </li>
        ))}
      </ol>
    </section>
  );
});

/** The line joins consecutive dots only: no segment above the first, none below the last. */
function Timeline({ first, last }: { first: boolean; last: boolean }) {
  // A hidden segment is transparent instead of left out: both segments share the free height
  // equally, so the dot stays in the middle of its row. In a list of three the rows give hidden
  // and shown, shown and shown, shown and hidden.
  const line = (shown: boolean) => <span data-line={shown ? 'shown' : 'hidden'} style={{ flex: 1, width: 2, background: shown ? cssVarAlpha('primary', 0.35) : 'transparent' }} />;
  // The row stretches this column to its full height, the card's vertical margin included, so the
  // lower segment of one row meets the upper segment of the next.
  return (
    <span aria-hidden style={{ flex: 'none', width: 24, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {line(!first)}
      <span style={{ display: 'grid', placeItems: 'center', width: 22, height: 22, borderRadius: '50%', background: cssVar('primary'), color: cssVar('textPrimary') }}>
        <PlayArrow sx={{ fontSize: 14 }} />
      </span>
      {line(!last)}
    </span>
  );
}

/**
 * One card: the name on top and a line of small facts below. The light flag only decides on the
 * shadow.
 */
function AudioCard({ item, light }: { item: CatalogItem; light: boolean }) {
  // Computed once, so the title on the card and the name given to the audio page are the same.
  const name = shownName(item);
  // The order here is the order on the card: adder, artist, kind, date. A missing value stays an
  // empty string until it is drawn, where it becomes the dash; a numeric kind such as 5 is shown
  // as "5".
  const facts: Array<[ReactNode, string]> = [
    [<Person key="u" sx={{ fontSize: 12 }} />, nestedName(item, 'user')],
    [<Person key="a" sx={{ fontSize: 12 }} />, nestedName(item, 'artist')],
    [<MusicNote key="t" sx={{ fontSize: 12 }} />, fieldText(item, 'type_one')],
    [<CalendarMonth key="d" sx={{ fontSize: 12 }} />, fieldText(item, 'created_at')],
  ];
  // The id goes to the route as it came, while the name is the shown one. Each minWidth of 0 lets
  // a flex child shrink below the width of its text; without it a long name would widen the card
  // instead of ending in an ellipsis.
  return (
    <ButtonBase
      onClick={() => void pushRoute('/audioView', { id: item.id, name })}
      sx={{
        flex: 1,
        minWidth: 0,
        my: 0.75,
        px: 1.5,
        py: 1,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        textAlign: 'start',
        borderRadius: '16px',
        border: `1px solid ${cssVar('border')}`,
        background: cssVar('card'),
        boxShadow: light ? '0 2px 6px rgb(0 0 0 / 0.04)' : 'none',
        color: 'inherit',
      }}
    >
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span dir="auto" style={{ ...rowStartName, fontSize: 14, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {name}
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0, fontSize: 10, color: cssVar('textgrey') }}>
          {facts.map(([icon, text], i) => (
            <Fragment key={i}>
              {i > 0 && <span aria-hidden>•</span>}
              <span style={{ display: 'inline-flex', alignItems: 'center', gap: 2, minWidth: 0, flexShrink: 1 }}>
                <span aria-hidden style={{ display: 'inline-flex', flex: 'none' }}>
                  {icon}
                </span>
                <span dir="auto" style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  {text || MISSING}
                </span>
              </span>
            </Fragment>
          ))}
        </span>
      </span>
      <ChevronLeft aria-hidden sx={{ fontSize: 18 }} />
    </ButtonBase>
  );
}
