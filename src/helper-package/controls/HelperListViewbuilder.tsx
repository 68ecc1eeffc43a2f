/*
 * Builds every item on each render, calling `itemBuilder` with 0 up to `itemCount` - 1, and lays
 * the results out in a flex row or column.
 */
import type { ReactNode } from 'react';

export interface HelperListViewbuilderProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  scrollDirection?: 'vertical' | 'horizontal';
}

/** A list as tall (or wide) as its items; a horizontal one scrolls sideways. */
export function HelperListViewbuilder({ itemCount, itemBuilder, scrollDirection = 'vertical' }: HelperListViewbuilderProps) {
  const horizontal = scrollDirection === 'horizontal';
  const items: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) {
    // Keys are positions, so an item's state stays with its index. In a row, `0 0 auto` stops
    // items shrinking, which makes the row overflow and scroll.
    items.push(
      <div role="listitem" key={i} style={horizontal ? { flex: '0 0 auto' } : undefined}>
        {itemBuilder(i)}
      </div>,
    );
  }
  return (
    <div role="list" style={horizontal ? { display: 'flex', flexDirection: 'row', overflowX: 'auto', overflowY: 'hidden' } : { display: 'flex', flexDirection: 'column' }}>
      {items}
    </div>
  );
}
