/**
 * The one background-audio handler: owns the player and the queue, publishes the playback
 * state, the queue and the current item, and answers the app's and the system's transport
 * operations.
 */
import type { Box } from '../framework';
import { shortMetadataEntry, type AudioMetadataEntry } from '../models/audioMetadata';
import type { AudioEngine, AudioSource, Clock, EngineEvent, LoopMode } from '../platform';
import {
  AudioHandlerBase,
  MediaControls,
  REPEAT_MODES,
  extraText,
  type MediaAction,
  type MediaItem,
  type RepeatMode,
} from './audio-service/AudioHandler';
import type { AudioServiceConfig } from './audio-service/AudioService';
import { unawaited } from './unawaited';

/** Fast forward and rewind move this far. */
const SEEK_STEP_MS = 10_000;

export const audioServiceConfig: AudioServiceConfig = {
  resumeOnNotificationClick: true,
  notificationChannelId: 'app.tavirel.audio.playback',
  notificationChannelName: 'Audio Playback',
  notificationIcon: 'mipmap/ic_launcher',
  showNotificationBadge: false,
  notificationClickStartsApp: true,
  notificationOngoing: true,
  stopForegroundOnPause: true,
  fastForwardInterval: SEEK_STEP_MS,
  rewindInterval: SEEK_STEP_MS,
  preloadArtwork: false,
};

const LOOP_MODES: Record<RepeatMode, LoopMode> = { none: 'off', one: 'one', all: 'all', group: 'off' };

const SYSTEM_ACTIONS: ReadonlySet<MediaAction> = new Set<MediaAction>(['seek', 'seekForward', 'seekBackward', 'skipToNext', 'skipToPrevious', 'play', 'pause', 'stop']);

const COMPACT_INDICES = [0, 2, 4] as const;

export const PREPARE_WITHOUT_PLAYING = 'prepareWithoutPlaying';

export interface QueueState {
  items: MediaItem[];
  index: number | null;
  position: number;
  playing: boolean;
}

export interface MyAudioHandlerDeps {
  player: AudioEngine;
  /** Box "audioSettings": "loop_mode", "last_audio_path", "last_audio_position". */
  audioSettings: Box<string | number>;
  /** Box "audio_metadata". */
  audioMetadata: Box<AudioMetadataEntry>;
  clock: Clock;
}

export class MyAudioHandler extends AudioHandlerBase {
  readonly player: AudioEngine;
  queueItems: MediaItem[] = [];
  repeatMode: RepeatMode = 'none';
  private readonly settings: Box<string | number>;
  private readonly metadata: Box<AudioMetadataEntry>;
  private readonly clock: Clock;
  private readonly detach: () => void;

  constructor(deps: MyAudioHandlerDeps) {
    super();
    this.player = deps.player;
    this.settings = deps.audioSettings;
    this.metadata = deps.audioMetadata;
    this.clock = deps.clock;
    unawaited(this.initRepeatMode());
    this.detach = this.player.subscribe((e) => this.onPlayerEvent(e));
  }

  /** The stored mode, or all when it is missing or unknown; stored again through `setRepeatMode`. */
  async initRepeatMode(): Promise<void> {
    const stored = this.settings.get('loop_mode');
    const mode = REPEAT_MODES.find((m) => m === stored) ?? 'all';
    await this.setRepeatMode(mode);
  }

  override async play(): Promise<void> {
    await this.player.play();
  }

  override async pause(): Promise<void> {
    await this.player.pause();
  }

  /** Stops the player; the queue and the position stay, so `play` resumes the current item. */
  override async stop(): Promise<void> {
    await this.player.stop();
  }

  override async seek(position: number): Promise<void> {
    await this.player.seek(position);
  }

  override async skipToNext(): Promise<void> {
    const i = this.player.snapshot().currentIndex;
    if (i === null || i >= this.queueItems.length - 1) return;
    await this.player.seek(0, i + 1);
    await this.player.play();
  }

  override async skipToPrevious(): Promise<void> {
    const i = this.player.snapshot().currentIndex;
    if (i === null || i <= 0) {
      await this.player.seek(0);
      return;
    }
    await this.player.seek(0, i - 1);
    await this.player.play();
  }

  override async skipToQueueItem(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.queueItems.length) return;
    await this.player.seek(0, index);
    await this.player.play();
  }

  override async fastForward(): Promise<void> {
    const s = this.player.snapshot();
    const itemDuration = this.mediaItem.value?.duration ?? null;
    // A zero on the item is a placeholder until the player has read the real length.
    const duration = s.duration ?? (itemDuration !== null && itemDuration > 0 ? itemDuration : null);
    const target = s.position + SEEK_STEP_MS;
    await this.player.seek(duration !== null ? Math.min(target, duration) : target);
  }

  override async rewind(): Promise<void> {
    await this.player.seek(Math.max(0, this.player.snapshot().position - SEEK_STEP_MS));
  }

  /** Replaces the queue and loads it at item 0 without playing it. */
  override async updateQueue(items: readonly MediaItem[]): Promise<void> {
    this.queueItems = [...items];
    this.queue.add([...this.queueItems]);
    // The player keeps playing across a new source: item 0 would sound before the caller skips.
    if (this.player.snapshot().playing) await this.player.pause();
    await this.player.setQueue(this.queueItems.map(createAudioSource), 0);
  }

  /**
   * Replaces the queue and plays item `index`: its source goes to the player already playing,
   * with no load of item 0 before it. Rejects when the item cannot be loaded.
   */
  async playQueue(items: readonly MediaItem[], index: number): Promise<void> {
    this.queueItems = [...items];
    this.queue.add([...this.queueItems]);
    if (this.player.snapshot().playing) await this.player.pause();
    const loading = this.player.setQueue(this.queueItems.map(createAudioSource), index);
    await this.player.play();
    await loading;
    this.notifyAudioState();
  }

  /** What `restoreQueue` puts back. */
  queueState(): QueueState {
    const s = this.player.snapshot();
    return { items: [...this.queueItems], index: s.currentIndex, position: s.position, playing: s.playing };
  }

  /**
   * Puts back a queue taken by `queueState`, at its item and position, playing when it played.
   * With `itemsOnly` only its items come back, the player paused, for a caller that queues next.
   */
  async restoreQueue(state: QueueState, { itemsOnly = false } = {}): Promise<void> {
    this.queueItems = [...state.items];
    this.queue.add([...this.queueItems]);
    await this.player.pause();
    if (itemsOnly) return;
    // An empty queue names no item: the player sends no index for it.
    if (state.items.length === 0) this.mediaItem.add(null);
    await this.player.setQueue(this.queueItems.map(createAudioSource), state.index ?? 0, state.position).catch(() => {});
    if (state.playing && state.items.length > 0) await this.player.play();
    this.notifyAudioState();
  }

  /** Gives the queued item `id` a duration read before the player has read its own. */
  setProbedDuration(id: string, duration: number): void {
    const i = this.queueItems.findIndex((q) => q.id === id);
    if (i < 0 || this.queueItems[i].duration !== null) return;
    const copy: MediaItem = { ...this.queueItems[i], duration };
    this.queueItems[i] = copy;
    if (this.mediaItem.value?.id === id) this.mediaItem.add(copy);
  }

  /** Appends the item unless its id is queued already, then plays the queue from it. */
  override async playMediaItem(item: MediaItem): Promise<void> {
    let index = this.queueItems.findIndex((q) => q.id === item.id);
    if (index < 0) {
      this.queueItems = [...this.queueItems, item];
      index = this.queueItems.length - 1;
      this.queue.add([...this.queueItems]);
    }
    this.mediaItem.add(item);
    await this.player.setQueue(this.queueItems.map(createAudioSource), index);
    await this.player.play();
    this.notifyAudioState();
  }

  override async setRepeatMode(mode: RepeatMode): Promise<void> {
    unawaited(this.settings.put('loop_mode', mode));
    this.repeatMode = mode;
    await this.player.setLoopMode(LOOP_MODES[mode]);
    this.playbackState.add({ ...this.playbackState.value, repeatMode: mode });
    this.notifyAudioState();
  }

  override async customAction(name: string, extras: Readonly<Record<string, unknown>> = {}): Promise<void> {
    if (name !== PREPARE_WITHOUT_PLAYING) return;
    const i = extras.index;
    if (typeof i !== 'number' || !Number.isInteger(i) || i < 0 || i >= this.queueItems.length) return;
    await this.player.seek(0, i);
    this.notifyAudioState();
  }

  /** Tests only: the app keeps its handler for the whole process. */
  dispose(): void {
    this.detach();
  }

  private onPlayerEvent(e: EngineEvent): void {
    const s = e.snapshot;
    if (e.kind === 'duration') this.onDuration(s.duration, s.currentIndex);
    if (e.kind === 'index') this.onIndex(s.currentIndex);
    this.notifyAudioState();
    if (e.kind === 'processing' && s.processingState === 'completed') unawaited(this.handlePlaybackCompleted());
  }

  private onDuration(duration: number | null, index: number | null): void {
    if (duration === null || duration <= 0 || index === null || index >= this.queueItems.length) return;
    const copy: MediaItem = { ...this.queueItems[index], duration };
    this.queueItems[index] = copy;
    this.mediaItem.add(copy);
    const path = extraText(copy, 'localPath');
    if (path) unawaited(this.metadata.put(path, shortMetadataEntry(Math.floor(duration))));
  }

  private onIndex(index: number | null): void {
    if (index === null || index >= this.queueItems.length) return;
    const item = this.queueItems[index];
    this.mediaItem.add(item);
    const path = extraText(item, 'localPath');
    if (path) unawaited(this.settings.put('last_audio_path', path));
  }

  private async handlePlaybackCompleted(): Promise<void> {
    const mode = this.playbackState.value.repeatMode;
    if (mode === 'one') {
      await this.player.seek(0);
      await this.player.play();
    } else if (mode === 'all') {
      await this.skipToNext();
    } else {
      await this.stop();
    }
    unawaited(this.settings.put('last_audio_position', Math.floor(this.player.snapshot().position)));
  }

  /** Publishes a freshly built state; never patches the last one. */
  private notifyAudioState(): void {
    const s = this.player.snapshot();
    this.playbackState.add({
      controls: [MediaControls.skipToPrevious, MediaControls.rewind, s.playing ? MediaControls.pause : MediaControls.play, MediaControls.fastForward, MediaControls.skipToNext, MediaControls.stop],
      systemActions: SYSTEM_ACTIONS,
      compactIndices: COMPACT_INDICES,
      processingState: s.processingState,
      playing: s.playing,
      position: s.position,
      bufferedPosition: s.bufferedPosition,
      speed: s.speed,
      updateTime: this.clock.now(),
      queueIndex: s.currentIndex,
      repeatMode: this.repeatMode,
    });
  }
}

/** A file source for a non-empty "localPath"; otherwise the address in "url", or the item id. */
export function createAudioSource(item: MediaItem): AudioSource {
  const path = extraText(item, 'localPath');
  if (path) return { kind: 'file', path };
  return { kind: 'url', url: extraText(item, 'url') ?? item.id };
}
