/** "/pointsViews": the points the user earned, page by page. */
import { observer } from 'mobx-react-lite';
import { AudioPlayerWidget } from '../../core/widgets/AudioPlayerWidget';
import { HelperHeader } from '../../core/widgets/HelperHeader';
import { useController } from '../../framework';
import { PointsController } from './ownControllers';
import type { PointsModel } from './ownModels';
import { GREEN, OwnListBody, ROW_STYLE, RowTexts, TintedCircle } from './OwnListBody';

const TITLE = 'النقاط';
export const NO_POINTS = 'لايوجد النقاط';

/**
 * As an observer it redraws when `loaded` changes. `spinner` takes `loaded` as it is because
 * PointsController holds it true until its first page request has ended, so true here means "still
 * waiting".
 */
export const PointsViews = observer(function PointsViews() {
  // The controller's constructor already asks for page 1, so the view calls `fetchData` only from
  // `onMore`.
  const c = useController(PointsController, () => new PointsController());
  return (
    <HelperHeader title={TITLE} bottom={<AudioPlayerWidget />}>
      <OwnListBody list={c} spinner={c.loaded} emptyText={NO_POINTS} onMore={() => void c.fetchData()}>
        {(rows) => rows.map((row, i) => <Row key={i} row={row} />)}
      </OwnListBody>
    </HelperHeader>
  );
});

/**
 * An absent field is drawn as empty text, never as "null". Since `??` replaces only null and
 * undefined, a count of 0 still shows as 0.
 */
function Row({ row }: { row: PointsModel }) {
  return (
    <li style={{ ...ROW_STYLE, display: 'flex', alignItems: 'center', gap: 12 }}>
      <TintedCircle color={GREEN}>{row.count ?? ''}</TintedCircle>
      <RowTexts
        title={row.name ?? ''}
        under={
          <span style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
            <span dir="auto">{row.description ?? ''}</span>
            <span dir="auto">{row.date ?? ''}</span>
          </span>
        }
      />
    </li>
  );
}
