/** The music folders the library is built from: add one through the folder picker, or take one off the list. */
import CreateNewFolderIcon from '@mui/icons-material/CreateNewFolder';
import DeleteIcon from '@mui/icons-material/Delete';
import FolderCopyIcon from '@mui/icons-material/FolderCopy';
import FolderOffIcon from '@mui/icons-material/FolderOff';
import FolderOpenIcon from '@mui/icons-material/FolderOpen';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { AudioController } from '../../controllers/AudioController';
import { MaterialColors } from '../../core/design-system/materialColors';
import { AudioPlayerWidget } from '../../core/widgets/AudioPlayerWidget';
import { whenConfirmed } from '../../core/widgets/ConfirmDialog';
import { HelperHeader } from '../../core/widgets/HelperHeader';
import { useRegistered } from '../../framework';
import { cssVar } from '../../helper-package';
import { baseName } from '../../platform';
import { LibraryEmptyState } from '../../core/widgets/library/LibraryEmptyState';
import { TilePanel } from '../../core/widgets/library/TilePanel';
import { hexTint, LibraryHeader } from '../../core/widgets/library/LibraryHeader';

/**
 * `removeText` promises that no file is deleted from the phone, so it must stay in step with what
 * `removeFolder` does.
 */
export const FolderTexts = {
  title: 'المجلدات',
  heading: 'مجلدات الموسيقى',
  // Zero is written out like any other number: an empty library reads "0 مجلدات مضافة للمكتبة"
  // above the empty state.
  count: (n: number) => `${n} مجلدات مضافة للمكتبة`,
  add: 'إضافة مجلد',
  empty: 'لم يتم اختيار أي مجلدات بعد',
  remove: 'إزالة المجلد',
  removeTitle: 'إزالة المجلد',
  removeText: 'هل تريد إزالة هذا المجلد من قائمة المصادر؟ لن يتم حذف الملفات من هاتفك.',
  removeConfirm: 'إزالة',
} as const;

/**
 * The header stands outside the choice between list and empty state, so the add button can be
 * reached with no folder saved. Nothing is kept in the component: both handlers change the
 * library, and the list is drawn again from there.
 */
export const FolderManagerView = observer(function FolderManagerView() {
  const audio = useRegistered(AudioController);
  // Read during render so that the observer tracks it. Moving this read into a handler would leave
  // the list on screen unchanged after an add or a removal.
  const folders = audio.folders;
  // The folder is bound here, per row, and `removeFolder` is passed as the step to run after the
  // confirmation. It also takes the folder's files out of the playlists, so it reaches further
  // than this list.
  const remove = (folder: string) =>
    whenConfirmed({ title: FolderTexts.removeTitle, text: FolderTexts.removeText, confirm: FolderTexts.removeConfirm, confirmColor: MaterialColors.orange }, () => audio.removeFolder(folder));
  return (
    <HelperHeader title={FolderTexts.title} bottom={<AudioPlayerWidget />}>
      <LibraryHeader
        tint={hexTint(MaterialColors.orange)}
        badgeSize={160}
        badgeRadius={35}
        badgeIcon={<FolderCopyIcon sx={{ fontSize: 80 }} />}
        heading={FolderTexts.heading}
        countLine={FolderTexts.count(folders.length)}
        action={{
          label: FolderTexts.add,
          icon: <CreateNewFolderIcon />,
          // Not awaited: the button starts the picker and the new row appears once the library has
          // saved the folder. Picking a saved folder again adds no second entry, which the rows
          // rely on because the folder path is their key.
          onClick: () => void audio.pickAudioFolder(),
          raised: true,
        }}
      />
      {folders.length === 0 ? (
        <LibraryEmptyState Icon={FolderOffIcon} size={70} opacity={0.3} text={FolderTexts.empty} />
      ) : (
        <div role="list" style={{ display: 'flex', flexDirection: 'column', gap: 10, paddingInline: 16 }}>
          {folders.map((folder) => (
            <FolderRow key={folder} folder={folder} location={audio.folderLocation(folder)} onRemove={() => remove(folder)} />
          ))}
        </div>
      )}
      <div style={{ height: 100 }} />
    </HelperHeader>
  );
});

/** The folder's name over where it lies; a path that is only the app's own is not shown. */
function FolderRow({ folder, location, onRemove }: { folder: string; location: string | null; onRemove: () => void }) {
  // For "/sd/Podcasts/Talks" the row shows "Talks" with the location below it, and a null location
  // leaves out the second line altogether. `bdi` isolates each path from the right-to-left text
  // around it, which could otherwise move its slashes. `minWidth: 0` lets the text column shrink,
  // so a long location ends in an ellipsis instead of pushing the delete button out of the row.
  return (
    <TilePanel background={cssVar('card')} border={cssVar('border')}>
      <span aria-hidden style={{ width: 40, height: 40, borderRadius: '50%', background: alpha(MaterialColors.orange, 0.1), display: 'grid', placeItems: 'center', flex: 'none' }}>
        <FolderOpenIcon sx={{ fontSize: 20, color: MaterialColors.orange }} />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ fontSize: 15, fontWeight: 700, color: cssVar('text'), overflowWrap: 'anywhere' }}>
          <bdi>{baseName(folder)}</bdi>
        </span>
        {location !== null && (
          <span style={{ fontSize: 10, color: cssVar('textgrey'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'start' }}>
            <bdi>{location}</bdi>
          </span>
        )}
      </span>
      <IconButton aria-label={FolderTexts.remove} onClick={onRemove}>
        <DeleteIcon sx={{ color: MaterialColors.redAccent }} />
      </IconButton>
    </TilePanel>
  );
}
