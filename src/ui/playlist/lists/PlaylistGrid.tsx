/** The grid of playlist cards under the two list pages, with the load-more control under it. */
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { cssVar, cssVarAlpha } from '../../../helper-package';
import { pushRoute } from '../../../core/navigation/namedRoutes';
import { HelperLoadMore } from '../../../core/widgets/HelperLoadMore';
import { CatalogPicture } from '../../../core/widgets/audio/CatalogPicture';
import type { PlaylistAllController, PlaylistTypeController } from './PlaylistListControllers';
import type { PlaylistsModel } from './PlaylistsModel';

/** A cell is at most this wide and high, the cells this far apart. */
const CELL_MAX = 180;
/**
 * Used both in the column formula and as the grid's CSS gap, so the two cannot drift apart.
 */
const GAP = 15;
/** Before the grid has been measured. */
const FALLBACK_COLUMNS = 2;

/** The fewest columns that keep every cell within CELL_MAX at this width. */
export function columnsFor(width: number): number {
  // With n columns a cell is (width - GAP * (n - 1)) / n wide; keeping that within CELL_MAX gives
  // n >= (width + GAP) / (CELL_MAX + GAP). At 375 px this is 390 / 195 = 2 columns, at 376 px it
  // rounds up to 3.
  return Math.max(1, Math.ceil((width + GAP) / (CELL_MAX + GAP)));
}

/**
 * Gives a ref to attach to the grid element and the column count for its current width.
 */
function useColumns(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [columns, setColumns] = useState(FALLBACK_COLUMNS);
  // A layout effect measures before the browser paints, so the fallback count is not seen when the
  // real one differs.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      // An element without layout reports a width of 0; the last count is kept then.
      if (el.clientWidth > 0) setColumns(columnsFor(el.clientWidth));
    };
    measure();
    // Without ResizeObserver the count stays as first measured.
    if (typeof ResizeObserver === 'undefined') return;
    // Also fires when only the height changes, as when more cards load; the count is then the same
    // and React skips the update. This local name hides the imported `observer` inside the effect.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, columns];
}

/**
 * As a MobX observer it renders again when the list's items or its loading state change, so the
 * controller needs no callback into the view.
 */
export const PlaylistGrid = observer(function PlaylistGrid({ list }: { list: PlaylistAllController | PlaylistTypeController }) {
  const [ref, columns] = useColumns();
  return (
    <div style={{ padding: '12px 12px 0' }}>
      <div ref={ref} role="list" aria-label="قوائم التشغيل" style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, ${CELL_MAX}px))`, justifyContent: 'center', gap: GAP }}>
        {list.items.map((playlist) => (
          <div role="listitem" key={playlist.id} style={{ maxWidth: CELL_MAX, aspectRatio: '1', maxHeight: CELL_MAX, minWidth: 0 }}>
            <PlaylistCard playlist={playlist} />
          </div>
        ))}
      </div>
      <HelperLoadMore hasMore={list.hasMore} loading={list.isLoading} onTap={() => void list.fetchData()} />
    </div>
  );
});

/** A square picture from the "playlist" folder over the name in one line. */
function PlaylistCard({ playlist }: { playlist: PlaylistsModel }) {
  // The picture takes the height the name leaves over, and minHeight 0 lets it shrink below its
  // content so that the name stays inside the square cell. The name's direction follows its own
  // text.
  return (
    <ButtonBase
      onClick={() => void pushRoute('/playlistView', { id: playlist.id, name: playlist.name })}
      sx={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.75, borderRadius: 2, color: 'inherit' }}
    >
      <span style={{ flex: 1, minHeight: 0, aspectRatio: '1', maxWidth: '100%', borderRadius: 14, overflow: 'hidden', boxShadow: `0 4px 10px ${cssVarAlpha('primary', 0.15)}` }}>
        <CatalogPicture kind="playlist" item={{ url_img: playlist.urlImg }} width="100%" height="100%" />
      </span>
      <span dir="auto" style={{ maxWidth: '100%', fontSize: 14, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: cssVar('text') }}>
        {playlist.name}
      </span>
    </ButtonBase>
  );
}
