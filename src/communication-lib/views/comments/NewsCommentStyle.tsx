/*
 * Draws one comment as plain text with a header line, and marks a reply by a vertical guide placed
 * from its depth.
 */
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import Button from '@mui/material/Button';
import { observer } from 'mobx-react-lite';
import { HelperTime, css, withOpacity } from '../../../helper-package';
import { LibTheme } from '../../theme/LibTheme';
import { ReplyButton, commentIndent, type CommentStyleProps } from './commentParts';

/** A plain thread: a reply hangs off a guide line; every comment can be answered. */
export const NewsCommentStyle = observer(function NewsCommentStyle({ comment, depth }: CommentStyleProps) {
  const t = LibTheme.to;
  const secondary = css(t.secondaryTextColor);
  // The article is positioned so that the guide can be anchored to it. At depth 2 the text starts
  // at 20 × 2 + 16 = 56 and the guide stands at 20 × 2 - 10 = 30, 26 pixels before it. At depth 0
  // the formula would give -10, hence the check. The space above is padding, not margin, so the
  // guide covers it and lines of neighbouring replies at the same depth meet. Unlike the other two
  // styles, this indent has no cap and grows by 20 with each level.
  return (
    <article
      aria-label={comment.authorName}
      data-comment={comment.id}
      style={{ position: 'relative', paddingInlineStart: commentIndent.news(depth), paddingInlineEnd: 16, paddingTop: 12 }}
    >
      {depth >= 1 && <span data-guide aria-hidden style={{ position: 'absolute', insetBlock: 0, insetInlineStart: 20 * depth - 10, width: 1.5, background: css(t.adaptiveBorder) }} />}
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span dir="auto" style={{ color: css(t.textColor), fontSize: 13, fontWeight: 700 }}>
          {comment.authorName}
        </span>
        <span aria-hidden style={{ color: secondary, fontSize: 11 }}>
          •
        </span>
        <span dir="ltr" style={{ color: secondary, fontSize: 11 }}>
          {HelperTime.format24Hour(comment.createdAt)}
        </span>
      </div>
      <div dir="auto" style={{ color: css(withOpacity(t.textColor, 0.8)), fontSize: 14, lineHeight: 1.4, marginTop: 4, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {comment.text}
      </div>
      <ReplyButton comment={comment} color={secondary} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        {/* The thread's "رد" has no action of its own: the icon above answers. */}
        <Button variant="text" size="small" sx={{ color: css(t.primaryColor), minWidth: 0, padding: '0 4px' }}>
          رد
        </Button>
        <span role="img" aria-label="الإعجابات 0" style={{ display: 'flex', alignItems: 'center', gap: 4, color: secondary, fontSize: 12 }}>
          <FavoriteBorderIcon aria-hidden sx={{ fontSize: 16 }} />
          <span aria-hidden>0</span>
        </span>
      </div>
    </article>
  );
});
