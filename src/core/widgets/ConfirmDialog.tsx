/**
 * The confirmation dialog of removals, deletions and clearings: a title, a question,
 * "إلغاء" and one coloured action, on white whatever the theme.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useId, useState } from 'react';
import { overlays } from '../../framework';

export const CANCEL_TEXT = 'إلغاء';

export interface ConfirmDialogOptions {
  title: string;
  text: string;
  /** The label of the action. */
  confirm: string;
  /** A CSS colour for the action's label. */
  confirmColor: string;
}

/** Opens the dialog; true when the action was chosen, false for "إلغاء" or any other close. */
export async function confirmDialog(options: ConfirmDialogOptions): Promise<boolean> {
  const chosen = await overlays.dialog<boolean>((close) => <ConfirmDialogView {...options} onClose={close} />);
  return chosen === true;
}

/** Runs `action` once the dialog is answered with its action; returns at once. */
export function whenConfirmed(options: ConfirmDialogOptions, action: () => unknown): void {
  void confirmDialog(options).then((yes) => {
    if (yes) void action();
  });
}

/**
 * Opens the dialog; its action runs `action` and closes the dialog once that has finished.
 * True when the action ran, false for "إلغاء" or any other close.
 */
export async function confirmAndRun(options: ConfirmDialogOptions, action: () => Promise<unknown>): Promise<boolean> {
  const chosen = await overlays.dialog<boolean>((close) => <ConfirmDialogView {...options} onClose={close} run={action} />);
  return chosen === true;
}

interface ViewProps extends ConfirmDialogOptions {
  onClose: (confirmed: boolean) => void;
  /** Awaited before the action closes the dialog. */
  run?: () => Promise<unknown>;
}

function ConfirmDialogView({ title, text, confirm, confirmColor, onClose, run }: ViewProps) {
  const titleId = useId();
  const [running, setRunning] = useState(false);
  const choose = async () => {
    if (run) {
      setRunning(true);
      try {
        await run();
      } catch {
        // The action reports its own failures.
      }
    }
    onClose(true);
  };
  return (
    <Box role="alertdialog" aria-labelledby={titleId} sx={{ bgcolor: '#ffffff', color: 'rgb(0 0 0 / 0.87)', p: 3, pb: 1, minWidth: 260 }}>
      <Box component="h2" id={titleId} dir="auto" sx={{ m: 0, mb: 2, fontSize: 20, fontWeight: 500 }}>
        {title}
      </Box>
      <Box component="p" dir="auto" sx={{ m: 0, mb: 2, fontSize: 15, color: 'rgb(0 0 0 / 0.6)' }}>
        {text}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button variant="text" disabled={running} onClick={() => onClose(false)} sx={{ color: 'rgb(0 0 0 / 0.6)' }}>
          {CANCEL_TEXT}
        </Button>
        <Button variant="text" disabled={running} onClick={() => void choose()} sx={{ color: confirmColor, fontWeight: 700 }}>
          {confirm}
        </Button>
      </Box>
    </Box>
  );
}
