/**
 * What the background audio service knows of a handler: its media items, the playback state
 * it publishes, and the operations the system's buttons and the app call.
 */
import { Token, ValueStream } from '../../framework';

export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly artist: string | null;
  readonly album: string | null;
  /** Milliseconds; null when unknown. */
  readonly duration: number | null;
  readonly playable: boolean;
  readonly extras: Readonly<Record<string, unknown>>;
}

export function mediaItem(fields: Pick<MediaItem, 'id' | 'title'> & Partial<MediaItem>): MediaItem {
  return { artist: null, album: null, duration: null, playable: true, extras: {}, ...fields };
}

/** A text extra, or null when absent or of another type. */
export function extraText(item: MediaItem | null | undefined, key: string): string | null {
  const v = item?.extras[key];
  return typeof v === 'string' ? v : null;
}

export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'error';

export type RepeatMode = 'none' | 'one' | 'all' | 'group';

export const REPEAT_MODES: readonly RepeatMode[] = ['none', 'one', 'all', 'group'];

export type MediaAction = 'stop' | 'pause' | 'play' | 'rewind' | 'skipToPrevious' | 'skipToNext' | 'fastForward' | 'seek' | 'seekForward' | 'seekBackward';

/** A button of the media notification: its action, label and standard icon. */
export interface MediaControl {
  readonly action: MediaAction;
  readonly label: string;
  readonly icon: string;
}

export const MediaControls = {
  skipToPrevious: { action: 'skipToPrevious', label: 'Previous', icon: 'skip_previous' },
  rewind: { action: 'rewind', label: 'Rewind', icon: 'fast_rewind' },
  pause: { action: 'pause', label: 'Pause', icon: 'pause' },
  play: { action: 'play', label: 'Play', icon: 'play_arrow' },
  fastForward: { action: 'fastForward', label: 'Fast Forward', icon: 'fast_forward' },
  skipToNext: { action: 'skipToNext', label: 'Next', icon: 'skip_next' },
  stop: { action: 'stop', label: 'Stop', icon: 'stop' },
} as const satisfies Record<string, MediaControl>;

export interface PlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  /** Positions in `controls` shown in the compact notification. */
  readonly compactIndices: readonly number[];
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  /** Milliseconds at `updateTime`. */
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  /** The clock's time when the state was built. */
  readonly updateTime: number;
  readonly queueIndex: number | null;
  readonly repeatMode: RepeatMode;
}

export const idlePlaybackState: PlaybackState = {
  controls: [],
  systemActions: new Set(),
  compactIndices: [],
  processingState: 'idle',
  playing: false,
  position: 0,
  bufferedPosition: 0,
  speed: 1,
  updateTime: 0,
  queueIndex: null,
  repeatMode: 'none',
};

export type MediaButton = 'media' | 'next' | 'previous';

export interface AudioHandler {
  readonly playbackState: ValueStream<PlaybackState>;
  readonly queue: ValueStream<readonly MediaItem[]>;
  readonly mediaItem: ValueStream<MediaItem | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  skipToQueueItem(index: number): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  updateQueue(items: readonly MediaItem[]): Promise<void>;
  playMediaItem(item: MediaItem): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<void>;
  click(button?: MediaButton): Promise<void>;
  onNotificationDeleted(): Promise<void>;
}

/** The registry key of the one handler, as the generic audio-handler type. */
export const AudioHandlerToken = new Token<AudioHandler>('AudioHandler');

/** The handler base: the three published streams, and operations that do nothing until overridden. */
export abstract class AudioHandlerBase implements AudioHandler {
  readonly playbackState = new ValueStream<PlaybackState>(idlePlaybackState);
  readonly queue = new ValueStream<readonly MediaItem[]>([]);
  readonly mediaItem = new ValueStream<MediaItem | null>(null);

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async stop(): Promise<void> {}
  async seek(_position: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  async fastForward(): Promise<void> {}
  async rewind(): Promise<void> {}
  async updateQueue(items: readonly MediaItem[]): Promise<void> {
    this.queue.add([...items]);
  }
  async playMediaItem(_item: MediaItem): Promise<void> {}
  async setRepeatMode(_mode: RepeatMode): Promise<void> {}
  async customAction(_name: string, _extras?: Readonly<Record<string, unknown>>): Promise<void> {}

  async click(button: MediaButton = 'media'): Promise<void> {
    if (button === 'next') return this.skipToNext();
    if (button === 'previous') return this.skipToPrevious();
    return this.playbackState.value.playing ? this.pause() : this.play();
  }

  async onNotificationDeleted(): Promise<void> {
    await this.stop();
  }
}
