/**
 * What the player bar shows, derived from the one audio handler's published state and
 * current item and from the stream-and-cache service's saved records and running downloads.
 * Reads only values already in memory, so a rebuild per published state stays cheap.
 */
import { makeAutoObservable } from 'mobx';
import { extraText, type AudioHandler, type RepeatMode } from '../../controllers/audio-service/AudioHandler';
import type { CachedAudioPlayerService } from '../../controllers/CachedAudioPlayerService';
import type { AudioModel } from '../../models/AudioModel';

const NO_ACTIVE_FILE = 'لا يوجد ملف نشط';

const pad = (n: number) => String(n).padStart(2, '0');

/** Whole hours, minutes and seconds of a time; none below zero. */
function clockParts(ms: number): [number, number, number] {
  const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  return [Math.floor(total / 3600), Math.floor(total / 60) % 60, total % 60];
}

/** "mm:ss", and "h:mm:ss" from one hour on. */
export function formatPlayerTime(ms: number): string {
  const [h, m, s] = clockParts(ms);
  return h > 0 ? `${h}:${pad(m)}:${pad(s)}` : `${pad(m)}:${pad(s)}`;
}

/** "m:ss", and "h:mm:ss" from one hour on: the time as it is read out. */
export function spokenPlayerTime(ms: number): string {
  const [h, m, s] = clockParts(ms);
  return h > 0 ? `${h}:${pad(m)}:${pad(s)}` : `${m}:${pad(s)}`;
}

/** The seek slider's accessible value: the position with the duration, "1:05 من 3:20". */
export function seekValueText(positionMs: number, durationMs: number): string {
  return `${spokenPlayerTime(positionMs)} من ${spokenPlayerTime(durationMs)}`;
}

/** How far one arrow key moves the seek slider. */
export const SEEK_KEY_STEP_MS = 5_000;

/**
 * Where an arrow key moves the seek slider from `value`, within 0 and `max`; null for any
 * other key. Up, and the key toward the slider's end (left in a right-to-left layout), go on.
 */
export function seekKeyTarget(key: string, value: number, max: number, rtl: boolean): number | null {
  const forward = key === 'ArrowUp' || key === (rtl ? 'ArrowLeft' : 'ArrowRight');
  const back = key === 'ArrowDown' || key === (rtl ? 'ArrowRight' : 'ArrowLeft');
  if (!forward && !back) return null;
  return Math.min(Math.max(0, value + (forward ? SEEK_KEY_STEP_MS : -SEEK_KEY_STEP_MS)), max);
}

/** A fraction as a whole percent, cut rather than rounded: 0.999 → 99. */
export function wholePercent(fraction: number): number {
  if (!Number.isFinite(fraction) || fraction <= 0) return 0;
  return Math.floor(Math.min(1, fraction) * 100 + 1e-9);
}

/** none → all → one → none; group → none. */
export function nextRepeatMode(mode: RepeatMode): RepeatMode {
  if (mode === 'none') return 'all';
  if (mode === 'all') return 'one';
  return 'none';
}

export type CacheStatus = 'downloading' | 'saved' | 'online';

/** The status icon: a running download wins over a saved record. */
export function cacheStatus(downloading: boolean, saved: boolean): CacheStatus {
  if (downloading) return 'downloading';
  return saved ? 'saved' : 'online';
}

/** The cache bar: full when saved, else the download fraction, else empty. */
export function cacheBarFraction(saved: boolean, fraction: number | undefined): number {
  if (saved) return 1;
  return fraction !== undefined && Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
}

/** Whole milliseconds for the slider: its maximum (1 when there is no duration) and its clamped value. */
export function sliderRange(positionMs: number, durationMs: number): { max: number; value: number } {
  const duration = Math.max(0, Math.floor(durationMs));
  const value = Math.min(Math.max(0, Math.floor(positionMs)), duration);
  return { max: duration > 0 ? duration : 1, value };
}

type CacheView = Pick<CachedAudioPlayerService, 'isSaved' | 'downloadProgress' | 'activeDownloads'>;

export class AudioPlayerWidgetModel {
  /** True shows the download queue; each bar starts on the player. */
  showQueue = false;

  constructor(
    readonly handler: AudioHandler,
    readonly cache: CacheView,
  ) {
    makeAutoObservable<this>(this, { handler: false, cache: false }, { autoBind: true });
  }

  get state() {
    return this.handler.playbackState.value;
  }

  get item() {
    return this.handler.mediaItem.value;
  }

  get position(): number {
    return this.state.position;
  }

  /** Read apart from `state`, so that a view of it redraws only when it changes, not on every position. */
  get playing(): boolean {
    return this.state.playing;
  }

  get repeatMode(): RepeatMode {
    return this.state.repeatMode;
  }

  get duration(): number {
    return this.item?.duration ?? 0;
  }

  get title(): string {
    return this.item ? this.item.title : NO_ACTIVE_FILE;
  }

  /** The item's server id ("db_id"); empty when it has none. */
  get itemId(): string {
    return extraText(this.item, 'db_id') ?? '';
  }

  get saved(): boolean {
    return this.itemId !== '' && this.cache.isSaved(this.itemId);
  }

  get downloading(): boolean {
    const id = this.itemId;
    return id !== '' && this.cache.activeDownloads.some((r) => r.audioId === id);
  }

  get status(): CacheStatus {
    return cacheStatus(this.downloading, this.saved);
  }

  get cacheFraction(): number {
    return cacheBarFraction(this.saved, this.itemId === '' ? undefined : this.cache.downloadProgress.get(this.itemId));
  }

  get queue(): readonly AudioModel[] {
    return this.cache.activeDownloads;
  }

  fractionOf(record: AudioModel): number {
    return this.cache.downloadProgress.get(record.audioId) ?? 0;
  }

  setShowQueue(show: boolean): void {
    this.showQueue = show;
  }

  /** Takes the next mode from the handler's current state and hands it to the handler, which stores it. */
  cycleRepeatMode(): Promise<void> {
    return this.handler.setRepeatMode(nextRepeatMode(this.handler.playbackState.value.repeatMode));
  }

  togglePlay(): Promise<void> {
    return this.state.playing ? this.handler.pause() : this.handler.play();
  }
}
