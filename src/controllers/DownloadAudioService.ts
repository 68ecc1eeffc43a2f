/** The ".mp3" files lying directly in the app documents folder, and playing one with the rest as its queue. */
import type { ByteFiles } from '../platform';

export interface DownloadPlayer {
  playAudio(file: string, files: readonly string[]): Promise<unknown>;
}

export interface DownloadAudioServiceDeps {
  files: Pick<ByteFiles, 'documentsDir' | 'list'>;
  /** The player controller; looked up when a file is played. */
  player: () => DownloadPlayer;
}

export class DownloadAudioService {
  constructor(private readonly deps: DownloadAudioServiceDeps) {}

  /** Files directly in the documents folder (not in subfolders) whose path ends with ".mp3" exactly. */
  async loadDownload(): Promise<string[]> {
    const entries = await this.deps.files.list(this.deps.files.documentsDir).catch(() => []);
    return entries.filter((e) => e.kind === 'file' && e.path.endsWith('.mp3')).map((e) => e.path);
  }

  async openDownload(path: string): Promise<void> {
    const files = await this.loadDownload();
    await this.deps.player().playAudio(path, files);
  }
}
