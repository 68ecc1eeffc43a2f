/**
 * The player bar at the bottom of the shared scaffold: the one audio handler's current item
 * and controls, or the running cache downloads. Every screen creates its own bar, which
 * starts on the player view.
 */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AudioHandlerToken } from '../../controllers/audio-service/AudioHandler';
import { CachedAudioPlayerService } from '../../controllers/CachedAudioPlayerService';
import { registry } from '../../framework';
import { cssVar } from '../../helper-package';
import { AudioPlayerWidgetModel } from './AudioPlayerWidgetModel';
import { AudioPlayerWidgetPlayer } from './AudioPlayerWidgetPlayer';
import { AudioPlayerWidgetQueue } from './AudioPlayerWidgetQueue';

const FADE_MS = 300;
const RESIZE_MS = 400;

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;

type Face = 'player' | 'queue';

export const AudioPlayerWidget = observer(function AudioPlayerWidget() {
  const [model] = useState(() => new AudioPlayerWidgetModel(registry.find(AudioHandlerToken), registry.find(CachedAudioPlayerService)));
  const face: Face = model.showQueue ? 'queue' : 'player';
  return (
    <div
      role="region"
      aria-label="المشغل"
      style={{
        background: cssVar('card'),
        borderTop: `0.5px solid ${cssVar('border')}`,
        boxShadow: '0 -2px 15px rgb(0 0 0 / 0.15)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
      }}
    >
      <FaceSwitch face={face} render={(f) => (f === 'queue' ? <AudioPlayerWidgetQueue model={model} /> : <AudioPlayerWidgetPlayer model={model} />)} />
    </div>
  );
});

/** Cross-fades between the two faces and animates the bar's height to the new face's. */
function FaceSwitch({ face, render }: { face: Face; render: (face: Face) => ReactNode }) {
  const [shown, setShown] = useState(face);
  const [leaving, setLeaving] = useState<Face | null>(null);
  if (shown !== face) {
    setLeaving(shown);
    setShown(face);
  }
  useEffect(() => {
    if (leaving === null) return;
    const t = setTimeout(() => setLeaving(null), FADE_MS);
    return () => clearTimeout(t);
  }, [leaving]);

  const current = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = current.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // The observer reports the first size after layout: reading offsetHeight here would force
    // a layout of the whole first screen before its styles are in.
    const observer = new ResizeObserver(() => setHeight(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, [shown]);

  return (
    <div style={{ position: 'relative', overflow: 'hidden', height: height ?? 'auto', transition: `height ${RESIZE_MS}ms ease-in-out` }}>
      <Box ref={current} key={shown} sx={{ animation: leaving ? `${fadeIn} ${FADE_MS}ms ease` : 'none' }}>
        {render(shown)}
      </Box>
      {leaving && (
        <Box key={`leaving-${leaving}`} aria-hidden inert sx={{ position: 'absolute', insetInline: 0, top: 0, pointerEvents: 'none', animation: `${fadeOut} ${FADE_MS}ms ease forwards` }}>
          {render(leaving)}
        </Box>
      )}
    </div>
  );
}
