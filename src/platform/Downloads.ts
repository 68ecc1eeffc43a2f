/** File downloads with progress and cancel: a plain GET written into a byte file. */

export interface DownloadRequest {
  url: string;
  /** The byte file the body is written to; replaced when it exists. */
  path: string;
  /** After each received chunk; `total` is null when the server sent no length. */
  onProgress?: (received: number, total: number | null) => void;
  /** Refuses an address, or a redirect, that is not https. */
  httpsOnly?: boolean;
}

export function isHttpsAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' && u.hostname !== '';
  } catch {
    return false;
  }
}

export interface DownloadTask {
  /** Resolves when the whole body is in the file; rejects with DownloadError. */
  readonly done: Promise<void>;
  readonly cancelled: boolean;
  /** Stops the transfer; `done` then rejects with a cancelled DownloadError. */
  cancel(): void;
}

export class DownloadError extends Error {
  constructor(
    message: string,
    readonly cancelled = false,
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

export interface Downloads {
  /** Starts at once; the task is returned before any byte arrives. */
  start(request: DownloadRequest): DownloadTask;
}
