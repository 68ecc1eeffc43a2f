import type { BackgroundDownloader, BackgroundDownloaderOptions, DownloadCallback, DownloadTaskRecord } from '../BackgroundDownloader';

export type DownloaderCall = 'loadTasks' | 'pause' | 'resume' | 'remove';

/** A download manager holding seeded tasks; records what it is asked and can fail on cue. */
export class MemoryBackgroundDownloader implements BackgroundDownloader {
  tasks: DownloadTaskRecord[];
  options: BackgroundDownloaderOptions | null = null;
  callback: DownloadCallback | null = null;
  step: number | null = null;
  readonly calls: Array<{ call: DownloaderCall; taskId?: string; shouldDeleteContent?: boolean }> = [];
  /** Operations that reject. */
  readonly failing = new Set<DownloaderCall>();
  /** The id `resume` answers; by default the old id with "-resumed". */
  resumeId: (taskId: string) => string | null = (id) => `${id}-resumed`;

  constructor(tasks: DownloadTaskRecord[] = []) {
    this.tasks = tasks.map((t) => ({ ...t }));
  }

  async initialize(options: BackgroundDownloaderOptions): Promise<void> {
    this.options = { ...options };
  }

  registerCallback(callback: DownloadCallback, step: number): void {
    this.callback = callback;
    this.step = step;
  }

  async loadTasks(): Promise<DownloadTaskRecord[]> {
    this.record('loadTasks');
    return this.tasks.map((t) => ({ ...t }));
  }

  async pause(taskId: string): Promise<void> {
    this.record('pause', taskId);
  }

  async resume(taskId: string): Promise<string | null> {
    this.record('resume', taskId);
    return this.resumeId(taskId);
  }

  async remove(taskId: string, options: { shouldDeleteContent: boolean }): Promise<void> {
    this.record('remove', taskId, options.shouldDeleteContent);
    this.tasks = this.tasks.filter((t) => t.taskId !== taskId);
  }

  /** Plays a progress report of the manager: the registered callback runs with it. */
  report(taskId: string, status: number, progress: number): void {
    this.callback?.(taskId, status, progress);
  }

  private record(call: DownloaderCall, taskId?: string, shouldDeleteContent?: boolean): void {
    this.calls.push({ call, taskId, shouldDeleteContent });
    if (this.failing.has(call)) throw new Error(`download manager: ${call} failed`);
  }
}
