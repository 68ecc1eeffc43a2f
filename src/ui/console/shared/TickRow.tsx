import Checkbox from '@mui/material/Checkbox';
import type { ReactNode } from 'react';

export interface TickRowProps {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** Drawn after the label. */
  trailing?: ReactNode;
}

/** One ticked row: the box, named by its label, and the label taking the free width. */
export function TickRow({ label, checked, onChange, trailing }: TickRowProps) {
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer' }}>
      <Checkbox
        checked={checked}
        onChange={(e) => onChange(e.target.checked)}
        slotProps={{ input: { 'aria-label': label } }}
      />
      <span dir="auto" style={{ flex: 1, minWidth: 0 }}>
        {label}
      </span>
      {trailing}
    </label>
  );
}
