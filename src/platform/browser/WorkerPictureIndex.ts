import type { PictureIndex, PictureRecord } from '../PictureIndex';

interface Reply {
  id: number;
  ok: boolean;
  value?: unknown;
  error?: string;
}

/** The picture index held by its worker; every call is one message there and back. */
export class WorkerPictureIndex implements PictureIndex {
  private next = 0;
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private broken: Error | null = null;

  constructor(private readonly worker: Worker) {
    worker.addEventListener('message', (e: MessageEvent<Reply>) => {
      const p = this.pending.get(e.data.id);
      if (!p) return;
      this.pending.delete(e.data.id);
      if (e.data.ok) p.resolve(e.data.value);
      else p.reject(new Error(e.data.error ?? 'picture index failed'));
    });
    worker.addEventListener('error', (e) => this.fail(new Error(e.message || 'picture index worker failed')));
  }

  request(method: string, args: unknown[]): Promise<unknown> {
    if (this.broken) return Promise.reject(this.broken);
    return new Promise((resolve, reject) => {
      const id = ++this.next;
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, method, args });
    });
  }

  get(url: string) {
    return this.request('get', [url]) as Promise<PictureRecord | null>;
  }
  async put(record: PictureRecord) {
    await this.request('put', [record]);
  }
  async touch(url: string, lastUse: number) {
    await this.request('touch', [url, lastUse]);
  }
  async remove(url: string) {
    await this.request('remove', [url]);
  }
  trim(maxBytes: number, keepUrl?: string) {
    return this.request('trim', [maxBytes, keepUrl]) as Promise<PictureRecord[]>;
  }
  totalSize() {
    return this.request('totalSize', []) as Promise<number>;
  }
  fileNames() {
    return this.request('fileNames', []) as Promise<string[]>;
  }
  async close() {
    try {
      await this.request('close', []);
    } finally {
      this.worker.terminate();
      this.fail(new Error('picture index closed'));
    }
  }

  private fail(error: Error): void {
    this.broken = error;
    for (const p of this.pending.values()) p.reject(error);
    this.pending.clear();
  }
}

const OPEN_TRIES = 3;
const RETRY_MS = 400;

async function openOnce(): Promise<PictureIndex> {
  const worker = new Worker(new URL('./pictureIndex.worker.ts', import.meta.url), { type: 'module', name: 'picture-index' });
  const index = new WorkerPictureIndex(worker);
  try {
    await index.request('open', []);
  } catch (e) {
    worker.terminate();
    throw e;
  }
  return index;
}

/**
 * Starts the index worker and opens the database. Rejects when OPFS is missing or another
 * tab of the app holds the index; the picture cache then shows pictures without keeping
 * them. Right after a reload the old page's worker may still hold the files for a moment,
 * so a failed open is tried again with a fresh worker.
 */
export async function openPictureIndex(): Promise<PictureIndex> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await openOnce();
    } catch (e) {
      if (attempt >= OPEN_TRIES) throw e;
      await new Promise((r) => setTimeout(r, RETRY_MS * attempt));
    }
  }
}
