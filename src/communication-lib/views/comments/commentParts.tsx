import ReplyIcon from '@mui/icons-material/Reply';
import IconButton from '@mui/material/IconButton';
import { replyToComment } from '../../controllers/CommentsController';
import type { CommentModel } from '../../models/CommentModel';

/** What every comment style is given. */
export interface CommentStyleProps {
  comment: CommentModel;
  /** 0 for a comment of the page's list, one more for each level of reply. */
  depth: number;
}

export const REPLY_ACTION = 'الرد على التعليق';

/** How far each style sets a comment in from the right, by its depth. */
export const commentIndent = {
  modern: (depth: number) => Math.min(15 * depth, 60) + 1,
  news: (depth: number) => 20 * depth + 16,
  chat: (depth: number) => Math.min(20 * depth, 80) + 16,
};

/** The reply action's icon button: the comment becomes the target of the next send. */
export function ReplyButton({ comment, color, size = 18 }: { comment: CommentModel; color: string; size?: number }) {
  return (
    <IconButton aria-label={REPLY_ACTION} size="small" onClick={() => replyToComment(comment)} sx={{ color }}>
      <ReplyIcon sx={{ fontSize: size }} />
    </IconButton>
  );
}
