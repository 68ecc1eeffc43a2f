import { useEffect, useState } from 'react';
import type { Box } from '../../../framework';

/**
 * Rebuilds the view on every change of the box, made here or elsewhere; the boxes are not
 * observable themselves. Answers a number that moves with each change.
 */
export function useBoxChanges<V>(box: Pick<Box<V>, 'watch'>): number {
  const [version, setVersion] = useState(0);
  useEffect(() => box.watch(() => setVersion((v) => v + 1)), [box]);
  return version;
}
