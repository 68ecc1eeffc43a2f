/**
 * The section page: one GET "sectione/index/" + id through the page cache ("section_" + id,
 * 3 hours) gives the section's artists, its sub-sections and three rows of its audio items.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { asInt } from '../../../app-core-sdk';
import { HOUR_MS } from '../../../controllers/CachedApiService';
import { fetchPageMap } from '../../../controllers/fetchPageData';
import { usePageCache } from '../../../controllers/usePageCache';
import { pushRoute } from '../../../core/navigation/namedRoutes';
import { openTarget } from '../../../core/navigation/screenTargets';
import { itemList, type CatalogItem } from '../../../core/utils/catalogItem';
import { AudioPlayerWidget } from '../../../core/widgets/AudioPlayerWidget';
import { CachedPageBody } from '../../../core/widgets/CachedPageBody';
import { HelperHeader } from '../../../core/widgets/HelperHeader';
import { ArtistCircular } from '../../../core/widgets/audio/ArtistCircular';
import { RowHorizontalThree } from '../../../core/widgets/audio/RowHorizontalThree';
import { useRoute } from '../../../framework';
import { cssVar } from '../../../helper-package';

export const SECTION_ENDPOINT = 'sectione/index/';
export const SECTION_MAX_AGE_MS = 3 * HOUR_MS;
export const SECTION_OPENING_TITLE = 'جاري فتح القسم';
/** The accessible names of the two carousel cards. */
export const ARTISTS_CARD = 'فنانو القسم';
export const SUB_SECTIONS_CARD = 'اقسام القسم';

const noSection = async () => null;

export const SectionHome = observer(function SectionHome() {
  const { args } = useRoute();
  const id = asInt(args.id);
  const name = typeof args.name === 'string' ? args.name : SECTION_OPENING_TITLE;
  // Without an integer id nothing is asked, and the page shows that it has no data.
  const section = usePageCache(SECTION_MAX_AGE_MS, `section_${id ?? ''}`, id === null ? noSection : fetchPageMap(`${SECTION_ENDPOINT}${id}`));
  return (
    <HelperHeader title={name} bottom={<AudioPlayerWidget />}>
      <CachedPageBody holder={section}>{(data) => <SectionBlocks data={data} />}</CachedPageBody>
    </HelperHeader>
  );
});

function Gap({ height }: { height: number }) {
  return <div aria-hidden style={{ height, flex: 'none' }} />;
}

/** A carousel on a card; an empty list takes no room, card included. */
function CarouselCard({ label, items, children }: { label: string; items: CatalogItem[]; children: ReactNode }) {
  if (items.length === 0) return null;
  return (
    <section aria-label={label} style={{ marginInline: 10, borderRadius: 12, background: cssVar('card') }}>
      {children}
    </section>
  );
}

/** The section's blocks in their fixed order; a list that is missing or empty takes no room, the gaps stay. */
function SectionBlocks({ data }: { data: CatalogItem }) {
  const artists = itemList(data.artists);
  const subSections = itemList(data.sectins);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', paddingBlock: 8 }}>
      <CarouselCard label={ARTISTS_CARD} items={artists}>
        <ArtistCircular items={artists} type="artist" folder="artist" onTap={(a) => void pushRoute('/artistView', { id: a.id, name: a.name })} />
      </CarouselCard>
      <Gap height={20} />
      <RowHorizontalThree items={itemList(data.audios)} title="جديد الصوتيات" />
      <CarouselCard label={SUB_SECTIONS_CARD} items={subSections}>
        <ArtistCircular items={subSections} type="album" folder="section" onTap={(sub) => openTarget('SectionViews', { ...sub, id: sub.id })} />
      </CarouselCard>
      <Gap height={10} />
      <RowHorizontalThree items={itemList(data.audiosallview)} title="اكثر استماعاً" />
      <Gap height={20} />
      <RowHorizontalThree items={itemList(data.audiosnull)} title="صوتيات عشوائي" />
    </div>
  );
}
