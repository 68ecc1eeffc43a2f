/** The player bar's player view: seek row with the cache bar, title row, controls, caption. */
import { keyframes } from '@emotion/react';
import CloudOutlinedIcon from '@mui/icons-material/CloudOutlined';
import DownloadIcon from '@mui/icons-material/Download';
import Forward10Icon from '@mui/icons-material/Forward10';
import OfflinePinIcon from '@mui/icons-material/OfflinePin';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import Replay10Icon from '@mui/icons-material/Replay10';
import RepeatIcon from '@mui/icons-material/Repeat';
import RepeatOneIcon from '@mui/icons-material/RepeatOne';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import type { RepeatMode } from '../../controllers/audio-service/AudioHandler';
import { cssVar, cssVarAlpha, HelperText } from '../../helper-package';
import { AppTheme } from '../design-system/AppTheme';
import { formatPlayerTime, seekKeyTarget, seekValueText, sliderRange, type AudioPlayerWidgetModel } from './AudioPlayerWidgetModel';

/**
 * The Arabic texts of this view, most of them accessible names for buttons that show only an icon.
 * `repeat` is a function because its text depends on the mode: 'one' gives "تكرار: ملف واحد". It
 * reads REPEAT_NAMES, declared further down, which works because it is first called during
 * rendering, after the module has loaded.
 */
const PlayerBarLabels = {
  rewind: 'ترجيع 10 ثوانٍ',
  previous: 'السابق',
  play: 'تشغيل',
  pause: 'إيقاف مؤقت',
  next: 'التالي',
  fastForward: 'تقديم 10 ثوانٍ',
  repeat: (mode: RepeatMode) => `تكرار: ${REPEAT_NAMES[mode]}`,
  queue: 'التحميلات الجارية',
  seek: 'موضع التشغيل',
  caption: 'صوتيات تافيرل',
} as const;

/**
 * 'group' reads the same as 'none', in line with RepeatButton, which draws both as inactive. The
 * Record type makes the compiler ask for a name whenever a mode is added.
 */
const REPEAT_NAMES: Record<RepeatMode, string> = { all: 'الكل', one: 'ملف واحد', none: 'بدون', group: 'بدون' };

/**
 * Starts at 0.4 rather than 0, so the download badge is visible from its first frame.
 */
const fadeIn = keyframes`from { opacity: 0.4; } to { opacity: 1; }`;

/**
 * Itself reads just the title and the playing flag; the seek row, the status icon and the repeat
 * button are separate observers, so a change in one of them leaves the rest of the view alone. The
 * buttons hold no local state: play turns into pause once the handler publishes the new state, not
 * on the tap itself.
 */
export const AudioPlayerWidgetPlayer = observer(function AudioPlayerWidgetPlayer({ model }: { model: AudioPlayerWidgetModel }) {
  const grey = cssVar('textgrey');
  // In the scaffold's right-to-left layout the first control stands on the right and "earlier"
  // lies to the right. Rewind and previous therefore carry the Forward10 and SkipNext icons, whose
  // arrows point right, and next and fast-forward carry the opposite ones. Matching the icon names
  // to the actions would turn the arrows the wrong way round.
  return (
    <div style={{ padding: '4px 12px 6px' }}>
      <SeekRow model={model} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
        <IconButton size="small" aria-label={PlayerBarLabels.queue} onClick={() => model.setShowQueue(true)} sx={{ padding: '2px' }}>
          <CacheStatusIcon model={model} />
        </IconButton>
        <span dir="auto" style={{ flex: 1, minWidth: 0, fontSize: 11, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: cssVar('text') }}>
          {model.title}
        </span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
        <IconButton aria-label={PlayerBarLabels.rewind} onClick={() => void model.handler.rewind()} sx={{ color: grey }}>
          <Forward10Icon />
        </IconButton>
        <IconButton aria-label={PlayerBarLabels.previous} onClick={() => void model.handler.skipToPrevious()} sx={{ color: cssVar('text') }}>
          <SkipNextIcon />
        </IconButton>
        <IconButton
          aria-label={model.playing ? PlayerBarLabels.pause : PlayerBarLabels.play}
          onClick={() => void model.togglePlay()}
          sx={{ background: cssVar('primary'), color: cssVar('textPrimary'), '&:hover': { background: cssVar('primary') }, '& .MuiSvgIcon-root': { fontSize: 25 } }}
        >
          {model.playing ? <PauseIcon /> : <PlayArrowIcon />}
        </IconButton>
        <IconButton aria-label={PlayerBarLabels.next} onClick={() => void model.handler.skipToNext()} sx={{ color: cssVar('text') }}>
          <SkipPreviousIcon />
        </IconButton>
        <IconButton aria-label={PlayerBarLabels.fastForward} onClick={() => void model.handler.fastForward()} sx={{ color: grey }}>
          <Replay10Icon />
        </IconButton>
        <RepeatButton model={model} />
      </div>
      <HelperText text={PlayerBarLabels.caption} fontSize={12} fontWeight={400} textAlign="start" maxLines={1} color={grey} />
    </div>
  );
});

/** The times, the slider and the cache bar: the only part that follows the position. */
const SeekRow = observer(function SeekRow({ model }: { model: AudioPlayerWidgetModel }) {
  const theme = AppTheme.to;
  // Passed to seekKeyTarget, since the left and right arrows swap meaning with the layout
  // direction.
  const rtl = useTheme().direction === 'rtl';
  // Position 65400.7 with duration 200000.9 gives value 65400 and max 200000. With no item the
  // duration is 0, so max becomes 1 and value 0, which keeps the slider's range from collapsing to
  // zero width.
  const { max, value } = sliderRange(model.position, model.duration);
  const grey = cssVar('textgrey');
  // The slider is controlled: a drag or key press only asks the handler to seek, and the thumb
  // follows the position published afterwards. `onChange` fires during a drag too, so one drag can
  // send many seeks. The cache bar's negative top margin pulls it into the slider's bottom
  // padding, just under the track; a fraction of 0.25 makes it 25% wide.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <span style={{ fontSize: 9, color: grey, minWidth: 28 }}>{formatPlayerTime(model.position)}</span>
      <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Slider
          aria-label={PlayerBarLabels.seek}
          getAriaValueText={(v) => seekValueText(v, model.duration)}
          min={0}
          max={max}
          value={value}
          onKeyDownCapture={(e) => {
            // The slider counts milliseconds: its own arrow keys would move one at a time.
            if (e.shiftKey) return;
            // Steps from the clamped value, so the target stays in range: from 3000 a step back
            // gives 0, and from 198000 of 200000 a step on gives 200000. Other keys, such as Home
            // and End, yield null and are left to the slider.
            const to = seekKeyTarget(e.key, value, max, rtl);
            if (to === null) return;
            // Both calls are needed: this one cancels the browser's own reaction to the arrow, and
            // stopping propagation in the capture phase keeps the event from the slider's inner
            // key handling, which would add a second, tiny move.
            e.preventDefault();
            e.stopPropagation();
            void model.handler.seek(to);
          }}
          onChange={(_e, v) => void model.handler.seek(Math.trunc(v as number))}
          sx={{
            height: 2,
            padding: '8px 0',
            color: cssVar('primary'),
            '& .MuiSlider-thumb': { width: 8, height: 8, boxShadow: 'none' },
            '& .MuiSlider-rail': { opacity: 1, background: theme.trackColor },
          }}
        />
        <div aria-hidden style={{ height: 2, marginTop: -6, background: 'transparent' }}>
          <div data-cache-fraction={model.cacheFraction} style={{ height: 2, width: `${model.cacheFraction * 100}%`, background: cssVarAlpha('primary', 0.4), marginInlineStart: 0 }} />
        </div>
      </div>
      <span style={{ fontSize: 9, color: grey, minWidth: 28, textAlign: 'end' }}>{formatPlayerTime(model.duration)}</span>
    </div>
  );
});

/**
 * The label names the mode in force, not the one a tap will bring. From 'one' a tap asks for
 * 'none', and icon and colour change when the handler's state does.
 */
const RepeatButton = observer(function RepeatButton({ model }: { model: AudioPlayerWidgetModel }) {
  const mode = model.repeatMode;
  const active = mode === 'one' || mode === 'all';
  return (
    <IconButton aria-label={PlayerBarLabels.repeat(mode)} onClick={() => void model.cycleRepeatMode()} sx={{ color: active ? cssVar('primary') : cssVarAlpha('textgrey', 0.4) }}>
      {mode === 'one' ? <RepeatOneIcon /> : <RepeatIcon />}
    </IconButton>
  );
});

/**
 * With no current item, or one without an id, the model reports 'online', so the cloud is also the
 * resting icon.
 */
const CacheStatusIcon = observer(function CacheStatusIcon({ model }: { model: AudioPlayerWidgetModel }) {
  const status = model.status;
  // The fade has no repeat count, so it plays once when the badge appears; progress updates do not
  // restart it while the badge stays mounted.
  if (status === 'downloading') {
    return (
      <Box
        data-cache-status="downloading"
        sx={{ display: 'grid', placeItems: 'center', width: 22, height: 22, borderRadius: '50%', background: cssVarAlpha('primary', 0.1), color: cssVar('primary'), animation: `${fadeIn} 1s ease-in` }}
      >
        <DownloadIcon sx={{ fontSize: 16 }} />
      </Box>
    );
  }
  if (status === 'saved') return <OfflinePinIcon data-cache-status="saved" sx={{ fontSize: 20, color: cssVar('primary') }} />;
  return <CloudOutlinedIcon data-cache-status="online" sx={{ fontSize: 20, color: cssVarAlpha('textgrey', 0.5) }} />;
});
