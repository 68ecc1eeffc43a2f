/** "/editLogsViews": the pending change requests as cards, page by page; a tap opens the request's review. */
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { AudioPlayerWidget } from '../../core/widgets/AudioPlayerWidget';
import { NO_DATA } from '../../core/widgets/CachedPageBody';
import { HelperHeader } from '../../core/widgets/HelperHeader';
import { HelperLoadMore } from '../../core/widgets/HelperLoadMore';
import { useController } from '../../framework';
import { HelperNoData, Helperloading, cssVar, cssVarAlpha } from '../../helper-package';
import { EditLogsViewsController } from './EditLogsViewsController';
import type { EditLogsViewsModel } from './EditLogsViewsModel';

export const QUEUE_TITLE = 'طلبات وتعديلات المستخدمين';
/**
 * The accessible name of the list, read out by screen readers but not drawn; the visible heading
 * is the page title above.
 */
export const QUEUE_LIST = 'الطلبات';

/**
 * Shows one of three bodies: the spinner until the first page has been answered, the no-data text
 * for an empty list, or the rows with the load-more control. `loaded` is tested before the length
 * because the list is also empty while page 1 is still on its way.
 */
export const EditLogsViews = observer(function EditLogsViews() {
  // The controller's constructor already asks for page 1, so the view starts no fetch of its own;
  // `fetchData` is called here only from the load-more control.
  const c = useController(EditLogsViewsController, () => new EditLogsViewsController());
  return (
    <HelperHeader title={QUEUE_TITLE} bottom={<AudioPlayerWidget />}>
      {!c.loaded ? (
        <Helperloading />
      ) : c.items.length === 0 ? (
        <HelperNoData text={NO_DATA} />
      ) : (
        <>
          <ul aria-label={QUEUE_LIST} style={{ listStyle: 'none', margin: 0, padding: '6px 10px' }}>
            {c.items.map((row, i) => (
              <li key={i}>
                <QueueRow row={row} onTap={() => c.open(row)} />
              </li>
            ))}
          </ul>
          <HelperLoadMore hasMore={c.hasMore} loading={c.isLoading} onTap={() => void c.fetchData()} />
        </>
      )}
    </HelperHeader>
  );
});

/**
 * Draws what the row holds and leaves the tap to its parent. Absent texts become empty strings, so
 * a row without an action still shows "[]". Each text has its own `dir="auto"`, which lets an
 * Arabic description and a Latin action name each take their own direction.
 */
function QueueRow({ row, onTap }: { row: EditLogsViewsModel; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'block',
        textAlign: 'start',
        marginBlock: '5px',
        padding: '12px 14px',
        borderRadius: '14px',
        background: cssVar('card'),
        border: `1px solid ${cssVarAlpha('accent', 0.3)}`,
        color: cssVar('text'),
      }}
    >
      <div dir="auto" style={{ fontSize: 16, fontWeight: 700 }}>
        {row.description ?? ''}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, marginTop: 6, fontSize: 13, color: cssVar('textgrey') }}>
        <span dir="auto">{`[${row.action ?? ''}]`}</span>
        <span dir="auto">{row.username ?? ''}</span>
      </div>
    </ButtonBase>
  );
}
