/*
 * Draws one running cache download and lets the user cancel it. The fraction is looked up in the
 * service's progress map under the record's `audioId`, and both the ring and the percent text
 * derive from that one value. The lookup happens inside the observer, so a progress step redraws
 * this tile without the list around it. Cancelling goes back to the service under the same id; the
 * tile keeps no state of its own.
 */
import CloseIcon from '@mui/icons-material/Close';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import type { CachedAudioPlayerService } from '../../../controllers/CachedAudioPlayerService';
import { MaterialColors } from '../../../core/design-system/materialColors';
import { cssVar } from '../../../helper-package';
import type { AudioModel } from '../../../models/AudioModel';
import { TilePanel } from '../../../core/widgets/library/TilePanel';
import { wholePercent } from '../../../core/widgets/AudioPlayerWidgetModel';

/**
 * Expects a fraction from 0 to 1, not a percent; the conversion to a whole number is left to
 * `wholePercent`.
 */
const downloadingText = (fraction: number) => `جاري التحميل... ${wholePercent(fraction)}%`;
export const CANCEL_DOWNLOAD = 'إلغاء التحميل';

/**
 * The side in pixels. At 40 the thickness below is 3 * 44 / 40 = 3.3 units, which scales back to a
 * 3-pixel stroke, and it stays 3 pixels if this size changes.
 */
const RING = 40;
// The ring's stroke in the toolkit's units (its view box is 44 across).
const RING_THICKNESS = (3 * 44) / RING;

/** A running cache download: its progress ring, title, percent and a cancel button. */
export const DownloadTile = observer(function DownloadTile({ record, service }: { record: AudioModel; service: CachedAudioPlayerService }) {
  // A download with no entry in the map yet counts as 0, so the tile starts with an empty ring.
  const fraction = service.downloadProgress.get(record.audioId) ?? 0;
  const blue = MaterialColors.blue;
  // Two rings lie on top of each other: a faint one fixed at 100 as the track, hidden from
  // assistive technology, and the real one, named by the title. Its value is clamped, so a
  // fraction of 1.2 gives 100 and not 120. `minWidth: 0` lets the text column shrink far enough
  // for the ellipsis, and `bdi` keeps the title's writing direction from affecting its
  // surroundings.
  return (
    <TilePanel background={alpha(blue, 0.05)} border={alpha(blue, 0.1)}>
      <span style={{ position: 'relative', width: RING, height: RING, flex: 'none' }}>
        <CircularProgress variant="determinate" value={100} size={RING} thickness={RING_THICKNESS} sx={{ color: alpha(blue, 0.1), position: 'absolute', inset: 0 }} aria-hidden />
        <CircularProgress
          variant="determinate"
          value={Math.min(100, Math.max(0, fraction * 100))}
          size={RING}
          thickness={RING_THICKNESS}
          sx={{ color: blue, position: 'absolute', inset: 0 }}
          aria-label={record.title}
        />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ fontSize: 13, fontWeight: 700, color: cssVar('text'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'start' }}>
          <bdi>{record.title}</bdi>
        </span>
        <span style={{ fontSize: 10, color: blue }}>{downloadingText(fraction)}</span>
      </span>
      <IconButton aria-label={CANCEL_DOWNLOAD} onClick={() => service.cancelSpecificDownload(record.audioId)}>
        <CloseIcon sx={{ color: MaterialColors.grey }} />
      </IconButton>
    </TilePanel>
  );
});
