import ErrorIcon from '@mui/icons-material/Error';
import { useEffect, useRef, useState } from 'react';
import { registry } from '../../framework';
import loadingPicture from '../assets/images/loading.png';
import { PictureCache } from '../picture-cache/PictureCache';

export interface HelperCachedImgProps {
  /** The picture's network address. */
  src: string;
  width?: number | string;
  height: number | string;
  alt?: string;
}

type State = { kind: 'loading' } | { kind: 'ready'; src: string } | { kind: 'error' };

/**
 * A network picture through the picture cache, with rounded corners, covering its box. The
 * loading picture shows until it is ready and then fades out over 1 s while the picture
 * fades in over 500 ms; a picture that cannot be had shows the error icon.
 */
export function HelperCachedImg({ src, width = 90, height, alt = '' }: HelperCachedImgProps) {
  const cache = useRef(registry.tryFind(PictureCache)).current;
  const [state, setState] = useState<State>({ kind: 'loading' });
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let live = true;
    // A new address starts over; the first one is already loading, and draws nothing again.
    setState((s) => (s.kind === 'loading' ? s : { kind: 'loading' }));
    setDrawn(false);
    (cache ? cache.load(src) : Promise.resolve(src)).then(
      (shown) => live && setState({ kind: 'ready', src: shown }),
      () => live && setState({ kind: 'error' }),
    );
    return () => {
      live = false;
    };
  }, [cache, src]);
  const failed = state.kind === 'error';
  return (
    <div
      data-picture={src}
      data-state={failed ? 'error' : drawn ? 'shown' : 'loading'}
      style={{ position: 'relative', width, height, borderRadius: 5.5, overflow: 'hidden', flex: 'none' }}
    >
      <img
        src={loadingPicture}
        alt=""
        aria-hidden
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: drawn || failed ? 0 : 1, transition: 'opacity 1s' }}
      />
      {state.kind === 'ready' && (
        <img
          src={state.src}
          alt={alt}
          decoding="async"
          onLoad={() => setDrawn(true)}
          onError={() => setState({ kind: 'error' })}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center', opacity: drawn ? 1 : 0, transition: 'opacity 500ms' }}
        />
      )}
      {failed && (
        <div {...(alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true })} style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ErrorIcon color="error" aria-hidden />
        </div>
      )}
    </div>
  );
}
