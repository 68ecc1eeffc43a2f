/**
 * The page of one local file: its name, the favourite heart, adding it to a local playlist and
 * the edit sheet. Playback is left to the player bar: opening the page plays nothing.
 */
import EditNoteIcon from '@mui/icons-material/EditNote';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import PlaylistAddIcon from '@mui/icons-material/PlaylistAdd';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { AudioController } from '../../controllers/AudioController';
import { MaterialColors } from '../../core/design-system/materialColors';
import { AudioPlayerWidget } from '../../core/widgets/AudioPlayerWidget';
import { HelperHeader } from '../../core/widgets/HelperHeader';
import { overlays, useRegistered } from '../../framework';
import { cssVar, cssVarAlpha, HelperSnackbarRow } from '../../helper-package';
import { baseName } from '../../platform';
import { EditSheet, PlaylistSheet } from './FullScreenAudioSheets';

/**
 * Exported so that the tests find the controls by the same texts the page shows.
 */
export const LocalFileTexts = {
  title: 'المشغل المحلي',
  kind: 'ملف صوتي محلي',
  favorite: 'المفضلة',
  addToPlaylist: 'إضافة إلى قوائمي',
  edit: 'تعديل البيانات',
  added: (name: string) => `تمت الإضافة لـ ${name}`,
} as const;

/**
 * The full path identifies the file throughout: it is the key of the favourite flag and the entry
 * added to a playlist. Just the heading shortens it, through baseName. The page keeps no state of
 * its own, so the heart changes when the stored flag does, not at the tap itself.
 */
export const FullScreenAudioPage = observer(function FullScreenAudioPage({ path }: { path: string }) {
  const audio = useRegistered(AudioController);
  // Read from the box, whose reads are observed: a change of the flag anywhere redraws.
  const favorite = audio.isFavorite(path);

  // The list read here serves twice: the sheet draws its rows from it, and the index that comes
  // back is looked up in it. Reading the list again after the sheet closes could pair the index
  // with another playlist if one had been added or deleted meanwhile.
  const openPlaylists = () => {
    // Read once per opening, in the box's key order.
    const playlists = audio.storedPlaylists;
    // Calling close with a row number settles the promise with that number, so the rest runs after
    // the choice is made.
    void overlays.sheet<number>((close) => <PlaylistSheet playlists={playlists} onChoose={(i) => close(i)} />, { transparent: true }).then((index) => {
      // Undefined means the sheet closed without a choice. The comparison must be with undefined,
      // because 0 is a valid answer, the first row, and a plain truth test would drop it.
      if (index === undefined) return;
      // The record itself is passed on, not its position. After a deletion the remaining playlist
      // may be row 0 yet have key 1, so the index is good for this array and not for the box.
      const playlist = playlists[index];
      // The controller shows the failure text itself; success is confirmed only once stored.
      void audio.addToPlaylist(playlist, path).then((added) => {
        // A false result stays silent here, which avoids a second message on top of the
        // controller's own.
        if (added) HelperSnackbarRow.show(LocalFileTexts.added(playlist.name));
      });
    });
  };

  // The sheet receives nothing but a callback that closes it, so saving there changes neither the
  // file nor a box.
  const openEdit = () => {
    void overlays.sheet((close) => <EditSheet onSave={() => close()} />, { transparent: true });
  };

  // The heart passes just the path and leaves the new value to the controller. The favorite value
  // read above drives both the icon and aria-pressed, so what is seen and what is announced stay
  // in step.
  return (
    <HelperHeader title={LocalFileTexts.title} bottom={<AudioPlayerWidget />}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingInline: 25 }}>
        <div style={{ height: 40 }} />
        <div
          aria-hidden
          style={{
            width: 260,
            height: 260,
            boxSizing: 'border-box',
            borderRadius: '50%',
            background: cssVarAlpha('primary', 0.05),
            border: `8px solid ${cssVarAlpha('primary', 0.1)}`,
            boxShadow: `0 10px 30px ${cssVarAlpha('primary', 0.1)}`,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <MusicNoteIcon sx={{ fontSize: 100, color: cssVar('primary') }} />
        </div>
        <div style={{ height: 40 }} />
        <h2 dir="auto" style={{ margin: 0, fontSize: 20, fontWeight: 700, textAlign: 'center', color: cssVar('text'), overflowWrap: 'anywhere' }}>
          {baseName(path)}
        </h2>
        <div style={{ height: 8 }} />
        <p style={{ margin: 0, fontSize: 14, color: MaterialColors.grey }}>{LocalFileTexts.kind}</p>
        <div style={{ height: 40 }} />
        <div
          role="toolbar"
          style={{
            alignSelf: 'stretch',
            display: 'flex',
            justifyContent: 'space-evenly',
            padding: '8px 0',
            background: cssVar('card'),
            border: `1px solid ${cssVar('border')}`,
            borderRadius: 20,
          }}
        >
          <IconButton aria-label={LocalFileTexts.favorite} aria-pressed={favorite} onClick={() => audio.toggleFavorite(path)}>
            {favorite ? <FavoriteIcon sx={{ fontSize: 28, color: MaterialColors.red }} /> : <FavoriteBorderIcon sx={{ fontSize: 28 }} />}
          </IconButton>
          <IconButton aria-label={LocalFileTexts.addToPlaylist} onClick={openPlaylists}>
            <PlaylistAddIcon sx={{ fontSize: 28 }} />
          </IconButton>
          <IconButton aria-label={LocalFileTexts.edit} onClick={openEdit}>
            <EditNoteIcon sx={{ fontSize: 28 }} />
          </IconButton>
        </div>
      </div>
    </HelperHeader>
  );
});
