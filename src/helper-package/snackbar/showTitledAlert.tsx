import { overlays } from '../../framework';
import { SnackBarPanel } from './SnackBarPanel';

const TITLED_ALERT_MS = 3000;
// Translucent grey, floating at the top of the screen.
const TITLED_ALERT_BACKGROUND = 'rgb(97 97 97 / 0.75)';

/** The toolkit's titled alert at the top of the screen: a bold title over its message, for 3 seconds. */
export function showTitledAlert(title: string, message: string): void {
  overlays.showSnack(
    <SnackBarPanel background={TITLED_ALERT_BACKGROUND}>
      <div dir="auto" role="alert" aria-label={title}>
        <div style={{ fontWeight: 700, marginBlockEnd: 4 }}>{title}</div>
        <div>{message}</div>
      </div>
    </SnackBarPanel>,
    { duration: TITLED_ALERT_MS, position: 'top' },
  );
}
