/**
 * "/appHome", the start screen: six quick cards to the catalog and the local-library screens,
 * then every audio file of the chosen music folders as a list or a grid.
 */
import AlbumIcon from '@mui/icons-material/Album';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import DownloadForOfflineIcon from '@mui/icons-material/DownloadForOffline';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FolderCopyIcon from '@mui/icons-material/FolderCopy';
import MusicOffIcon from '@mui/icons-material/MusicOff';
import OfflineBoltIcon from '@mui/icons-material/OfflineBolt';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { AudioController } from '../../controllers/AudioController';
import { AudioPlayerWidget } from '../../core/widgets/AudioPlayerWidget';
import { AudioSectionCard } from '../../core/widgets/AudioSectionCard';
import { HelperHeader } from '../../core/widgets/HelperHeader';
import { UpdateController } from '../../features/app-update/UpdateController';
import { useRegistered } from '../../framework';
import { HelperText, cssVar, cssVarAlpha } from '../../helper-package';
import { AudioGridView } from './AudioGridView';
import { AudioListView } from './AudioListView';
import { AudioViewToggle } from '../../core/widgets/library/AudioViewToggle';
import { homeTargets } from './homeTargets';

/**
 * `open` takes no arguments and is passed on as the tap handler. The table below reads these
 * functions from `homeTargets` once, while the module loads, so they must exist by then.
 */
interface QuickCard {
  title: string;
  icon: ReactNode;
  color: string;
  open: () => void;
}

// In the right-to-left layout the first card of each row stands at the right.
const QUICK_CARDS: readonly QuickCard[] = [
  { title: 'تافيرل', icon: <AutoAwesomeIcon />, color: '#673ab7', open: homeTargets.openTavirelHome },
  { title: 'بدون نت', icon: <OfflineBoltIcon />, color: '#009688', open: homeTargets.openCachedAudios },
  { title: 'المجلدات', icon: <FolderCopyIcon />, color: '#ff9800', open: homeTargets.openFolderManager },
  { title: 'التحميلات', icon: <DownloadForOfflineIcon />, color: '#2196f3', open: homeTargets.openSavedAudios },
  { title: 'المفضلة', icon: <FavoriteIcon />, color: '#ff5252', open: homeTargets.openFavorites },
  { title: 'الألبومات', icon: <AlbumIcon />, color: '#ff9800', open: homeTargets.openPlaylistTab },
];

/**
 * Six cards in two columns make three rows: 3 × 80 plus 2 gaps of 12 gives 264 pixels. Titles
 * double as keys and must stay distinct; colours may repeat, as they do for folders and albums.
 */
function QuickCards() {
  return (
    <nav style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gridAutoRows: 80, rowGap: 12, columnGap: 10, alignItems: 'center' }}>
      {QUICK_CARDS.map((c) => (
        <AudioSectionCard key={c.title} title={c.title} icon={c.icon} color={c.color} onTap={c.open} />
      ))}
    </nav>
  );
}

/**
 * An observer because it reads the number of files itself. When a scan ends, the count changes
 * here although `AppHome` does not run again.
 */
const ListHeader = observer(function ListHeader({ library, isGrid, onToggle }: { library: AudioController; isGrid: boolean; onToggle: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginBlockEnd: 12 }}>
      <div>
        <h2 style={{ margin: 0, fontSize: 18, fontWeight: 700, color: cssVar('text') }}>ملفاتي الصوتية</h2>
        <HelperText text={`${library.audioFiles.length} ملف موجود`} fontSize={12} color={cssVar('textgrey')} padding={0} />
      </div>
      <div style={{ background: cssVar('card'), border: `1px solid ${cssVar('border')}`, borderRadius: 12 }}>
        <AudioViewToggle isGrid={isGrid} onTap={onToggle} />
      </div>
    </div>
  );
});

/**
 * Stands in whenever the file list is empty, whether no folder was chosen or the chosen ones hold
 * no audio file.
 */
function EmptyLibrary() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, paddingBlock: 24 }}>
      <MusicOffIcon aria-hidden sx={{ fontSize: 60, color: cssVarAlpha('textgrey', 0.5) }} />
      <HelperText text="لا توجد ملفات صوتية حالياً" fontSize={16} color={cssVar('textgrey')} textAlign="center" />
    </div>
  );
}

/**
 * Tracks the file list separately from the header. Changing the form replaces one view with the
 * other, and playback is not affected because its state lives in the player.
 */
const AudioContent = observer(function AudioContent({ library, isGrid }: { library: AudioController; isGrid: boolean }) {
  const files = library.audioFiles;
  // Comes before the choice of form, so both views can count on at least one file.
  if (files.length === 0) return <EmptyLibrary />;
  return isGrid ? <AudioGridView files={files} /> : <AudioListView files={files} />;
});

/**
 * Not an observer: it passes the library object on without reading the files, and the children
 * that do read them redraw alone. `isGrid` lives here because the header flips it and the content
 * depends on it.
 */
export function AppHome() {
  const library = useRegistered(AudioController);
  // Plain screen state: every opening starts on the list.
  const [isGrid, setGrid] = useState(false);
  const updates = useRegistered(UpdateController);
  // Once per creation of the screen, not awaited.
  useEffect(() => {
    // The effect depends on the controller alone, so flipping between list and grid starts no
    // further check.
    void updates.checkAppUpdate();
  }, [updates]);
  return (
    <HelperHeader title="مشغل الصوتيات" bottom={<AudioPlayerWidget />}>
      <div style={{ padding: 12 }}>
        <QuickCards />
        <div style={{ height: 20 }} />
        <ListHeader library={library} isGrid={isGrid} onToggle={() => setGrid((g) => !g)} />
        <AudioContent library={library} isGrid={isGrid} />
        <div style={{ height: 100 }} />
      </div>
    </HelperHeader>
  );
}
