/**
 * Turns streamed catalog items into offline files: looks up an item's cached file, downloads
 * the stream address into the temporary folder while it streams, and stores an `AudioModel`
 * once the file is complete and playable. Keeps the three listening settings, the cached files,
 * the running downloads with their progress, and offers cancelling, deleting and clearing.
 */
import { makeAutoObservable, observable, observableShallow, runInAction } from 'mobx';
import { DateTime, type Box, type BoxStore } from '../framework';
import { HelperFile, InternetConnectionMixin } from '../helper-package';
import { AudioModel } from '../models/AudioModel';
import { BoxNames } from '../models/boxNames';
import { isFile, joinPath, type ByteFiles, type Clock, type Connectivity, type DownloadTask, type Downloads } from '../platform';
import { showSnack, type Notify } from './snack';
import { unawaited } from './unawaited';
import { FAILURE_TEXT } from '../helper-package';

/** Shortest download that is kept. */
const MIN_DURATION_MS = 1000;
/** Lets a just finished file operation settle before the folder is listed. */
const RESCAN_DELAY_MS = 300;

export const CacheTexts = {
  saved: (title: string) => `تم حفظ '${title}' بنجاح`,
  deleted: 'تم حذف الملف بنجاح',
  cleared: 'تم مسح جميع الملفات المؤقتة',
  clearFailed: 'حدثت مشكلة أثناء مسح الكاش',
  mobileStopped: 'تم إيقاف التحميل لأنك تستخدم بيانات الهاتف (خيار الواي فاي فقط مفعل)',
  failed: FAILURE_TEXT,
} as const;

export type CacheSetting = 'enableCaching' | 'continueDownloadOnExit' | 'wifiOnly';

const DEFAULTS: Record<CacheSetting, boolean> = { enableCaching: true, continueDownloadOnExit: false, wifiOnly: false };

export interface CachedAudioPlayerServiceDeps {
  /** Opens box "settings". */
  store: Pick<BoxStore, 'openBox'>;
  audios: Box<AudioModel>;
  files: ByteFiles;
  downloads: Downloads;
  connectivity: Connectivity;
  clock: Clock;
  /** The player's duration check of a file: null when it cannot be read. */
  player: { getDurationFromFile(file: string): Promise<number | null> };
  notify?: Notify;
  rescanDelayMs?: number;
}

export class CachedAudioPlayerService {
  enableCaching = DEFAULTS.enableCaching;
  continueDownloadOnExit = DEFAULTS.continueDownloadOnExit;
  wifiOnly = DEFAULTS.wifiOnly;
  /** The audio files below the temporary folder. */
  cachedFiles: string[] = [];
  /** One placeholder record per running download; never stored. */
  activeDownloads: AudioModel[] = [];
  /** Server id → fraction received, 0 to 1. */
  readonly downloadProgress = observable.map<string, number>();
  /** Resolves once box "settings" is open and the temporary folder is known. */
  readonly ready: Promise<void>;

  private readonly cacheDir: string;
  private settingsBox: Box<boolean> | null = null;
  private readonly cancelTokens = new Map<string, DownloadTask>();
  private readonly connection: InternetConnectionMixin;
  private readonly notify: Notify;
  private tempNames = 0;
  /** Settings changed before box "settings" was open: the stored values must not undo them. */
  private readonly changedEarly = new Set<CacheSetting>();

  constructor(private readonly deps: CachedAudioPlayerServiceDeps) {
    this.cacheDir = deps.files.tempDir;
    this.connection = new InternetConnectionMixin(deps.connectivity);
    this.notify = deps.notify ?? showSnack;
    makeAutoObservable<this, 'deps' | 'cacheDir' | 'settingsBox' | 'cancelTokens' | 'connection' | 'notify' | 'tempNames' | 'changedEarly'>(
      this,
      {
        deps: false,
        cacheDir: false,
        settingsBox: false,
        cancelTokens: false,
        connection: false,
        notify: false,
        tempNames: false,
        changedEarly: false,
        ready: false,
        activeDownloads: observableShallow,
        cachedFiles: observableShallow,
      },
      { autoBind: true },
    );
    this.ready = this.start();
    unawaited(this.ready.then(() => this.loadDwonFiles()));
  }

  private async start(): Promise<void> {
    const box = await this.deps.store.openBox<boolean>(BoxNames.settings);
    runInAction(() => {
      this.settingsBox = box;
      for (const key of Object.keys(DEFAULTS) as CacheSetting[]) if (!this.changedEarly.has(key)) this[key] = readFlag(box, key);
    });
    await this.deps.files.ensureFolder(this.cacheDir);
  }

  /** The completed records of box "audios", in key order. */
  get savedAudios(): AudioModel[] {
    return this.deps.audios.values.filter((r) => r.completed);
  }

  /** Whether box "audios" holds a record under the id. */
  isSaved(id: string): boolean {
    return this.deps.audios.get(id) !== undefined;
  }

  /** The completed record of the id, or null. */
  keptAudio(id: string): AudioModel | null {
    const record = this.deps.audios.get(id);
    return record?.completed ? record : null;
  }

  /**
   * The cached file of an item (it may not exist). With the server id: the file its own record
   * names when no record of another id names it too; else the first of its title-based name,
   * that name with "_" and the id, and the id name, that no record or running download of
   * another id has. Without an id: the title-based name.
   */
  getCachedFile(address: string, title: string, id?: string): string {
    const base = joinPath(this.cacheDir, HelperFile.generateSystemFileName(title, address, id));
    if (id === undefined) return base;
    const own = this.deps.audios.get(id)?.filePath;
    if (own !== undefined && own.startsWith(`${this.cacheDir}/`) && !this.heldByOther(own, id)) return own;
    const names = [base, joinPath(this.cacheDir, HelperFile.generateIdFileName(title, address, id)), this.fallbackFile(address, id)];
    return names.find((f) => !this.heldByOther(f, id)) ?? base;
  }

  /**
   * The item's valid cached file, or null (the caller then streams). With none, starts a
   * background download when caching is on and the connection allows it. A file that a record
   * or download of another id has is never trusted, probed, deleted or downloaded into.
   */
  async getOrCacheFile(address: string, id: string, title: string): Promise<string | null> {
    const check = await this.checkCachedFile(address, id, title);
    if (check === null) return null;
    if (await check.valid) return check.file;
    await this.downloadMissing(address, check.file, id, title);
    return null;
  }

  /**
   * The item's cached file and its check, or null when no cached file may be used (its own
   * download runs, or the file is another id's). `valid` answers whether the file is there and
   * its duration reads; one that is there but cannot be read is deleted first, with the id's
   * record. `recorded`: the item's own completed record names the file, so it is most likely
   * there and may be loaded while the check runs.
   */
  async checkCachedFile(address: string, id: string, title: string): Promise<{ file: string; recorded: boolean; valid: Promise<boolean> } | null> {
    await this.ready;
    // A running download of this item owns its file: nothing here may probe or delete it.
    if (this.cancelTokens.has(id)) return null;
    const file = this.getCachedFile(address, title, id);
    if (this.heldByOther(file, id)) return null;
    return { file, recorded: this.keptAudio(id)?.filePath === file, valid: this.checkFile(file, id) };
  }

  private async checkFile(file: string, id: string): Promise<boolean> {
    if (!(await isFile(this.deps.files, file))) return false;
    if ((await this.deps.player.getDurationFromFile(file)) !== null) return true;
    await this.deps.files.delete(file).catch(() => {});
    await this.deps.audios.delete(id).catch(() => {});
    return false;
  }

  /** After a cached file failed its check: its background download, when caching is on and the connection allows it. */
  async downloadMissing(address: string, file: string, id: string, title: string): Promise<void> {
    if (this.enableCaching && (await this.connection.isConnectedToInternet())) {
      const kind = await this.deps.connectivity.check().catch(() => 'none' as const);
      if (!(this.wifiOnly && kind === 'mobile')) unawaited(this.startDownload(address, file, id, title));
    }
  }

  /** Whether a record or a running download of an id other than `id` has `file`. */
  private heldByOther(file: string, id: string): boolean {
    return this.deps.audios.values.some((r) => r.audioId !== id && r.filePath === file) || this.activeDownloads.some((d) => d.audioId !== id && d.filePath === file);
  }

  private fallbackFile(address: string, id: string): string {
    return joinPath(this.cacheDir, HelperFile.generateFallbackFileName(address, id));
  }

  /**
   * Downloads `address` into `file` in the background. The bytes go to a temporary name
   * without an audio extension and take the file's name only when complete, so a partial
   * download is never taken for a cached file.
   */
  async startDownload(address: string, file: string, id: string, givenTitle: string): Promise<void> {
    if (this.cancelTokens.has(id)) return;
    // Every field of a record is required: a missing title is stored empty.
    const title = typeof givenTitle === 'string' ? givenTitle : '';
    // Short and without an audio extension, whatever the length of the final name.
    const partial = joinPath(this.cacheDir, `.${this.deps.clock.now()}-${++this.tempNames}.part`);
    const placeholder = new AudioModel({ audioId: id, title, remoteUrl: address, filePath: file, completed: false, savedAt: DateTime.local(this.deps.clock.now()) });
    const task = this.deps.downloads.start({
      url: address,
      path: partial,
      onProgress: (received, total) => {
        if (total !== null && total > 0 && this.cancelTokens.get(id) === task) runInAction(() => this.downloadProgress.set(id, Math.min(1, received / total)));
      },
    });
    this.cancelTokens.set(id, task);
    runInAction(() => this.activeDownloads.push(placeholder));
    try {
      await task.done;
      if (task.cancelled) throw new Error('cancelled');
      const kept = await this.moveInto(partial, file, address, id);
      // A cancel after the last byte still counts: the item is then not kept.
      await this.saveCachedAudio(address, title, id, () => !task.cancelled, kept);
    } catch {
      await this.deps.files.delete(partial).catch(() => {});
    } finally {
      // Only this transfer's own entries: a new download of the id may have started since a cancel.
      if (this.cancelTokens.get(id) === task) {
        this.cancelTokens.delete(id);
        runInAction(() => this.downloadProgress.delete(id));
      }
      runInAction(() => (this.activeDownloads = this.activeDownloads.filter((p) => p !== placeholder)));
    }
  }

  /** Gives a finished download its file's name; a name the storage refuses falls back to the id name. Answers the name it took. */
  private async moveInto(partial: string, file: string, address: string, id: string): Promise<string> {
    try {
      await this.deps.files.rename(partial, file);
      return file;
    } catch (e) {
      const fallback = this.fallbackFile(address, id);
      if (fallback === file || this.heldByOther(fallback, id)) throw e;
      await this.deps.files.rename(partial, fallback);
      return fallback;
    }
  }

  /**
   * Stores the record of a finished download when its file (the item's cached file unless
   * told) plays for at least a second; else deletes the file. `wanted` answers false once the
   * download was cancelled: the file goes then too, unless a kept record points to it.
   */
  async saveCachedAudio(address: string, givenTitle: string, id: string, wanted: () => boolean = () => true, downloaded?: string): Promise<void> {
    const title = typeof givenTitle === 'string' ? givenTitle : '';
    const file = downloaded ?? this.getCachedFile(address, title, id);
    if (!(await isFile(this.deps.files, file))) return;
    const duration = await this.deps.player.getDurationFromFile(file);
    if (!wanted()) {
      if (!this.deps.audios.values.some((r) => r.filePath === file)) await this.deps.files.delete(file).catch(() => {});
      return;
    }
    if (duration !== null && duration >= MIN_DURATION_MS) {
      const record = new AudioModel({ audioId: id, title, remoteUrl: address, filePath: file, completed: true, savedAt: DateTime.local(this.deps.clock.now()) });
      await this.deps.audios.put(id, record);
      this.notify(CacheTexts.saved(title), 'success');
      runInAction(() => {
        if (!this.cachedFiles.includes(file)) this.cachedFiles.push(file);
      });
      return;
    }
    await this.deps.files.delete(file).catch(() => {});
    await this.deps.audios.delete(id).catch(() => {});
  }

  /** Cancels the id's download; its placeholder and progress go at once. */
  cancelSpecificDownload(id: string): void {
    const task = this.cancelTokens.get(id);
    if (!task) return;
    task.cancel();
    this.cancelTokens.delete(id);
    this.downloadProgress.delete(id);
    this.activeDownloads = this.activeDownloads.filter((p) => p.audioId !== id);
  }

  /** Cancels every download; like a single cancel, the placeholders and progress go at once. */
  cancelAllDownloads(): void {
    for (const id of [...this.cancelTokens.keys()]) this.cancelSpecificDownload(id);
  }

  /**
   * Deletes the id's record and its file, unless another record still points to that file
   * (two items with the same title share one file).
   */
  async deleteSingleAudio(id: string): Promise<void> {
    const record = this.deps.audios.get(id);
    if (!record) return;
    try {
      const shared = this.deps.audios.values.some((r) => r !== record && r.filePath === record.filePath);
      if (!shared && (await isFile(this.deps.files, record.filePath))) await this.deps.files.delete(record.filePath);
      await this.deps.audios.delete(id);
    } catch {
      this.notify(CacheTexts.failed, 'error');
      return;
    }
    unawaited(this.loadDwonFiles());
    this.notify(CacheTexts.deleted, 'success');
  }

  /** Deletes every cached audio file and record; running downloads go on. */
  async clearAllCache(): Promise<void> {
    try {
      await this.ready;
      if (await this.deps.files.exists(this.cacheDir)) {
        for (const f of await this.listAudioFiles(this.cacheDir)) await this.deps.files.delete(f);
      }
      await this.deps.audios.clear();
      runInAction(() => (this.cachedFiles = []));
      this.notify(CacheTexts.cleared, 'success');
    } catch {
      this.notify(CacheTexts.clearFailed, 'error');
    }
  }

  /** After a short pause, lists the audio files found below the temporary folder. */
  async loadDwonFiles(): Promise<void> {
    await new Promise((r) => setTimeout(r, this.deps.rescanDelayMs ?? RESCAN_DELAY_MS));
    const found = (await this.deps.files.exists(this.cacheDir)) ? await this.listAudioFiles(this.cacheDir).catch(() => []) : [];
    runInAction(() => (this.cachedFiles = found));
  }

  updateCachingSetting(value: boolean): void {
    this.enableCaching = value;
    this.store('enableCaching', value);
  }

  updateExitSetting(value: boolean): void {
    this.continueDownloadOnExit = value;
    this.store('continueDownloadOnExit', value);
  }

  /** Turning it on while on mobile data stops every download. */
  async updateWifiOnlySetting(value: boolean): Promise<void> {
    this.wifiOnly = value;
    this.store('wifiOnly', value);
    if (!value) return;
    const kind = await this.deps.connectivity.check().catch(() => null);
    if (kind === 'mobile') {
      this.cancelAllDownloads();
      this.notify(CacheTexts.mobileStopped, 'info');
    }
  }

  private store(key: CacheSetting, value: boolean): void {
    if (!this.settingsBox) this.changedEarly.add(key);
    unawaited(this.ready.then(() => this.settingsBox!.put(key, value)));
  }

  private async listAudioFiles(folder: string): Promise<string[]> {
    const out: string[] = [];
    for (const entry of await this.deps.files.list(folder)) {
      if (entry.kind === 'folder') out.push(...(await this.listAudioFiles(entry.path)));
      else if (HelperFile.isAudioFile(entry.path)) out.push(entry.path);
    }
    return out;
  }
}

function readFlag(box: Box<boolean>, key: CacheSetting): boolean {
  const v = box.get(key);
  return typeof v === 'boolean' ? v : DEFAULTS[key];
}
