/*
 * Draws the previous content again beside the new one while the two fade in opposite directions,
 * and drops the old layer when a timer ends. A ref holds the last committed key and node, so a
 * change of `viewKey` can still find what it replaced. Both layout effects run before the browser
 * paints.
 */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

const fadeIn = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });
const fadeOut = keyframes({ from: { opacity: 1 }, to: { opacity: 0 } });

interface Layer {
  key: string;
  node: ReactNode;
}

/** Cross-fades from the old content to the new whenever `viewKey` changes. */
export function CrossFade({ viewKey, durationMs = 300, children }: { viewKey: string; durationMs?: number; children: ReactNode }) {
  const lastShown = useRef<Layer>({ key: viewKey, node: children });
  const [leaving, setLeaving] = useState<Layer | null>(null);
  useLayoutEffect(() => {
    const before = lastShown.current;
    // On mount the ref already holds this key, so the first content has no leaving layer.
    if (before.key === viewKey) return;
    setLeaving(before);
    const t = setTimeout(() => setLeaving(null), durationMs);
    // A further key change within the duration cancels this timer, which would otherwise remove
    // the newer leaving layer early.
    return () => clearTimeout(t);
  }, [viewKey, durationMs]);
  // After the effect above, which needs the content shown before the change.
  useLayoutEffect(() => {
    lastShown.current = { key: viewKey, node: children };
  });
  return (
    <Box sx={{ position: 'relative' }}>
      {leaving && (
        <Box key={`out-${leaving.key}`} aria-hidden inert sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', animation: `${fadeOut} ${durationMs}ms forwards` }}>
          {leaving.node}
        </Box>
      )}
      <Box key={`in-${viewKey}`} sx={{ animation: `${fadeIn} ${durationMs}ms` }}>
        {children}
      </Box>
    </Box>
  );
}
