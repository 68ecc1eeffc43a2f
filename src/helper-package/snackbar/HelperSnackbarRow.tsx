import { overlays } from '../../framework';
import { SnackBarPanel } from './SnackBarPanel';
import { SnackbarType } from './SnackbarType';

// The Material palette's green, red, orange and blue at opacity 0.9, by the type's index.
const BACKGROUNDS: Record<SnackbarType, string> = {
  [SnackbarType.success]: 'rgb(76 175 80 / 0.9)',
  [SnackbarType.error]: 'rgb(244 67 54 / 0.9)',
  [SnackbarType.warning]: 'rgb(255 152 0 / 0.9)',
  [SnackbarType.info]: 'rgb(33 150 243 / 0.9)',
};

export interface SnackbarOptions {
  type?: SnackbarType;
}

/** The coloured snack bar at the bottom of the screen; callable from controllers. */
export class HelperSnackbarRow {
  /** Shows `text` for 3 seconds in place of any snack bar showing; success (green) unless a type is given. */
  static show(text: string, { type = SnackbarType.success }: SnackbarOptions = {}): void {
    const background = BACKGROUNDS[type] ?? BACKGROUNDS[SnackbarType.success];
    overlays.showSnack(
      <SnackBarPanel background={background}>
        <div dir="auto" data-snackbar-type={SnackbarType[type] ?? 'success'} style={{ textAlign: 'center' }}>
          {text}
        </div>
      </SnackBarPanel>,
      { duration: 3000, position: 'bottom' },
    );
  }
}

/** The toolkit's plain snack bar (dark grey, full width, start-aligned). */
export function showPlainSnackBar(text: string, durationMs = 4000): void {
  overlays.showSnack(
    <SnackBarPanel background="#323232">
      <div dir="auto">{text}</div>
    </SnackBarPanel>,
    { duration: durationMs, position: 'bottom' },
  );
}
