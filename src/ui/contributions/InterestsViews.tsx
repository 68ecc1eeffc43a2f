/** "/interestsViews": the items or artists of one kind of interest, page by page; a row opens its page. */
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { pushRoute, useRouteArgs } from '../../core/navigation/namedRoutes';
import { AudioPlayerWidget } from '../../core/widgets/AudioPlayerWidget';
import { HelperHeader } from '../../core/widgets/HelperHeader';
import { useController } from '../../framework';
import { InterestsController } from './ownControllers';
import type { interestsModel } from './ownModels';
import { CheckBadge, GREEN, OwnListBody, ROW_STYLE, RowTexts } from './OwnListBody';

export const NO_INTERESTS = 'لايوجد ';

/**
 * Route arguments are untyped: a missing one, or one that is no string, becomes an empty string,
 * so the controller is built with three strings in every case.
 */
const text = (x: unknown): string => (typeof x === 'string' ? x : '');

/** Opens the row's audio or artist page; any other kind opens nothing. */
export function openInterest(row: interestsModel): void {
  // Both pages are opened by `audioid`, an artist's too; the kind in `audiotype` only picks the
  // route.
  const args = { id: row.audioid, name: row.name };
  if (row.audiotype === 'Audio') void pushRoute('/audioView', args);
  else if (row.audiotype === 'Artist') void pushRoute('/artistView', args);
}

export const InterestsViews = observer(function InterestsViews() {
  const args = useRouteArgs('/interestsViews');
  const c = useController(InterestsController, () => new InterestsController(text(args.name), text(args.type), text(args.interestsable)));
  return (
    <HelperHeader title={c.name} bottom={<AudioPlayerWidget />}>
      <OwnListBody list={c} spinner={c.loaded} emptyText={NO_INTERESTS} onMore={() => void c.fetchData()}>
        {(rows) => rows.map((row, i) => <Row key={i} row={row} />)}
      </OwnListBody>
    </HelperHeader>
  );
});

function Row({ row }: { row: interestsModel }) {
  // Shared by both branches below, so a row looks alike whether or not it can be pressed. The
  // padding sits on the inner element and the `li` has none, which lets the button fill the whole
  // box.
  const content = (
    <>
      <CheckBadge color={GREEN} />
      <RowTexts title={row.name ?? ''} />
    </>
  );
  // Must name the same kinds as `openInterest`. A kind added only there would give a row that
  // cannot be pressed, and one added only here a button that does nothing.
  const opens = row.audiotype === 'Audio' || row.audiotype === 'Artist';
  return (
    <li style={{ ...ROW_STYLE, padding: 0 }}>
      {opens ? (
        <ButtonBase onClick={() => openInterest(row)} sx={{ width: '100%', justifyContent: 'flex-start', gap: '12px', padding: '10px 12px', borderRadius: '12px', textAlign: 'start' }}>
          {content}
        </ButtonBase>
      ) : (
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 12px' }}>{content}</div>
      )}
    </li>
  );
}
