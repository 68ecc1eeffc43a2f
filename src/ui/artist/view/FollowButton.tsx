/*
 * Draws the follow toggle from an ArtistController and holds no state of its own. The busy flag
 * chooses between spinner and button, and the followed flag chooses the button's look. A tap calls
 * the controller, and observer redraws when the observable fields read here change.
 */
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { cssVar, cssVarAlpha } from '../../../helper-package';
import type { ArtistController } from './ArtistController';

/** The follow toggle: a small spinner while it runs, "متابع" once followed, "متابعة" otherwise. */
export const FollowButton = observer(function FollowButton({ controller }: { controller: ArtistController }) {
  // Checked first, so no button is there to tap while a request runs. The same height and flex
  // keep the row from jumping.
  if (controller.followBusy) {
    return (
      <div style={{ flex: 1, display: 'grid', placeItems: 'center', height: 40 }}>
        <CircularProgress size={24} aria-label="جاري المتابعة" />
      </div>
    );
  }
  // One read keeps icon, colours and label in agreement.
  const followed = controller.followed;
  // The follow method is passed detached, so it must not rely on being called on the controller.
  return (
    <Button
      onClick={controller.follow}
      variant={followed ? 'outlined' : 'contained'}
      disableElevation={followed}
      startIcon={followed ? <NotificationsActiveIcon /> : <PersonAddIcon />}
      sx={{
        flex: 1,
        height: 40,
        gap: 1,
        borderRadius: '12px',
        fontWeight: 700,
        ...(followed
          ? { border: `1px solid ${cssVar('primary')}`, bgcolor: cssVarAlpha('accent', 0.08), color: cssVar('primary') }
          : { bgcolor: cssVar('button'), color: cssVar('textbutton') }),
      }}
    >
      {followed ? 'متابع' : 'متابعة'}
    </Button>
  );
});
