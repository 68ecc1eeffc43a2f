/** "/playlistLiknView": a playlist's proposed audio set against its old one, approved or rejected whole. */
import AddTaskIcon from '@mui/icons-material/AddTask';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import type SvgIcon from '@mui/material/SvgIcon';
import { observer } from 'mobx-react-lite';
import type { JsonMap } from '../../app-core-sdk';
import { useRouteArgs } from '../../core/navigation/namedRoutes';
import { textOf } from '../../core/utils/catalogItem';
import { AudioPlayerWidget } from '../../core/widgets/AudioPlayerWidget';
import { HelperHeader } from '../../core/widgets/HelperHeader';
import { useController } from '../../framework';
import { HelperButton, Helperloading, cssVar } from '../../helper-package';
import { PlaylistLiknController } from './PlaylistLiknController';

export const SET_TITLE = 'اعتماد طلبات التعديلات / قوائم التشغيل';
export const SET_APPROVE = 'موافقة واعتماد';
export const SET_REJECT = 'رفض التعديلات';

/**
 * These must stay six-digit hex values: `SetGroup` appends "33" for its row dividers, so this one
 * becomes #2e7d3233, the same green at 0x33 / 0xff = 20% opacity.
 */
const GREEN = '#2e7d32';
const RED = '#c62828';
const BLUE_GREY = '#546e7a';

/**
 * One of the three parts of the change. `title` heads the group's own section, while the shorter
 * `label` goes under its count in the summary and serves as the React key in both places, so
 * labels must differ from each other.
 */
interface Group {
  title: string;
  label: string;
  colour: string;
  Icon: typeof SvgIcon;
  items: readonly JsonMap[];
}

/**
 * Turns the controller's three arrays into a summary, one section per group and the two decision
 * buttons. Nothing can be picked audio by audio: both buttons act on the whole set, and they are
 * drawn only once loading has ended, in step with the controller's own guards.
 */
export const PlaylistLiknView = observer(function PlaylistLiknView() {
  const args = useRouteArgs('/playlistLiknView');
  const c = useController(PlaylistLiknController, () => new PlaylistLiknController(args));
  // Rebuilt on each render; reading the arrays here is what makes the observer redraw when they
  // are replaced. The controller sets them and `loading` in one action, so no half-filled set is
  // shown. For old ids 2, 13, 24 and new ids 2, 13, 35 the counts are 1 added, 1 removed and 2
  // kept.
  const groups: Group[] = [
    { title: 'صوتيات سيتم إضافتها', label: 'إضافة', colour: GREEN, Icon: AddTaskIcon, items: c.toAdd },
    { title: 'صوتيات سيتم حذفها', label: 'حذف', colour: RED, Icon: RemoveCircleOutlineIcon, items: c.toRemove },
    { title: 'صوتيات ستبقى كما هي', label: 'بقاء', colour: BLUE_GREY, Icon: RadioButtonCheckedIcon, items: c.unchanged },
  ];
  // The summary keeps all three counts, zeros included, while an empty group gets no section: with
  // nothing removed, the reviewer sees a 0 in the summary and no removal heading. Both buttons
  // take the same `busy`, because approving and rejecting exclude each other while a request is
  // running.
  return (
    <HelperHeader title={SET_TITLE} bottom={<AudioPlayerWidget />}>
      {c.loading ? (
        <Helperloading />
      ) : (
        <>
          <section aria-label="الملخص" style={{ display: 'flex', justifyContent: 'space-around', margin: 10, padding: 12, borderRadius: 16, background: cssVar('card') }}>
            {groups.map((g) => (
              <div key={g.label} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: g.colour }}>
                <span style={{ fontSize: 24, fontWeight: 700 }}>{g.items.length}</span>
                <span style={{ fontSize: 14 }}>{g.label}</span>
              </div>
            ))}
          </section>
          {groups.map((g) => (g.items.length > 0 ? <SetGroup key={g.label} group={g} /> : null))}
          <div style={{ display: 'flex', gap: 12, padding: '12px 10px' }}>
            <HelperButton title={SET_REJECT} onClick={() => c.rejectChange()} busy={c.busy} fullWidth />
            <HelperButton title={SET_APPROVE} onClick={() => c.approveChange()} busy={c.busy} fullWidth />
          </div>
        </>
      )}
    </HelperHeader>
  );
});

/**
 * Not an observer: it is redrawn through its parent, which reads the arrays. That is enough
 * because the controller assigns whole new arrays; adding items to one in place would need this
 * component to observe them itself.
 */
function SetGroup({ group: { title, colour, Icon, items } }: { group: Group }) {
  // The section is named by its title alone, with the icon and the count badge hidden from screen
  // readers. The divider is a top border from the second row on, so three rows have two dividers
  // and none above the first.
  return (
    <section aria-label={title} style={{ margin: '6px 10px' }}>
      <h2 style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '6px 0', fontSize: 16, color: colour }}>
        <Icon aria-hidden sx={{ fontSize: 20 }} />
        <span>{title}</span>
        <span aria-hidden style={{ minWidth: 22, height: 22, borderRadius: 11, display: 'inline-grid', placeItems: 'center', fontSize: 12, color: '#fff', background: colour }}>
          {items.length}
        </span>
      </h2>
      <ul style={{ listStyle: 'none', margin: 0, padding: '4px 12px', borderRadius: 14, background: cssVar('card') }}>
        {items.map((item, i) => (
          <li key={i} style={{ display: 'flex', alignItems: 'center', gap: 8, paddingBlock: 8, borderTop: i > 0 ? `1px solid ${colour}33` : undefined }}>
            <MusicNoteIcon aria-hidden sx={{ fontSize: 18, color: colour }} />
            <span dir="auto" style={{ flex: 1, color: cssVar('text') }}>
              {textOf(item.name)}
            </span>
            <span style={{ color: cssVar('textgrey'), fontSize: 13 }}>{`#${textOf(item.id)}`}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
