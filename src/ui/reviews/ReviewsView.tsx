/** "/reviewsView": the read-only list of audio items under review. */
import { observer } from 'mobx-react-lite';
import { AudioPlayerWidget } from '../../core/widgets/AudioPlayerWidget';
import { HelperHeader } from '../../core/widgets/HelperHeader';
import { PagedListBody } from '../../core/widgets/PagedListBody';
import { useController } from '../../framework';
import { cssVar } from '../../helper-package';
import { ReviewsController } from './ReviewsController';
import type { reviewsModel } from './reviewsModel';

/**
 * Serves as both the page heading and the accessible name of the list.
 */
const TITLE = 'اعتماد الصوتيات';

export const ReviewsView = observer(function ReviewsView() {
  const controller = useController(ReviewsController, () => new ReviewsController());
  // PagedListBody gets the controller itself as its list and calls the function below with the
  // rows to draw. Asking for more goes back to fetchData, which the controller also runs once when
  // it is built, so this view starts no first load.
  return (
    <HelperHeader title={TITLE} bottom={<AudioPlayerWidget />}>
      <PagedListBody list={controller} onMore={() => void controller.fetchData()}>
        {(rows) => (
          <ul aria-label={TITLE} style={{ listStyle: 'none', margin: 0, padding: '8px 10px 0' }}>
            {rows.map((row, i) => (
              <Row key={i} row={row} />
            ))}
          </ul>
        )}
      </PagedListBody>
    </HelperHeader>
  );
});

function Row({ row }: { row: reviewsModel }) {
  // Absent texts become empty, but an absent address is written out: url "upload-1.wav" shows
  // "[upload-1.wav]" and null shows "[null]", which the tests check literally. The minimum height
  // keeps the heading's line when audioname is missing. `dir="auto"` lets each name take its
  // direction from its own letters.
  return (
    <li style={{ marginBottom: 8, padding: '10px 12px', borderRadius: 12, background: cssVar('card'), border: `1px solid ${cssVar('border')}` }}>
      <h3 dir="auto" style={{ margin: 0, fontSize: 15, fontWeight: 500, minHeight: '1.2em' }}>
        {row.audioname ?? ''}
      </h3>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 8, marginTop: 6 }}>
        {/* The address reads left to right inside its brackets. */}
        <span dir="ltr" style={{ fontSize: 15, overflowWrap: 'anywhere' }}>{`[${row.url ?? 'null'}]`}</span>
        <span dir="auto" style={{ fontSize: 12 }}>
          {row.artistname ?? ''}
        </span>
        <span dir="auto" style={{ fontSize: 12, color: cssVar('textgrey') }}>
          {row.username ?? ''}
        </span>
      </div>
    </li>
  );
}
