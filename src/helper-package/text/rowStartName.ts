import type { CSSProperties } from 'react';

/**
 * A name of either direction (`dir="auto"`) in a list row, as a block or a column's item: as
 * wide as its text and never wider than the row, so it sits where the row starts while it
 * reads in its own direction. Filling the row, its own start would put a Latin name at the
 * left of a right-to-left row.
 */
export const rowStartName: CSSProperties = { width: 'fit-content', maxWidth: '100%' };
