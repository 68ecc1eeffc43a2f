/*
 * Draws one post as a compact row inside a PostTile, so a tap on the row runs onTap, except on a
 * real picture, whose own button stops the click before it reaches the tile. Colours are read from
 * LibTheme while rendering, and the observer wrapper redraws the row when an observable it read
 * changes. The time is printed just as the post holds it, with no formatting here.
 */
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { css, withOpacity } from '../../../helper-package';
import { LibTheme } from '../../theme/LibTheme';
import { BlogImageWidget, allCorners } from '../widgets/BlogImageWidget';
import { CLOSED_STATUS, ORANGE, PinIcon, clampLines, PostTile, type LayoutProps } from './layoutParts';

/** A plain list row: the picture (a tap on it opens the viewer), the status mark and time, the title, the comment count. */
export const ClassicLayout = observer(function ClassicLayout({ post, onTap }: LayoutProps) {
  const t = LibTheme.to;
  // Names the tile by the title span alone, leaving the time and the count out of its label; useId
  // keeps the ids apart when many rows are mounted.
  const titleId = useId();
  // Only the exact text of CLOSED_STATUS gives the error colour; any other status falls to the
  // primary colour. The glow reuses it at 0.4 opacity.
  const dot = post.status === CLOSED_STATUS ? t.errorColor : t.primaryColor;
  return (
    <PostTile
      titleId={titleId}
      onTap={onTap}
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start', gap: '14px', padding: '12px 16px', borderBottom: `0.5px solid ${css(t.adaptiveBorder)}` }}
    >
      <BlogImageWidget path={post.thumbnailPath} height={80} width={80} corners={allCorners(16)} enableFullScreen />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6, color: css(withOpacity(t.secondaryTextColor, 0.6)), fontSize: 10 }}>
          <span data-status-dot aria-hidden style={{ width: 6, height: 6, borderRadius: '50%', background: css(dot), boxShadow: `0 0 4px ${css(withOpacity(dot, 0.4))}` }} />
          <span dir="ltr">{post.createdAt}</span>
        </span>
        <span id={titleId} dir="auto" style={{ color: css(t.textColor), fontSize: 15, fontWeight: 600, ...clampLines(2) }}>
          {post.title}
        </span>
        <span data-comments style={{ display: 'flex', alignItems: 'center', gap: 4, color: css(withOpacity(t.secondaryTextColor, 0.5)), fontSize: 11 }}>
          <ChatBubbleOutline aria-hidden sx={{ fontSize: 13 }} />
          {post.commentsCount}
          {post.isPinned && (
            <span style={{ marginInlineStart: 8, display: 'inline-flex' }}>
              <PinIcon color={css(withOpacity(ORANGE, 0.8))} size={14} />
            </span>
          )}
        </span>
      </span>
    </PostTile>
  );
});
