/** "/timelineView2": an artist's change history as a vertical timeline. */
import PersonIcon from '@mui/icons-material/Person';
import { observer } from 'mobx-react-lite';
import { useRouteArgs } from '../../core/navigation/namedRoutes';
import { AudioPlayerWidget } from '../../core/widgets/AudioPlayerWidget';
import { HelperHeader } from '../../core/widgets/HelperHeader';
import { PagedListBody } from '../../core/widgets/PagedListBody';
import { useController } from '../../framework';
import { cssVar } from '../../helper-package';
import { buildDynamicDiff } from './buildDynamicDiff';
import type { EditLog } from './EditLog';
import { getResourceStyle } from './getResourceStyle';
import { Timeline2Controller } from './Timeline2Controller';

/**
 * Both the header's title and the list's accessible name, so a change of wording reaches the two
 * together.
 */
const TITLE = 'الموقع الزمني';
const AMBER = '#ffc107';

/**
 * MobX counts an observable as read by the component that is rendering at that moment. The
 * callback handed to `PagedListBody` reads `controller.hasMore` when it is called, not while this
 * body runs.
 */
export const Timeline2View = observer(function Timeline2View() {
  // The same string that index.ts registers the route under; change the two together.
  const args = useRouteArgs('/timelineView2');
  // Passed as a factory, so this body doesn't build a new controller on every render.
  const controller = useController(Timeline2Controller, () => new Timeline2Controller(args));
  // With three items, entries 0 and 1 always get the line below and entry 2 gets it only while
  // `hasMore` holds. Keys are positions, which suits a list that grows at its end. `void` drops
  // the promise of `fetchData`, so a rejection isn't handled here.
  return (
    <HelperHeader title={TITLE} bottom={<AudioPlayerWidget />}>
      <PagedListBody list={controller} onMore={() => void controller.fetchData()} spinnerColor={AMBER}>
        {(items) => (
          <ol aria-label={TITLE} style={{ listStyle: 'none', margin: 0, padding: '12px 12px 0' }}>
            {items.map((entry, i) => (
              // The line under the last entry goes once no page can follow it.
              <Entry key={i} entry={entry} lineBelow={i < items.length - 1 || controller.hasMore} />
            ))}
          </ol>
        )}
      </PagedListBody>
    </HelperHeader>
  );
});

/**
 * Replaces null only: an empty text stays empty. The diff panels write an absent value as "---"
 * instead.
 */
const dash = (text: string | null) => text ?? '-';

/**
 * One row: the rail with its icon, then the card. Both columns stretch to the row's height, which
 * includes the card's bottom margin, so the line grows through that space to the next circle.
 * `minWidth: 0` lets the card shrink below the width of a long text.
 */
function Entry({ entry, lineBelow }: { entry: EditLog; lineBelow: boolean }) {
  // A null or unknown `resourceText` still gives a grey style, so no check is needed here. The
  // icon is renamed with a capital because JSX takes a lower-case tag for an HTML element.
  const { icon: Icon, color } = getResourceStyle(entry.resourceText);
  return (
    <li style={{ display: 'flex', gap: 10, alignItems: 'stretch' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none', width: 36 }}>
        <div
          data-kind-color={color}
          style={{ width: 36, height: 36, borderRadius: '50%', display: 'grid', placeItems: 'center', background: `color-mix(in srgb, ${color} 10%, transparent)`, border: `2px solid color-mix(in srgb, ${color} 50%, transparent)` }}
        >
          <Icon aria-hidden sx={{ color, fontSize: 18 }} />
        </div>
        {lineBelow && <div data-rail-line style={{ flex: 1, width: 2, minHeight: 16, background: cssVar('border') }} />}
      </div>
      <article style={{ flex: 1, minWidth: 0, marginBottom: 14, borderRadius: 14, overflow: 'hidden', background: cssVar('card'), border: `1px solid ${cssVar('border')}` }}>
        <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 10px', background: `color-mix(in srgb, ${color} 3%, transparent)` }}>
          <span dir="auto" style={{ padding: '2px 8px', borderRadius: 8, background: color, color: '#ffffff', fontSize: 11, fontWeight: 700 }}>
            {dash(entry.actionText)}
          </span>
          <span dir="auto" style={{ fontSize: 12 }}>
            {dash(entry.resourceText)}
          </span>
          <span dir="auto" style={{ marginInlineStart: 'auto', fontSize: 11, color: cssVar('textgrey') }}>
            {dash(entry.createdAt)}
          </span>
        </header>
        <div style={{ padding: '8px 10px' }}>
          <h3 dir="auto" style={{ margin: 0, fontSize: 15, fontWeight: 700 }}>
            {dash(entry.entityName)}
          </h3>
          {buildDynamicDiff(entry)}
          <hr style={{ border: 0, borderTop: `1px solid ${cssVar('border')}`, margin: '8px 0' }} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 12 }}>
            <PersonIcon aria-hidden sx={{ fontSize: 16, color: cssVar('textgrey') }} />
            <span dir="auto">
              {'بواسطة '}
              <strong>{entry.username ?? 'مجهول'}</strong>
            </span>
          </div>
        </div>
      </article>
    </li>
  );
}
