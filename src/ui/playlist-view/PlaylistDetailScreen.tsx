/** One local playlist: its files, play one or all, and remove a file by swiping its row. */
import BarChartIcon from '@mui/icons-material/BarChart';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { alpha } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AudioController } from '../../controllers/AudioController';
import { AudioplayerController } from '../../controllers/AudioplayerController';
import { MaterialColors } from '../../core/design-system/materialColors';
import { AudioPlayerWidget } from '../../core/widgets/AudioPlayerWidget';
import { confirmDialog } from '../../core/widgets/ConfirmDialog';
import { HelperHeader } from '../../core/widgets/HelperHeader';
import { useRegistered } from '../../framework';
import { cssVar, cssVarAlpha } from '../../helper-package';
import type { Playlist } from '../../models/Playlist';
import { baseName } from '../../platform';
import { LibraryHeader } from '../../core/widgets/library/LibraryHeader';
import { LibraryRow, RowNumber } from '../../core/widgets/library/LibraryRow';
import { playAll } from '../../core/widgets/library/playAll';
import { CardTexts } from './PlaylistCardUI';
import { SwipeToRemove } from './SwipeToRemove';

export const DetailTexts = {
  playAll: 'تشغيل الكل',
  subtitle: 'ملف محلي',
  removeTitle: 'إزالة من القائمة',
  removeText: 'هل تود إزالة هذا الملف من قائمة التشغيل؟',
  removeConfirm: 'إزالة',
} as const;

/**
 * The playlist is looked up by identity, not by name, so two playlists of one name are not
 * confused; if it is not among the stored ones, the object passed in is drawn. A tap on a row and
 * the button in the header both hand over the full list of paths. Swiping asks first, and remove
 * runs only once the row has been dismissed.
 */
export const PlaylistDetailScreen = observer(function PlaylistDetailScreen({ playlist }: { playlist: Playlist }) {
  const audio = useRegistered(AudioController);
  const player = useRegistered(AudioplayerController);
  // The playlist as its box holds it: read from the box, so a write to it redraws the rows.
  const stored = audio.storedPlaylists.find((p) => p === playlist) ?? playlist;
  // Rows are remade after a removal, so none keeps the collapsed look of the row that went.
  const [generation, setGeneration] = useState(0);
  // Copying reads every entry during render, which lets the observer notice changes to them. It
  // also gives the player a list of its own, so a later removal does not alter a queue already
  // handed over.
  const paths = [...stored.paths];

  // Waits for the removal to settle before the rows are remade. The finally block covers a failed
  // removal too: the path is then still in the list, and its row has to reappear although it was
  // already dismissed.
  const remove = async (path: string) => {
    try {
      await audio.removeFromPlaylist(playlist, path);
    } finally {
      // The number is part of each row's key, so going from 0 to 1 turns "0:/m/4.mp3" into
      // "1:/m/4.mp3" and React mounts all rows anew. The updater form keeps overlapping removals
      // from losing a step.
      setGeneration((g) => g + 1);
    }
  };

  return (
    <HelperHeader title={playlist.name} bottom={<AudioPlayerWidget />}>
      <LibraryHeader
        tint={{ color: cssVar('primary'), gradientTop: cssVarAlpha('primary', 0.4), shadow: cssVarAlpha('primary', 0.4) }}
        badgeSize={180}
        badgeRadius={25}
        badgeIcon={<MusicNoteIcon sx={{ fontSize: 80 }} />}
        heading={playlist.name}
        countLine={CardTexts.files(paths.length)}
        action={{
          label: DetailTexts.playAll,
          icon: <PlayArrowIcon />,
          // Unlike a tap on a row, this names no starting path; playAll picks the first one that
          // plays.
          onClick: () => void playAll(player, paths),
          color: cssVar('textPrimary'),
        }}
      />
      <div role="list">
        {paths.map((path, i) => (
          <div role="listitem" key={`${generation}:${path}`}>
            <SwipeToRemove
              radius={12}
              confirmDismiss={() => confirmDialog({ title: DetailTexts.removeTitle, text: DetailTexts.removeText, confirm: DetailTexts.removeConfirm, confirmColor: MaterialColors.redAccent })}
              onDismissed={() => void remove(path)}
            >
              <PlaylistFileRow path={path} n={i + 1} player={player} onPlay={() => void player.playAudio(path, paths)} />
            </SwipeToRemove>
          </div>
        ))}
      </div>
      <div style={{ height: 100 }} />
    </HelperHeader>
  );
});

interface RowProps {
  path: string;
  /**
   * Position counted from 1, taken from the current order, so it shifts after a removal.
   */
  n: number;
  player: AudioplayerController;
  onPlay: () => void;
}

/**
 * Only the rows read the player's current file, not the screen around them. A change of track
 * therefore redraws rows without rebuilding the header and the list.
 */
const PlaylistFileRow = observer(function PlaylistFileRow({ path, n, player, onPlay }: RowProps) {
  // Compared by path alone, so a file started from somewhere else is marked here too. The marked
  // row shows a bar chart in place of its number.
  const current = player.currentFile === path;
  return (
    <LibraryRow
      inset={false}
      current={current}
      currentTint={alpha(MaterialColors.blue, 0.1)}
      currentTitleColor={cssVar('primary')}
      radius={12}
      leading={current ? <BarChartIcon sx={{ fontSize: 24, color: MaterialColors.green }} /> : <RowNumber n={n} size={14} />}
      title={baseName(path)}
      subtitle={DetailTexts.subtitle}
      onTap={onPlay}
      trailing={<MoreVertIcon aria-hidden sx={{ fontSize: 18, color: MaterialColors.grey, marginInline: 1 }} />}
    />
  );
});
