/** The quick search's results page: a spinner until the first page ends, then the rows by kind and the load-more control. */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { pushRoute } from '../../../core/navigation/namedRoutes';
import { fieldText, nestedName, type CatalogItem } from '../../../core/utils/catalogItem';
import { AudioPlayerWidget } from '../../../core/widgets/AudioPlayerWidget';
import { BoxCont } from '../../../core/widgets/BoxCont';
import { HelperHeader } from '../../../core/widgets/HelperHeader';
import { ARTIST_KIND, AUDIO_KIND } from '../../../core/widgets/search/SearchHome';
import { HelperLoadMore } from '../../../core/widgets/HelperLoadMore';
import { useController, useRoute } from '../../../framework';
import { HelperText, Helperloading, cssVar } from '../../../helper-package';
import { FilterController } from './FilterController';

/**
 * Serves as the page's heading and as the accessible name of the result list.
 */
export const RESULTS_TITLE = 'نتائج البحث';
export const UNKNOWN_KIND_TEXT = 'خطاء';

/**
 * Creating the controller already starts the request for page 1, so nothing here calls
 * `fetchData`. The observable list state is read in `Results`, below the header.
 */
export const SearchingView = observer(function SearchingView() {
  const route = useRoute();
  // Tagged by the page: every results page has a controller of its own, released with it.
  const c = useController(FilterController, () => new FilterController(route.args), { tag: route.id });
  return (
    <HelperHeader title={RESULTS_TITLE} bottom={<AudioPlayerWidget />}>
      <Results c={c} />
    </HelperHeader>
  );
});

/**
 * `loaded` turns true once the first page ends, even by failure. A failed first page therefore
 * gives an empty list with the load-more control as its retry. Later pages keep the rows on screen
 * and show their progress through `isLoading`.
 */
const Results = observer(function Results({ c }: { c: FilterController }) {
  if (!c.loaded) {
    return (
      <div style={{ minHeight: '60vh', display: 'grid', placeItems: 'center' }}>
        <Helperloading />
      </div>
    );
  }
  // New pages are appended at the end, so a row keeps its index; keys by position also stay
  // distinct when two items carry the same id.
  return (
    <div style={{ paddingBlock: 8 }}>
      <ul aria-label={RESULTS_TITLE} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {c.items.map((item, i) => (
          <li key={i}>
            <ResultRow type={c.type} item={item} />
          </li>
        ))}
      </ul>
      <HelperLoadMore hasMore={c.hasMore} loading={c.isLoading} onTap={() => void c.fetchData()} />
    </div>
  );
});

/**
 * The kind comes from the route and is the same for the whole list; the item itself is not asked
 * what it is. The id and name go to the opened page as the backend sent them, while the drawn
 * texts go through `fieldText` and `nestedName`.
 */
function ResultRow({ type, item }: { type: string; item: CatalogItem }) {
  if (type === AUDIO_KIND) {
    return (
      <ResultCard onTap={() => void pushRoute('/audioView', { id: item.id, name: item.name })}>
        <Line text={fieldText(item, 'name')} size={16} />
        <Line text={nestedName(item, 'artist')} size={12} grey />
      </ResultCard>
    );
  }
  if (type === ARTIST_KIND) {
    return (
      <ResultCard onTap={() => void pushRoute('/artistView', { id: item.id, name: item.name })}>
        <Line text={fieldText(item, 'name')} size={16} />
      </ResultCard>
    );
  }
  // An unknown kind has no page to open, so the row is plain text without a tap; two items give
  // two such lines.
  return <HelperText text={UNKNOWN_KIND_TEXT} padding="8px 16px" />;
}

/**
 * The card has no padding of its own, so the button's tap area fills it. `minWidth: 0` lets the
 * text column shrink below its content's width; without it a long name would push the arrow out
 * instead of being cut by `Line`.
 */
function ResultCard({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <BoxCont padding={0}>
      <ButtonBase
        onClick={onTap}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.25, borderRadius: '20px', textAlign: 'start', color: 'inherit' }}
      >
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>{children}</span>
        {/* Points left: forward in the right-to-left layout. */}
        <ChevronLeft aria-hidden />
      </ButtonBase>
    </BoxCont>
  );
}

/** One line of a tile; a missing text keeps its line's height. */
function Line({ text, size, grey = false }: { text: string; size: number; grey?: boolean }) {
  // `dir="auto"` takes the direction from the text itself, so a Latin name reads left to right.
  // The height follows the font size: 1.4em is 22.4px at size 16 and 16.8px at size 12.
  return (
    <span
      dir="auto"
      style={{ fontSize: size, color: grey ? cssVar('textgrey') : undefined, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minHeight: '1.4em' }}
    >
      {text}
    </span>
  );
}
