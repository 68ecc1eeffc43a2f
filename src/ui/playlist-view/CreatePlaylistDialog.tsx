/*
 * Draws the form that names a new playlist and hands the result to its caller. The text lives in a
 * field controller supplied from outside, so it can outlast the dialog; typing writes to that
 * controller and the observer redraws from it. Neither button closes anything by itself: closing,
 * storing and clearing are left to the callbacks.
 */
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { CANCEL_TEXT } from '../../core/widgets/ConfirmDialog';
import type { TextFieldController } from './TextFieldController';

export const CreateTexts = {
  title: 'إنشاء قائمة تشغيل جديدة',
  hint: 'اسم القائمة',
  save: 'حفظ',
} as const;

export interface CreatePlaylistDialogProps {
  field: TextFieldController;
  /** "حفظ" with some text: the text as typed. */
  onSave: (name: string) => void;
  onCancel: () => void;
}

/** The new playlist's name; an empty field keeps the dialog open, and "إلغاء" keeps the text. */
export const CreatePlaylistDialog = observer(function CreatePlaylistDialog({ field, onSave, onCancel }: CreatePlaylistDialogProps) {
  // Ties the heading to the group, which gives the dialog its accessible name.
  const titleId = useId();
  const save = () => {
    // Only a truly empty text is turned away. Nothing is trimmed, so three spaces pass and are
    // saved as three spaces.
    if (field.text === '') return;
    onSave(field.text);
  };
  return (
    <div role="group" aria-labelledby={titleId} style={{ padding: '20px 24px 8px', minWidth: 260 }}>
      <h2 id={titleId} style={{ margin: '0 0 16px', fontSize: 20, fontWeight: 500 }}>
        {CreateTexts.title}
      </h2>
      <TextField
        autoFocus
        fullWidth
        variant="standard"
        value={field.text}
        onChange={(e) => field.set(e.target.value)}
        placeholder={CreateTexts.hint}
        slotProps={{ htmlInput: { dir: 'auto', 'aria-label': CreateTexts.hint } }}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 }}>
        <Button variant="text" onClick={onCancel}>
          {CANCEL_TEXT}
        </Button>
        <Button variant="text" onClick={save}>
          {CreateTexts.save}
        </Button>
      </div>
    </div>
  );
});
