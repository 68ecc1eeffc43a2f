import type { BackgroundDownloader, BackgroundDownloaderOptions, DownloadCallback, DownloadTaskRecord } from '../BackgroundDownloader';

/**
 * The browser has no download manager that holds tasks for the app, and the app enqueues
 * none: the task list is empty and its operations have nothing to act on.
 */
export class BrowserBackgroundDownloader implements BackgroundDownloader {
  async initialize(_options: BackgroundDownloaderOptions): Promise<void> {}

  registerCallback(_callback: DownloadCallback, _step: number): void {}

  async loadTasks(): Promise<DownloadTaskRecord[]> {
    return [];
  }

  async pause(_taskId: string): Promise<void> {}

  async resume(_taskId: string): Promise<string | null> {
    return null;
  }

  async remove(_taskId: string, _options: { shouldDeleteContent: boolean }): Promise<void> {}
}
