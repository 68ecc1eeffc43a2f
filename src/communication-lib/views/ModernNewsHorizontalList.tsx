/*
 * Lays the given posts out as fixed-width cards in one scrolling row. The list only maps items to
 * StripCard, which reads the theme itself and opens its post by id, so a colour change redraws the
 * cards without new items.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { css } from '../../helper-package';
import type { FeedEntity } from '../models/FeedEntity';
import { LibTheme } from '../theme/LibTheme';
import { PostTile, cardShadow, clampLines } from './layouts/layoutParts';
import { openPost } from './openPost';
import { BlogImageWidget } from './widgets/BlogImageWidget';

export const STRIP_LABEL = 'الأخبار';

/** The home page's news strip: a row of picture cards that scrolls sideways; a card opens its post. */
export const ModernNewsHorizontalList = observer(function ModernNewsHorizontalList({ items }: { items: readonly FeedEntity[] }) {
  // With border-box the 250 includes the 10 of padding above and below, leaving 230 for a card:
  // 160 of picture and 70 for the title, which is why it is clamped to two lines.
  return (
    <div
      role="list"
      aria-label={STRIP_LABEL}
      style={{ display: 'flex', gap: 14, height: 250, boxSizing: 'border-box', paddingInline: 16, paddingBlock: 10, overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'auto' }}
    >
      {items.map((post) => (
        <StripCard key={post.id} post={post} />
      ))}
    </div>
  );
});

/**
 * A component of its own because useId is a hook and cannot run inside the map callback; flex
 * 'none' stops cards shrinking below 220.
 */
const StripCard = observer(function StripCard({ post }: { post: FeedEntity }) {
  const t = LibTheme.to;
  const titleId = useId();
  return (
    <div role="listitem" style={{ flex: 'none', width: 220 }}>
      <PostTile
        titleId={titleId}
        onTap={() => void openPost(post.id)}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-start', width: 220, height: '100%', borderRadius: '24px', overflow: 'hidden', background: css(t.cardColor), boxShadow: cardShadow(t.isDark, 0.06) }}
      >
        <BlogImageWidget path={post.thumbnailPath} height={160} width={Infinity} corners={{ topStart: 24, topEnd: 24 }} />
        <span id={titleId} dir="auto" style={{ padding: '10px 12px', color: css(t.textColor), fontSize: 12, fontWeight: 700, ...clampLines(2) }}>
          {post.title}
        </span>
      </PostTile>
    </div>
  );
});
