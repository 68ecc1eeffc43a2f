/*
 * Passes playback details from the app to the browser's media session and action presses back to
 * the app. The app side counts in milliseconds and the browser in seconds, so times are converted
 * in both directions. No state is kept here, and calls can come in any order. Missing support or a
 * refused value or action is absorbed instead of thrown.
 */
import type {
  MediaPositionState,
  MediaSession,
  MediaSessionAction,
  MediaSessionActionDetails,
  MediaSessionMetadata,
  MediaSessionPlaybackState,
} from '../MediaSession';

interface AudioSessionLike {
  type: string;
}

/** `navigator.mediaSession`; a browser without it, or without an action, quietly does without. */
export class BrowserMediaSession implements MediaSession {
  /**
   * Looked up on each use instead of being stored, so callers need only handle null.
   */
  private get session(): globalThis.MediaSession | null {
    return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
  }

  setMetadata(metadata: MediaSessionMetadata | null): void {
    const s = this.session;
    if (!s) return;
    // A browser with a session but no `MediaMetadata` class has its metadata cleared, as for null.
    if (!metadata || typeof MediaMetadata === 'undefined') {
      s.metadata = null;
      return;
    }
    s.metadata = new MediaMetadata({
      title: metadata.title,
      artist: metadata.artist,
      album: metadata.album,
      artwork: metadata.artworkUrl ? [{ src: metadata.artworkUrl }] : [],
    });
  }

  setPlaybackState(state: MediaSessionPlaybackState): void {
    const s = this.session;
    if (s) s.playbackState = state;
  }

  setPositionState(state: MediaPositionState | null): void {
    const s = this.session;
    if (!s || typeof s.setPositionState !== 'function') return;
    try {
      if (!state) s.setPositionState();
      else {
        const duration = state.duration / 1000;
        // Browsers throw for a position beyond the duration or a rate of 0, so both are corrected
        // first. With 10 000 ms and 12 000 ms the browser gets duration 10 and position 10.
        s.setPositionState({ duration, position: Math.min(Math.max(0, state.position / 1000), duration), playbackRate: state.playbackRate || 1 });
      }
    } catch {
      // A browser that refuses the values keeps its own.
    }
  }

  setActionHandler(action: MediaSessionAction, handler: ((details: MediaSessionActionDetails) => void) | null): void {
    const s = this.session;
    if (!s) return;
    try {
      s.setActionHandler(
        action,
        handler
          ? (d) =>
              handler({
                seekTime: d.seekTime === undefined ? undefined : d.seekTime * 1000,
                seekOffset: d.seekOffset === undefined ? undefined : d.seekOffset * 1000,
              })
          : null,
      );
    } catch {
      // This browser does not offer the action.
    }
  }

  async applyMusicPreset(): Promise<void> {
    const audioSession = (navigator as Navigator & { audioSession?: AudioSessionLike }).audioSession;
    if (audioSession) audioSession.type = 'playback';
  }
}
