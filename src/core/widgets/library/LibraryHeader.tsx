/**
 * The header panel of the local library's screens: a gradient from the screen's colour to the
 * surface, a large badge with a white glyph, the heading, the count line and one pill button.
 */
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { cssVar } from '../../../helper-package';

export interface LibraryHeaderAction {
  label: string;
  icon: ReactNode;
  onClick: () => void;
  /** The tint's colour unless given. */
  background?: string;
  /** White unless given. */
  color?: string;
  /** A raised button casts a shadow. */
  raised?: boolean;
}

/** The screen's colour: the badge, the top of the gradient (which ends in the surface colour) and the badge's shadow. */
export interface HeaderTint {
  color: string;
  gradientTop: string;
  shadow: string;
}

/** The tint of a fixed colour written as hex. */
export function hexTint(hex: string, gradientOpacity = 0.3): HeaderTint {
  return { color: hex, gradientTop: alpha(hex, gradientOpacity), shadow: alpha(hex, 0.4) };
}

export interface LibraryHeaderProps {
  tint: HeaderTint;
  /** The badge's side (or diameter) and corner radius; "50%" for a disc. */
  badgeSize: number;
  badgeRadius: number | '50%';
  /** A white glyph, sized by the caller. */
  badgeIcon: ReactNode;
  heading: string;
  countLine: string;
  action: LibraryHeaderAction;
}

export function LibraryHeader({ tint, badgeSize, badgeRadius, badgeIcon, heading, countLine, action }: LibraryHeaderProps) {
  const background = action.background ?? tint.color;
  return (
    <section
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        padding: '30px 16px 24px',
        background: `linear-gradient(to bottom, ${tint.gradientTop}, ${cssVar('scaffold')})`,
      }}
    >
      <div
        aria-hidden
        style={{
          width: badgeSize,
          height: badgeSize,
          borderRadius: badgeRadius,
          background: tint.color,
          boxShadow: `0 10px 20px ${tint.shadow}`,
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
          bgcolor: background,
          color: action.color ?? '#ffffff',
          fontSize: 16,
          fontWeight: 700,
          boxShadow: action.raised ? undefined : 'none',
          '&:hover': { bgcolor: background },
          '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: '8px' },
        }}
      >
        {action.label}
      </Button>
    </section>
  );
}
