import SendIcon from '@mui/icons-material/Send';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { HelperTextFormField, cssVar } from '../../helper-package';

export const COMMENT_HINT = 'اكتب تعليقك...';
export const SEND_LABEL = 'إرسال';

export interface CustomInputFieldProps {
  /** Given the trimmed text, and a way to show the typed text again when the send fails. */
  onSend: (text: string, giveBack: () => void) => void;
}

/** The comment box: its text lives and goes with the box; a send empties it at once. */
export function CustomInputField({ onSend }: CustomInputFieldProps) {
  const [text, setText] = useState('');
  const send = () => {
    const typed = text;
    const trimmed = typed.trim();
    if (trimmed === '') return;
    setText('');
    // Only into an empty box: what the user has typed since stays.
    onSend(trimmed, () => setText((now) => (now === '' ? typed : now)));
  };
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', gap: 4, margin: 10, padding: 8, borderRadius: 12, background: cssVar('card'), border: `1px solid ${cssVar('border')}` }}>
      <HelperTextFormField value={text} onChange={setText} hint={COMMENT_HINT} keyboardType="multiline" minLines={1} maxLines={4} />
      <IconButton aria-label={SEND_LABEL} onClick={send} sx={{ color: cssVar('primary') }}>
        {/* Points the way the text runs. */}
        <SendIcon sx={{ transform: 'scaleX(-1)' }} />
      </IconButton>
    </div>
  );
}
