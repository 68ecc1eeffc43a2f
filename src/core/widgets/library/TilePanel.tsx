import type { ReactNode } from 'react';

/** A rounded list tile laid out along one row: a panel colour, a border and its content. */
export function TilePanel({ background, border, children }: { background: string; border: string; children: ReactNode }) {
  return (
    <div role="listitem" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 12px', background, border: `1px solid ${border}`, borderRadius: 18 }}>
      {children}
    </div>
  );
}
