/*
 * Draws the upload state of one picked audio file, or a plain line of text while there is none.
 * The component is a MobX observer that reads the record's fields as it renders, so a change to
 * progress or to either flag redraws it without any callback. It keeps no state and writes nothing
 * back; the upload code that owns the record drives what is seen.
 */
import AudiotrackIcon from '@mui/icons-material/Audiotrack';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import SyncIcon from '@mui/icons-material/Sync';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import { observer } from 'mobx-react-lite';
import { MaterialColors } from '../../core/design-system/materialColors';
import { cssVar } from '../../helper-package';
import type { AudioFile } from './AudioFile';

export const NO_FILE = 'لم يتم تحديد ملف بعد';

/** `progress` times 100 with one decimal: "37.5%". */
export function percentText(progress: number): string {
  // There is no clamping here, and whole values keep their decimal: 0.4 gives "40.0%" and 2/3
  // gives "66.7%".
  return `${(progress * 100).toFixed(1)}%`;
}

/** The picked file's tile: its state icon, name, percentage and progress bar. */
export const AudioFileTile = observer(function AudioFileTile({ file }: { file: AudioFile | null }) {
  if (!file) return <p style={{ textAlign: 'center', margin: '24px 0', color: cssVar('textgrey') }}>{NO_FILE}</p>;
  // Done is tested first because both flags are true for a moment: the controller sets isDone at
  // the last chunk and clears isUploading when the run ends. In between, the check icon shows
  // beside the spinner.
  const state = file.isDone ? 'done' : file.isUploading ? 'uploading' : 'idle';
  // One string serves both the visible line and the bar's label, so the two cannot disagree.
  const percent = percentText(file.progress);
  return (
    <section
      aria-label={file.fileName}
      data-state={state}
      style={{ height: 200, display: 'flex', alignItems: 'center', padding: 12, boxSizing: 'border-box', borderRadius: 12, border: `1px solid ${cssVar('border')}`, background: cssVar('card') }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%' }}>
        {state === 'done' ? (
          <CheckCircleIcon titleAccess="تم" sx={{ color: MaterialColors.green }} />
        ) : state === 'uploading' ? (
          <SyncIcon titleAccess="جاري الرفع" sx={{ color: MaterialColors.orange }} />
        ) : (
          <AudiotrackIcon titleAccess="ملف صوتي" sx={{ color: MaterialColors.blue }} />
        )}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div dir="auto" style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontWeight: 700 }}>
            {file.fileName}
          </div>
          <div style={{ fontSize: 13, margin: '6px 0', color: cssVar('textgrey') }}>{percent}</div>
          <LinearProgress
            variant="determinate"
            value={Math.min(100, file.progress * 100)}
            aria-label={percent}
            sx={{ height: 8, borderRadius: 4, backgroundColor: '#e0e0e0', '& .MuiLinearProgress-bar': { backgroundColor: file.isDone ? MaterialColors.green : MaterialColors.blue } }}
          />
        </div>
        {file.isUploading ? <CircularProgress size={24} aria-hidden /> : <MusicNoteIcon aria-hidden sx={{ color: cssVar('textgrey') }} />}
      </div>
    </section>
  );
});
