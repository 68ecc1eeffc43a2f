/*
 * Draws a full-height, right-to-left alert with the general failure text, the given message unless
 * it is empty, and a button that leaves retrying to the caller.
 */
import Button from '@mui/material/Button';
import { FAILURE_TEXT as GENERAL_FAILURE } from '../helper-package';

/** Shown instead of the frame when a start-up step failed. */
export function StartupErrorScreen({ message, onRetry }: { message: string; onRetry: () => void }) {
  // `dir="auto"` lets a message in Latin letters run left to right.
  return (
    <div dir="rtl" role="alert" style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16, alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <p style={{ fontSize: 18, margin: 0 }}>{GENERAL_FAILURE}</p>
      {message && (
        <p dir="auto" style={{ color: '#666', margin: 0, textAlign: 'center' }}>
          {message}
        </p>
      )}
      <Button variant="contained" onClick={onRetry}>
        إعادة المحاولة
      </Button>
    </div>
  );
}
