/**
 * The background audio service: starts the one handler and shows it to the system (lock
 * screen, media notification, headset buttons) through the platform's media session, sending
 * the system's actions back to it.
 */
import type { MediaSession, MediaSessionAction, MediaSessionActionDetails } from '../../platform';
import type { AudioHandler, MediaItem, PlaybackState } from './AudioHandler';

/** Given once when the service starts; kept as data where the platform has no such setting. */
export interface AudioServiceConfig {
  readonly resumeOnNotificationClick: boolean;
  /** A fixed reverse-domain identifier of the app. */
  readonly notificationChannelId: string;
  readonly notificationChannelName: string;
  readonly notificationIcon: string;
  readonly showNotificationBadge: boolean;
  readonly notificationClickStartsApp: boolean;
  readonly notificationOngoing: boolean;
  readonly stopForegroundOnPause: boolean;
  /** Milliseconds. */
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
}

export interface AudioServiceOptions<H extends AudioHandler> {
  builder: () => H;
  config: AudioServiceConfig;
  session: MediaSession;
}

export interface RunningAudioService<H extends AudioHandler> {
  readonly handler: H;
  readonly config: AudioServiceConfig;
  /** Disconnects from the media session (tests only: the app keeps it for the process). */
  close(): void;
}

export class AudioService {
  static async init<H extends AudioHandler>(options: AudioServiceOptions<H>): Promise<RunningAudioService<H>> {
    const handler = options.builder();
    const close = connect(handler, options.session);
    return { handler, config: options.config, close };
  }
}

function connect(handler: AudioHandler, session: MediaSession): () => void {
  const showItem = (item: MediaItem | null) =>
    session.setMetadata(item ? { title: item.title, artist: item.artist ?? '', album: item.album ?? '', artworkUrl: null } : null);
  const showState = (state: PlaybackState) => {
    const item = handler.mediaItem.value;
    session.setPlaybackState(state.playing ? 'playing' : item === null ? 'none' : 'paused');
    const duration = item?.duration ?? null;
    session.setPositionState(duration !== null && duration > 0 ? { duration, position: Math.min(state.position, duration), playbackRate: state.speed } : null);
  };
  const actions: Record<MediaSessionAction, (d: MediaSessionActionDetails) => Promise<void>> = {
    play: () => handler.play(),
    pause: () => handler.pause(),
    stop: () => handler.stop(),
    seekto: (d) => (d.seekTime === undefined ? Promise.resolve() : handler.seek(d.seekTime)),
    seekbackward: () => handler.rewind(),
    seekforward: () => handler.fastForward(),
    previoustrack: () => handler.skipToPrevious(),
    nexttrack: () => handler.skipToNext(),
  };
  const offItem = handler.mediaItem.subscribe(showItem);
  const offState = handler.playbackState.subscribe(showState);
  for (const [action, run] of Object.entries(actions) as Array<[MediaSessionAction, (d: MediaSessionActionDetails) => Promise<void>]>) {
    // Called synchronously, so a lock-screen skip reaches the player inside the system's event.
    session.setActionHandler(action, (d) => void run(d).catch(() => {}));
  }
  return () => {
    offItem();
    offState();
    for (const action of Object.keys(actions) as MediaSessionAction[]) session.setActionHandler(action, null);
  };
}
