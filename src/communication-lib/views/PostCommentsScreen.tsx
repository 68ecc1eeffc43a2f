/*
 * Draws the page of a single post from one CommentsController, found by the route's tag and handed
 * down to the comment list and the bottom bar. While the controller has no post, a spinner fills
 * the page; afterwards PageScroll lays out the gallery, the post's panel and the comments in one
 * scroll area. PageScroll holds the touch and scroll state and passes it to the gallery through a
 * render prop, so the header's look follows from two values, pull and collapsed. The bottom bar
 * stands outside that area and is drawn in both states.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { appNavigator, snackFloor, useRegistered, useRoute } from '../../framework';
import { HelperText, HelperTime, ReadMoreTextAndLinks, RtlScope, css, withOpacity } from '../../helper-package';
import { postTag } from '../bindings/FeedDetailsBinding';
import { LibPermissions } from '../core/LibPermissions';
import { CommentsController } from '../controllers/CommentsController';
import type { FeedEntity } from '../models/FeedEntity';
import { LibTheme } from '../theme/LibTheme';
import { libMuiTheme } from '../theme/libMuiTheme';
import { CommentFactory } from './comments/CommentFactory';
import { CommentInputBar } from './CommentInputBar';
import { BlogImageWidget } from './widgets/BlogImageWidget';
import { HelperLoadMore } from './widgets/HelperLoadMore';

/**
 * The trailing space matters: PostPanel appends the post's count straight after it. That count
 * comes from the post, not from the number of comments loaded so far.
 */
export const COMMENTS_TITLE = 'التعليقات ';
export const NO_COMMENTS = 'كن أول من يشارك برأيه';
export const SIGN_IN_TO_COMMENT = 'قم بتسجيل الدخول لتستطيع التعليق';
export const CLOSED_MARK = '-';

/**
 * The two heights work as a pair: 350 - 56 = 294 is both the scroll offset at which PageScroll
 * reports a collapse and the distance the sticky header may slide out of view. Gallery and
 * PageScroll must keep using the same difference, or the picture would fade before or after the
 * bar is pinned.
 */
const HEADER_HEIGHT = 350;
const COLLAPSED_HEIGHT = 56;

/** A post's page: its pictures, author, time, title and text, its threaded comments, and the comment box at the bottom. */
export const PostCommentsScreen = observer(function PostCommentsScreen() {
  const controller = useRegistered(CommentsController, postTag(useRoute().args));
  const t = LibTheme.to;
  // Null stands for "not loaded yet". Holding it in a const lets the null check below also cover
  // the header callback, where TypeScript would not keep the narrowing of a property read.
  const post = controller.post;
  return (
    <RtlScope theme={libMuiTheme(t)}>
      <div dir="rtl" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: css(t.backgroundColor), color: css(t.textColor) }}>
        {post === null ? (
          // The back button belongs to the loaded page: until then only the system back leaves.
          <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="جاري التحميل" sx={{ color: css(t.primaryColor) }} />
          </div>
        ) : (
          <>
            <IconButton
              aria-label="رجوع"
              onClick={() => appNavigator.pop()}
              sx={{ position: 'absolute', top: 8, insetInlineStart: 8, zIndex: 3, color: '#fff', background: 'rgb(0 0 0 / 0.35)', '&:hover': { background: 'rgb(0 0 0 / 0.5)' } }}
            >
              <ArrowForwardIcon />
            </IconButton>
            <PageScroll header={(pull, collapsed) => <Gallery post={post} pull={pull} collapsed={collapsed} />}>
              <PostPanel post={post} />
              <CommentsSection controller={controller} />
              <div style={{ height: 120 }} />
            </PageScroll>
          </>
        )}
        <footer ref={snackFloor} style={{ flex: 'none' }}>
          <BottomBar controller={controller} />
        </footer>
      </div>
    </RtlScope>
  );
});

/**
 * The page's scroll view; pulled down at its top, it stretches the header by the pull. Scrolled
 * past the header's collapse, the header is a pinned bar above the content.
 */
function PageScroll({ header, children }: { header: (pull: number, collapsed: boolean) => ReactNode; children: ReactNode }) {
  const [pull, setPull] = useState(0);
  // Changes only when the scroll offset crosses 294, so most scroll events set the value it
  // already has and React has nothing new to draw.
  const [collapsed, setCollapsed] = useState(false);
  // Where the finger went down, or null when the gesture may not stretch the header. It is a ref
  // because drawing depends on the pull, not on the starting point.
  const from = useRef<number | null>(null);
  const start = (e: TouchEvent<HTMLElement>) => {
    // A gesture that begins further down the page stays an ordinary scroll, even if it reaches the
    // top before the finger lifts.
    from.current = e.currentTarget.scrollTop <= 0 ? e.touches[0].clientY : null;
  };
  const move = (e: TouchEvent<HTMLElement>) => {
    // The pull is the distance below the starting point: from 100 to 170 gives 70, which Gallery
    // draws as scale(1.2). Moving above the start is clamped to 0, so the header can't shrink.
    if (from.current !== null) setPull(Math.max(0, e.touches[0].clientY - from.current));
  };
  // Serves both the end and the cancelling of a touch; without the latter, a gesture taken over by
  // the system would leave the header stretched.
  const end = () => {
    from.current = null;
    setPull(0);
  };
  return (
    <main
      onTouchStart={start}
      onTouchMove={move}
      onTouchEnd={end}
      onTouchCancel={end}
      onScroll={(e) => setCollapsed(e.currentTarget.scrollTop >= HEADER_HEIGHT - COLLAPSED_HEIGHT)}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', overscrollBehaviorY: 'contain' }}
    >
      {header(pull, collapsed)}
      {children}
    </main>
  );
}

/**
 * The header: it collapses to the bar's height as the page scrolls, stays at the top, and zooms
 * its picture when pulled. Expanded, the post's panel overlaps its lower edge; collapsed, it is a
 * flat bar in the background colour above the panel and the comments.
 */
const Gallery = observer(function Gallery({ post, pull, collapsed }: { post: FeedEntity; pull: number; collapsed: boolean }) {
  const t = LibTheme.to;
  // An empty list gets a single image widget with a null path and no full-screen view. Otherwise
  // the pictures sit in a snapping row, and their keys join index and path so that the same
  // picture attached twice still has two distinct keys.
  const pictures = post.attachmentPaths;
  // With top at 56 - 350 = -294, the sticky box slides up until its last 56 pixels remain. Its
  // z-index must then rise to 2: at that offset the panel's top edge is at 26, behind the bar's
  // lower edge at 56. Expanded, both have z-index 1 and the panel, later in the document, paints
  // on top. Scaling from the bottom edge keeps the overlap in place during a pull.
  return (
    <div
      data-header
      data-collapsed={collapsed || undefined}
      style={{
        position: 'sticky',
        top: COLLAPSED_HEIGHT - HEADER_HEIGHT,
        zIndex: collapsed ? 2 : 1,
        height: HEADER_HEIGHT,
        background: css(t.backgroundColor),
        transform: pull > 0 ? `scale(${1 + pull / HEADER_HEIGHT})` : undefined,
        transformOrigin: 'center bottom',
      }}
    >
      <div style={{ height: '100%', opacity: collapsed ? 0 : 1, pointerEvents: collapsed ? 'none' : undefined, transition: 'opacity 200ms' }}>
        {pictures.length === 0 ? (
          <BlogImageWidget path={null} height={HEADER_HEIGHT} width={Infinity} />
        ) : (
          <div role="group" aria-label="صور الخبر" style={{ display: 'flex', height: HEADER_HEIGHT, overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory' }}>
            {pictures.map((path, i) => (
              <div key={`${i}-${path}`} style={{ flex: 'none', width: '100%', scrollSnapAlign: 'start' }}>
                <BlogImageWidget path={path} height={HEADER_HEIGHT} width={Infinity} enableFullScreen />
              </div>
            ))}
          </div>
        )}
        {pictures.length >= 2 && (
          <span style={{ position: 'absolute', right: 16, bottom: 40, padding: '4px 10px', borderRadius: 12, background: 'rgb(0 0 0 / 0.4)', color: '#fff', fontWeight: 700, fontSize: 12 }}>
            {`1/${pictures.length}`}
          </span>
        )}
      </div>
    </div>
  );
});

const PostPanel = observer(function PostPanel({ post }: { post: FeedEntity }) {
  const t = LibTheme.to;
  const primary = css(t.primaryColor);
  // The margin of -30 pulls the panel over the header by the radius of its rounded corners, so the
  // picture shows behind them. Gallery's badge sits 40 pixels up to clear this overlap. The time
  // is forced left to right, since the page around it runs right to left.
  return (
    <div style={{ position: 'relative', zIndex: 1, marginTop: -30, padding: '24px 20px 8px', background: css(t.cardColor), borderStartStartRadius: 30, borderStartEndRadius: 30 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <span dir="auto" style={{ padding: '4px 12px', borderRadius: 12, background: css(withOpacity(t.primaryColor, 0.1)), color: primary, fontWeight: 700, fontSize: 12 }}>
          {post.authorName}
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 4, color: css(t.secondaryTextColor), fontSize: 12 }}>
          <AccessTimeIcon aria-hidden sx={{ fontSize: 14 }} />
          <span dir="ltr">{HelperTime.format24Hour(post.createdAt)}</span>
        </span>
      </div>
      <h1 dir="auto" style={{ margin: '16px 0 12px', color: css(t.textColor), fontSize: 24, fontWeight: 900 }}>
        {post.title}
      </h1>
      <ReadMoreTextAndLinks
        text={post.content}
        linkColor="#2196f3"
        style={{ color: css(withOpacity(t.textColor, 0.8)), fontSize: 18, lineHeight: 1.7, letterSpacing: 0.2, fontFamily: 'T' }}
      />
      <h2 style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '24px 0 0', color: css(t.textColor), fontSize: 18, fontWeight: 700 }}>
        <span aria-hidden style={{ width: 4, height: 20, borderRadius: 2, background: primary }} />
        {COMMENTS_TITLE + post.commentsCount}
      </h2>
    </div>
  );
});

const CommentsSection = observer(function CommentsSection({ controller }: { controller: CommentsController }) {
  const t = LibTheme.to;
  const secondary = t.secondaryTextColor;
  let body;
  // Tested before the empty case, so a fetch that has no items yet shows a spinner and not the
  // invitation to be the first to comment.
  if (controller.isFetching) {
    body = (
      <div style={{ display: 'grid', placeItems: 'center', minHeight: '50vh' }}>
        <CircularProgress aria-label="جاري تحميل التعليقات" sx={{ color: css(t.primaryColor) }} />
      </div>
    );
  } else if (controller.items.length === 0) {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, paddingBlock: 40 }}>
        <ChatBubbleOutlineIcon aria-hidden sx={{ fontSize: 48, color: css(withOpacity(secondary, 0.2)) }} />
        <span style={{ color: css(secondary) }}>{NO_COMMENTS}</span>
      </div>
    );
  } else {
    // The controller's items are the top level of the threads, hence depth 0; CommentFactory draws
    // their replies itself. Loading more reports its progress through isLoading, a different flag
    // from the isFetching that replaces the whole list.
    body = (
      <>
        {controller.items.map((c) => (
          <CommentFactory key={c.id} comment={c} depth={0} />
        ))}
        <HelperLoadMore hasMore={controller.hasMore} busy={controller.isLoading} onLoadMore={() => void controller.fetchComments({ isLoadMore: true })} />
      </>
    );
  }
  return (
    <section aria-label="التعليقات" style={{ position: 'relative', zIndex: 1, background: css(t.cardColor) }}>
      {body}
    </section>
  );
});

/** The comment box for a signed-in user on an open post; otherwise a line of text. */
const BottomBar = observer(function BottomBar({ controller }: { controller: CommentsController }) {
  const t = LibTheme.to;
  // Both conditions must hold for the input. On an open post a visitor who isn't signed in reads
  // the sign-in text; on a closed one the dash appears whether or not the user is signed in.
  if (controller.commentsOpen && LibPermissions.to.isAuth) return <CommentInputBar controller={controller} />;
  const text = controller.commentsOpen ? SIGN_IN_TO_COMMENT : CLOSED_MARK;
  return (
    <div style={{ background: css(t.backgroundColor), paddingBlock: 12 }}>
      <HelperText text={text} fontSize={16} color={css(t.textColor)} textAlign="center" />
    </div>
  );
});
