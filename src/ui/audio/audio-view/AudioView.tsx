/** The audio page "/audioView": cover, toolbar, counts with the share, details and about cards. */
import Category from '@mui/icons-material/Category';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import Download from '@mui/icons-material/Download';
import Edit from '@mui/icons-material/Edit';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Headphones from '@mui/icons-material/Headphones';
import LibraryMusic from '@mui/icons-material/LibraryMusic';
import MicExternalOn from '@mui/icons-material/MicExternalOn';
import Person from '@mui/icons-material/Person';
import PlayArrow from '@mui/icons-material/PlayArrow';
import PlaylistAdd from '@mui/icons-material/PlaylistAdd';
import Share from '@mui/icons-material/Share';
import StarOutline from '@mui/icons-material/StarBorder';
import TextSnippet from '@mui/icons-material/TextSnippet';
import Title from '@mui/icons-material/Title';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { registry, useController, useRoute } from '../../../framework';
import { pushRoute } from '../../../core/navigation/namedRoutes';
import { openTarget } from '../../../core/navigation/screenTargets';
import { HelperSnackbarRow, cssVar, cssVarAlpha } from '../../../helper-package';
import { AuthRequiredSheet } from '../../../core/auth/AuthRequiredSheet';
import { AppSettingsKey } from '../../../core/settings/AppSettingsKey';
import { asItem, fieldText, isItem, nestedName, type CatalogItem } from '../../../core/utils/catalogItem';
import { shareText } from '../../../core/utils/shareText';
import { AudioPlayerWidget } from '../../../core/widgets/AudioPlayerWidget';
import { HelperHeader } from '../../../core/widgets/HelperHeader';
import { IconButtonWidget } from '../../../core/widgets/IconButtonWidget';
import { ReadMoreTextWithLinks } from '../../../core/widgets/ReadMoreTextWithLinks';
import { CatalogPicture } from '../../../core/widgets/audio/CatalogPicture';
import { AddToPlaylistSheet } from './AddToPlaylistSheet';
import { audioViewTag } from './AudioViewBinding';
import { AudioViewController, AudioViewTexts } from './AudioViewController';
import { CachedPageBody } from '../../../core/widgets/CachedPageBody';

/** The share link of an item: the site address, "/v/audio/" and the item's slug. */
function shareLink(siteUrl: string, item: CatalogItem): string {
  // With the slug 'audio-5' the link ends in "/v/audio/audio-5". The slash is added here, so
  // `siteUrl` must come without one at its end.
  return `${siteUrl}/v/audio/${fieldText(item, 'slug')}`;
}

/**
 * The tag derived from the route's arguments decides who shares a controller: two open pages of
 * item 5 use one, while item 6 gets its own. A constant tag would make pages of different items
 * show the same data.
 */
export const AudioView = observer(function AudioView() {
  const { args } = useRoute();
  // Found inside the page, so the holder its creation registers belongs to this page.
  const c = useController(AudioViewController, () => new AudioViewController(args), { tag: audioViewTag(args) });
  return (
    <HelperHeader title={c.title} bottom={<AudioPlayerWidget />}>
      <AudioBody c={c} />
    </HelperHeader>
  );
});

/**
 * The content is built only from an item the holder has delivered. Spinner and "no data" text are
 * the job of `CachedPageBody`, so nothing below handles loading or failure.
 */
function AudioBody({ c }: { c: AudioViewController }) {
  return <CachedPageBody holder={c.audioservice}>{(item) => <AudioContent c={c} item={item} />}</CachedPageBody>;
}

const AudioContent = observer(function AudioContent({ c, item }: { c: AudioViewController; item: CatalogItem }) {
  // A missing or null `detail` becomes a map without keys, so the key count below works for these
  // cases and for `{}` alike.
  const detail = asItem(item.detail);
  const hasDetail = Object.keys(detail).length > 0;
  // Null means "draw no card". Only a missing or null `about` leads there; an empty string still
  // gets its card.
  const about = hasDetail && detail.about !== undefined && detail.about !== null ? fieldText(detail, 'about') : null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 16, padding: '16px 0' }}>
      <Cover item={item} />
      <Toolbar c={c} item={item} />
      <StatsBar item={item} />
      <DetailCard item={item} detail={hasDetail ? detail : null} />
      {about !== null && (
        <Card>
          <ReadMoreTextWithLinks text={about} />
        </Card>
      )}
      <div aria-hidden style={{ height: 100 }} />
    </div>
  );
});

/**
 * The picture fills a fixed square of 280 pixels, and `overflow: 'hidden'` is what cuts its
 * corners to the radius.
 */
function Cover({ item }: { item: CatalogItem }) {
  return (
    <div style={{ alignSelf: 'center', width: 280, height: 280, borderRadius: 20, overflow: 'hidden', boxShadow: `0 8px 24px ${cssVarAlpha('primary', 0.2)}` }}>
      <CatalogPicture kind="audio" item={item} width="100%" height="100%" />
    </div>
  );
}

function Card({ children }: { children: ReactNode }) {
  return <div style={{ marginInline: 12, padding: 12, borderRadius: 16, background: cssVar('card'), border: `1px solid ${cssVar('border')}` }}>{children}</div>;
}

/** Runs `open` only when the target's id is there: a missing artist leads nowhere. */
function when(id: unknown, open: () => void): (() => void) | undefined {
  // Written out instead of a truth test, so that an id of 0 still counts as present. The result is
  // undefined and not an empty function because `InfoRowView` decides by it whether a row is a
  // button.
  return id === undefined || id === null || id === '' ? undefined : open;
}

function Toolbar({ c, item }: { c: AudioViewController; item: CatalogItem }) {
  // An artist that is missing or no map becomes a map without fields, so reading `artist.id`
  // cannot throw. `rate` is then undefined, and `rate?.()` lets the tap do nothing.
  const artist = asItem(item.artist);
  const rate = when(artist.id, () => void pushRoute('/ratingArtistView', { id: artist.id, name: `تقييم : ${fieldText(artist, 'name')}` }));
  // Editing and adding to a playlist pass through `AuthRequiredSheet.check`, which shows a guest
  // the sign-in sheet instead of running the action; playing, rating and commenting do not. The
  // playlist sheet is given this page's own controller, so its ticks and form work on the state of
  // this item's page.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', paddingInline: 8 }}>
      <IconButton aria-label="تشغيل" onClick={() => void c.playaudio(item)} sx={{ width: 60, height: 60, bgcolor: cssVar('primary'), color: cssVar('textPrimary'), '&:hover': { bgcolor: cssVar('primary') } }}>
        <PlayArrow sx={{ fontSize: 36 }} />
      </IconButton>
      <IconButtonWidget label="تقييم" icon={<StarOutline />} onTap={() => rate?.()} />
      <IconButtonWidget
        label="تعديل"
        icon={<Edit />}
        onTap={() => AuthRequiredSheet.check(() => openTarget('AudioEditView', { id: item.id, name: item.name, img: item.url_img }))}
      />
      <IconButtonWidget label="تعليق" icon={<ChatBubbleOutline />} onTap={() => openTarget('CommentViews', { id: item.id, name: item.name })} />
      <IconButtonWidget label="قائمة تشغيل" icon={<PlaylistAdd />} onTap={() => AuthRequiredSheet.check(() => c.openPlaylistSheet(() => <AddToPlaylistSheet c={c} />))} />
    </div>
  );
}

/** The share sheet is asked from the tap itself, which it needs to open. */
function share(item: CatalogItem): void {
  // Keep this free of any await before `shareText`. The site address is looked up at the moment of
  // the tap, not when the bar is drawn.
  HelperSnackbarRow.show(AudioViewTexts.wait);
  void shareText(shareLink(registry.find(AppSettingsKey).siteUrl, item));
}

function StatsBar({ item }: { item: CatalogItem }) {
  // An empty text leaves the icon alone without an empty span beside it. A count of 0 arrives as
  // the text "0", which is not empty, so it is shown.
  const stat = (icon: ReactNode, text: string) => (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: 14 }}>
      <span aria-hidden style={{ display: 'inline-flex' }}>
        {icon}
      </span>
      {text !== '' && <span>{text}</span>}
    </span>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around', marginInline: 12, padding: '6px 0', borderRadius: 16, background: cssVar('card'), color: cssVar('text') }}>
      {stat(<Headphones fontSize="small" />, fieldText(item, 'allview'))}
      {stat(<Download fontSize="small" />, fieldText(item, 'download'))}
      {stat(<ChatBubbleOutline fontSize="small" />, fieldText(item, 'command_count'))}
      <IconButton aria-label="مشاركة" onClick={() => share(item)} size="small" sx={{ color: 'inherit' }}>
        <Share fontSize="small" />
      </IconButton>
      <FavoriteBorder aria-hidden fontSize="small" />
    </div>
  );
}

/**
 * `label` is also the React key of its row, so two rows must not share one. Without `onTap` the
 * row is drawn as plain text that cannot be pressed.
 */
interface InfoRow {
  icon: ReactNode;
  label: string;
  value: string;
  onTap?: () => void;
}

/**
 * `detail` is null when the item has none, and then the row for the words is left out. The other
 * five rows are always there, with an empty value where the field is missing.
 */
function DetailCard({ item, detail }: { item: CatalogItem; detail: CatalogItem | null }) {
  const artist = asItem(item.artist);
  // Two section ids are in play: "النوع" opens the artist's section and "نوع الصوت" the item's.
  // With the values 1 and 8 in the tests, swapping them would show at once. Each target depends on
  // its own id, so one row can be a button while its neighbour is not.
  const rows: InfoRow[] = [
    { icon: <Title />, label: 'الاسم', value: fieldText(item, 'name') },
    {
      icon: <Category />,
      label: 'النوع',
      value: fieldText(artist, 'type_one'),
      onTap: when(artist.section_id, () => openTarget('ArtistTypeViews', { id: artist.section_id, name: artist.type_one })),
    },
    { icon: <MicExternalOn />, label: 'بصوت', value: fieldText(artist, 'name'), onTap: when(artist.id, () => void pushRoute('/artistView', { id: artist.id, name: artist.name })) },
    { icon: <Person />, label: 'بواسطة', value: nestedName(item, 'user') },
    {
      icon: <LibraryMusic />,
      label: 'نوع الصوت',
      value: fieldText(item, 'type_one'),
      onTap: when(item.section_id, () => openTarget('SectionViews', { id: item.section_id, name: artist.name })),
    },
  ];
  // Needs `words` to be a map, as the name is read from inside it; a plain string or null adds no
  // row.
  if (detail !== null && isItem(detail.words)) rows.push({ icon: <TextSnippet />, label: 'الكلمات', value: nestedName(detail, 'words') });
  // The divider belongs to the row below it and is skipped for the first, so six rows get five
  // dividers.
  return (
    <Card>
      {rows.map((row, i) => (
        <Fragment key={row.label}>
          {i > 0 && <Divider />}
          <InfoRowView row={row} />
        </Fragment>
      ))}
    </Card>
  );
}

function InfoRowView({ row }: { row: InfoRow }) {
  // Built once, so that both kinds of row look alike. The value must stay the element right after
  // the label, since the tests read it as the next sibling. `minWidth: 0` lets the flexible parts
  // shrink below their text width; without it a long value would push the row wider instead of
  // ending in an ellipsis.
  const content = (
    <>
      <span aria-hidden style={{ display: 'inline-flex', color: cssVar('primary') }}>
        {row.icon}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', gap: 6, alignItems: 'baseline' }}>
        <span style={{ color: cssVar('textgrey'), whiteSpace: 'nowrap' }}>{`${row.label} :`}</span>
        <strong dir="auto" style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {row.value}
        </strong>
      </span>
      <ChevronLeft aria-hidden />
    </>
  );
  // Used both as `sx` and as a plain `style`. Gap and padding are strings with units because `sx`
  // multiplies bare numbers by the theme's spacing: with the default of 8 pixels, a gap of 10
  // would become 80. `as const` keeps 'start' from widening to `string`, which the style type
  // would refuse.
  const style = { width: '100%', display: 'flex', alignItems: 'center', gap: '10px', padding: '10px 4px', fontSize: 15, textAlign: 'start' as const, color: 'inherit' };
  // A row without a target becomes a plain `div`, so it takes no keyboard focus and is not
  // announced as a button.
  return row.onTap ? (
    <ButtonBase onClick={row.onTap} sx={{ ...style, justifyContent: 'flex-start', borderRadius: 2 }}>
      {content}
    </ButtonBase>
  ) : (
    <div style={style}>{content}</div>
  );
}
