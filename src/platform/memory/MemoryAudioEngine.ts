/*
 * Plays a queue of scripted sources without sound or real time, and answers duration probes from
 * the same scripts. Loads, whether asked for by a new queue, a seek, a play or the end of an item,
 * run through one private method that looks up the script and ends in ready, in idle with an
 * error, or never. Each state change is told to the listeners together with a full snapshot. Time
 * stands still until a caller advances it, and that is also what triggers the step at the end of
 * an item.
 */
import {
  AudioLoadError,
  DEFAULT_PROBE_TIMEOUT_MS,
  sourceKey,
  stepAtEnd,
  type AudioEngine,
  type AudioSource,
  type DurationProbe,
  type EngineEvent,
  type EngineEventKind,
  type EngineSnapshot,
  type LoopMode,
  type ProbeResult,
  type ProcessingState,
} from '../AudioEngine';

/** How a scripted source behaves: its duration in ms (null: unknown), a load error, or a host that never answers. */
export type MemoryAudioScript = number | null | 'fail' | 'hang';

/** The scripted sources, by file path or address, shared by the engine and the probe. */
export class MemoryAudioLibrary {
  private readonly scripts = new Map<string, MemoryAudioScript>();
  /** What an unscripted source does. */
  fallback: MemoryAudioScript = 'fail';

  set(key: string, script: MemoryAudioScript): this {
    this.scripts.set(key, script);
    return this;
  }

  get(source: AudioSource): MemoryAudioScript {
    const key = sourceKey(source);
    // Asks `has` first because null is a real script (unknown duration); a `??` on the looked-up
    // value would turn it into the fallback.
    return this.scripts.has(key) ? this.scripts.get(key)! : this.fallback;
  }
}

/** A player without sound: loads follow the scripts, time moves only by `advance`. */
export class MemoryAudioEngine implements AudioEngine {
  /** Every load and seek, "load <key>", "seek <ms>@<index>", for assertions. */
  readonly log: string[] = [];
  private queue: readonly AudioSource[] = [];
  private index: number | null = null;
  private position = 0;
  private duration: number | null = null;
  private playing = false;
  private processing: ProcessingState = 'idle';
  private loop: LoopMode = 'off';
  /**
   * True from a successful load until the next load starts or the queue is emptied. `stop` leaves
   * it true, so a later `play` resumes without loading again.
   */
  private loaded = false;
  /**
   * Number of the newest load. A load that finds a higher number after its wait has been overtaken
   * and must not touch the state.
   */
  private loadGen = 0;
  private readonly listeners = new Set<(event: EngineEvent) => void>();

  constructor(readonly library: MemoryAudioLibrary = new MemoryAudioLibrary()) {}

  snapshot(): EngineSnapshot {
    return {
      processingState: this.processing,
      playing: this.playing,
      position: this.position,
      bufferedPosition: this.loaded ? (this.duration ?? this.position) : 0,
      duration: this.duration,
      currentIndex: this.index,
      speed: 1,
      loopMode: this.loop,
    };
  }

  subscribe(listener: (event: EngineEvent) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * `setQueue` replaces this array instead of changing it, so a list read earlier keeps its
   * contents.
   */
  get sources(): readonly AudioSource[] {
    return this.queue;
  }

  async setQueue(sources: readonly AudioSource[], initialIndex = 0, initialPosition = 0): Promise<number | null> {
    this.queue = [...sources];
    if (sources.length === 0) {
      // Makes a load still under way reject as interrupted instead of filling the emptied player.
      this.loadGen++;
      this.index = null;
      this.loaded = false;
      this.duration = null;
      this.setProcessing('idle');
      this.emit('index');
      return null;
    }
    // An index outside the queue is pulled to the nearest end: with three sources, 9 becomes 2 and
    // -1 becomes 0. A failed load rejects to the caller here, unlike in `play` and `seek`.
    return this.load(Math.min(Math.max(0, initialIndex), sources.length - 1), initialPosition);
  }

  async play(): Promise<void> {
    this.playing = true;
    // Playing an item that stands at its end starts it over.
    if (this.index !== null && this.duration !== null && this.position >= this.duration) this.position = 0;
    // While a load runs, setting `playing` is enough: the load ends in ready and time can then
    // move.
    if (this.index !== null && this.processing !== 'loading') {
      if (!this.loaded) {
        this.emit('playback');
        // The error is swallowed because the load has already reported it through its events, by
        // going idle and clearing `playing`.
        await this.load(this.index, this.position).catch(() => {});
        return;
      }
      this.processing = 'ready';
    }
    this.emit('playback');
  }

  async pause(): Promise<void> {
    this.playing = false;
    this.emit('playback');
  }

  async stop(): Promise<void> {
    this.playing = false;
    this.processing = 'idle';
    this.emit('playback');
    this.emit('processing');
  }

  async seek(position: number, index?: number): Promise<void> {
    // Logged before the range check, so a seek to a missing index shows in the log although it
    // does nothing else.
    this.log.push(`seek ${position}@${index ?? this.index}`);
    if (index !== undefined && (index < 0 || index >= this.queue.length)) return;
    // Only another item, or one that is not loaded, needs a load; a seek within the loaded item
    // just moves the position.
    if (index !== undefined && (index !== this.index || !this.loaded)) {
      await this.load(index, position).catch(() => {});
      return;
    }
    this.position = this.clamp(position);
    if (this.processing === 'completed') this.processing = 'ready';
    this.emit('playback');
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.loop = mode;
    this.emit('playback');
  }

  dispose(): void {
    this.listeners.clear();
  }

  /** Moves time on while playing; crossing the end does what the loop mode says. */
  advance(ms: number): void {
    if (!this.playing || this.processing !== 'ready' || this.index === null) return;
    const end = this.duration;
    // The part of the step beyond the end is dropped: at 900 of 1000, advancing 200 stops at 1000
    // and the next item starts at 0, not 100. With an unknown duration the end is never reached.
    if (end !== null && this.position + ms >= end) {
      this.position = end;
      this.emit('position');
      this.onEnded();
      return;
    }
    this.position += ms;
    this.emit('position');
  }

  /** Plays the current item to its end. */
  finish(): void {
    // At 400 of 1000 this advances 600, which lands exactly on the end. Like `advance`, it does
    // nothing unless the item is playing and ready.
    if (this.duration !== null) this.advance(this.duration - this.position);
  }

  private onEnded(): void {
    const i = this.index!;
    const step = stepAtEnd(i, this.queue.length, this.loop);
    if (step.kind === 'restart') {
      this.position = 0;
      this.emit('position');
    } else if (step.kind === 'advance') {
      // Marked as automatic, so an item that fails to load is skipped instead of stopping playback
      // at once.
      void this.load(step.index, 0, true).catch(() => {});
    } else {
      this.setProcessing('completed');
    }
  }

  /**
   * Announces the new index and the loading state before its first wait, so listeners see the item
   * change at once. `auto` marks a load started by the end of an item, and `skips` counts the
   * failed items passed over since then.
   */
  private async load(i: number, position: number, auto = false, skips = 0): Promise<number | null> {
    const gen = ++this.loadGen;
    const source = this.queue[i];
    this.log.push(`load ${sourceKey(source)}`);
    this.index = i;
    this.loaded = false;
    this.position = position;
    this.duration = null;
    this.emit('index');
    this.setProcessing('loading');
    await Promise.resolve();
    // A newer load or an emptied queue came in during the wait; the state now belongs to it.
    if (gen !== this.loadGen) throw new AudioLoadError('interrupted', source);
    const script = this.library.get(source);
    // Never settles, so the state stays at loading until another load takes over.
    if (script === 'hang') return new Promise<never>(() => {});
    if (script === 'fail') {
      // The limit stops a looping queue of broken sources from loading forever: with three items,
      // the loads at skips 0 and 1 may move on, and the one at 2 gives up.
      if (auto && skips < this.queue.length - 1) {
        // A broken item cannot be repeated, so looping one item counts as no loop when choosing
        // the next.
        const step = stepAtEnd(i, this.queue.length, this.loop === 'one' ? 'off' : this.loop);
        if (step.kind === 'advance') return this.load(step.index, 0, true, skips + 1);
      }
      this.setProcessing('idle');
      if (this.playing) {
        this.playing = false;
        this.emit('playback');
      }
      throw new AudioLoadError(`cannot load ${sourceKey(source)}`, source);
    }
    this.loaded = true;
    this.duration = script;
    // The duration is known only now, so the upper limit applies here: a start at 5000 in an item
    // of 3000 becomes 3000.
    this.position = this.clamp(position);
    this.emit('duration');
    this.setProcessing('ready');
    return script;
  }

  private clamp(position: number): number {
    const p = Math.max(0, position);
    return this.duration === null ? p : Math.min(p, this.duration);
  }

  private setProcessing(state: ProcessingState): void {
    this.processing = state;
    this.emit('processing');
  }

  private emit(kind: EngineEventKind): void {
    const event = { kind, snapshot: this.snapshot() };
    // Goes over a copy, so a listener added during an event first hears the next one.
    for (const l of [...this.listeners]) l(event);
  }
}

/** Answers from the same scripts as the engine; "hang" waits out the time-out. */
export class MemoryDurationProbe implements DurationProbe {
  readonly probed: string[] = [];

  constructor(private readonly library: MemoryAudioLibrary) {}

  /**
   * Never rejects: a failing script resolves as `failed` with a reason, and a null duration as
   * `unknown`.
   */
  probe(source: AudioSource, timeoutMs = DEFAULT_PROBE_TIMEOUT_MS): Promise<ProbeResult> {
    this.probed.push(sourceKey(source));
    const script = this.library.get(source);
    if (script === 'hang') return new Promise((resolve) => setTimeout(() => resolve({ kind: 'unknown' }), timeoutMs));
    if (script === 'fail') return Promise.resolve({ kind: 'failed', reason: `cannot load ${sourceKey(source)}` });
    return Promise.resolve(script === null ? { kind: 'unknown' } : { kind: 'known', duration: script });
  }
}
