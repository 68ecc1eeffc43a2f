/**
 * The platform's background download manager: the tasks it holds, and the reports of their
 * progress, which it hands to a callback that runs in its own background context.
 */

/** The manager's statuses, in their order: a status's index is its number in reports. */
export const DOWNLOAD_STATUSES = ['undefined', 'enqueued', 'running', 'complete', 'failed', 'canceled', 'paused'] as const;

export type DownloadTaskStatus = (typeof DOWNLOAD_STATUSES)[number];

export function downloadStatusAt(index: number): DownloadTaskStatus | null {
  return Number.isInteger(index) && index >= 0 && index < DOWNLOAD_STATUSES.length ? DOWNLOAD_STATUSES[index] : null;
}

export interface DownloadTaskRecord {
  taskId: string;
  status: DownloadTaskStatus;
  /** Whole percent, 0 to 100. */
  progress: number;
  url: string;
  filename: string | null;
  savedDir: string;
  /** Milliseconds since the epoch. */
  timeCreated: number;
  allowCellular: boolean;
}

/** Runs in the manager's background context with [task id, status index, progress]. */
export type DownloadCallback = (taskId: string, status: number, progress: number) => void;

export interface BackgroundDownloaderOptions {
  debug: boolean;
  /** False keeps the TLS certificate checks on. */
  ignoreSsl: boolean;
}

export interface BackgroundDownloader {
  initialize(options: BackgroundDownloaderOptions): Promise<void>;
  /** Reports come every `step` percent of a task's progress. */
  registerCallback(callback: DownloadCallback, step: number): void;
  loadTasks(): Promise<DownloadTaskRecord[]>;
  pause(taskId: string): Promise<void>;
  /** The id of the resumed task (the manager may give it a new one); null when it cannot resume. */
  resume(taskId: string): Promise<string | null>;
  remove(taskId: string, options: { shouldDeleteContent: boolean }): Promise<void>;
}
