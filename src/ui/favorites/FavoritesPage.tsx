/** The favourite local files: play one or all, and take a file off the list. */
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { AudioController } from '../../controllers/AudioController';
import { AudioplayerController } from '../../controllers/AudioplayerController';
import { MaterialColors } from '../../core/design-system/materialColors';
import { AudioPlayerWidget } from '../../core/widgets/AudioPlayerWidget';
import { whenConfirmed } from '../../core/widgets/ConfirmDialog';
import { HelperHeader } from '../../core/widgets/HelperHeader';
import { useRegistered } from '../../framework';
import { baseName } from '../../platform';
import { LibraryEmptyState } from '../../core/widgets/library/LibraryEmptyState';
import { hexTint, LibraryHeader } from '../../core/widgets/library/LibraryHeader';
import { LibraryRow, RowNumber } from '../../core/widgets/library/LibraryRow';
import { playAll } from '../../core/widgets/library/playAll';

/**
 * The button label and the dialog title hold the same words under two keys. `remove` is what a
 * screen reader says for the heart button, `removeTitle` heads the question, so one can be
 * reworded without the other.
 */
export const FavoritesTexts = {
  title: 'المفضلة',
  empty: 'لا توجد صوتيات في المفضلة بعد',
  heading: 'مفضلاتي',
  // The number goes in as it is and the noun does not change with it: 3 paths give "3 ملف صوتي
  // محبب".
  count: (n: number) => `${n} ملف صوتي محبب`,
  playAll: 'تشغيل الكل',
  subtitle: 'تم الحفظ في المفضلة',
  remove: 'إزالة من المفضلة',
  removeTitle: 'إزالة من المفضلة',
  removeText: 'هل تود إزالة هذا الملف من قائمة المفضلة؟',
  removeConfirm: 'إزالة',
} as const;

/**
 * The page draws either the empty state or the header with its rows. "Play all" belongs to the
 * second branch, so it is offered just when there is at least one path. A row reports a tap
 * through `onPlay`, and the page answers with `playAudio`, handing over the whole list beside the
 * tapped path.
 */
export const FavoritesPage = observer(function FavoritesPage() {
  const audio = useRegistered(AudioController);
  // Looked up once here and passed down with `audio`, so the rows need no lookup of their own.
  const player = useRegistered(AudioplayerController);
  // Read from the box: a removal here or a heart tapped elsewhere redraws the list.
  const paths = audio.favoritePaths;
  // Rows are keyed by path, which needs each path to appear once in the list. With three
  // favourites, removing the second leaves the third row's component in place while its number
  // goes from 3 to 2.
  return (
    <HelperHeader title={FavoritesTexts.title} bottom={<AudioPlayerWidget />}>
      {paths.length === 0 ? (
        <LibraryEmptyState Icon={FavoriteBorderIcon} size={80} opacity={0.3} text={FavoritesTexts.empty} />
      ) : (
        <>
          <LibraryHeader
            tint={hexTint(MaterialColors.redAccent)}
            badgeSize={160}
            badgeRadius="50%"
            badgeIcon={<FavoriteIcon sx={{ fontSize: 80 }} />}
            heading={FavoritesTexts.heading}
            countLine={FavoritesTexts.count(paths.length)}
            action={{
              label: FavoritesTexts.playAll,
              icon: <PlayArrowIcon />,
              // The promise is dropped on purpose with `void`, as a click handler has no one to
              // await it. `paths` is the list of the render that made this button.
              onClick: () => void playAll(player, paths),
            }}
          />
          <div role="list">
            {paths.map((path, i) => (
              <FavoriteRow key={path} path={path} n={i + 1} player={player} onPlay={() => void player.playAudio(path, paths)} audio={audio} />
            ))}
          </div>
          <div style={{ height: 100 }} />
        </>
      )}
    </HelperHeader>
  );
});

/**
 * `path` identifies the file, and `n` is its place counted from 1, for display.
 */
interface RowProps {
  path: string;
  n: number;
  player: AudioplayerController;
  audio: AudioController;
  /**
   * Already bound to this row's path and the full list, so the row can start playback without
   * knowing the queue.
   */
  onPlay: () => void;
}

/**
 * An observer of its own, because the playing file is read here and not in the page: a track
 * change redraws rows without the page having to run again. The removal is handed to
 * `whenConfirmed` as a callback and does not run from the tap itself.
 */
const FavoriteRow = observer(function FavoriteRow({ path, n, player, audio, onPlay }: RowProps) {
  // Whole paths are compared, so two files with the same name in different folders do not light up
  // together.
  const current = player.currentFile === path;
  // The entry goes from memory at once; a failed write reloads the box, and the row comes back.
  const remove = () =>
    whenConfirmed({ title: FavoritesTexts.removeTitle, text: FavoritesTexts.removeText, confirm: FavoritesTexts.removeConfirm, confirmColor: MaterialColors.redAccent }, () =>
      audio.removeFavorite(path),
    );
  // While the file is current, the speaker icon takes the number's place: the third favourite
  // shows 3, then the speaker, then 3 again once another file plays.
  return (
    <div role="listitem">
      <LibraryRow
        current={current}
        currentTint={alpha(MaterialColors.red, 0.05)}
        currentTitleColor={MaterialColors.redAccent}
        radius={15}
        leading={current ? <VolumeUpIcon sx={{ color: MaterialColors.redAccent }} /> : <RowNumber n={n} size={16} />}
        title={baseName(path)}
        subtitle={FavoritesTexts.subtitle}
        onTap={onPlay}
        trailing={
          <IconButton aria-label={FavoritesTexts.remove} onClick={remove}>
            <FavoriteIcon sx={{ fontSize: 20, color: MaterialColors.redAccent }} />
          </IconButton>
        }
      />
    </div>
  );
});
