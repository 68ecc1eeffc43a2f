import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';

export interface AudioSectionCardProps {
  title: string;
  /** An icon element; it is drawn white at size 30. */
  icon: ReactNode;
  /** A CSS colour. */
  color: string;
  onTap: () => void;
}

/** A coloured entry card of the start screen, 70 high. */
export function AudioSectionCard({ title, icon, color, onTap }: AudioSectionCardProps) {
  return (
    <ButtonBase
      onClick={onTap}
      focusRipple
      sx={{
        width: '100%',
        height: 70,
        borderRadius: '8px',
        background: color,
        color: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        paddingInline: 2,
        gap: 1,
        '& .MuiSvgIcon-root': { color: '#ffffff' },
      }}
    >
      <span aria-hidden style={{ display: 'flex', fontSize: 30 }}>
        {icon}
      </span>
      <span style={{ flex: 1, textAlign: 'center', fontSize: 13, fontWeight: 500 }}>{title}</span>
      {/* Forward in a right-to-left layout points left. */}
      <ChevronLeftIcon aria-hidden />
    </ButtonBase>
  );
}
