/** The coloured snack bar of the sign-in messages. */
import { createElement } from 'react';
import { overlays } from '../../framework';

export type SnackKind = 'success' | 'error' | 'warning' | 'info';

const COLOURS: Record<SnackKind, string> = {
  success: '#4caf50',
  error: '#f44336',
  warning: '#ff9800',
  info: '#2196f3',
};

/**
 * The text goes in as a child of the element, so React shows any markup in it as plain characters.
 * A call that leaves out the kind gets the green success bar, shown for 3000 ms.
 */
export function showAuthSnack(text: string, kind: SnackKind = 'success'): void {
  overlays.showSnack(
    createElement(
      'div',
      {
        'data-snack-kind': kind,
        style: { background: COLOURS[kind], opacity: 0.9, color: '#fff', fontSize: 14, textAlign: 'center', padding: 16, borderRadius: 8 },
      },
      text,
    ),
    { duration: 3000 },
  );
}
