/*
 * Draws one post as a fixed-height row inside a PostTile, which takes the tap and is named by the
 * title through titleId. As an observer reading LibTheme during render, it recolours itself when
 * the theme switches. The time is printed exactly as the post carries it, with no parsing, so
 * malformed text shows unchanged.
 */
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { css } from '../../../helper-package';
import { LibTheme } from '../../theme/LibTheme';
import { BlogImageWidget } from '../widgets/BlogImageWidget';
import { clampLines, PostTile, type LayoutProps } from './layoutParts';

/** A compact card: the side picture, the title, the time as sent and the comment count. */
export const CardLayout = observer(function CardLayout({ post, onTap }: LayoutProps) {
  const t = LibTheme.to;
  const titleId = useId();
  // The picture's corner radius is 19 because the card's 20 loses 1 to the border. minWidth 0 lets
  // the text column shrink beside the 110-wide picture, and the empty flex span pushes the time
  // and comment count to the bottom even under a one-line title.
  return (
    <PostTile
      titleId={titleId}
      onTap={onTap}
      sx={{
        display: 'flex',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        textAlign: 'start',
        height: 120,
        marginInline: '16px',
        marginBlock: '6px',
        borderRadius: '20px',
        overflow: 'hidden',
        background: css(t.cardColor),
        border: `1px solid ${css(t.adaptiveBorder)}`,
      }}
    >
      <BlogImageWidget path={post.thumbnailPath} height={120} width={110} corners={{ topStart: 19, bottomStart: 19 }} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', padding: 12 }}>
        <span id={titleId} dir="auto" style={{ color: css(t.textColor), fontSize: 14, fontWeight: 700, ...clampLines(2) }}>
          {post.title}
        </span>
        <span style={{ flex: 1 }} />
        <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
          <span dir="ltr" style={{ color: css(t.secondaryTextColor), fontSize: 10 }}>
            {post.createdAt}
          </span>
          <span data-comments style={{ display: 'flex', alignItems: 'center', gap: 4, color: css(t.primaryColor), fontSize: 10 }}>
            <ChatBubbleOutline aria-hidden sx={{ fontSize: 12 }} />
            {post.commentsCount}
          </span>
        </span>
      </span>
    </PostTile>
  );
});
