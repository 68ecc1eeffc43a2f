/**
 * The audio engine over one HTMLAudioElement, with the queue kept here. Each source is
 * resolved to an address only when it is reached (the next one ahead of time), so a missing
 * file fails its own item and never the queue.
 *
 * A phone with its screen locked refuses a play() that does not follow an ongoing one at
 * once, so when an item ends the next one is given to the element and started inside the
 * "ended" handler itself, synchronously; its address has been resolved beforehand.
 */
import {
  AudioLoadError,
  knownDuration,
  sourceKey,
  stepAtEnd,
  type AudioEngine,
  type AudioSource,
  type EngineEvent,
  type EngineEventKind,
  type EngineSnapshot,
  type LoopMode,
  type MediaUrlSource,
  type ProcessingState,
} from '../AudioEngine';
import { markAudioPlaying } from '../perfMarks';
import { QueueUrls } from './QueueUrls';

interface LoadWaiter {
  resolve: (duration: number | null) => void;
  reject: (error: unknown) => void;
}

/** The parts of a media element the engine uses; tests hand in a fake. */
export type AudioElementLike = Pick<
  HTMLAudioElement,
  'src' | 'currentTime' | 'duration' | 'paused' | 'ended' | 'readyState' | 'playbackRate' | 'buffered' | 'error' | 'preload' | 'play' | 'pause' | 'load' | 'removeAttribute' | 'addEventListener' | 'removeEventListener'
>;

export class BrowserAudioEngine implements AudioEngine {
  private readonly el: AudioElementLike;
  private queue: readonly AudioSource[] = [];
  private index: number | null = null;
  private loop: LoopMode = 'off';
  private playing = false;
  private processing: ProcessingState = 'idle';
  private duration: number | null = null;
  /** The element holds the current item's source and it has not failed. */
  private loaded = false;
  /** Bumped by every source given to the element. */
  private loadGen = 0;
  private readonly urls: QueueUrls;
  private pendingSeek: number | null = null;
  private waiter: LoadWaiter | null = null;
  /** The current source was reached by playing on; a failure then skips it. */
  private autoAdvanced = false;
  private skips = 0;
  private readonly listeners = new Set<(event: EngineEvent) => void>();
  private readonly handlers: Array<[string, () => void]>;

  constructor(media: MediaUrlSource, element?: AudioElementLike) {
    this.el = element ?? new Audio();
    this.urls = new QueueUrls(media, () => this.el.src);
    this.el.preload = 'auto';
    this.handlers = [
      ['loadedmetadata', this.onMetadata],
      ['durationchange', this.onDurationChange],
      ['canplay', this.onCanPlay],
      ['playing', this.onPlaying],
      ['waiting', this.onWaiting],
      ['pause', this.onPause],
      ['timeupdate', this.onTimeUpdate],
      ['progress', this.onProgress],
      ['seeked', this.onSeeked],
      ['ended', this.onEnded],
      ['error', this.onError],
    ];
    for (const [name, h] of this.handlers) this.el.addEventListener(name, h);
  }

  snapshot(): EngineSnapshot {
    return {
      processingState: this.processing,
      playing: this.playing,
      position: this.position(),
      bufferedPosition: this.bufferedPosition(),
      duration: this.duration,
      currentIndex: this.index,
      speed: this.el.playbackRate,
      loopMode: this.loop,
    };
  }

  subscribe(listener: (event: EngineEvent) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async setQueue(sources: readonly AudioSource[], initialIndex = 0, initialPosition = 0): Promise<number | null> {
    this.queue = [...sources];
    this.urls.reset(this.queue);
    if (sources.length === 0) {
      this.loadGen++;
      this.rejectWaiter();
      this.index = null;
      this.loaded = false;
      this.duration = null;
      this.el.pause();
      this.el.removeAttribute('src');
      this.el.load();
      this.urls.sweep();
      this.emit('index');
      this.setProcessing('idle');
      return null;
    }
    const i = Math.min(Math.max(0, initialIndex), sources.length - 1);
    return this.loadAt(i, initialPosition, false);
  }

  async play(): Promise<void> {
    this.playing = true;
    this.emit('playback');
    if (this.index === null) return;
    if (!this.loaded) {
      // While its address is looked up, the element still holds the last source: the new one starts when it is given.
      if (this.processing !== 'loading') await this.loadAt(this.index, this.position(), false).catch(() => {});
      return;
    }
    if (this.duration !== null && this.position() >= this.duration) this.el.currentTime = 0;
    if (this.processing === 'idle' || this.processing === 'completed') this.setProcessing(this.el.readyState >= 3 ? 'ready' : 'buffering');
    this.startElement();
  }

  async pause(): Promise<void> {
    this.playing = false;
    this.el.pause();
    this.emit('playback');
  }

  async stop(): Promise<void> {
    this.playing = false;
    this.el.pause();
    this.setProcessing('idle');
    this.emit('playback');
  }

  async seek(position: number, index?: number): Promise<void> {
    if (index !== undefined && (!Number.isInteger(index) || index < 0 || index >= this.queue.length)) return;
    if (index !== undefined && (index !== this.index || !this.loaded)) {
      const url = this.urls.known(index);
      // A resolved address goes to the element in this same task, so a lock-screen skip keeps playing.
      if (url !== undefined) await this.beginSource(index, url, position, false).catch(() => {});
      else await this.loadAt(index, position, false).catch(() => {});
      return;
    }
    const ms = Math.max(0, this.duration === null ? position : Math.min(position, this.duration));
    if (this.el.readyState < 1) this.pendingSeek = ms;
    // A seek to where the element stands would only hold up the start.
    else if (this.el.currentTime * 1000 !== ms) this.el.currentTime = ms / 1000;
    if (this.processing === 'completed') {
      this.setProcessing('ready');
      if (this.playing) this.startElement();
    }
    this.emit('playback');
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.loop = mode;
    if (this.index !== null) this.resolveAhead(this.index);
    this.emit('playback');
  }

  dispose(): void {
    for (const [name, h] of this.handlers) this.el.removeEventListener(name, h);
    this.listeners.clear();
    this.rejectWaiter();
    this.el.pause();
    this.el.removeAttribute('src');
    this.el.load();
    this.urls.releaseAll();
  }

  // Loading.

  /** Resolves the item's address (when not yet known), then hands it to the element. */
  private async loadAt(i: number, position: number, auto: boolean): Promise<number | null> {
    const gen = ++this.loadGen;
    this.rejectWaiter();
    this.setCurrent(i);
    this.loaded = false;
    this.duration = null;
    this.pendingSeek = Math.max(0, position);
    this.setProcessing('loading');
    let url: string;
    try {
      url = await this.urls.resolve(i);
    } catch (e) {
      if (gen !== this.loadGen) throw new AudioLoadError('interrupted', this.queue[i] ?? null);
      return this.failCurrent(i, auto, e);
    }
    if (gen !== this.loadGen) throw new AudioLoadError('interrupted', this.queue[i]);
    return this.beginSource(i, url, position, auto);
  }

  /** Synchronous up to the element's play(): sets the source, and starts it when playing. */
  private beginSource(i: number, url: string, position: number, auto: boolean): Promise<number | null> {
    this.loadGen++;
    this.rejectWaiter();
    if (this.index !== i) this.setCurrent(i);
    this.loaded = true;
    this.autoAdvanced = auto;
    this.duration = null;
    this.pendingSeek = position > 0 ? position : null;
    const done = new Promise<number | null>((resolve, reject) => (this.waiter = { resolve, reject }));
    this.el.src = url;
    if (this.playing) this.startElement();
    this.urls.sweep();
    if (this.processing !== 'loading') this.setProcessing('loading');
    this.emit('duration');
    this.resolveAhead(i);
    return done;
  }

  private setCurrent(i: number): void {
    this.index = i;
    this.emit('index');
  }

  /** Looks up the address of the item that follows `i`, so that the end of `i` can start it at once. */
  private resolveAhead(i: number): void {
    const step = stepAtEnd(i, this.queue.length, this.loop === 'one' ? 'off' : this.loop);
    if (step.kind === 'advance' && this.urls.known(step.index) === undefined && !this.urls.hasFailed(step.index)) this.urls.resolve(step.index).catch(() => {});
  }

  /**
   * The current item cannot be loaded: skip it when playback ran into it, else fail the load.
   * A failed item does not play, so the wish to play goes with it.
   */
  private failCurrent(i: number, auto: boolean, cause: unknown): Promise<number | null> {
    this.loaded = false;
    if (auto && this.skipFrom(i)) return Promise.resolve(null);
    this.setProcessing('idle');
    if (this.playing) {
      this.playing = false;
      this.emit('playback');
    }
    const error = new AudioLoadError(`cannot load ${sourceKey(this.queue[i])}: ${cause instanceof Error ? cause.message : String(cause)}`, this.queue[i]);
    const w = this.waiter;
    this.waiter = null;
    w?.reject(error);
    return Promise.reject(error);
  }

  /** Moves on past item `i` as if it had ended; false when every item has failed in a row. */
  private skipFrom(i: number): boolean {
    if (++this.skips >= this.queue.length) {
      this.skips = 0;
      return false;
    }
    const step = stepAtEnd(i, this.queue.length, this.loop === 'one' ? 'off' : this.loop);
    if (step.kind !== 'advance') return false;
    this.advanceTo(step.index);
    return true;
  }

  private advanceTo(i: number): void {
    const url = this.urls.known(i);
    if (url !== undefined) void this.beginSource(i, url, 0, true).catch(() => {});
    else void this.loadAt(i, 0, true).catch(() => {});
  }

  private startElement(): void {
    this.el.play().catch((e: unknown) => {
      // A newer source replacing this one aborts the call; that is not a refusal.
      if (e instanceof Error && e.name === 'AbortError') return;
      if (e instanceof Error && e.name === 'NotAllowedError') {
        this.playing = false;
        this.emit('playback');
      }
    });
  }

  private rejectWaiter(): void {
    const w = this.waiter;
    this.waiter = null;
    w?.reject(new AudioLoadError('interrupted', null));
  }

  // Element events.

  private readonly onMetadata = (): void => {
    if (this.pendingSeek !== null) {
      this.el.currentTime = this.pendingSeek / 1000;
      this.pendingSeek = null;
    }
    this.duration = knownDuration(this.el.duration);
    this.skips = 0;
    this.emit('duration');
    this.setProcessing(this.el.readyState >= 3 ? 'ready' : 'buffering');
    const w = this.waiter;
    this.waiter = null;
    w?.resolve(this.duration);
  };

  private readonly onDurationChange = (): void => {
    const d = knownDuration(this.el.duration);
    if (d === this.duration || this.el.readyState < 1) return;
    this.duration = d;
    this.emit('duration');
  };

  private readonly onCanPlay = (): void => {
    if (this.processing === 'loading' || this.processing === 'buffering') this.setProcessing('ready');
  };

  private readonly onPlaying = (): void => {
    markAudioPlaying();
    if (this.processing !== 'ready') this.setProcessing('ready');
    this.emit('playback');
  };

  private readonly onWaiting = (): void => {
    if (this.processing === 'ready') this.setProcessing('buffering');
  };

  private readonly onPause = (): void => {
    // The element pauses itself at the end of an item, and when the system takes the audio away.
    // A new source started at once after this pause plays on.
    if (this.el.ended || !this.playing || !this.el.paused) return;
    this.playing = false;
    this.emit('playback');
  };

  private readonly onTimeUpdate = (): void => {
    if (this.pendingSeek === null) this.emit('position');
  };

  private readonly onProgress = (): void => {
    this.emit('playback');
  };

  private readonly onSeeked = (): void => {
    this.emit('playback');
  };

  private readonly onEnded = (): void => {
    const i = this.index;
    if (i === null) return;
    const step = stepAtEnd(i, this.queue.length, this.loop);
    if (step.kind === 'restart') {
      this.el.currentTime = 0;
      if (this.playing) this.startElement();
      this.emit('position');
    } else if (step.kind === 'advance') {
      this.advanceTo(step.index);
    } else {
      this.setProcessing('completed');
    }
  };

  private readonly onError = (): void => {
    const i = this.index;
    if (i === null || !this.loaded) return;
    this.urls.markFailed(i);
    // Past its metadata the item was playing: a network failure midway stops it, it is not
    // skipped. It shows as paused where it stopped, and play loads it again from there.
    if (this.waiter === null) {
      const at = this.el.currentTime * 1000;
      this.loaded = false;
      this.playing = false;
      this.pendingSeek = at > 0 ? at : null;
      this.setProcessing('idle');
      this.emit('playback');
      return;
    }
    void this.failCurrent(i, this.autoAdvanced, new Error(this.el.error?.message || `media error ${this.el.error?.code ?? ''}`)).catch(() => {});
  };

  // Reading the element.

  private position(): number {
    if (this.pendingSeek !== null) return this.pendingSeek;
    if (!this.loaded) return 0;
    return this.el.currentTime * 1000;
  }

  private bufferedPosition(): number {
    const b = this.el.buffered;
    const t = this.el.currentTime;
    for (let k = 0; k < b.length; k++) if (b.start(k) <= t + 0.001 && t <= b.end(k)) return b.end(k) * 1000;
    return 0;
  }

  private setProcessing(state: ProcessingState): void {
    if (this.processing === state) return;
    this.processing = state;
    this.emit('processing');
  }

  private emit(kind: EngineEventKind): void {
    const event = { kind, snapshot: this.snapshot() };
    for (const l of [...this.listeners]) l(event);
  }
}
