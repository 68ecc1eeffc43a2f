/** The catalog playlist page "/playlistView": header card, about text, actions and the audio items. */
import EditIcon from '@mui/icons-material/Edit';
import EditNoteIcon from '@mui/icons-material/EditNote';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { useController, useRoute } from '../../../framework';
import { Helperloading, cssVar, cssVarAlpha } from '../../../helper-package';
import { nestedName, textOf, type CatalogItem } from '../../../core/utils/catalogItem';
import { AboutBox } from '../../../core/widgets/AboutBox';
import { AudioPlayerWidget } from '../../../core/widgets/AudioPlayerWidget';
import { BoxCont } from '../../../core/widgets/BoxCont';
import { FollowButton } from '../../../core/widgets/FollowButton';
import { HelperHeader } from '../../../core/widgets/HelperHeader';
import { NoDataRefresh } from '../../../core/widgets/NoDataRefresh';
import { CatalogPicture } from '../../../core/widgets/audio/CatalogPicture';
import { ViewAudioWidget } from '../../../core/widgets/audio/ViewAudioWidget';
import { ArtistEditorSheet, OwnerEditorSheet } from './EditorSheets';
import { PlaylistController } from './PlaylistController';

/**
 * The pencil button's accessible name, exported so that tests find the button by the same text.
 */
export const EDIT_PENCIL = 'اقتراح تعديل القائمة';

/**
 * Creating the controller already starts the first fetch, so the page needs no effect to load its
 * data.
 */
export const PlaylistView = observer(function PlaylistView() {
  const route = useRoute();
  // One controller per page: a second playlist page above this one shows its own playlist.
  const c = useController(PlaylistController, () => new PlaylistController(route.args), { tag: route.id });
  // The title and the player bar stay drawn while the body switches between spinner, no-data
  // notice and playlist. `c.name` comes from the route, so it is known before the first reply and
  // doesn't change with later ones.
  return (
    <HelperHeader title={`قائمة تشغيل : ${c.name}`} bottom={<AudioPlayerWidget />}>
      <PlaylistBody c={c} />
    </HelperHeader>
  );
});

/**
 * Observes on its own, so changes to loading, data or ownership redraw the body.
 */
const PlaylistBody = observer(function PlaylistBody({ c }: { c: PlaylistController }) {
  // Has to come before the `hasData` check: during the first fetch `data` is still empty, and the
  // no-data notice would show instead of the spinner. Later fetches, after a follow or an owner's
  // save, also replace the body with the spinner until they end.
  if (c.loading) {
    return (
      <div style={{ minHeight: '60vh', display: 'grid', placeItems: 'center' }}>
        <Helperloading />
      </div>
    );
  }
  // Reached when no fetch has filled `data` yet. A failed reload keeps the earlier playlist, so
  // that one goes on being shown.
  if (!c.hasData) return <NoDataRefresh onRefresh={() => void c.getdata()} />;
  const data = c.data;
  // The list is drawn from `data.audio` and not from `c.items`, so emptying `items` after an
  // accepted proposal doesn't blank the page. The editors are passed as render functions because
  // the sheet opens only once the song list request has ended, and `close` exists only then.
  // `c.follow` can be passed bare because the controller binds its methods.
  return (
    <div style={{ paddingBlock: 8 }}>
      <HeaderCard c={c} data={data} />
      {data.about !== null && data.about !== undefined && <AboutBox about={data.about} />}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', gap: 8, padding: '8px 12px' }}>
        {c.artistId !== null && (
          <Button variant="contained" startIcon={<MusicNoteIcon />} onClick={() => c.openArtistEditor((close) => <ArtistEditorSheet c={c} close={close} />)} sx={actionSx}>
            اضافة
          </Button>
        )}
        {c.isOwner && (
          <Button variant="contained" startIcon={<EditNoteIcon />} onClick={() => c.openOwnerEditor((close) => <OwnerEditorSheet c={c} close={close} />)} sx={actionSx}>
            تعديل
          </Button>
        )}
        <FollowButton busy={c.followBusy} followed={c.isFollowed} onTap={c.follow} />
      </div>
      <BoxCont>
        <ViewAudioWidget items={Array.isArray(data.audio) ? data.audio : []} />
      </BoxCont>
      <div aria-hidden style={{ height: 80 }} />
    </div>
  );
});

/**
 * Shared by both editor buttons so that they look the same.
 */
const actionSx = { height: 40, gap: 1, borderRadius: '12px', fontWeight: 700, bgcolor: cssVar('button'), color: cssVar('textbutton') } as const;

/** The picture (one part) beside the facts (two parts). */
function HeaderCard({ c, data }: { c: PlaylistController; data: CatalogItem }) {
  // A missing value still keeps its row, with empty text after the label. The labels serve as
  // React keys below, so they must stay distinct.
  const facts: Array<[string, unknown]> = [
    ['قام بالاضافة :  ', nestedName(data, 'user')],
    ['الصوتيات :  ', data.audio_count],
    ['المشاهدات :  ', data.viewall],
    ['المتابعين :  ', data.follow_count],
  ];
  // The pencil is drawn for every viewer; `edit` checks sign-in and rights on the tap. This
  // component isn't an observer: it follows changes because `PlaylistBody` passes it a new `data`
  // object, so the playlist has to be replaced, not mutated in place.
  return (
    <BoxCont>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0, aspectRatio: '1', borderRadius: 14, overflow: 'hidden', boxShadow: `0 4px 10px ${cssVarAlpha('primary', 0.15)}` }}>
          <CatalogPicture kind="album" item={data} width="100%" height="100%" />
        </div>
        <div style={{ flex: 2, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <h2 dir="auto" style={{ margin: 0, fontSize: 18, fontWeight: 700, minHeight: '1.2em', overflowWrap: 'anywhere' }}>
              {textOf(data.name)}
            </h2>
            <IconButton aria-label={EDIT_PENCIL} size="small" onClick={c.edit}>
              <EditIcon fontSize="small" />
            </IconButton>
          </div>
          <ul aria-label="بيانات القائمة" style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 4, fontSize: 14, color: cssVar('textgrey') }}>
            {facts.map(([label, value]) => (
              <li key={label}>
                {label}
                <span dir="auto">{`${textOf(value)} `}</span>
              </li>
            ))}
          </ul>
        </div>
      </div>
    </BoxCont>
  );
}
