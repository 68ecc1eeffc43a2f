/**
 * The offline library: the catalog items kept as files on the phone, the cache downloads
 * running now with their progress, play one or all, delete one, cancel a download.
 */
import BarChartIcon from '@mui/icons-material/BarChart';
import CloudDoneIcon from '@mui/icons-material/CloudDone';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import DownloadForOfflineIcon from '@mui/icons-material/DownloadForOffline';
import DownloadingIcon from '@mui/icons-material/Downloading';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import type SvgIcon from '@mui/material/SvgIcon';
import { observer } from 'mobx-react-lite';
import { AudioplayerController } from '../../../controllers/AudioplayerController';
import { CachedAudioPlayerService } from '../../../controllers/CachedAudioPlayerService';
import { useRegistered } from '../../../framework';
import { MaterialColors } from '../../../core/design-system/materialColors';
import { AudioPlayerWidget } from '../../../core/widgets/AudioPlayerWidget';
import { whenConfirmed } from '../../../core/widgets/ConfirmDialog';
import { HelperHeader } from '../../../core/widgets/HelperHeader';
import type { AudioModel } from '../../../models/AudioModel';
import { LibraryEmptyState } from '../../../core/widgets/library/LibraryEmptyState';
import { hexTint, LibraryHeader } from '../../../core/widgets/library/LibraryHeader';
import { LibraryRow, RowNumber } from '../../../core/widgets/library/LibraryRow';
import { playAll } from '../../../core/widgets/library/playAll';
import { DownloadTile } from './DownloadTile';

/**
 * The `running` and `ready` strings serve twice, as the visible section heading and as the
 * `aria-label` of the list below it, so editing one changes both. `delete` likewise names the icon
 * button of a row and the confirm button of the dialog.
 */
export const CachedTexts = {
  title: 'المكتبة الصوتية',
  empty: 'مكتبتك فارغة، حمل بعض المسارات!',
  heading: 'المكتبة المحلية',
  // Fed with the number of finished files, so downloads still in progress do not count: two kept
  // files and one running download give 2.
  count: (n: number) => `${n} ملف جاهز للاستماع بدون إنترنت`,
  playAll: 'تشغيل الكل',
  running: 'يتم التحميل الآن...',
  ready: 'الملفات الجاهزة',
  subtitle: 'ملف محفوظ محلياً',
  delete: 'حذف',
  deleteTitle: 'حذف من المكتبة',
  deleteText: (title: string) => `هل تود حذف '${title}' من ذاكرة الهاتف؟`,
} as const;

/**
 * As an observer, the page draws again when observable state read during its render changes. What
 * the tiles and rows read inside their own observers, such as progress or the playing item, does
 * not pass through here.
 */
export const CachedAudiosPage = observer(function CachedAudiosPage() {
  // Looked up once here and handed down as props, so the tiles and rows work on the same service
  // and player as the page without a lookup of their own.
  const service = useRegistered(CachedAudioPlayerService);
  const player = useRegistered(AudioplayerController);
  // The empty state needs both lists to be empty. With no kept file but one running download, the
  // header appears with a count of 0, followed by the running section and an empty ready list.
  const ready = service.savedAudios;
  const running = service.activeDownloads;
  // Deletion is passed to `whenConfirmed` as a callback and not called directly. The title serves
  // the question shown to the user, while `audioId` picks the record to delete, so two records
  // with the same title stay distinct.
  const remove = (record: AudioModel) =>
    whenConfirmed({ title: CachedTexts.deleteTitle, text: CachedTexts.deleteText(record.title), confirm: CachedTexts.delete, confirmColor: MaterialColors.redAccent }, () =>
      service.deleteSingleAudio(record.audioId),
    );
  // The running section, with its heading and spacer, is left out when nothing is downloading,
  // while the ready section stays as long as either list has an entry.
  return (
    <HelperHeader title={CachedTexts.title} bottom={<AudioPlayerWidget />}>
      {ready.length === 0 && running.length === 0 ? (
        <LibraryEmptyState Icon={CloudOffIcon} size={80} opacity={0.2} text={CachedTexts.empty} />
      ) : (
        <>
          <LibraryHeader
            tint={hexTint(MaterialColors.teal)}
            badgeSize={170}
            badgeRadius={30}
            badgeIcon={<DownloadForOfflineIcon sx={{ fontSize: 85 }} />}
            heading={CachedTexts.heading}
            countLine={CachedTexts.count(ready.length)}
            action={{
              label: CachedTexts.playAll,
              icon: <PlayArrowIcon />,
              // The paths go over in display order, and running downloads are not part of them.
              // `void` marks the promise as deliberately not awaited in the click handler.
              onClick: () => void playAll(player, ready.map((r) => r.filePath)),
            }}
          />
          {running.length > 0 && (
            <>
              <SectionTitle Icon={DownloadingIcon} text={CachedTexts.running} color={MaterialColors.blue} />
              <div role="list" aria-label={CachedTexts.running} style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingInline: 16 }}>
                {running.map((record) => (
                  <DownloadTile key={record.audioId} record={record} service={service} />
                ))}
              </div>
              <div style={{ height: 10 }} />
            </>
          )}
          <SectionTitle Icon={CloudDoneIcon} text={CachedTexts.ready} color={MaterialColors.teal} />
          <div role="list" aria-label={CachedTexts.ready}>
            {ready.map((record, i) => (
              <ReadyRow key={record.audioId} record={record} n={i + 1} player={player} onDelete={() => remove(record)} />
            ))}
          </div>
          <div style={{ height: 120 }} />
        </>
      )}
    </HelperHeader>
  );
});

/**
 * The icon is hidden from assistive technology, so the heading reads as its text alone.
 */
function SectionTitle({ Icon, text, color }: { Icon: typeof SvgIcon; text: string; color: string }) {
  return (
    <h3 style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '16px 16px 8px', fontSize: 16, fontWeight: 700, color }}>
      <Icon aria-hidden sx={{ fontSize: 18, color }} />
      {text}
    </h3>
  );
}

interface ReadyRowProps {
  record: AudioModel;
  /**
   * Counted from 1: the caller passes `i + 1`. It is a position and not an identity, so after
   * deleting the second of three records the former third shows 2, while its React key stays the
   * `audioId`.
   */
  n: number;
  player: AudioplayerController;
  /**
   * Starts the page's confirmation; the row itself does not delete anything.
   */
  onDelete: () => void;
}

/**
 * Reading `player.currentFile` inside this observer keeps a change of track from redrawing the
 * whole page: the rows react to it themselves.
 */
const ReadyRow = observer(function ReadyRow({ record, n, player, onDelete }: ReadyRowProps) {
  // A kept catalog item plays with its server id as the media item id.
  const current = player.currentFile === record.audioId;
  // The tap hands over `audioId` as the second argument, the same value `current` is compared
  // with, so the two must stay the same field for the highlight to follow a tap. The outer element
  // supplies the `listitem` role that the page's `role="list"` container expects.
  return (
    <div role="listitem">
      <LibraryRow
        current={current}
        currentTint={alpha(MaterialColors.teal, 0.05)}
        currentTitleColor={MaterialColors.teal}
        radius={15}
        leading={current ? <BarChartIcon sx={{ color: MaterialColors.teal }} /> : <RowNumber n={n} size={12} circle />}
        title={record.title}
        subtitle={CachedTexts.subtitle}
        onTap={() => void player.playSmartFromUrl(record.remoteUrl, record.audioId, record.title)}
        trailing={
          <IconButton aria-label={CachedTexts.delete} onClick={onDelete}>
            <DeleteOutlineIcon sx={{ fontSize: 20, color: MaterialColors.redAccent }} />
          </IconButton>
        }
      />
    </div>
  );
});
