/**
 * The header panel of the local library's screens: a gradient from the screen's colour to the
 * surface, a large badge with a white glyph, the heading, the count line and one pill button.
 */
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { cssVar } from '../../../helper-package';

export interface LibraryHeaderAction {
  label: string;
  icon: ReactNode;
  onClick: () => void;
  background: string;
  color: string;
  /** A raised button casts a shadow. */
  raised?: boolean;
}

export interface LibraryHeaderProps {
  /** The badge's colour. */
  color: string;
  /** The top of the gradient, which ends in the surface colour. */
  gradientTop: string;
  /** The colour of the badge's shadow. */
  shadow: string;
  /** The badge's side (or diameter) and corner radius; "50%" for a disc. */
  badgeSize: number;
  badgeRadius: number | '50%';
  /** A white glyph, sized by the caller. */
  badgeIcon: ReactNode;
  heading: string;
  countLine: string;
  action: LibraryHeaderAction;
}

export function LibraryHeader({ color, gradientTop, shadow, badgeSize, badgeRadius, badgeIcon, heading, countLine, action }: LibraryHeaderProps) {
  return (
    <section
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        padding: '30px 16px 24px',
        background: `linear-gradient(to bottom, ${gradientTop}, ${cssVar('scaffold')})`,
      }}
    >
      <div
        aria-hidden
        style={{
          width: badgeSize,
          height: badgeSize,
          borderRadius: badgeRadius,
          background: color,
          boxShadow: `0 10px 20px ${shadow}`,
          display: 'grid',
          placeItems: 'center',
          color: '#ffffff',
          marginBottom: 8,
        }}
      >
        {badgeIcon}
      </div>
      <h2 dir="auto" style={{ margin: 0, fontSize: 24, fontWeight: 700, color: cssVar('text'), textAlign: 'center' }}>
        {heading}
      </h2>
      <p style={{ margin: 0, fontSize: 14, color: cssVar('textgrey') }}>{countLine}</p>
      <Button
        variant="contained"
        onClick={action.onClick}
        startIcon={action.icon}
        disableElevation={!action.raised}
        sx={{
          mt: 1,
          borderRadius: '30px',
          px: 4,
          py: 1.5,
          bgcolor: action.background,
          color: action.color,
          fontSize: 16,
          fontWeight: 700,
          boxShadow: action.raised ? undefined : 'none',
          '&:hover': { bgcolor: action.background },
          '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: '8px' },
        }}
      >
        {action.label}
      </Button>
    </section>
  );
}
