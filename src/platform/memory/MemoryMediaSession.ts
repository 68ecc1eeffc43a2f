/*
 * Holds the latest metadata, playback state and position in plain fields for a test to read.
 * Handlers sit in a map by action: `setActionHandler` fills it and `press` calls from it, so a
 * button responds only while its handler is registered.
 */
import type {
  MediaPositionState,
  MediaSession,
  MediaSessionAction,
  MediaSessionActionDetails,
  MediaSessionMetadata,
  MediaSessionPlaybackState,
} from '../MediaSession';

/** Records what it was given; `press` plays a button of the lock screen or a headset. */
export class MemoryMediaSession implements MediaSession {
  metadata: MediaSessionMetadata | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  positionState: MediaPositionState | null = null;
  musicPresets = 0;
  readonly handlers = new Map<MediaSessionAction, (details: MediaSessionActionDetails) => void>();

  setMetadata(metadata: MediaSessionMetadata | null): void {
    this.metadata = metadata;
  }

  setPlaybackState(state: MediaSessionPlaybackState): void {
    this.playbackState = state;
  }

  setPositionState(state: MediaPositionState | null): void {
    this.positionState = state;
  }

  setActionHandler(action: MediaSessionAction, handler: ((details: MediaSessionActionDetails) => void) | null): void {
    // A second handler for an action replaces the first; null unregisters it.
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  async applyMusicPreset(): Promise<void> {
    this.musicPresets++;
  }

  /** Presses a system button; false when nothing handles it. */
  press(action: MediaSessionAction, details: MediaSessionActionDetails = {}): boolean {
    const h = this.handlers.get(action);
    h?.(details);
    // True means a handler was registered and has been called, whatever it did.
    return h !== undefined;
  }
}
