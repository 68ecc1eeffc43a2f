import type { ByteFiles } from '../ByteFiles';
import { DownloadError, isHttpsAddress, type DownloadRequest, type DownloadTask, type Downloads } from '../Downloads';

export interface MemoryDownloadScript {
  bytes: Uint8Array;
  /** Bytes per progress step; default the whole body at once. */
  chunkSize?: number;
  /** False sends no length, so progress has no total. Default true. */
  sendLength?: boolean;
  /** A status other than 2xx fails the transfer before any byte. */
  status?: number;
  /** Drops the connection after this many chunks. */
  failAfterChunks?: number;
  /** Stalls after the first chunk until `release()`. */
  hold?: boolean;
}

/** Scripted downloads into the given byte files; every request is logged. */
export class MemoryDownloads implements Downloads {
  readonly requests: DownloadRequest[] = [];
  private readonly scripts = new Map<string, MemoryDownloadScript>();
  private gate = deferred<void>();

  constructor(private readonly files: ByteFiles) {}

  serve(url: string, script: MemoryDownloadScript): this {
    this.scripts.set(url, script);
    return this;
  }

  /** Lets every held transfer go on to its end. */
  release(): void {
    this.gate.resolve();
    this.gate = deferred<void>();
  }

  start(request: DownloadRequest): DownloadTask {
    this.requests.push(request);
    const stop = deferred<never>();
    // A cancel wins every race below.
    stop.promise.catch(() => {});
    let cancelled = false;
    const task: DownloadTask = {
      done: this.run(request, stop.promise),
      get cancelled() {
        return cancelled;
      },
      cancel: () => {
        if (cancelled) return;
        cancelled = true;
        stop.reject(new DownloadError('cancelled', true));
      },
    };
    return task;
  }

  private async run(request: DownloadRequest, stop: Promise<never>): Promise<void> {
    const race = <T>(p: Promise<T>) => Promise.race([p, stop]);
    await race(Promise.resolve());
    if (request.httpsOnly && !isHttpsAddress(request.url)) throw new DownloadError('not an https address');
    const script = this.scripts.get(request.url);
    const status = script ? (script.status ?? 200) : 404;
    if (!script || status < 200 || status > 299) throw new DownloadError(`HTTP ${status}`, false, status);
    const total = script.sendLength === false ? null : script.bytes.length;
    const size = Math.max(1, script.chunkSize ?? script.bytes.length);
    await race(this.files.writeAll(request.path, new Uint8Array(0)));
    let sent = 0;
    for (let chunk = 0; sent < script.bytes.length; chunk++) {
      if (script.failAfterChunks !== undefined && chunk >= script.failAfterChunks) throw new DownloadError('connection dropped');
      if (script.hold && chunk === 1) await race(this.gate.promise);
      const piece = script.bytes.subarray(sent, sent + size);
      await race(this.files.append(request.path, piece));
      sent += piece.length;
      request.onProgress?.(sent, total);
      await race(Promise.resolve());
    }
  }
}

function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
