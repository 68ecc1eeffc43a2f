/**
 * The one entry point that starts playback: turns a local file with its neighbours, or a
 * catalog item's stream address, into a queue for the audio handler; resumes the last local
 * file at start; keeps the duration metadata of the scanned files.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { registry, type Box } from '../framework';
import { fullMetadataEntry, metadataDuration, metadataLastModified, type AudioMetadataEntry } from '../models/audioMetadata';
import type { AudioModel } from '../models/AudioModel';
import { baseName, DEFAULT_PROBE_TIMEOUT_MS, isFile, type ByteFiles, type DurationProbe, type MediaSession } from '../platform';
import { extraText, mediaItem, type MediaItem } from './audio-service/AudioHandler';
import { CachedAudioPlayerService } from './CachedAudioPlayerService';
import { PREPARE_WITHOUT_PLAYING, type MyAudioHandler } from './MyAudioHandler';
import { unawaited } from './unawaited';

/** At most this many files before the resumed file, and one fewer after it. */
const RESUME_WINDOW = 10;
/** Files whose durations a scan reads at once. */
const PROBE_POOL = 8;

export const ARTIST_STREAM = 'استماع مباشر';
export const ARTIST_DOWNLOADED = 'تم التحميل';
export const ARTIST_LOCAL = 'ملف محلي';

export interface AudioplayerControllerDeps {
  /** "last_audio_path", "last_audio_position". */
  audioSettings: Box<string | number>;
  audios: Box<AudioModel>;
  audioMetadata: Box<AudioMetadataEntry>;
  /** Where local files are looked up: their existence and modification time. */
  files: Pick<ByteFiles, 'stat'>;
  probe: DurationProbe;
  session: Pick<MediaSession, 'applyMusicPreset'>;
  /** The stream-and-cache service; by default the registered one. */
  cache?: () => Pick<CachedAudioPlayerService, 'checkCachedFile' | 'downloadMissing'>;
  probeTimeoutMs?: number;
}

export class AudioplayerController {
  /** The path (the media item id) of the handler's current item; list screens mark the file it names. */
  currentFile: string | null = null;
  /** The playing flag of the handler's last published state. */
  isPlaying = false;
  /** Counts the calls that replace the queue; a check that ends after a later one restores nothing. */
  private turn = 0;

  constructor(
    readonly handler: MyAudioHandler,
    private readonly deps: AudioplayerControllerDeps,
  ) {
    makeAutoObservable<this, 'deps' | 'turn'>(this, { handler: false, deps: false, turn: false }, { autoBind: true });
    handler.playbackState.subscribe((state) => {
      runInAction(() => (this.isPlaying = state.playing));
      if (state.processingState === 'ready' || state.processingState === 'buffering') {
        unawaited(deps.audioSettings.put('last_audio_position', Math.floor(state.position)));
      }
    });
    handler.mediaItem.subscribe((item) => {
      if (!item) return;
      runInAction(() => (this.currentFile = item.id));
      unawaited(deps.audioSettings.put('last_audio_path', item.id));
    });
    unawaited(deps.session.applyMusicPreset());
  }

  /** Plays `file` with `files` as the queue, named from its offline record when it has one. */
  async playAudio(file: string, files: readonly string[]): Promise<boolean> {
    const record = this.recordsByPath().get(file);
    return this.creatplay(file, files, record?.audioId ?? file, record?.title ?? baseName(file), record?.remoteUrl ?? '');
  }

  /** Queues one item per file and plays the first one whose id is `id`; false when nothing plays. */
  async creatplay(file: string, files: readonly string[], id: string, title: string, address: string): Promise<boolean> {
    this.turn++;
    const records = this.recordsByPath();
    const items = files.map((f) => {
      const record = records.get(f);
      const chosen = f === file;
      return mediaItem({
        id: chosen ? id : (record?.audioId ?? f),
        title: chosen ? title : (record?.title ?? baseName(f)),
        duration: this.storedDuration(f),
        extras: { db_id: record?.audioId ?? (chosen ? id : null), url: chosen ? address : (record?.remoteUrl ?? ''), localPath: f, isStreaming: false },
      });
    });
    // A first file that cannot be loaded must not keep the chosen one from playing.
    await this.handler.updateQueue(items).catch(() => {});
    const at = items.findIndex((item) => item.id === id);
    let played = false;
    if (at >= 0) {
      await this.handler.skipToQueueItem(at);
      await this.handler.play();
      played = this.handler.player.snapshot().currentIndex === at && this.handler.player.snapshot().processingState !== 'idle';
    }
    unawaited(this.deps.audioSettings.put('last_audio_path', file));
    return played;
  }

  /**
   * A catalog item: its cached file as a one-item queue when there is a valid one, else the
   * stream (the cache service may start its download meanwhile). False when nothing plays.
   */
  async playSmartFromUrl(address: string, id: string, givenTitle: string): Promise<boolean> {
    // A catalog item without a title still plays, and is stored with an empty one.
    const title = typeof givenTitle === 'string' ? givenTitle : '';
    const turn = ++this.turn;
    const cache = this.deps.cache ?? (() => registry.find(CachedAudioPlayerService));
    const check = await cache()
      .checkCachedFile(address, id, title)
      .catch(() => null);
    // What a failed check gives back, unless a later call has replaced the queue meanwhile.
    const before = { queue: this.handler.queueState(), lastPath: this.deps.audioSettings.get('last_audio_path') };
    const restore = async () => {
      if (turn !== this.turn) return;
      await this.handler.restoreQueue(before.queue);
      if (this.deps.audioSettings.get('last_audio_path') === before.lastPath) return;
      await (before.lastPath === undefined ? this.deps.audioSettings.delete('last_audio_path') : this.deps.audioSettings.put('last_audio_path', before.lastPath)).catch(() => {});
    };
    let kept = false;
    let download = async () => {};
    if (check !== null) {
      // A file its own record names is loaded while it is checked; the check decides.
      kept = check.recorded;
      const playing = check.recorded ? this.playKept(check.file, id, title, address) : null;
      const valid = await check.valid.catch(() => null);
      if (valid) {
        const played = await (playing ?? this.playKept(check.file, id, title, address));
        if (turn !== this.turn) return false;
        // The two writes of a queued play, the file's then the address's, so the box holds the frames it always did.
        unawaited(this.deps.audioSettings.put('last_audio_path', check.file));
        unawaited(this.deps.audioSettings.put('last_audio_path', address));
        return played;
      }
      // The stream goes after the queue that was there.
      if (kept && turn === this.turn) await this.handler.restoreQueue(before.queue, { itemsOnly: true });
      if (valid === false) download = () => cache().downloadMissing(address, check.file, id, title);
    }
    // A later call has chosen what plays.
    if (turn !== this.turn) return false;
    const streamed = await this.playStream(address, id, title, turn, download);
    if (streamed === 'probeFailed' || (streamed === 'loadFailed' && kept)) await restore();
    return streamed === true;
  }

  /** The kept file as a one-item queue, its source given to the player already playing. */
  private async playKept(file: string, id: string, title: string, address: string): Promise<boolean> {
    const item = mediaItem({ id, title, duration: this.storedDuration(file), extras: { db_id: id, url: address, localPath: file, isStreaming: false } });
    await this.handler.playQueue([item], 0).catch(() => {});
    const s = this.handler.player.snapshot();
    return s.currentIndex === 0 && s.processingState !== 'idle';
  }

  /**
   * The address appended to the queue and played while its duration is probed; the probe
   * decides. `download` starts once the probe has ended, so that the player's first bytes
   * do not share the host with the whole file's.
   */
  private async playStream(address: string, id: string, title: string, turn: number, download: () => Promise<void>): Promise<true | 'probeFailed' | 'loadFailed'> {
    const probing = this.deps.probe.probe({ kind: 'url', url: address }, this.probeTimeout);
    const item = mediaItem({ id: address, title, artist: ARTIST_STREAM, duration: null, extras: { db_id: id, url: address, isStreaming: true } });
    const playing = this.handler.playMediaItem(item).then(
      () => true,
      () => false,
    );
    const probed = await probing;
    await download().catch(() => {});
    if (probed.kind === 'failed') return 'probeFailed';
    if (probed.kind === 'known') this.handler.setProbedDuration(address, probed.duration);
    if (!(await playing)) return 'loadFailed';
    if (turn === this.turn) unawaited(this.deps.audioSettings.put('last_audio_path', address));
    return true;
  }

  /** Prepares the last played file of the library, paused at its saved position; nothing plays. */
  async loadLastAudio(files: readonly string[]): Promise<boolean> {
    const path = this.deps.audioSettings.get('last_audio_path');
    if (typeof path !== 'string' || !(await isFile(this.deps.files, path))) return false;
    // Read before the queue below starts writing positions of its own.
    const saved = this.deps.audioSettings.get('last_audio_position', 0);
    const position = typeof saved === 'number' && Number.isFinite(saved) ? saved : 0;
    if (!(await this.prepareAudio(path, files))) return false;
    await this.handler.seek(position);
    runInAction(() => (this.isPlaying = false));
    return true;
  }

  /**
   * Queues up to 10 files before `file`, the file and up to 9 after it, and makes it current
   * without playing. A file that is not among `files` queues nothing.
   */
  async prepareAudio(file: string, files: readonly string[]): Promise<boolean> {
    const i = files.indexOf(file);
    if (i < 0) return false;
    this.turn++;
    const window = files.slice(Math.max(i - RESUME_WINDOW, 0), Math.min(i + RESUME_WINDOW, files.length));
    const records = this.recordsByPath();
    const items = await Promise.all(window.map(async (f) => this.createMediaItem(f, records.get(f))));
    await this.handler.updateQueue(items).catch(() => {});
    const at = items.findIndex((item) => extraText(item, 'localPath') === file);
    if (at >= 0) await this.handler.customAction(PREPARE_WITHOUT_PLAYING, { index: at });
    unawaited(this.deps.audioSettings.put('last_audio_path', file));
    return true;
  }

  /**
   * Refreshes "audio_metadata" for files that are new or changed. Several files are probed at
   * once; their entries are written in the files' order as soon as all before them are known,
   * the same entries in the same order as one probe after another would write. Once
   * `isCurrent` answers false (a later scan) no further file is probed.
   */
  async buildAudioCache(files: readonly string[], isCurrent: () => boolean = () => true): Promise<void> {
    const entries: Array<AudioMetadataEntry | null | undefined> = new Array(files.length);
    let written = 0;
    const writeReady = () => {
      for (; written < files.length && entries[written] !== undefined; written++) {
        const entry = entries[written];
        // One write each: a key the store refuses (a path over 255 bytes) fails only its own entry.
        if (entry) unawaited(this.deps.audioMetadata.put(files[written], entry));
      }
    };
    let next = 0;
    const worker = async () => {
      while (next < files.length && isCurrent()) {
        const i = next++;
        entries[i] = await this.metadataEntry(files[i]);
        writeReady();
      }
    };
    await Promise.all(Array.from({ length: Math.min(PROBE_POOL, files.length) }, worker));
  }

  /** The entry to store for a file, or null when the stored one is still right. */
  private async metadataEntry(file: string): Promise<AudioMetadataEntry | null> {
    const info = await this.deps.files.stat(file).catch(() => null);
    const modified = Math.trunc(info?.modified ?? 0);
    const stored = this.deps.audioMetadata.get(file);
    // A kept entry would be written back unchanged: skipping it stores the same data
    // without a frame per file on every rescan.
    if (stored !== undefined && metadataLastModified(stored) === modified) return null;
    return fullMetadataEntry(file, await this.getDuration(file), modified);
  }

  /** The file's duration in milliseconds, or null when it cannot be read. */
  async getDurationFromFile(file: string): Promise<number | null> {
    const r = await this.deps.probe.probe({ kind: 'file', path: file }, this.probeTimeout);
    return r.kind === 'known' ? r.duration : null;
  }

  private async getDuration(file: string): Promise<number> {
    return (await this.getDurationFromFile(file)) ?? 0;
  }

  private createMediaItem(file: string, record: AudioModel | undefined): MediaItem {
    return mediaItem({
      id: record?.audioId ?? file,
      title: record?.title ?? baseName(file),
      artist: record ? ARTIST_DOWNLOADED : ARTIST_LOCAL,
      duration: this.storedDuration(file),
      extras: { db_id: record?.audioId ?? null, url: record?.remoteUrl ?? null, localPath: file, isStreaming: false },
    });
  }

  private storedDuration(file: string): number {
    return metadataDuration(this.deps.audioMetadata.get(file));
  }

  /** The first record in key order for each file path. */
  private recordsByPath(): Map<string, AudioModel> {
    const out = new Map<string, AudioModel>();
    for (const r of this.deps.audios.values) if (!out.has(r.filePath)) out.set(r.filePath, r);
    return out;
  }

  private get probeTimeout(): number {
    return this.deps.probeTimeoutMs ?? DEFAULT_PROBE_TIMEOUT_MS;
  }
}
