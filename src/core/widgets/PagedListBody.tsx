import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { HelperNoData } from '../../helper-package';
import { HelperLoadMore } from './HelperLoadMore';
import { NO_DATA } from './CachedPageBody';

/** What the body reads of a paged list controller. */
export interface PagedListState<T> {
  readonly items: readonly T[];
  readonly loaded: boolean;
  readonly hasMore: boolean;
  readonly isLoading: boolean;
}

export interface PagedListBodyProps<T> {
  list: PagedListState<T>;
  /** The list's page-fetch step. */
  onMore: () => void;
  /** A CSS colour of the first load's spinner; the theme's own unless given. */
  spinnerColor?: string;
  children: (items: readonly T[]) => ReactNode;
}

/**
 * A paged list's body: a centred spinner until the first page request has ended, then the
 * items over the load-more control, or the no-data box when nothing came (with the load-more
 * control while the list has not ended, so a failed first page can be asked again).
 */
export const PagedListBody = observer(function PagedListBody<T>({ list, onMore, spinnerColor, children }: PagedListBodyProps<T>) {
  if (!list.loaded) {
    return (
      <div role="progressbar" aria-label="جاري التحميل" style={{ minHeight: '60vh', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-hidden sx={spinnerColor ? { color: spinnerColor } : undefined} />
      </div>
    );
  }
  const empty = list.items.length === 0;
  return (
    <>
      {empty ? <HelperNoData text={NO_DATA} /> : children(list.items)}
      {/* With nothing shown, only a failed page leaves something to ask for. */}
      {(!empty || list.hasMore) && <HelperLoadMore hasMore={list.hasMore} loading={list.isLoading} onTap={onMore} />}
    </>
  );
}) as <T>(props: PagedListBodyProps<T>) => ReactNode;
