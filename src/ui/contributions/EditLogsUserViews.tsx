/** "/editLogsUserViews": the user's own change requests, page by page. */
import { observer } from 'mobx-react-lite';
import { AudioPlayerWidget } from '../../core/widgets/AudioPlayerWidget';
import { HelperHeader } from '../../core/widgets/HelperHeader';
import { useController } from '../../framework';
import { EditLogsUserController } from './ownControllers';
import type { EditLogsModel } from './ownModels';
import { CheckBadge, GREEN, GREY, OwnListBody, ROW_STYLE, RowTexts } from './OwnListBody';

const TITLE = 'المساهمات';
export const NO_CONTRIBUTIONS = 'لايوجد بيانات';

export const EditLogsUserViews = observer(function EditLogsUserViews() {
  const c = useController(EditLogsUserController, () => new EditLogsUserController());
  return (
    <HelperHeader title={TITLE} bottom={<AudioPlayerWidget />}>
      {/* Never a spinner: "loaded" is set from the start. */}
      <OwnListBody list={c} spinner={!c.loaded} emptyText={NO_CONTRIBUTIONS} onMore={() => void c.fetchData()}>
        {(rows) => rows.map((row, i) => <Row key={i} row={row} />)}
      </OwnListBody>
    </HelperHeader>
  );
});

function Row({ row }: { row: EditLogsModel }) {
  return (
    <li style={{ ...ROW_STYLE, display: 'flex', alignItems: 'center', gap: 12 }}>
      {/* Green for "approved" 0, grey for anything else, an absent one too. */}
      <CheckBadge color={row.approved === 0 ? GREEN : GREY} />
      <RowTexts title={row.name ?? ''} under={<span dir="auto">{row.description ?? ''}</span>} />
    </li>
  );
}
