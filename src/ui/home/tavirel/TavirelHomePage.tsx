/**
 * The online catalog's home: one GET "player/index" through the page cache ("home", 1 hour)
 * gives the sections, artists, three rows of audio items and three rows of playlists; the
 * community feed's news strip closes the page.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '../../../framework';
import { pushRoute } from '../../../core/navigation/namedRoutes';
import { openTarget } from '../../../core/navigation/screenTargets';
import { LibTheme } from '../../../communication-lib';
import { cssVar } from '../../../helper-package';
import { HOUR_MS, type CachedApiService } from '../../../controllers/CachedApiService';
import { fetchPageMap } from '../../../controllers/fetchPageData';
import { usePageCache } from '../../../controllers/usePageCache';
import { css } from '../../../core/design-system/colors';
import { AudioPlayerWidget } from '../../../core/widgets/AudioPlayerWidget';
import { HelperHeader } from '../../../core/widgets/HelperHeader';
import { ArtistCircular } from '../../../core/widgets/audio/ArtistCircular';
import { PlaylistCircular } from '../../../core/widgets/audio/PlaylistCircular';
import { RowHorizontalThree } from '../../../core/widgets/audio/RowHorizontalThree';
import { RowHorizontalTow } from '../../../core/widgets/audio/RowHorizontalTow';
import { SearchHome } from '../../../core/widgets/search/SearchHome';
import { itemList, type CatalogItem } from '../../../core/utils/catalogItem';
import { HomeNewsStrip } from './HomeNewsStrip';
import { SectionTitle } from './SectionTitle';
import { CachedPageBody } from '../../../core/widgets/CachedPageBody';
import { NoDataRefresh } from '../../../core/widgets/NoDataRefresh';

/**
 * Names both the holder in the registry and the entry in the stored page box. With a new value,
 * pages already stored under the old one would no longer be found.
 */
const HOME_KEY = 'home';
const HOME_TITLE = 'صوتيات تافيرل';

export const TavirelHomePage = observer(function TavirelHomePage() {
  // The holder decides between the stored entry and a request: an entry up to and including one
  // hour old is shown without one, an older one is fetched again. It is released with the route,
  // while the stored entry outlives it.
  const home = usePageCache(HOUR_MS, HOME_KEY, fetchPageMap('player/index'));
  return (
    <HelperHeader title={HOME_TITLE} showActions bottom={<AudioPlayerWidget />}>
      <HomeBody home={home} />
    </HelperHeader>
  );
});

/**
 * Hands the holder to CachedPageBody, which calls the child function only with a payload at hand,
 * so HomeBlocks never has to deal with loading or failure.
 */
function HomeBody({ home }: { home: CachedApiService }) {
  return (
    <CachedPageBody holder={home} empty={<NoPayload home={home} />}>
      {(data) => <HomeBlocks data={data} />}
    </CachedPageBody>
  );
}

/** The refresh forces a request even within the hour: the entry's age no longer counts. */
function NoPayload({ home }: { home: CachedApiService }) {
  return <NoDataRefresh onRefresh={() => void home.refresh()} />;
}

/**
 * `flex: none` keeps the full height inside the flex column, and the spacer is hidden from
 * assistive technology.
 */
function Gap({ height }: { height: number }) {
  return <div aria-hidden style={{ height, flex: 'none' }} />;
}

/**
 * The route receives a copy of the whole playlist map, not just its id, so the playlist page has
 * the name and image fields from the home's payload.
 */
const openPlaylist = (item: CatalogItem) => void pushRoute('/playlistView', { ...item, id: item.id });
/**
 * Returns the tap handler instead of navigating: `openPlaylistType('artist')` runs during render,
 * and the route is pushed only on the tap.
 */
const openPlaylistType = (type: 'artist' | 'admin' | 'user') => () => void pushRoute('/playlistTypeView', { type });

/** The fixed column of blocks; a list that is missing, null or empty takes no room, its gap stays. */
function HomeBlocks({ data }: { data: CatalogItem }) {
  // The key is spelled this way in the payload; reading "sections" would leave the row empty.
  const sections = itemList(data.sectins);
  const artists = itemList(data.artists);
  // Gives null for an empty list, so the carousel vanishes while the title row, which the caller
  // draws separately, stays.
  const playlists = (key: string) => {
    const list = itemList(data[key]);
    return list.length > 0 ? <PlaylistCircular items={list} onTap={openPlaylist} /> : null;
  };
  // Block order is fixed here and not taken from the payload. The audio rows are rendered even
  // with an empty list, since they hide their own title, unlike the playlist blocks.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', paddingBlock: 8 }}>
      <SearchHome />
      {sections.length > 0 && <RowHorizontalTow items={sections} />}
      <Gap height={10} />
      {artists.length > 0 && (
        <div style={{ marginInline: 10, borderRadius: 12, background: cssVar('card') }}>
          <ArtistCircular items={artists} type="artist" folder="artist" onTap={(a) => void pushRoute('/artistView', { id: a.id, name: a.name })} />
        </div>
      )}
      <Gap height={20} />
      <RowHorizontalThree items={itemList(data.audios)} title="جديد الصوتيات" />
      <Gap height={20} />
      <SectionTitle title="قوائم تشغيل المؤدين" onTap={openPlaylistType('artist')} />
      {playlists('playlistartust')}
      <Gap height={20} />
      <RowHorizontalThree items={itemList(data.audiosallview)} title="اكثر استماعاً" />
      <Gap height={20} />
      <SectionTitle title="قوائم تشغيل مخصصة" onTap={openPlaylistType('admin')} />
      {playlists('playlist')}
      <Gap height={20} />
      <RowHorizontalThree items={itemList(data.audiosnull)} title="صوتيات عشوائي" />
      <Gap height={20} />
      <SectionTitle title="قوائم تشغيل الاعضاء" onTap={openPlaylistType('user')} />
      {playlists('playlistuser')}
      <Gap height={20} />
      <NewsHeader />
      <HomeNewsStrip />
    </div>
  );
}

/** "الأخبار" in the feed module's colours, opening the news list. */
const NewsHeader = observer(function NewsHeader() {
  // The lookup tolerates a feed module that has not been set up. The colours are then passed as
  // undefined, which lets SectionTitle's defaults, the app's text and primary colours, apply; null
  // would not trigger them. Reading the colours inside the observer redraws the header when the
  // feed theme changes.
  const feed = registry.tryFind(LibTheme);
  return (
    <SectionTitle
      title="الأخبار"
      titleSize={18}
      titleColor={feed ? css(feed.textColor) : undefined}
      actionColor={feed ? css(feed.primaryColor) : undefined}
      onTap={() => openTarget('FeedScreen')}
    />
  );
});
