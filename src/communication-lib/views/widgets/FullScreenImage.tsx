/*
 * Covers the screen with one picture and turns pointer events into zoom and pan. Each event goes
 * to a ZoomPan held in a ref, whose resulting state is copied into React state and drives the
 * image's transform. The close button pops the current route.
 */
import CloseIcon from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import { useRef, useState, type PointerEvent } from 'react';
import { appNavigator } from '../../../framework';
import { ZoomPan } from './ZoomPan';

/**
 * A post picture over the whole screen: straight from the network (not the picture cache),
 * contained and centred, pinched between half and four times and panned.
 */
export function FullScreenImage({ url }: { url: string }) {
  const gesture = useRef<ZoomPan>(null);
  // Created on the first render only; a gesture in progress must survive the re-render that its
  // own moves cause.
  gesture.current ??= new ZoomPan();
  const [view, setView] = useState(gesture.current.state);
  const track = (e: PointerEvent<HTMLDivElement>, step: (z: ZoomPan) => void) => {
    // The step comes before the copy. The state getter builds a new object each time, so React
    // sees a change although the ZoomPan is mutated in place.
    step(gesture.current!);
    setView(gesture.current!.state);
    e.preventDefault();
  };
  return (
    <div style={{ position: 'fixed', inset: 0, background: '#000', overflow: 'hidden' }}>
      <div
        data-zoom={view.scale}
        onPointerDown={(e) => {
          // Capture keeps this pointer's moves and release coming here; a missed release would
          // leave it counted as a finger.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          track(e, (z) => z.down(e.pointerId, e.clientX, e.clientY));
        }}
        onPointerMove={(e) => track(e, (z) => z.move(e.pointerId, e.clientX, e.clientY))}
        onPointerUp={(e) => track(e, (z) => z.up(e.pointerId))}
        onPointerCancel={(e) => track(e, (z) => z.up(e.pointerId))}
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', touchAction: 'none' }}
      >
        <img
          src={url}
          alt=""
          draggable={false}
          style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`, userSelect: 'none' }}
        />
      </div>
      <header style={{ position: 'absolute', insetInline: 0, top: 0, display: 'flex', alignItems: 'center', minHeight: 56, paddingInline: 4, background: 'transparent' }}>
        <IconButton aria-label="إغلاق" onClick={() => appNavigator.pop()} sx={{ color: '#fff' }}>
          <CloseIcon />
        </IconButton>
      </header>
    </div>
  );
}
