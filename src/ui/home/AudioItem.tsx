/** One file tile of the start screen, in list or grid form; the playing file's tile stands out. */
import EqualizerIcon from '@mui/icons-material/Equalizer';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import AudiotrackIcon from '@mui/icons-material/Audiotrack';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AudioplayerController } from '../../controllers/AudioplayerController';
import { useRegistered } from '../../framework';
import { HelperText, cssVar, cssVarAlpha, rowStartName } from '../../helper-package';
import { baseName, parentPath } from '../../platform';
import { homeTargets } from './homeTargets';

/** A list tile's height; rows are this plus the gap. */
export const LIST_TILE_HEIGHT = 70;

export interface AudioItemProps {
  /**
   * The full path. The title and the folder line are both derived from it, and it is what gets
   * compared with the playing file.
   */
  file: string;
  grid?: boolean;
  /**
   * Supplied by the list or grid view, which knows the queue. Without it the tile still draws and
   * its details button still works.
   */
  onTap?: () => void;
}

/** "مسار: " and the name of the folder the file is in. */
function folderName(file: string): string {
  // Returns the bare name, "A" for "/sd/A/song.mp3". The callers add what stands before it: the
  // list form "مسار: ", the grid form a folder sign.
  return baseName(parentPath(file));
}

/**
 * Shared by both forms. The highlighted border is half a pixel thicker, and `border-box` counts it
 * inside the tile's set height, so neighbouring tiles do not move when the current file changes.
 */
function panel(current: boolean): CSSProperties {
  return {
    boxSizing: 'border-box',
    borderRadius: 15,
    background: current ? cssVarAlpha('primary', 0.1) : cssVarAlpha('card', 0.5),
    border: current ? `1.5px solid ${cssVar('primary')}` : `1px solid ${cssVar('border')}`,
    transition: 'background-color 300ms, border-color 300ms, border-width 300ms',
  };
}

/**
 * An observer because each tile asks the player for the current file: on a track change the old
 * and the new tile redraw without the view passing anything down. Both forms give the main button
 * the base name as its label, so assistive technology hears the file name without the folder line.
 */
export const AudioItem = observer(function AudioItem({ file, grid = false, onTap }: AudioItemProps) {
  const player = useRegistered(AudioplayerController);
  // The full path decides, so of "/sd/A/song.mp3" and "/sd/B/song.mp3" just the one that plays is
  // marked.
  const current = player.currentFile === file;
  const name = baseName(file);
  const folder = folderName(file);
  // Spread first in both forms, so `rowStartName` and the font size that follow win if they set
  // the same property.
  const title = { fontWeight: current ? 700 : 500, color: current ? cssVar('primary') : cssVar('text'), transition: 'color 300ms' } as const;
  // Passes the path on without calling `onTap`, so looking at a file's page does not start it or
  // touch the queue.
  const open = () => homeTargets.openFullScreenAudio(file);
  if (grid) {
    // The details button is a sibling laid over the main button and not nested in it, so its click
    // does not pass through the tile's tap. It is placed against this box, which is why the box is
    // `relative`. `current || undefined` drops the `aria-current` attribute on other tiles instead
    // of writing "false". The empty growing span pushes the title and folder to the bottom.
    return (
      <div style={{ ...panel(current), position: 'relative', height: '100%' }}>
        <ButtonBase
          onClick={onTap}
          aria-current={current || undefined}
          aria-label={name}
          sx={{ width: '100%', height: '100%', borderRadius: '15px', display: 'flex', flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-start', padding: '10px', textAlign: 'start' }}
        >
          <span
            aria-hidden
            style={{
              width: 40,
              height: 40,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: current ? cssVar('primary') : cssVarAlpha('textgrey', 0.1),
              color: current ? '#ffffff' : cssVar('textgrey'),
            }}
          >
            {current ? <EqualizerIcon fontSize="small" /> : <MusicNoteIcon fontSize="small" />}
          </span>
          <span style={{ flex: 1 }} />
          <span dir="auto" style={{ ...title, ...rowStartName, fontSize: 12, display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden', overflowWrap: 'anywhere' }}>
            {name}
          </span>
          <span dir="auto" style={{ ...rowStartName, fontSize: 10, color: cssVar('textgrey'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {`📁 ${folder}`}
          </span>
        </ButtonBase>
        <IconButton aria-label="المزيد" size="small" onClick={open} sx={{ position: 'absolute', top: 6, insetInlineEnd: 4, color: cssVar('textgrey') }}>
          <MoreVertIcon fontSize="small" />
        </IconButton>
      </div>
    );
  }
  // The list form has a fixed height, so a long name must not wrap: it is cut to one line with an
  // ellipsis, which works because the flexible parts have `minWidth: 0`. The details button takes
  // its own room at the end of the row. Here the icon stays the same for the current file and gets
  // a small white dot, where the grid form changes the icon.
  return (
    <div style={{ ...panel(current), display: 'flex', alignItems: 'center', height: LIST_TILE_HEIGHT }}>
      <ButtonBase
        onClick={onTap}
        aria-current={current || undefined}
        aria-label={name}
        sx={{ flex: 1, minWidth: 0, height: '100%', borderRadius: '15px', display: 'flex', justifyContent: 'flex-start', gap: '12px', paddingInline: '10px', textAlign: 'start' }}
      >
        <span
          aria-hidden
          style={{
            position: 'relative',
            flex: 'none',
            width: 50,
            height: 50,
            borderRadius: 12,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: current ? cssVar('primary') : cssVarAlpha('textgrey', 0.1),
            color: current ? '#ffffff' : cssVar('textgrey'),
          }}
        >
          <AudiotrackIcon />
          {current && <span style={{ position: 'absolute', bottom: 5, width: 5, height: 5, borderRadius: '50%', background: '#ffffff' }} />}
        </span>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span dir="auto" style={{ ...title, ...rowStartName, fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {name}
          </span>
          <HelperText text={`مسار: ${folder}`} fontSize={11} color={cssVar('textgrey')} maxLines={1} overflow="ellipsis" padding={0} />
        </span>
      </ButtonBase>
      <IconButton aria-label="معلومات" onClick={open} sx={{ color: cssVar('textgrey'), marginInlineEnd: '4px' }}>
        <InfoOutlined />
      </IconButton>
    </div>
  );
});
