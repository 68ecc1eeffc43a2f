/** The album page: cover, name and counts, the gated edit and upload entries, about text and tracks. */
import AudiotrackIcon from '@mui/icons-material/Audiotrack';
import EditIcon from '@mui/icons-material/Edit';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AuthRequiredSheet } from '../../../core/auth/AuthRequiredSheet';
import { AudioPlayerWidget } from '../../../core/widgets/AudioPlayerWidget';
import { textOf } from '../../../core/utils/catalogItem';
import { CachedPageBody } from '../../../core/widgets/CachedPageBody';
import { HelperHeader } from '../../../core/widgets/HelperHeader';
import { CatalogPicture } from '../../../core/widgets/audio/CatalogPicture';
import { ViewAudioWidget } from '../../../core/widgets/audio/ViewAudioWidget';
import { useController, useRoute } from '../../../framework';
import { pushRoute } from '../../../core/navigation/namedRoutes';
import { cssVar, cssVarAlpha } from '../../../helper-package';
import { AboutBox } from '../../../core/widgets/AboutBox';
import { countText } from '../../../core/utils/pageText';
import { AlbumController } from './AlbumController';

/**
 * Takes the place of the track list, below the tracks heading, which stays. It is exported so that
 * the tests can look for the same text.
 */
export const NO_TRACKS = 'لا توجد صوتيات في هذا الألبوم';

/** Opens an album's page directly, given the album's item map. */
export const AlbumView = observer(function AlbumView() {
  // The route supplies both the arguments and the page id. The arguments are read once, when the
  // controller is created; the id keeps controllers apart even for two pages of the same album,
  // which then share only the cache holder registered under the album's key.
  const route = useRoute();
  // Tagged by the page, so an album page opened above another one has a controller of its own.
  const controller = useController(AlbumController, () => new AlbumController(route.args), { tag: route.id });
  // The title uses the route's name, which is known before any reply, so the bar is complete while
  // the album loads and does not change when the payload brings another name. The page body is
  // drawn only with a payload; until then a spinner shows, and a text saying there is no data if
  // none arrives.
  return (
    <HelperHeader title={`ألبوم : ${controller.name}`} bottom={<AudioPlayerWidget />}>
      <CachedPageBody holder={controller.albumservice}>{(data) => <AlbumPage data={data} />}</CachedPageBody>
    </HelperHeader>
  );
});

/**
 * Draws one payload whose values are all unknown, so the name and counts go through textOf and
 * countText: a missing name becomes an empty line and a missing count 0. The edit and upload
 * buttons pass the payload's raw values on, and their push is wrapped in the sign-in gate, so a
 * guest who declines stays on this page.
 */
function AlbumPage({ data }: { data: Record<string, unknown> }) {
  // The key can be missing or hold something other than a list. The text 'x' has length 1 and
  // would get past the empty check below, so whatever is not an array counts as no tracks.
  const tracks = Array.isArray(data.audio) ? data.audio : [];
  // The cover keeps its 140 pixels because it may not shrink. The column beside it has a minimum
  // width of 0, which lets a long name wrap instead of pushing the row wider, and the name's
  // minimum height holds its line open when the name is empty.
  return (
    <div style={{ paddingTop: 16 }}>
      <div style={{ display: 'flex', gap: 16, alignItems: 'center', paddingInline: 16 }}>
        <div style={{ width: 140, height: 140, flex: 'none', borderRadius: 15, overflow: 'hidden', boxShadow: `0 6px 16px ${cssVarAlpha('primary', 0.25)}` }}>
          <CatalogPicture kind="album" item={data} width={140} height={140} />
        </div>
        <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <h2 dir="auto" style={{ margin: 0, fontSize: 22, fontWeight: 700, minHeight: '1.2em', overflowWrap: 'anywhere' }}>
              {textOf(data.name)}
            </h2>
            <IconButton
              aria-label="تعديل"
              size="small"
              onClick={() =>
                AuthRequiredSheet.check(
                  () => void pushRoute('/albumEditView', { id: data.id, name: data.name, about: data.about, img: data.url_img, type: 'album' }),
                )
              }
            >
              <EditIcon fontSize="small" />
            </IconButton>
          </div>
          <Fact icon={<AudiotrackIcon fontSize="small" />} text={`${countText(data.audio_count)} صوت`} />
          <Fact icon={<PlayArrowIcon fontSize="small" />} text={`${countText(data.view_sum_view)} استماع`} />
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '16px 16px 8px' }}>
        {/* No behaviour is fixed for "تشغيل الكل". */}
        <Button variant="contained" startIcon={<PlayArrowIcon />} onClick={() => {}} sx={{ flex: 1, height: 48, gap: 1, borderRadius: '24px', fontWeight: 700, bgcolor: cssVar('button'), color: cssVar('textbutton') }}>
          تشغيل الكل
        </Button>
        <IconButton
          aria-label="رفع صوت"
          onClick={() => AuthRequiredSheet.check(() => void pushRoute('/audioUpdateOneView', { id: data.id, artistid: data.artist_id }))}
          sx={{ width: 48, height: 48, flex: 'none', bgcolor: cssVarAlpha('primary', 0.1), color: cssVar('primary') }}
        >
          <MusicNoteIcon />
        </IconButton>
      </div>
      <AboutBox about={data.about} />
      <h3 style={{ margin: '16px 16px 8px', fontSize: 18, fontWeight: 700 }}>المسارات</h3>
      {tracks.length === 0 ? <p style={{ textAlign: 'center', color: cssVar('textgrey') }}>{NO_TRACKS}</p> : <ViewAudioWidget items={tracks} />}
      <div style={{ height: 100 }} />
    </div>
  );
}

/**
 * One line of an icon and a text. The icon is hidden from screen readers, so the text has to make
 * sense alone, with its unit included, such as "2 صوت".
 */
function Fact({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 14, color: cssVar('textgrey') }}>
      <span aria-hidden style={{ display: 'flex' }}>
        {icon}
      </span>
      <span>{text}</span>
    </div>
  );
}
