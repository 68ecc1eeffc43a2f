/** One task of the download manager: its file, progress, status and the actions its status allows. */
import CheckIcon from '@mui/icons-material/Check';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import DownloadIcon from '@mui/icons-material/Download';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import RefreshIcon from '@mui/icons-material/Refresh';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import type { ReactNode } from 'react';
import type { DownloadController } from '../../../controllers/DownloadController';
import { cssVar, cssVarAlpha, HelperFile, rowStartName } from '../../../helper-package';
import type { DownloadTaskRecord } from '../../../platform';
import { downloadStatusLook } from './downloadStatusText';

/**
 * The buttons show icons alone, so these strings are their accessible names, and the tests find
 * the buttons by them.
 */
export const DownloadTileLabels = {
  pause: 'إيقاف مؤقت',
  resume: 'استئناف',
  play: 'تشغيل',
  retry: 'إعادة المحاولة',
  remove: 'حذف',
} as const;

export interface DownloadTileProps {
  task: DownloadTaskRecord;
  /**
   * Narrowed to the four methods the buttons call, so a plain object with these functions is
   * enough in place of a full controller.
   */
  controller: Pick<DownloadController, 'pauseDownload' | 'resumeDownload' | 'openDownload' | 'cancelDownload'>;
}

/**
 * Not an observer: new status and progress arrive when the parent renders it again with a new
 * `task`. A change made in place on the same record would not redraw the tile by itself.
 */
export function DownloadTile({ task, controller }: DownloadTileProps) {
  const look = downloadStatusLook(task.status);
  // A task without a file name falls back to an empty string. The name is changed for display, for
  // example `t_file.mp3` appears as "t file", so it must not be used to find the file; the actions
  // use the task id.
  const name = HelperFile.displayFileName(task.filename ?? '');
  const id = task.taskId;
  // Builds one icon button. `run` is called on click and not while rendering, and its promise is
  // not awaited.
  const action = (label: string, icon: ReactNode, run: () => Promise<void>) => (
    <IconButton size="small" aria-label={label} onClick={() => void run()}>
      {icon}
    </IconButton>
  );
  // The four status conditions exclude each other, so at most one button stands before delete;
  // `undefined`, `enqueued` and `canceled` offer delete alone. Resume and retry both call
  // `resumeDownload` and differ in label and icon. `progress` is already on a scale of 0 to 100,
  // unlike the fraction of the cache tile, and is clamped for the bar, so 120 would fill it at
  // 100.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 12px' }}>
      <div aria-hidden style={{ flex: 'none', width: 40, height: 40, borderRadius: '50%', display: 'grid', placeItems: 'center', background: cssVarAlpha('primary', 0.12), color: cssVar('primary') }}>
        {task.status === 'complete' ? <CheckIcon /> : <DownloadIcon />}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div dir="auto" style={{ ...rowStartName, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {name}
        </div>
        <LinearProgress variant="determinate" value={Math.min(100, Math.max(0, task.progress))} aria-label={name} sx={{ marginBlock: '6px', borderRadius: 2 }} />
        <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 12 }}>
          <span>{`${task.progress}%`}</span>
          <span style={{ color: look.color }}>{look.text}</span>
        </div>
      </div>
      <div style={{ display: 'flex', flex: 'none' }}>
        {task.status === 'running' && action(DownloadTileLabels.pause, <PauseIcon />, () => controller.pauseDownload(id))}
        {task.status === 'paused' && action(DownloadTileLabels.resume, <PlayArrowIcon />, () => controller.resumeDownload(id))}
        {task.status === 'complete' && action(DownloadTileLabels.play, <PlayArrowIcon />, () => controller.openDownload(id))}
        {task.status === 'failed' && action(DownloadTileLabels.retry, <RefreshIcon />, () => controller.resumeDownload(id))}
        {action(DownloadTileLabels.remove, <DeleteOutlinedIcon />, () => controller.cancelDownload(id))}
      </div>
    </div>
  );
}
