/** The optional update's dialog: update now (opens the update page above it) or later. */
import Button from '@mui/material/Button';
import { observer } from 'mobx-react-lite';
import { AppTheme } from '../../core/design-system/AppTheme';
import { cssVar } from '../../helper-package';
import { UpdateTexts, type AppUpdateInfo } from './UpdateController';

export interface OptionalUpdateDialogProps {
  info: AppUpdateInfo;
  /**
   * updateScreens answers this by opening the update page without closing the dialog, so the
   * dialog is still there when that page closes.
   */
  onUpdate: () => void;
  /**
   * Closes the dialog and nothing more: the refusal is not recorded, so a later check can offer
   * the same version again.
   */
  onLater: () => void;
}

/**
 * Keeps no state and does not touch the controller; both buttons only call back to the code that
 * opened the dialog.
 */
export const OptionalUpdateDialog = observer(function OptionalUpdateDialog({ info, onUpdate, onLater }: OptionalUpdateDialogProps) {
  const theme = AppTheme.to;
  // The background is the accent colour in the dark theme and the scaffold colour otherwise. Each
  // text takes its direction from its own content through dir="auto".
  return (
    <div role="document" style={{ background: theme.isDark ? cssVar('accent') : cssVar('scaffold'), color: cssVar('text'), padding: '20px 24px 12px' }}>
      <h2 dir="auto" style={{ margin: '0 0 12px', fontSize: 20, fontWeight: 500 }}>
        {UpdateTexts.dialogTitle(info.version)}
      </h2>
      <p dir="auto" style={{ margin: '0 0 16px' }}>
        {UpdateTexts.dialogText}
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <Button onClick={onLater} sx={{ color: cssVar('primary') }}>
          {UpdateTexts.later}
        </Button>
        <Button variant="contained" onClick={onUpdate} sx={{ background: cssVar('primary'), color: cssVar('textPrimary'), '&:hover': { background: cssVar('primary') } }}>
          {UpdateTexts.update}
        </Button>
      </div>
    </div>
  );
});
