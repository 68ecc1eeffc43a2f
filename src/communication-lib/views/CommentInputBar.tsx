/*
 * Draws the comment entry of a post from the CommentsController it is given and keeps no state of
 * its own. What is typed goes out through setText and comes back as the field's value, so clearing
 * the controller's text also empties the field. The same controller holds the comment being
 * answered and the two flags that replace the send button with a spinner. The component is an
 * observer, so a change to what it reads there redraws it.
 */
import CloseIcon from '@mui/icons-material/Close';
import ReplyIcon from '@mui/icons-material/Reply';
import SendIcon from '@mui/icons-material/Send';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { observer } from 'mobx-react-lite';
import { css, withOpacity } from '../../helper-package';
import type { CommentsController } from '../controllers/CommentsController';
import { LibTheme } from '../theme/LibTheme';

/**
 * The trailing space belongs to the text, since the author's name is appended directly to it.
 */
export const REPLYING_TO = 'الرد على: ';
export const COMMENT_HINT = 'اكتب تعليقك هنا...';
export const SEND = 'إرسال';

/** The comment box: the reply strip when answering, the text field and the send button. */
export const CommentInputBar = observer(function CommentInputBar({ controller }: { controller: CommentsController }) {
  // Looked up at render, so a LibTheme must already be registered. Its colours are observable, and
  // reading them here makes a theme change redraw the bar.
  const t = LibTheme.to;
  const reply = controller.replyTo;
  // A load counts as busy as well as a send. The spinner takes a box of the same 44 by 44 as the
  // button, so the row keeps its size, and no second send can start from here meanwhile. The field
  // stays editable.
  const busy = controller.isLoading || controller.isSending;
  return (
    <div style={{ background: css(t.cardColor), boxShadow: `0 -4px 12px ${css(withOpacity(0xff000000, 0.06))}`, paddingInline: 12, paddingTop: 8 }}>
      {reply && (
        <div role="status" style={{ display: 'flex', alignItems: 'center', gap: 6, paddingBottom: 6 }}>
          <ReplyIcon aria-hidden sx={{ fontSize: 16, color: css(t.primaryColor) }} />
          <span dir="auto" style={{ flex: 1, minWidth: 0, color: css(t.textColor), fontSize: 12, fontWeight: 700 }}>
            {REPLYING_TO + reply.authorName}
          </span>
          <IconButton aria-label="إلغاء الرد" size="small" onClick={() => controller.setReplyTo(null)} sx={{ color: css(t.secondaryTextColor) }}>
            <CloseIcon sx={{ fontSize: 16 }} />
          </IconButton>
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
        <InputBase
          multiline
          minRows={1}
          maxRows={4}
          value={controller.text}
          onChange={(e) => controller.setText(e.target.value)}
          placeholder={COMMENT_HINT}
          inputProps={{ 'aria-label': COMMENT_HINT, dir: 'auto' }}
          sx={{
            flex: 1,
            fontSize: 14,
            color: css(t.textColor),
            paddingBlock: '10px',
            '& textarea::placeholder': { color: css(t.secondaryTextColor), opacity: 1 },
          }}
        />
        {busy ? (
          <span style={{ width: 44, height: 44, display: 'grid', placeItems: 'center' }}>
            <CircularProgress size={20} aria-label="جاري الإرسال" sx={{ color: css(t.primaryColor) }} />
          </span>
        ) : (
          <IconButton aria-label={SEND} onClick={() => void controller.sendComment()} sx={{ width: 44, height: 44, background: css(t.primaryColor), color: '#fff', '&:hover': { background: css(t.primaryColor) } }}>
            <SendIcon sx={{ fontSize: 20, transform: 'scaleX(-1)' }} />
          </IconButton>
        )}
      </div>
      {/* 20 with a gesture bar at the bottom edge, else 8. */}
      <div style={{ height: 'max(8px, min(20px, calc(env(safe-area-inset-bottom, 0px) * 1000)))' }} />
    </div>
  );
});
