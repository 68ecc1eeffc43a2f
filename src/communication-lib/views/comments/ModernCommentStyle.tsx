/*
 * Draws one comment as a card with author, time and text, with colours from the theme and the
 * indent from commentIndent.
 */
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { observer } from 'mobx-react-lite';
import { HelperTime, css, withOpacity } from '../../../helper-package';
import { LibTheme } from '../../theme/LibTheme';
import { ReplyButton, commentIndent, type CommentStyleProps } from './commentParts';

/** A card with a coloured bar on its start side; only a top-level comment can be answered here. */
export const ModernCommentStyle = observer(function ModernCommentStyle({ comment, depth }: CommentStyleProps) {
  const t = LibTheme.to;
  // The bar goes by depth, while the reply button below goes by parentId. In a full thread the two
  // agree, but a reply drawn on its own at depth 0 would have the primary bar and no button.
  const bar = depth === 0 ? t.primaryColor : withOpacity(t.secondaryTextColor, 0.5);
  // The start margin is 15 per level up to 60, plus 1: depth 1 gives 16, while depths 4 and 5 both
  // give 61, so deep threads keep a readable width. The shadow colour is opaque black in ARGB,
  // brought down to 4% opacity.
  return (
    <article
      aria-label={comment.authorName}
      data-comment={comment.id}
      style={{
        marginInlineStart: commentIndent.modern(depth),
        marginTop: 8,
        padding: '10px 12px',
        borderRadius: 12,
        borderInlineStart: `4px solid ${css(bar)}`,
        background: css(t.cardColor),
        boxShadow: `0 2px 6px ${css(withOpacity(0xff000000, 0.04))}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <SupportAgentIcon aria-hidden sx={{ fontSize: 18, color: css(t.primaryColor) }} />
        <span dir="auto" style={{ color: css(t.textColor), fontSize: 13, fontWeight: 700, flex: 1, minWidth: 0 }}>
          {comment.authorName}
        </span>
        <span dir="ltr" style={{ color: css(t.secondaryTextColor), fontSize: 10 }}>
          {HelperTime.format24Hour(comment.createdAt)}
        </span>
      </div>
      <hr style={{ border: 'none', borderTop: `1px solid ${css(t.adaptiveBorder)}`, margin: '8px 0' }} />
      <div dir="auto" style={{ color: css(t.textColor), fontSize: 14, lineHeight: 1.4, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {comment.text}
      </div>
      {comment.parentId === null && (
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <ReplyButton comment={comment} color={css(t.primaryColor)} />
        </div>
      )}
    </article>
  );
});
