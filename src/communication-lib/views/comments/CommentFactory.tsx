/*
 * Picks one of three card styles from the module's settings and walks a comment's replies
 * recursively.
 */
import { observer } from 'mobx-react-lite';
import { LibSettings } from '../../core/LibSettings';
import { ChatCommentStyle } from './ChatCommentStyle';
import type { CommentStyleProps } from './commentParts';
import { ModernCommentStyle } from './ModernCommentStyle';
import { NewsCommentStyle } from './NewsCommentStyle';

/** A comment in the module's style (0 modern, 1 news, 2 or more chat), then its replies a level deeper. */
export const CommentFactory = observer(function CommentFactory({ comment, depth }: CommentStyleProps) {
  const style = LibSettings.to.viewStyle;
  const Style = style === 0 ? ModernCommentStyle : style === 1 ? NewsCommentStyle : ChatCommentStyle;
  // Replies follow the card as siblings and are not placed inside it, so their indent comes from
  // depth alone and a style can cap it. The recursion ends at a comment with no replies.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <Style comment={comment} depth={depth} />
      {comment.replies.map((reply) => (
        <CommentFactory key={reply.id} comment={reply} depth={depth + 1} />
      ))}
    </div>
  );
});
