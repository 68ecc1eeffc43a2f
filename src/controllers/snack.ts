/** The playback services' snack bars, injectable so tests can read what was shown. */
import { HelperSnackbarRow, SnackbarType } from '../helper-package';

export type SnackKind = keyof typeof SnackbarType;

export type Notify = (text: string, kind?: SnackKind) => void;

export const showSnack: Notify = (text, kind = 'success') => HelperSnackbarRow.show(text, { type: SnackbarType[kind] });
