/** An audio item's comments under the comment box, with the load-more control. */
import { observer } from 'mobx-react-lite';
import { nestedName, textOf, type CatalogItem } from '../../core/utils/catalogItem';
import { AudioPlayerWidget } from '../../core/widgets/AudioPlayerWidget';
import { HelperHeader } from '../../core/widgets/HelperHeader';
import { HelperLoadMore } from '../../core/widgets/HelperLoadMore';
import { useController, useRoute } from '../../framework';
import { HelperTime, cssVar } from '../../helper-package';
import { CommentController } from './CommentController';
import { CustomInputField } from './CustomInputField';

export const NO_COMMENTS = 'لايوجد تعليقات';
export const COMMENTS_LIST = 'التعليقات';

/**
 * Has to be an observer, because it reads the controller's items and loading state while
 * rendering. A sent comment replaces the `items` array instead of changing it, so the list
 * receives a new prop and renders again.
 */
export const CommentViews = observer(function CommentViews() {
  const { args } = useRoute();
  const c = useController(CommentController, () => new CommentController(args));
  return (
    <HelperHeader title={c.name} bottom={<AudioPlayerWidget />}>
      <CustomInputField onSend={(text, giveBack) => c.onSend(text, giveBack)} />
      <CommentList items={c.items} />
      <HelperLoadMore hasMore={c.hasMore} loading={c.isLoading} onTap={() => void c.fetchData()} />
    </HelperHeader>
  );
});

const CommentList = observer(function CommentList({ items }: { items: readonly CatalogItem[] }) {
  // Only the count is checked, so the text also shows while the first page is still loading.
  if (items.length === 0) {
    return <p style={{ margin: '24px 0', textAlign: 'center', color: cssVar('textgrey') }}>{NO_COMMENTS}</p>;
  }
  // Rows are keyed by position because the comments sent from this device all have the id -1 and
  // would clash. That fits a list that grows at its end; inserting or removing rows elsewhere
  // would need another key. `pre-line` keeps the line breaks typed in the multiline box.
  return (
    <ul aria-label={COMMENTS_LIST} style={{ listStyle: 'none', margin: 0, padding: '0 10px' }}>
      {items.map((comment, i) => (
        <li key={i} style={{ padding: '10px 4px', borderBottom: `1px solid ${cssVar('border')}` }}>
          <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
            <strong dir="auto" style={{ fontSize: 16 }}>
              {nestedName(comment, 'user')}
            </strong>
            <span style={{ fontSize: 14, color: cssVar('textgrey') }}>{HelperTime.timeAgo(stringOr(comment.created_at))}</span>
          </div>
          <p dir="auto" style={{ margin: '4px 0 0', fontSize: 16, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
            {textOf(comment.body)}
          </p>
        </li>
      ))}
    </ul>
  );
});

/**
 * The field comes unchecked from the server, so a missing, null or numeric date becomes an empty
 * string before it is formatted.
 */
function stringOr(x: unknown): string {
  return typeof x === 'string' ? x : '';
}
