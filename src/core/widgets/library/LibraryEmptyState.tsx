import type SvgIcon from '@mui/material/SvgIcon';
import { alpha } from '@mui/material/styles';
import { MaterialColors } from '../../design-system/materialColors';

export interface LibraryEmptyStateProps {
  /** Drawn grey at the given size and opacity. */
  Icon: typeof SvgIcon;
  size: number;
  opacity: number;
  text: string;
}

/** A centred glyph over a grey text, for a list with nothing in it. */
export function LibraryEmptyState({ Icon, size, opacity, text }: LibraryEmptyStateProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, padding: '48px 16px', minHeight: 240 }}>
      <Icon aria-hidden sx={{ fontSize: size, color: alpha(MaterialColors.grey, opacity) }} />
      <p style={{ margin: 0, fontSize: 16, color: MaterialColors.grey, textAlign: 'center' }}>{text}</p>
    </div>
  );
}
