/** The player bar's download queue view: the running cache downloads, at most three rows. */
import CloseIcon from '@mui/icons-material/Close';
import DownloadingIcon from '@mui/icons-material/Downloading';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import { observer } from 'mobx-react-lite';
import { cssVar } from '../../helper-package';
import type { AudioModel } from '../../models/AudioModel';
import { AppTheme } from '../design-system/AppTheme';
import { wholePercent, type AudioPlayerWidgetModel } from './AudioPlayerWidgetModel';

/**
 * `heading` serves both as the visible title and as the section's accessible name, so the two
 * cannot drift apart.
 */
const QueueTexts = {
  heading: (count: number) => `التحميلات (${count})`,
  empty: 'لا يوجد تحميلات نشطة',
  close: 'إغلاق',
} as const;

/**
 * Limits the rows but not the count in the heading: with five downloads running the heading says 5
 * and three rows are drawn. When one of those three leaves the list, the fourth moves up.
 */
const MAX_ROWS = 3;

/**
 * Closing only clears the model's showQueue flag; the parent bar then switches back to the player
 * view, and the downloads themselves are not touched.
 */
export const AudioPlayerWidgetQueue = observer(function AudioPlayerWidgetQueue({ model }: { model: AudioPlayerWidgetModel }) {
  // The service's own list rather than a copy, so it must not be changed here; `slice` below makes
  // a new array. Rows are keyed by audioId, so a row keeps its elements when one above it
  // disappears.
  const queue = model.queue;
  return (
    <section aria-label={QueueTexts.heading(queue.length)} style={{ padding: '6px 12px 10px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <DownloadingIcon aria-hidden sx={{ fontSize: 18, color: cssVar('primary') }} />
        <span style={{ flex: 1, fontSize: 13, fontWeight: 700, color: cssVar('text') }}>{QueueTexts.heading(queue.length)}</span>
        <IconButton size="small" aria-label={QueueTexts.close} onClick={() => model.setShowQueue(false)} sx={{ color: cssVar('textgrey') }}>
          <CloseIcon fontSize="small" />
        </IconButton>
      </div>
      {queue.length === 0 ? (
        <div style={{ color: cssVar('textgrey'), fontSize: 12, padding: '6px 0' }}>{QueueTexts.empty}</div>
      ) : (
        <ul style={{ listStyle: 'none', margin: 0, padding: 0, maxHeight: 120, overflowY: 'auto' }}>
          {queue.slice(0, MAX_ROWS).map((record) => (
            <QueueRow key={record.audioId} model={model} record={record} />
          ))}
        </ul>
      )}
    </section>
  );
});

// Each row follows its own entry of the progress map, so percentages move while the list stays.
const QueueRow = observer(function QueueRow({ model, record }: { model: AudioPlayerWidgetModel; record: AudioModel }) {
  const theme = AppTheme.to;
  const title = record.title;
  // 0 when the progress map has no entry for this record, so such a download shows an empty bar
  // and "0%".
  const fraction = model.fractionOf(record);
  // The text is cut to a whole number while the bar below takes the exact fraction: 0.456 reads
  // "45%" with the bar at 45.6. wholePercent also absorbs floating-point error, so 0.29 reads 29,
  // not 28.
  const percent = wholePercent(fraction);
  return (
    <li style={{ padding: '4px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {/* The title only as wide as its text, so that it starts where the row starts. */}
        <span dir="auto" style={{ flex: '0 1 auto', minWidth: 0, fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: cssVar('text') }}>
          {title}
        </span>
        <span style={{ marginInlineStart: 'auto', fontSize: 12, color: cssVar('primary') }}>{`${percent}%`}</span>
      </div>
      <LinearProgress
        variant="determinate"
        value={Math.min(100, Math.max(0, fraction * 100))}
        aria-label={title}
        sx={{
          height: 4,
          borderRadius: 2,
          marginTop: '3px',
          background: theme.trackColor,
          '& .MuiLinearProgress-bar': { background: cssVar('primary'), borderRadius: 2 },
        }}
      />
    </li>
  );
});
