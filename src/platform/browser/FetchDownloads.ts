import type { ByteFiles } from '../ByteFiles';
import { DownloadError, isHttpsAddress, type DownloadRequest, type DownloadTask, type Downloads } from '../Downloads';

/** Chunks are gathered up to this size before each write to the file. */
const WRITE_BYTES = 256 * 1024;

/** A plain GET (no API headers) read chunk by chunk into a byte file. */
export class FetchDownloads implements Downloads {
  constructor(private readonly files: ByteFiles) {}

  start(request: DownloadRequest): DownloadTask {
    const abort = new AbortController();
    const task: DownloadTask = {
      done: this.run(request, abort.signal),
      get cancelled() {
        return abort.signal.aborted;
      },
      cancel: () => abort.abort(),
    };
    return task;
  }

  private async run(request: DownloadRequest, signal: AbortSignal): Promise<void> {
    try {
      if (request.httpsOnly && !isHttpsAddress(request.url)) throw new DownloadError('not an https address');
      const res = await fetch(request.url, { signal, credentials: 'omit', cache: 'no-store' });
      // A redirect away from https is refused before any byte is kept.
      if (request.httpsOnly && res.url !== '' && !isHttpsAddress(res.url)) throw new DownloadError('redirected away from https');
      if (!res.ok || !res.body) throw new DownloadError(`HTTP ${res.status}`, false, res.status);
      const length = Number(res.headers.get('Content-Length'));
      const total = Number.isFinite(length) && length > 0 ? length : null;
      await this.files.writeAll(request.path, new Uint8Array(0));
      const reader = res.body.getReader();
      // Ends a pending read at once, whatever the stream does with the abort itself.
      signal.addEventListener('abort', () => void reader.cancel().catch(() => {}), { once: true });
      let received = 0;
      let held: Uint8Array[] = [];
      let heldBytes = 0;
      const write = async () => {
        if (heldBytes === 0) return;
        const out = new Uint8Array(heldBytes);
        let at = 0;
        for (const c of held) {
          out.set(c, at);
          at += c.length;
        }
        held = [];
        heldBytes = 0;
        await this.files.append(request.path, out);
      };
      for (;;) {
        const { done, value } = await reader.read();
        if (signal.aborted) throw new DownloadError('cancelled', true);
        if (done) break;
        held.push(value);
        heldBytes += value.length;
        received += value.length;
        if (heldBytes >= WRITE_BYTES) await write();
        request.onProgress?.(received, total);
      }
      await write();
      if (total !== null && received < total) throw new DownloadError(`cut short at ${received} of ${total} bytes`);
    } catch (e) {
      if (signal.aborted) throw new DownloadError('cancelled', true);
      if (e instanceof DownloadError) throw e;
      throw new DownloadError(e instanceof Error ? e.message : String(e));
    }
  }
}
