/** "/ratingArtistView": the add-rating card over an artist's ratings as a timeline, with the load-more control. */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { nestedName, textOf, type CatalogItem } from '../../core/utils/catalogItem';
import { AudioPlayerWidget } from '../../core/widgets/AudioPlayerWidget';
import { HelperHeader } from '../../core/widgets/HelperHeader';
import { HelperLoadMore } from '../../core/widgets/HelperLoadMore';
import { useRouteArgs } from '../../core/navigation/namedRoutes';
import { useController } from '../../framework';
import { HelperTextFormField, cssVar, cssVarAlpha, rowStartName } from '../../helper-package';
import { RatingArtistController } from './RatingArtistController';
import { ratingDate, ratingStars } from './ratingItem';
import { StarBar, StarsShown } from './StarBar';

export const RATING_HINT = 'شاركنا رأيك حول هذا الملف...';
export const PUBLISH = 'نشر التقييم';
export const WAIT = 'انتظر';
export const STARS_LABEL = 'عدد النجوم';
export const RATINGS_LIST = 'التقييمات';
/**
 * Handed to the comment field as its maxLength; this view cuts nothing itself, and c.setComment
 * receives whatever the field reports.
 */
const COMMENT_MAX = 50;

export const RatingArtistView = observer(function RatingArtistView() {
  // The arguments have to be read before the controller line, because the factory there closes
  // over them. The path has to stay equal to the one registered for this screen in the rating
  // routes.
  const args = useRouteArgs('/ratingArtistView');
  const c = useController(RatingArtistController, () => new RatingArtistController(args));
  // Until c.loaded turns true the spinner stands in for the card, the timeline and the load-more
  // control, so nothing can be published or paged from here before then. The promise of fetchData
  // is dropped with void; its progress comes back through isLoading, hasMore and items.
  return (
    <HelperHeader title={c.title} bottom={<AudioPlayerWidget />}>
      {c.loaded ? (
        <>
          <AddRatingCard c={c} />
          <Timeline items={c.items} />
          <HelperLoadMore hasMore={c.hasMore} loading={c.isLoading} onTap={() => void c.fetchData()} />
        </>
      ) : (
        <div style={{ display: 'grid', placeItems: 'center', minHeight: 240 }}>
          <CircularProgress aria-label="جاري التحميل" sx={{ color: cssVar('primary') }} />
        </div>
      )}
    </HelperHeader>
  );
});

/**
 * Timeline spreads this object and then sets borderRadius to 20; the later key wins over the 16
 * here, so the spread has to stay first.
 */
const card = { margin: 10, padding: 12, borderRadius: 16, background: cssVar('card'), border: `1px solid ${cssVar('border')}` } as const;

/**
 * Takes the whole controller rather than its values, so comment, stars and busy are read inside
 * this observer. Passing them as props would move those reads up into RatingArtistView and tie the
 * whole screen's redraw to them.
 */
const AddRatingCard = observer(function AddRatingCard({ c }: { c: RatingArtistController }) {
  // The button is never given `disabled`, so holding back a second press is up to c.press(); the
  // view only fades the colours and swaps the label. `c.busy || undefined` leaves aria-busy off
  // when idle instead of writing "false".
  return (
    <section aria-label="اضافة تقييم" style={card}>
      <HelperTextFormField value={c.comment} onChange={(text) => c.setComment(text)} hint={RATING_HINT} minLines={2} maxLines={4} maxLength={COMMENT_MAX} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8, marginTop: 8 }}>
        <StarBar value={c.stars} onChoose={(stars) => c.chooseStars(stars)} label={STARS_LABEL} />
        {/* Stays pressable while busy: a press then sends nothing. */}
        <Button
          variant="contained"
          disableElevation
          onClick={() => c.press()}
          aria-busy={c.busy || undefined}
          sx={{ borderRadius: 3, fontWeight: 700, bgcolor: c.busy ? cssVarAlpha('primary', 0.4) : cssVar('primary'), color: c.busy ? cssVarAlpha('textPrimary', 0.6) : cssVar('textPrimary') }}
        >
          {c.busy ? WAIT : PUBLISH}
        </Button>
      </div>
    </section>
  );
});

const Timeline = observer(function Timeline({ items }: { items: readonly CatalogItem[] }) {
  // Rows keep no state of their own, so the index is enough as key while the list grows at its
  // end. The connector is drawn under every item but the last: with three items, i = 0 and 1 get
  // the line and i = 2 does not; a single item gets none.
  return (
    <ul aria-label={RATINGS_LIST} style={{ ...card, listStyle: 'none', borderRadius: 20, minHeight: 24 }}>
      {items.map((item, i) => (
        <li key={i} style={{ display: 'flex', gap: 10, alignItems: 'stretch' }}>
          <div aria-hidden style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none', width: 28 }}>
            <div style={{ width: 28, height: 28, borderRadius: '50%', display: 'grid', placeItems: 'center', background: cssVarAlpha('primary', 0.15), color: cssVar('primary') }}>
              <ChatBubbleOutline sx={{ fontSize: 16 }} />
            </div>
            {i < items.length - 1 && <div style={{ flex: 1, width: 2, minHeight: 12, background: cssVar('border') }} />}
          </div>
          <RatingRow item={item} />
        </li>
      ))}
    </ul>
  );
});

function RatingRow({ item }: { item: CatalogItem }) {
  const muted = { display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: 13, color: cssVar('textgrey') } as const;
  // Without minWidth 0 this flex child could not shrink below its unwrapped text, and the ellipsis
  // would not appear. A created_at of "2025-03-04T17:05:09" shows "• 2025/03/04" and an unreadable
  // one "• -"; a rating of "3.5" fills three and a half stars, an unreadable one none.
  return (
    <div style={{ flex: 1, minWidth: 0, marginBottom: 10, padding: 10, borderRadius: 12, background: cssVarAlpha('primary', 0.05) }}>
      <div dir="auto" style={{ ...rowStartName, fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {textOf(item.body)}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 10, marginTop: 6 }}>
        <span style={muted}>
          <PersonOutline aria-hidden sx={{ fontSize: 16 }} /> <span dir="auto">{nestedName(item, 'user')}</span>
        </span>
        <span style={muted}>
          <CalendarMonthOutlined aria-hidden sx={{ fontSize: 16 }} />
          {`• ${ratingDate(item.created_at)}`}
        </span>
        <span style={{ marginInlineStart: 'auto', display: 'inline-flex' }}>
          <StarsShown value={ratingStars(item.rating)} />
        </span>
      </div>
    </div>
  );
}
