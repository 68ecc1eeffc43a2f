/** The bottom sheet that edits one row's name and description, unchecked. */
import { useState } from 'react';
import { overlays } from '../../../framework';
import { HelperButton, HelperTextFormField } from '../../../helper-package';

export const EDIT_SHEET = 'تعديل';
export const SAVE_CHANGES = 'حفظ التعديلات';
const MAX_CHARS = 50;

export interface EditTexts {
  name: string;
  body: string;
}

/** Opens the sheet prefilled; resolves with the texts of "حفظ التعديلات", or nothing when it is dismissed. */
export function openEditSheet(initial: EditTexts): Promise<EditTexts | undefined> {
  return overlays.sheet<EditTexts>((close) => <EditSheet initial={initial} onSave={close} />);
}

function EditSheet({ initial, onSave }: { initial: EditTexts; onSave: (texts: EditTexts) => void }) {
  const [name, setName] = useState(initial.name);
  const [body, setBody] = useState(initial.body);
  return (
    <div role="dialog" aria-label={EDIT_SHEET} style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
      <HelperTextFormField value={name} onChange={setName} hint="الاسم" maxLength={MAX_CHARS} />
      <HelperTextFormField value={body} onChange={setBody} hint="الوصف" maxLength={MAX_CHARS} />
      <HelperButton title={SAVE_CHANGES} onClick={() => onSave({ name, body })} fullWidth />
    </div>
  );
}
