import { observer } from 'mobx-react-lite';
import { LoadMoreFooter, css, withOpacity } from '../../../helper-package';
import { LibTheme } from '../../theme/LibTheme';

export interface HelperLoadMoreProps {
  hasMore: boolean;
  busy: boolean;
  onLoadMore: () => void;
}

/** The module's list footer, in its own colours: "عرض المزيد", a spinner while busy, or "نهاية القائمة". */
export const HelperLoadMore = observer(function HelperLoadMore({ hasMore, busy, onLoadMore }: HelperLoadMoreProps) {
  const t = LibTheme.to;
  const colors = { main: css(t.primaryColor), fill: css(withOpacity(t.primaryColor, 0.08)), border: css(t.adaptiveBorder), endText: css(t.secondaryTextColor) };
  return <LoadMoreFooter hasMore={hasMore} busy={busy} onTap={onLoadMore} colors={colors} />;
});
