/*
 * Draws one comment as an avatar and a bubble, leaving its replies to the caller and using depth
 * just for the indent.
 */
import { observer } from 'mobx-react-lite';
import { css, withOpacity } from '../../../helper-package';
import { LibTheme } from '../../theme/LibTheme';
import { ReplyButton, commentIndent, type CommentStyleProps } from './commentParts';

/**
 * An ARGB number, the form css() is given here: alpha ff, then f5 three times, which comes out as
 * rgb(245, 245, 245). The dark theme uses a tint of the accent colour instead.
 */
const LIGHT_BUBBLE = 0xfff5f5f5;

/** A chat bubble beside a letter avatar; every comment can be answered. */
export const ChatCommentStyle = observer(function ChatCommentStyle({ comment, depth }: CommentStyleProps) {
  const t = LibTheme.to;
  // An empty name leaves the avatar blank.
  const initial = Array.from(comment.authorName)[0] ?? '';
  // The indent stops growing at depth 4: 20 × 4 + 16 = 96, and depth 5 gets 96 too. The zero start
  // radius has to follow borderRadius to square off the corner by the avatar.
  return (
    <article
      aria-label={comment.authorName}
      data-comment={comment.id}
      style={{ display: 'flex', alignItems: 'flex-start', gap: 8, paddingInlineStart: commentIndent.chat(depth), paddingInlineEnd: 16, paddingTop: 10 }}
    >
      <span
        aria-hidden
        data-avatar
        style={{ flex: 'none', width: 36, height: 36, borderRadius: '50%', display: 'grid', placeItems: 'center', background: css(withOpacity(t.primaryColor, 0.1)), color: css(t.primaryColor), fontWeight: 700 }}
      >
        {initial}
      </span>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          padding: '8px 12px',
          borderRadius: 15,
          borderStartStartRadius: 0,
          background: css(t.isDark ? withOpacity(t.accentColor, 0.2) : LIGHT_BUBBLE),
        }}
      >
        <div dir="auto" style={{ color: css(t.primaryColor), fontSize: 12, fontWeight: 700 }}>
          {comment.authorName}
        </div>
        <div dir="auto" style={{ color: css(t.textColor), fontSize: 13, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {comment.text}
        </div>
        <ReplyButton comment={comment} color={css(t.secondaryTextColor)} size={16} />
      </div>
    </article>
  );
});
