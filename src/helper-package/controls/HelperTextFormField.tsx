import TextField from '@mui/material/TextField';
import { useMemo, useRef, useState, type ChangeEvent } from 'react';
import { useFormField, type Validator } from './HelperForm';

export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'url' | 'multiline';

export interface HelperTextFormFieldProps {
  value: string;
  onChange: (value: string) => void;
  validator?: Validator;
  hint?: string;
  keyboardType?: KeyboardType;
  minLines?: number;
  maxLines?: number;
  /** Shows a counter and stops input at this length. */
  maxLength?: number;
  /** Hides the text, as for a password. */
  obscureText?: boolean;
  /** The accessible name when the hint is not enough. */
  label?: string;
}

const INPUT_MODE: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
  multiline: 'text',
};

/**
 * A form text field. Its validator runs when the form is validated; after a refusal it runs
 * again on each change, so the message goes as soon as the text is right.
 */
export function HelperTextFormField({ value, onChange, validator, hint, keyboardType = 'text', minLines, maxLines = 1, maxLength, obscureText = false, label }: HelperTextFormFieldProps) {
  const [error, setError] = useState<string | null>(null);
  const current = useRef(value);
  current.current = value;
  const check = useRef(validator);
  check.current = validator;
  const handle = useMemo(
    () => ({
      validate: () => {
        const message = check.current?.(current.current) ?? null;
        setError(message);
        return message === null;
      },
    }),
    [],
  );
  useFormField(handle);
  const change = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const next = e.target.value;
    onChange(next);
    if (error !== null) setError(check.current?.(next) ?? null);
  };
  const multiline = keyboardType === 'multiline' || maxLines > 1 || (minLines ?? 1) > 1;
  const counter = maxLength !== undefined ? `${value.length}/${maxLength}` : undefined;
  return (
    <TextField
      fullWidth
      value={value}
      onChange={change}
      placeholder={hint}
      type={obscureText ? 'password' : 'text'}
      multiline={multiline}
      minRows={multiline ? minLines : undefined}
      maxRows={multiline ? maxLines : undefined}
      error={error !== null}
      helperText={error ?? counter}
      slotProps={{
        htmlInput: { maxLength, inputMode: INPUT_MODE[keyboardType], dir: 'rtl', 'aria-label': label ?? hint },
        formHelperText: { sx: error === null && counter ? { textAlign: 'end' } : undefined },
      }}
    />
  );
}
