/**
 * The audio player: one queue of sources, played one item at a time, with loop modes and
 * seeking. Times are whole or fractional milliseconds; an unknown duration is null.
 */

/** A local file of the app's storage (played through an object URL), or a network address. */
export type AudioSource = { readonly kind: 'file'; readonly path: string } | { readonly kind: 'url'; readonly url: string };

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export type LoopMode = 'off' | 'one' | 'all';

export interface EngineSnapshot {
  processingState: ProcessingState;
  /**
   * The wish to play: stays true while loading or buffering, and at the end of the queue;
   * false once an item that was to play cannot be loaded.
   */
  playing: boolean;
  position: number;
  bufferedPosition: number;
  duration: number | null;
  currentIndex: number | null;
  speed: number;
  loopMode: LoopMode;
}

/**
 * What changed: "playback" for play, pause, seek, buffering and errors; "position" for the
 * position ticks while playing; the others for their own field.
 */
export type EngineEventKind = 'playback' | 'position' | 'duration' | 'index' | 'processing';

export interface EngineEvent {
  kind: EngineEventKind;
  snapshot: EngineSnapshot;
}

export class AudioLoadError extends Error {
  constructor(
    message: string,
    readonly source: AudioSource | null,
  ) {
    super(message);
    this.name = 'AudioLoadError';
  }
}

export interface AudioEngine {
  /** The state now; the position is read live. */
  snapshot(): EngineSnapshot;
  subscribe(listener: (event: EngineEvent) => void): () => void;
  /**
   * Replaces the queue and loads the item at `initialIndex`; keeps the wish to play. Resolves
   * with that item's duration; rejects with AudioLoadError when it cannot be loaded (the queue
   * stays set). Only that one item is loaded: the others are resolved when they are reached.
   */
  setQueue(sources: readonly AudioSource[], initialIndex?: number, initialPosition?: number): Promise<number | null>;
  /** Resolves once playback has been started; after stop or completion it resumes the current item. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and releases nothing: the queue, index and position stay for the next play. */
  stop(): Promise<void>;
  /** Seeks within the current item, or to the start of item `index` at `position`. */
  seek(position: number, index?: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  dispose(): void;
}

export type ProbeResult = { kind: 'known'; duration: number } | { kind: 'unknown' } | { kind: 'failed'; reason: string };

/** Reads an item's duration in a throw-away player, without playing it. */
export interface DurationProbe {
  /** A host that never answers gives "unknown" after `timeoutMs`; a load error gives "failed". */
  probe(source: AudioSource, timeoutMs?: number): Promise<ProbeResult>;
}

export const DEFAULT_PROBE_TIMEOUT_MS = 5000;

/** Turns a file path into an address a media element can load. `ByteFiles` is one. */
export interface MediaUrlSource {
  objectUrl(path: string): Promise<string>;
}

/** A duration the player reports, as a number of milliseconds or null when unknown. */
export function knownDuration(seconds: number): number | null {
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : null;
}

export type EndStep = { kind: 'restart' } | { kind: 'advance'; index: number } | { kind: 'complete' };

/** What the player does when item `index` of `count` plays to its end. */
export function stepAtEnd(index: number, count: number, loop: LoopMode): EndStep {
  if (loop === 'one') return { kind: 'restart' };
  if (index + 1 < count) return { kind: 'advance', index: index + 1 };
  if (loop === 'all' && count > 0) return { kind: 'advance', index: 0 };
  return { kind: 'complete' };
}

/** The file path or the address: what a scripted player or a log knows the source by. */
export function sourceKey(source: AudioSource): string {
  return source.kind === 'file' ? source.path : source.url;
}
