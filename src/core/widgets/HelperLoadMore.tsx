import { LoadMoreFooter, cssVar, cssVarAlpha, type LoadMoreColors } from '../../helper-package';

export interface HelperLoadMoreProps {
  hasMore: boolean;
  loading: boolean;
  onTap: () => void;
}

const APP_COLORS: LoadMoreColors = { main: cssVar('primary'), fill: cssVarAlpha('primary', 0.08), border: cssVar('border'), endText: cssVar('textgrey') };

/** Under a paged list: the end-of-list mark, the load-more button, or a spinner while a page loads, in the app's colours. */
export function HelperLoadMore({ hasMore, loading, onTap }: HelperLoadMoreProps) {
  return <LoadMoreFooter hasMore={hasMore} busy={loading} onTap={onTap} colors={APP_COLORS} />;
}
