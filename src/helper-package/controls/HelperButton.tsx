import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState } from 'react';
import { cssVar } from '../theme/themeVars';

export interface HelperButtonProps {
  title: string;
  /** When it answers a promise, further taps are ignored until it settles. */
  onClick: () => unknown;
  /** While set the button shows a white spinner and does nothing. */
  busy?: boolean;
  /** While set the button is greyed and takes no taps. */
  disabled?: boolean;
  fullWidth?: boolean;
}

function isPromise(x: unknown): x is Promise<unknown> {
  return typeof x === 'object' && x !== null && typeof (x as { then?: unknown }).then === 'function';
}

/** The app's raised button. Two quick taps run the action once. */
export function HelperButton({ title, onClick, busy = false, disabled: off = false, fullWidth }: HelperButtonProps) {
  // A tap is held until its action settles, so a second tap before the busy flag arrives does nothing.
  const running = useRef(false);
  const [pending, setPending] = useState(false);
  const disabled = busy || pending || off;
  const handle = () => {
    if (disabled || running.current) return;
    const result = onClick();
    if (!isPromise(result)) return;
    running.current = true;
    setPending(true);
    result
      .catch(() => {})
      .finally(() => {
        running.current = false;
        setPending(false);
      });
  };
  return (
    <Button
      variant="contained"
      onClick={handle}
      disabled={disabled}
      aria-busy={busy || undefined}
      aria-label={busy ? title : undefined}
      fullWidth={fullWidth}
      sx={{ '&.Mui-disabled': { backgroundColor: cssVar('button'), opacity: busy ? 1 : 0.7 } }}
    >
      {busy ? (
        <CircularProgress size={20} thickness={5} sx={{ color: '#ffffff' }} aria-hidden />
      ) : (
        <span style={{ fontSize: 16, fontWeight: 700, color: cssVar('textPrimary') }}>{title}</span>
      )}
    </Button>
  );
}
