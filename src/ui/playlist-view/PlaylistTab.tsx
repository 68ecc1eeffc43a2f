/** The local playlists as cards in a list or a grid: create one, delete one, open one. */
import AddBoxIcon from '@mui/icons-material/AddBox';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AudioController } from '../../controllers/AudioController';
import { MaterialColors } from '../../core/design-system/materialColors';
import { AudioPlayerWidget } from '../../core/widgets/AudioPlayerWidget';
import { whenConfirmed } from '../../core/widgets/ConfirmDialog';
import { HelperHeader } from '../../core/widgets/HelperHeader';
import { appNavigator, overlays, useRegistered } from '../../framework';
import { cssVar, HelperNoData } from '../../helper-package';
import type { Playlist } from '../../models/Playlist';
import { CrossFade } from '../../core/widgets/library/CrossFade';
import { AudioViewToggle } from '../../core/widgets/library/AudioViewToggle';
import { CreatePlaylistDialog, CreateTexts } from './CreatePlaylistDialog';
import { PlaylistCardUI } from './PlaylistCardUI';
import { PlaylistDetailScreen } from './PlaylistDetailScreen';
import { TextFieldController } from './TextFieldController';

export const PlaylistTabTexts = {
  title: 'قوائم التشغيل',
  heading: 'قوائمك المفضلة',
  noData: 'لا يوجد بيانات',
  deleteTitle: 'حذف من قائمة تشغيل',
  deleteText: 'هل تود الحذف',
  deleteConfirm: 'حذف',
} as const;

/**
 * Playlists come from the controller, while the choice of view and the half-typed name belong to
 * this component and are lost when it unmounts. Creating, deleting and opening all pass through
 * overlays or the navigator, which draw outside this tree, so what they need is handed to them as
 * props or callbacks.
 */
export const PlaylistTab = observer(function PlaylistTab() {
  const audio = useRegistered(AudioController);
  // The initializer runs once, so a single field controller serves every opening of the dialog.
  // That is how a cancelled name is still there the next time.
  const [field] = useState(() => new TextFieldController());
  const [isGrid, setGrid] = useState(false);
  // Read during render so that the observer follows it: a created or deleted playlist redraws the
  // cards without further calls here.
  const playlists = audio.playlists;

  const create = () => {
    void overlays.dialog((close) => (
      <CreatePlaylistDialog
        field={field}
        onCancel={() => close()}
        onSave={(name) => {
          // The name is passed on before the field is cleared, and clearing does not touch the
          // string already handed over. Creation is not awaited, so the dialog closes without
          // waiting for the write.
          void audio.createPlaylist(name);
          field.clear();
          close();
        }}
      />
    ));
  };

  // Nothing is deleted unless the dialog is confirmed. The playlist object is passed, not its
  // name: with two of the same name under keys 0 and 1, the bin of the second leaves key 0 alone.
  const remove = (playlist: Playlist) =>
    whenConfirmed({ title: PlaylistTabTexts.deleteTitle, text: PlaylistTabTexts.deleteText, confirm: PlaylistTabTexts.deleteConfirm, confirmColor: MaterialColors.redAccent }, () =>
      audio.deletePlaylistRecord(playlist),
    );

  // The object itself goes along because the detail screen looks for it by identity among the
  // stored playlists.
  const open = (playlist: Playlist) => void appNavigator.push(() => <PlaylistDetailScreen playlist={playlist} />);

  // The empty case is decided before the choice of view, so both forms show the same text. The
  // toggle still works then, and the first playlist created appears in the chosen form. Cards are
  // keyed by index, since names may repeat, and they keep no state that could end up with the
  // wrong playlist. The grid's fixed row height gives its tiles something to fill.
  return (
    <HelperHeader title={PlaylistTabTexts.title} bottom={<AudioPlayerWidget />}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 16px' }}>
        <IconButton aria-label={CreateTexts.title} onClick={create}>
          <AddBoxIcon sx={{ fontSize: 30, color: MaterialColors.orange }} />
        </IconButton>
        <h2 style={{ flex: 1, margin: 0, fontSize: 18, fontWeight: 700, color: cssVar('text') }}>{PlaylistTabTexts.heading}</h2>
        <AudioViewToggle isGrid={isGrid} onTap={() => setGrid((g) => !g)} />
      </div>
      {playlists.length === 0 ? (
        <div style={{ display: 'grid', placeItems: 'center', padding: 16 }}>
          <HelperNoData text={PlaylistTabTexts.noData} />
        </div>
      ) : (
        <CrossFade viewKey={isGrid ? 'grid' : 'list'}>
          {isGrid ? (
            <div role="list" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: 15, rowGap: 15, gridAutoRows: 220, padding: 16 }}>
              {playlists.map((p, i) => (
                <div role="listitem" key={i} style={{ minWidth: 0 }}>
                  <PlaylistCardUI playlist={p} isGrid onOpen={() => open(p)} onDelete={() => remove(p)} />
                </div>
              ))}
            </div>
          ) : (
            <div role="list" style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 16 }}>
              {playlists.map((p, i) => (
                <div role="listitem" key={i}>
                  <PlaylistCardUI playlist={p} isGrid={false} onOpen={() => open(p)} onDelete={() => remove(p)} />
                </div>
              ))}
            </div>
          )}
        </CrossFade>
      )}
    </HelperHeader>
  );
});
