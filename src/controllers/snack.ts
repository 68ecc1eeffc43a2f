/** The playback services' snack bars: one call site to move onto the shared coloured snack bar. */
import { createElement } from 'react';
import { overlays } from '../framework';

export type SnackKind = 'success' | 'error' | 'warning' | 'info';

// The palette's green, red, orange and blue at opacity 0.9.
const BACKGROUNDS: Record<SnackKind, string> = {
  success: 'rgb(76 175 80 / 0.9)',
  error: 'rgb(244 67 54 / 0.9)',
  warning: 'rgb(255 152 0 / 0.9)',
  info: 'rgb(33 150 243 / 0.9)',
};

export type Notify = (text: string, kind?: SnackKind) => void;

export const showSnack: Notify = (text, kind = 'success') => {
  overlays.showSnack(
    createElement(
      'div',
      {
        role: 'status',
        dir: 'auto',
        'data-snackbar-type': kind,
        style: { background: BACKGROUNDS[kind], color: '#fff', fontSize: 14, textAlign: 'center', padding: 16, borderRadius: 8 },
      },
      text,
    ),
    { duration: 3000, position: 'bottom' },
  );
};
