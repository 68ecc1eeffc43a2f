/** The artist page "/artistView": header band, facts, follow, about, albums and playlists, audio items. */
import AddIcon from '@mui/icons-material/Add';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlined';
import EditIcon from '@mui/icons-material/Edit';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import TimelineIcon from '@mui/icons-material/Timeline';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AuthRequiredSheet } from '../../../core/auth/AuthRequiredSheet';
import { textOf } from '../../../core/utils/catalogItem';
import { BoxCont } from '../../../core/widgets/BoxCont';
import { CachedPageBody } from '../../../core/widgets/CachedPageBody';
import { AudioPlayerWidget } from '../../../core/widgets/AudioPlayerWidget';
import { ArtistCircular } from '../../../core/widgets/audio/ArtistCircular';
import { CatalogPicture } from '../../../core/widgets/audio/CatalogPicture';
import { ViewAudioWidget } from '../../../core/widgets/audio/ViewAudioWidget';
import { HelperHeader } from '../../../core/widgets/HelperHeader';
import { useController, useRoute } from '../../../framework';
import { pushRoute } from '../../../core/navigation/namedRoutes';
import { openTarget } from '../../../core/navigation/screenTargets';
import { cssVar, cssVarAlpha } from '../../../helper-package';
import { AboutBox } from '../../../core/widgets/AboutBox';
import { FollowButton } from '../../../core/widgets/FollowButton';
import { ArtistController } from './ArtistController';
import { openAlbumView } from '../../album';
import { artistTag } from './ArtistViewBinding';
import { countText } from '../../../core/utils/pageText';
import { ratingText } from './ratingText';

/**
 * Joins three parts: the route's arguments, the ArtistController kept under the artist's tag, and
 * the cached holder that feeds the body. CachedPageBody hands the payload to the render function,
 * and ArtistPage draws from it, while the title is read from the controller. The title and the
 * player bar are therefore passed to the header without waiting for the payload.
 */
export const ArtistView = observer(function ArtistView() {
  // The same arguments build the controller and its tag, so the two must not be taken from
  // different routes. With an id of 7 the tag is "7", whether the id came as a number or as text.
  // ArtistViewBinding uses the same artistTag function, which keeps both spellings of the key
  // alike.
  const { args } = useRoute();
  // Created inside the page, so the holder it registers belongs to the page too.
  const controller = useController(ArtistController, () => new ArtistController(args), { tag: artistTag(args) });
  return (
    <HelperHeader title={controller.name} bottom={<AudioPlayerWidget />}>
      <CachedPageBody holder={controller.artistse}>{(data) => <ArtistPage controller={controller} data={data} />}</CachedPageBody>
    </HelperHeader>
  );
});

/**
 * Draws the loaded artist. The payload's fields are of unknown type, so text, counts, rating and
 * lists pass through textOf, countText, ratingText and listOf before they are shown. The
 * controller is needed just for the follow state: followBusy and followed are read here and handed
 * to FollowButton as plain props, so this component must itself be an observer for a change in
 * them to redraw the button.
 */
const ArtistPage = observer(function ArtistPage({ controller, data }: { controller: ArtistController; data: Record<string, unknown> }) {
  // The text form serves the heading and the titles sent to the rating and add pages. The edit
  // form gets the raw data.name instead.
  const name = textOf(data.name);
  // Wraps an action in a click handler, so nothing opens while the page is being drawn. On a tap
  // the action goes to AuthRequiredSheet.check, which is left to run it. Editing the artist and
  // the two add cards go through this; the timeline and the ratings open directly.
  const gated = (open: () => void) => () => AuthRequiredSheet.check(open);
  // The top margin of 88 belongs to HeaderBand: its 160 px circle hangs 80 px below the band,
  // which leaves 8 px before the name. The album row stays when there are no albums because it
  // also holds the add cards, whereas the playlist row disappears when its list is empty. The
  // audio box depends on the field being an array, so an empty array still draws it.
  return (
    <div style={{ paddingBottom: 16 }}>
      <HeaderBand artist={data} />
      <div style={{ marginTop: 88, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 4, paddingInline: 16 }}>
        <h2 dir="auto" style={{ margin: 0, fontSize: 24, fontWeight: 700, textAlign: 'center', minHeight: '1.2em' }}>
          {name}
        </h2>
        <IconButton
          aria-label="تعديل"
          size="small"
          onClick={gated(() => openTarget('ArtistEditView', { id: data.id, name: data.name, about: data.about, img: data.url_img }))}
        >
          <EditIcon fontSize="small" />
        </IconButton>
      </div>
      <Facts
        facts={[
          `${countText(data.audio_count)} صوت`,
          `${countText(data.follow_count)} متابع`,
          `${countText(data.view_sum_view)} مشاهدة`,
          `${ratingText(data.command_avg_rating)} تقييم`,
        ]}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, paddingInline: 12, paddingBlock: 8 }}>
        <FollowButton busy={controller.followBusy} followed={controller.followed} onTap={controller.follow} grow />
        {/* No behaviour is fixed for the chat bubble. */}
        <RoundIcon label="الدردشة" onClick={() => {}}>
          <ChatBubbleOutlineIcon />
        </RoundIcon>
        <RoundIcon label="سجل التغييرات" onClick={() => void pushRoute('/timelineView2', { id: data.id })}>
          <TimelineIcon />
        </RoundIcon>
        <RoundIcon label="التقييمات" onClick={() => void pushRoute('/ratingArtistView', { id: data.id, name: `تقييم : ${name}` })}>
          <StarBorderIcon />
        </RoundIcon>
      </div>
      <AboutBox about={data.about} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingInline: 16, marginTop: 8 }}>
        <h3 style={{ margin: 0, fontSize: 18, fontWeight: 700 }}>الألبومات والقوائم</h3>
        {/* No behaviour is fixed for "الكل". */}
        <Button variant="text" onClick={() => {}}>
          الكل
        </Button>
      </div>
      <div style={{ display: 'flex', alignItems: 'stretch', minHeight: 140, gap: 8, paddingInline: 10 }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, width: 110, flex: 'none' }}>
          <AddCard label="اضافة البوم" onClick={gated(() => openTarget('AlbumAddView', { id: data.id, type: 'album', name: `اضافة البوم ${name}` }))} />
          <AddCard label="قائمة تشغيل" onClick={gated(() => openTarget('AlbumAddView', { id: data.id, type: 'playlist', name: `اضافة البوم ${name}` }))} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <ArtistCircular items={listOf(data.album)} type="album" folder="album" onTap={openAlbumView} />
        </div>
      </div>
      {listOf(data.playlist).length > 0 && (
        <div style={{ minHeight: 140, paddingInline: 10 }}>
          <ArtistCircular items={listOf(data.playlist)} type="album" folder="playlist" onTap={(playlist) => void pushRoute('/playlistView', { ...playlist, id: playlist.id })} />
        </div>
      )}
      {Array.isArray(data.audio) && (
        <BoxCont>
          <ViewAudioWidget items={data.audio} />
        </BoxCont>
      )}
    </div>
  );
});

/**
 * Lets the page map over a payload field without checking it first: a missing field, null or an
 * object becomes an empty list. An array is returned as it is, not copied, and its elements are
 * not checked.
 */
function listOf(x: unknown): unknown[] {
  return Array.isArray(x) ? x : [];
}

/** The band in the theme's main gradient, with the artist's picture as a circle centred at its foot. */
function HeaderBand({ artist }: { artist: Record<string, unknown> }) {
  // The band is the positioned parent of the circle. The percentages in the transform refer to the
  // circle's own 160 px: it moves 80 px left to be centred and 80 px down, so it spans 120 to 280
  // px from the top of the 200 px band. Setting overflow to hidden on the band would cut off the
  // lower half. The 4 px border counts within the 160, and the circle's own clipping rounds the
  // picture, hence plainRadius 0.
  return (
    <div style={{ position: 'relative', height: 200, background: cssVar('gradient') }}>
      <div
        style={{
          position: 'absolute',
          left: '50%',
          bottom: 0,
          transform: 'translate(-50%, 50%)',
          width: 160,
          height: 160,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `4px solid ${cssVar('card')}`,
          boxShadow: `0 6px 16px ${cssVarAlpha('primary', 0.25)}`,
          overflow: 'hidden',
          background: cssVar('card'),
        }}
      >
        {/* Not kept in the picture cache: a plain network picture. */}
        <CatalogPicture kind="artist" item={artist} width="100%" height="100%" plainRadius={0} />
      </div>
    </div>
  );
}

/** The four facts share the row: on a narrow screen each chip narrows and wraps its text rather than run off the edge. */
function Facts({ facts }: { facts: string[] }) {
  // The text is also the React key, so no two facts may read the same. The differing words after
  // the numbers ensure that, even when several counts are "0". The zero minWidth is what lets a
  // chip shrink below its content's width.
  return (
    <ul aria-label="أرقام الفنان" style={{ display: 'flex', gap: 6, overflowX: 'auto', listStyle: 'none', margin: 0, padding: '12px 10px 4px' }}>
      {facts.map((fact) => (
        <li
          key={fact}
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            padding: '6px 8px',
            borderRadius: 16,
            background: cssVarAlpha('accent', 0.1),
            border: `1px solid ${cssVar('border')}`,
            fontSize: 13,
            fontWeight: 600,
            textAlign: 'center',
            overflowWrap: 'anywhere',
          }}
        >
          {fact}
        </li>
      ))}
    </ul>
  );
}

/**
 * The child is a bare icon, so the label is the name a screen reader gets. With flex set to none
 * the button keeps its size while the follow button beside it takes the spare width.
 */
function RoundIcon({ label, onClick, children }: { label: string; onClick: () => void; children: ReactNode }) {
  return (
    <IconButton aria-label={label} onClick={onClick} sx={{ flex: 'none', border: `1px solid ${cssVar('border')}`, color: cssVar('primary') }}>
      {children}
    </IconButton>
  );
}

/**
 * Two of these share a column stretched to the height of the album row. At the row's minimum of
 * 140 px, less the 8 px gap, each gets 66 px.
 */
function AddCard({ label, onClick }: { label: string; onClick: () => void }) {
  // The radius is given as text because MUI's sx multiplies a bare number by the theme's corner
  // radius.
  return (
    <ButtonBase
      onClick={onClick}
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 0.5, borderRadius: '14px', border: `1px dashed ${cssVar('border')}`, bgcolor: cssVarAlpha('primary', 0.05), color: cssVar('primary'), fontSize: 12 }}
    >
      <AddIcon aria-hidden />
      <span>{label}</span>
    </ButtonBase>
  );
}
