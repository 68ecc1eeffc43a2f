import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { MaterialColors } from '../../core/design-system/materialColors';
import { HelperLoadMore } from '../../core/widgets/HelperLoadMore';
import type { PagedListState } from '../../core/widgets/PagedListBody';
import { cssVar } from '../../helper-package';

export interface OwnListBodyProps<T> {
  list: PagedListState<T>;
  /** While set, the whole body is a spinner. */
  spinner: boolean;
  /** Shown, centred, while there are no items. */
  emptyText: string;
  onMore: () => void;
  children: (items: readonly T[]) => ReactNode;
}

/** The body of an own list: its rows, or its empty text, always over the load-more control. */
export const OwnListBody = observer(function OwnListBody<T>({ list, spinner, emptyText, onMore, children }: OwnListBodyProps<T>) {
  if (spinner) {
    return (
      <div role="progressbar" aria-label="جاري التحميل" style={{ minHeight: '60vh', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-hidden />
      </div>
    );
  }
  return (
    <>
      {list.items.length === 0 ? (
        <p style={{ textAlign: 'center', margin: '40px 16px', whiteSpace: 'pre' }}>{emptyText}</p>
      ) : (
        <ul style={{ listStyle: 'none', margin: 0, padding: '8px 10px 0' }}>{children(list.items)}</ul>
      )}
      <HelperLoadMore hasMore={list.hasMore} loading={list.isLoading} onTap={onMore} />
    </>
  );
}) as <T>(props: OwnListBodyProps<T>) => ReactNode;

/** A row's rounded box on the card colour with the theme's border. */
export const ROW_STYLE = { marginBottom: 8, padding: '10px 12px', borderRadius: 12, background: cssVar('card'), border: `1px solid ${cssVar('border')}` } as const;

/** A small circle tinted with `color`, holding an icon or a short text. */
export function TintedCircle({ color, children }: { color: string; children: ReactNode }) {
  return (
    <span
      data-color={color}
      style={{ flex: 'none', width: 40, height: 40, borderRadius: '50%', display: 'grid', placeItems: 'center', fontSize: 12, fontWeight: 700, color, background: `color-mix(in srgb, ${color} 15%, transparent)` }}
    >
      {children}
    </span>
  );
}

/** A check-circle icon in a circle tinted with its own colour. */
export function CheckBadge({ color }: { color: string }) {
  return (
    <TintedCircle color={color}>
      <CheckCircleIcon aria-hidden sx={{ color }} />
    </TintedCircle>
  );
}

export const GREEN = MaterialColors.green;
export const GREY = MaterialColors.grey;

/** The title and the grey line under it. */
export function RowTexts({ title, under }: { title: string; under?: ReactNode }) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <h3 dir="auto" style={{ margin: 0, fontSize: 15, fontWeight: 600, minHeight: '1.2em' }}>
        {title}
      </h3>
      {under !== undefined && <div style={{ marginTop: 4, fontSize: 13, color: cssVar('textgrey') }}>{under}</div>}
    </div>
  );
}
