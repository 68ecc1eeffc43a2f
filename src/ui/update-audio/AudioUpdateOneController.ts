/**
 * The upload of one audio file into an album: the audio types for the chooser, the pick, and the
 * chunked send, one chunk after another, each through its own API client. Registered by type and
 * released with its route; leaving the screen stops a running upload before its next chunk.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { ApiSdk, asInt, is2xx, isMap, type ApiService } from '../../app-core-sdk';
import { showSnack, type Notify } from '../../controllers/snack';
import { textOf } from '../../core/utils/catalogItem';
import { registry, type RouteArgs } from '../../framework';
import { AppFilesKey, FilePickerKey } from '../../helper-package';
import { parentPath, type ByteFiles, type FilePicker } from '../../platform';
import { AudioFile } from './AudioFile';
import { CHUNK_BYTES, chunkPath, totalChunks } from './chunkPlan';

export const UploadTexts = {
  title: 'تافيرل',
  pickFirst: 'يرجى اختيار ملف أولاً',
  uploading: 'جاري التحميل انتظر',
  saving: 'جاري الحفظ',
  done: 'تم الرفع بنجاح',
  failed: 'حدث خطأ أثناء الرفع',
} as const;

/** One audio type of the chooser. */
export interface AudioType {
  id: number;
  name: string;
}

export interface AudioUpdateOneDeps {
  picker: FilePicker;
  /** Where the chunk files are written; the API client reads its file parts from the same files. */
  files: Pick<ByteFiles, 'ensureFolder' | 'writeAll' | 'delete'>;
  /** A fresh API client per call: the types request and each chunk get their own. */
  api?: () => ApiService;
  notify?: Notify;
}

/** The deps from the services registered at start-up: the platform's file picker and files. */
export function registeredUploadDeps(): AudioUpdateOneDeps {
  return { picker: registry.find(FilePickerKey), files: registry.find(AppFilesKey) };
}

/** Why an upload ended before the backend put the file together. */
export class UploadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UploadError';
  }
}

/** The types of a "getupdateaudioon" reply: its "types" when every one is a map; an entry without an integer id is left out. */
export function parseTypes(body: unknown): AudioType[] {
  if (!isMap(body) || !Array.isArray(body.types) || !body.types.every(isMap)) return [];
  const out: AudioType[] = [];
  for (const t of body.types) {
    const id = asInt(t.id);
    if (id !== null) out.push({ id, name: textOf(t.name) });
  }
  return out;
}

export class AudioUpdateOneController {
  readonly endpoints = { types: 'getupdateaudioon', change: 'player/editlogs/change' } as const;
  readonly albumId: number | null;
  readonly artistId: number | null;
  file: AudioFile | null = null;
  /** The types are being fetched. */
  loading = true;
  types: AudioType[] = [];
  chosenType: number | null = null;
  name = '';

  private readonly picker: FilePicker;
  private readonly files: AudioUpdateOneDeps['files'];
  private readonly api: () => ApiService;
  private readonly notify: Notify;
  private disposed = false;

  constructor(args: RouteArgs, deps: AudioUpdateOneDeps) {
    this.albumId = asInt(args.id);
    this.artistId = asInt(args.artistid);
    this.picker = deps.picker;
    this.files = deps.files;
    this.api = deps.api ?? (() => ApiSdk.service);
    this.notify = deps.notify ?? showSnack;
    makeAutoObservable<AudioUpdateOneController, 'picker' | 'files' | 'api' | 'notify' | 'disposed'>(
      this,
      { endpoints: false, albumId: false, artistId: false, picker: false, files: false, api: false, notify: false, disposed: false },
      { autoBind: true },
    );
    void this.getdata();
  }

  /** An upload is running: picking and starting do nothing until it ends. */
  get uploading(): boolean {
    return this.file?.isUploading ?? false;
  }

  async getdata(): Promise<void> {
    runInAction(() => (this.loading = true));
    try {
      const reply = await this.api().getRequest(this.endpoints.types);
      if (is2xx(reply)) {
        const types = parseTypes(reply.body);
        runInAction(() => {
          this.types = types;
          this.chosenType = types[0]?.id ?? null;
        });
      }
    } catch {
      // No types: the chooser stays empty and the chunks carry "type" "null".
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  setType(id: number): void {
    this.chosenType = id;
  }

  setName(text: string): void {
    this.name = text;
  }

  /** Opens the picker within the tap; a cancel, or a file that is not audio, keeps the file there was. */
  async pickSingleFile(): Promise<void> {
    if (this.uploading) return;
    const picked = await this.picker.pickOne('audio');
    if (!picked || this.uploading) return;
    runInAction(() => (this.file = new AudioFile(picked)));
  }

  /** Runs one upload of the picked file and says how it went. */
  async startSync(): Promise<void> {
    const file = this.file;
    if (!file) {
      this.notify(UploadTexts.pickFirst);
      return;
    }
    if (file.isUploading) return;
    this.notify(UploadTexts.uploading);
    file.isUploading = true;
    try {
      await this.uploadFile(file);
      if (!this.disposed) this.notify(UploadTexts.done);
    } catch {
      if (!this.disposed) this.notify(UploadTexts.failed, 'error');
    } finally {
      runInAction(() => (file.isUploading = false));
    }
  }

  /**
   * Sends the file chunk by chunk, each read by its byte range and written to its chunk file,
   * which goes once the chunk is accepted (a refused chunk's file stays). Resolves only when the
   * last chunk is answered 200 with "completed"; rejects with the reason otherwise.
   */
  async uploadFile(file: AudioFile): Promise<void> {
    const size = file.source.size;
    if (size <= 0) throw new UploadError('الملف فارغ');
    const total = totalChunks(size);
    await this.files.ensureFolder(parentPath(file.filePath));
    let offset = 0;
    for (let n = 1; offset < size; n++) {
      if (this.disposed) throw new UploadError('توقف الرفع');
      const length = Math.min(CHUNK_BYTES, size - offset);
      const bytes = await file.source.readRange(offset, length);
      if (bytes.length !== length) throw new UploadError(`تعذرت قراءة الجزء رقم ${n}`);
      const path = chunkPath(file.filePath, n);
      await this.files.writeAll(path, bytes);
      const reply = await this.api().postRequestWithFiles(this.endpoints.change, this.chunkFields(file, n, total), [path], { imageFieldName: 'chunk' });
      if (reply.statusCode !== 200) throw new UploadError(`فشل رفع الجزء رقم ${n}`);
      offset += length;
      const last = offset >= size;
      const completed = isMap(reply.body) && reply.body.status === 'completed';
      if (last && completed) {
        runInAction(() => (file.isDone = true));
        if (!this.disposed) this.notify(UploadTexts.saving);
      }
      runInAction(() => (file.progress = offset / size));
      await this.files.delete(path);
      if (last && !completed) throw new UploadError('لم يكتمل الملف');
    }
  }

  /** Stops a running upload before its next chunk, and keeps its reports off the screens that follow. */
  dispose(): void {
    this.disposed = true;
  }

  private chunkFields(file: AudioFile, n: number, total: number): Record<string, unknown> {
    return {
      file_name: file.fileName,
      chunk_index: n,
      total_chunks: total,
      name: this.name,
      albumid: this.albumId,
      type: this.chosenType,
      artistid: this.artistId,
      entity: 'audio',
      operation: 'add',
      aspect: 'about',
    };
  }
}
