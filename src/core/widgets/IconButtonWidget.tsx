/*
 * Draws a vertical button from an icon element and a text, leaving the action to the caller.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';

export interface IconButtonWidgetProps {
  onTap: () => void;
  label: string;
  icon: ReactNode;
}

/** An icon (25) over its label (12); a tap anywhere on it runs the action. */
export function IconButtonWidget({ onTap, label, icon }: IconButtonWidgetProps) {
  // The icon is hidden from assistive technology, so the label alone names the button. MUI icons
  // set their own size, hence the extra svg rule.
  return (
    <ButtonBase onClick={onTap} sx={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', gap: '3px', padding: 0.5, borderRadius: 1, color: 'inherit', '& .MuiSvgIcon-root': { fontSize: 25 } }}>
      <span aria-hidden style={{ display: 'flex', fontSize: 25 }}>
        {icon}
      </span>
      <span style={{ fontSize: 12, fontWeight: 400 }}>{label}</span>
    </ButtonBase>
  );
}
