/**
 * One row of a local list: a tappable area with the leading mark, the title over its subtitle,
 * and an optional end button beside it (never inside the tappable area).
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { cssVar } from '../../../helper-package';

export interface LibraryRowProps {
  current: boolean;
  /** The panel's colour while current. */
  currentTint: string;
  /** The title's colour while current. */
  currentTitleColor: string;
  radius: number;
  leading: ReactNode;
  title: string;
  subtitle: string;
  trailing?: ReactNode;
  onTap: () => void;
  /** False inside a wrapper that sets the row's margins itself. */
  inset?: boolean;
}

export function LibraryRow({ current, currentTint, currentTitleColor, radius, leading, title, subtitle, trailing, onTap, inset = true }: LibraryRowProps) {
  return (
    <div
      data-current={current || undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        marginInline: inset ? 12 : 0,
        marginBlock: inset ? 2 : 0,
        borderRadius: radius,
        background: current ? currentTint : 'transparent',
        transition: 'background-color 200ms',
      }}
    >
      <ButtonBase
        onClick={onTap}
        aria-current={current || undefined}
        sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: 2, px: 2, py: 1.25, borderRadius: `${radius}px`, textAlign: 'start' }}
      >
        <span style={{ flex: 'none', minWidth: 36, display: 'grid', placeItems: 'center' }}>{leading}</span>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span
            style={{
              fontSize: 14,
              fontWeight: current ? 700 : 500,
              color: current ? currentTitleColor : cssVar('text'),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              textAlign: 'start',
            }}
          >
            <bdi>{title}</bdi>
          </span>
          <span style={{ fontSize: 10, color: cssVar('textgrey') }}>{subtitle}</span>
        </span>
      </ButtonBase>
      {trailing !== undefined && <span style={{ flex: 'none', paddingInlineEnd: 4 }}>{trailing}</span>}
    </div>
  );
}

/** The number of a row that is not current, counted from 1; in a grey circle when `circle` is set. */
export function RowNumber({ n, size, circle = false }: { n: number; size: number; circle?: boolean }) {
  const text = <span style={{ fontSize: size, color: cssVar('textgrey') }}>{n}</span>;
  if (!circle) return text;
  return <span style={{ width: 36, height: 36, borderRadius: '50%', background: 'rgb(158 158 158 / 0.1)', display: 'grid', placeItems: 'center' }}>{text}</span>;
}
