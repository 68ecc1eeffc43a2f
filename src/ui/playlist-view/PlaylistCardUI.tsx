/** One playlist card: a panel with a bin in list form, a shaded tile without one in grid form. */
import DeleteIcon from '@mui/icons-material/Delete';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import QueueMusicIcon from '@mui/icons-material/QueueMusic';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { MaterialColors } from '../../core/design-system/materialColors';
import { cssVar } from '../../helper-package';
import type { Playlist } from '../../models/Playlist';

/**
 * The two forms word the count differently: two paths read "2 ملف صوتي" in the list and "2 صوتيات"
 * in the grid.
 */
export const CardTexts = {
  files: (n: number) => `${n} ملف صوتي`,
  audios: (n: number) => `${n} صوتيات`,
  delete: 'حذف القائمة',
} as const;

export interface PlaylistCardUIProps {
  playlist: Playlist;
  isGrid: boolean;
  onOpen: () => void;
  /** The list form's bin. */
  onDelete: () => void;
}

/**
 * A plain component without state, not an observer, so it redraws together with the parent that
 * renders it. The grid form ignores onDelete.
 */
export function PlaylistCardUI({ playlist, isGrid, onOpen, onDelete }: PlaylistCardUIProps) {
  // Counts entries, so a path listed twice counts twice.
  const count = playlist.paths.length;
  if (isGrid) {
    // The whole tile is one button that fills its cell, so the cell must have a height. The shaded
    // part takes whatever height the two text lines leave, and its zero minimum lets it shrink
    // instead of pushing them out. A long name is cut to one line. The bdi element isolates the
    // name's direction, so a Latin name does not disturb the text around it.
    return (
      <ButtonBase onClick={onOpen} sx={{ width: '100%', height: '100%', borderRadius: '20px', display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'start' }}>
        <span
          aria-hidden
          style={{
            flex: 1,
            minHeight: 0,
            borderRadius: 20,
            background: `linear-gradient(to bottom right, ${MaterialColors.grey300}, ${MaterialColors.grey500})`,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <MusicNoteIcon sx={{ fontSize: 50, color: '#ffffff' }} />
        </span>
        <span style={{ height: 8 }} />
        <span style={{ fontWeight: 700, color: cssVar('text'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          <bdi>{playlist.name}</bdi>
        </span>
        <span style={{ fontSize: 12, color: MaterialColors.grey }}>{CardTexts.audios(count)}</span>
      </ButtonBase>
    );
  }
  // The bin sits beside the opening button, not inside it: nested buttons are invalid HTML, and a
  // click on the bin would bubble up and open the playlist as well. The zero minimum width lets
  // the text side shrink, so a long name wraps and the bin keeps its place.
  return (
    <div style={{ display: 'flex', alignItems: 'center', background: cssVar('card'), border: `1px solid ${cssVar('border')}`, borderRadius: 15 }}>
      <ButtonBase onClick={onOpen} sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: 2, p: 1.5, borderRadius: '20px', textAlign: 'start' }}>
        <span aria-hidden style={{ width: 50, height: 50, flex: 'none', borderRadius: 10, background: MaterialColors.grey300, display: 'grid', placeItems: 'center' }}>
          <QueueMusicIcon sx={{ color: MaterialColors.grey }} />
        </span>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={{ fontWeight: 700, color: cssVar('text'), overflowWrap: 'anywhere' }}>
            <bdi>{playlist.name}</bdi>
          </span>
          <span style={{ fontSize: 12, color: MaterialColors.grey }}>{CardTexts.files(count)}</span>
        </span>
      </ButtonBase>
      <IconButton aria-label={CardTexts.delete} onClick={onDelete} sx={{ marginInlineEnd: 1 }}>
        <DeleteIcon sx={{ fontSize: 25, color: MaterialColors.red }} />
      </IconButton>
    </div>
  );
}
