import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { cssVar, cssVarAlpha } from '../../helper-package';

export interface FollowButtonProps {
  /** A toggle is running: a small spinner stands in. */
  busy: boolean;
  followed: boolean;
  onTap: () => void;
  /** Takes the free width of its row. */
  grow?: boolean;
}

/** The follow toggle of a catalog page: a small spinner while it runs, "متابع" once followed, "متابعة" otherwise. */
export function FollowButton({ busy, followed, onTap, grow = false }: FollowButtonProps) {
  const flex = grow ? 1 : 'none';
  if (busy) {
    return (
      <div style={{ flex, minWidth: 64, display: 'grid', placeItems: 'center', height: 40 }}>
        <CircularProgress size={24} aria-label="جاري المتابعة" />
      </div>
    );
  }
  return (
    <Button
      onClick={onTap}
      variant={followed ? 'outlined' : 'contained'}
      disableElevation={followed}
      startIcon={followed ? <NotificationsActiveIcon /> : <PersonAddIcon />}
      sx={{
        flex,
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
}
