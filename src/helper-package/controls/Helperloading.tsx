/*
 * The wrapper carries the role and name and the spinner is hidden, so one progress bar is
 * announced.
 */
import CircularProgress from '@mui/material/CircularProgress';

/** One centred spinner. */
export function Helperloading() {
  return (
    <div role="progressbar" aria-label="جاري التحميل" style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
      <CircularProgress aria-hidden />
    </div>
  );
}
