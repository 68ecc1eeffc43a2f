/** The downloads screen: the ".mp3" files of the documents folder, then the download manager's tasks. */
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { DownloadAudioService } from '../../../controllers/DownloadAudioService';
import { DownloadController } from '../../../controllers/DownloadController';
import { AudioPlayerWidget } from '../../../core/widgets/AudioPlayerWidget';
import { HelperHeader } from '../../../core/widgets/HelperHeader';
import { useRegistered } from '../../../framework';
import { cssVar, HelperFile } from '../../../helper-package';
import { DownloadTile } from './DownloadTile';

/**
 * `noTasks` depends on the tasks alone, so it also appears below a file list that has entries.
 */
const SavedAudiosTexts = {
  title: 'التحميلات',
  noTasks: 'لا توجد ملفات',
} as const;

/**
 * Loads the file list once, then shows it above the tasks. `TaskList` is mounted after the loading
 * finishes, so the spinner stands in for both parts until then.
 */
export function SavedAudiosPage() {
  const service = useRegistered(DownloadAudioService);
  // `null` means still loading and shows the spinner; an empty array means loaded with nothing
  // found and shows an empty list.
  const [files, setFiles] = useState<string[] | null>(null);
  // The file list is read once per opening; it is not refreshed while the screen stays open.
  useEffect(() => {
    // Guards against a late answer. If the screen closes or the service changes before
    // `loadDownload` resolves, the cleanup clears this flag and the old result is dropped instead
    // of being written to the state.
    let live = true;
    void service.loadDownload().then((found) => live && setFiles(found));
    return () => {
      live = false;
    };
  }, [service]);
  // The path is the React key and the value handed to `openDownload`; the display name is for
  // reading alone, so two paths that look alike on screen stay separate rows.
  return (
    <HelperHeader title={SavedAudiosTexts.title} bottom={<AudioPlayerWidget />}>
      {files === null ? (
        <div style={{ display: 'grid', placeItems: 'center', padding: 40 }}>
          <CircularProgress aria-label="جاري التحميل" />
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 12 }}>
          <ul aria-label="الملفات" style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
            {files.map((path) => (
              <li key={path}>
                <Card sx={{ background: cssVar('card') }}>
                  <ButtonBase onClick={() => void service.openDownload(path)} sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, padding: '12px 14px', textAlign: 'start' }}>
                    <MusicNoteIcon aria-hidden sx={{ color: cssVar('primary') }} />
                    <span dir="auto">{HelperFile.displayFileName(path)}</span>
                  </ButtonBase>
                </Card>
              </li>
            ))}
          </ul>
          <TaskList />
        </div>
      )}
    </HelperHeader>
  );
}

/**
 * A separate observer, because the page around it is none: `controller.tasks` is read here, so
 * changes to the tasks redraw this list without reading the files again.
 */
const TaskList = observer(function TaskList() {
  const controller = useRegistered(DownloadController);
  // This early return has to stay below `useRegistered`, so that the hooks run in the same order
  // whether or not there are tasks.
  if (controller.tasks.length === 0) {
    return <div style={{ textAlign: 'center', padding: 24, color: cssVar('textgrey') }}>{SavedAudiosTexts.noTasks}</div>;
  }
  // Keyed by `taskId`, so a tile stays mounted while its task's status and progress change.
  return (
    <ul aria-label="مهام التحميل" style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
      {controller.tasks.map((task) => (
        <li key={task.taskId}>
          <Card sx={{ background: cssVar('card') }}>
            <DownloadTile task={task} controller={controller} />
          </Card>
        </li>
      ))}
    </ul>
  );
});
