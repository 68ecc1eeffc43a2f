/** The system's media controls: lock screen, notification and headset buttons. */

export interface MediaSessionMetadata {
  title: string;
  artist: string;
  album: string;
  artworkUrl: string | null;
}

export type MediaSessionAction = 'play' | 'pause' | 'stop' | 'seekto' | 'seekbackward' | 'seekforward' | 'previoustrack' | 'nexttrack';

export interface MediaSessionActionDetails {
  /** Milliseconds, for "seekto". */
  seekTime?: number;
  /** Milliseconds, for "seekbackward" and "seekforward" when the system gives one. */
  seekOffset?: number;
}

export type MediaSessionPlaybackState = 'none' | 'paused' | 'playing';

export interface MediaPositionState {
  /** Milliseconds. */
  duration: number;
  position: number;
  playbackRate: number;
}

export interface MediaSession {
  setMetadata(metadata: MediaSessionMetadata | null): void;
  setPlaybackState(state: MediaSessionPlaybackState): void;
  /** Null clears it (a stream of unknown length). */
  setPositionState(state: MediaPositionState | null): void;
  setActionHandler(action: MediaSessionAction, handler: ((details: MediaSessionActionDetails) => void) | null): void;
  /** Asks for the music playback audio session where the platform has one; a failure is the caller's to ignore. */
  applyMusicPreset(): Promise<void>;
}
