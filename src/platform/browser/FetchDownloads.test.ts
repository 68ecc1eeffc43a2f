/*
 * Runs downloads against a stubbed fetch and in-memory files, with replies built from streams of
 * chosen chunk sizes. By setting the declared length, the status or a stall, the tests produce
 * progress, server errors, broken connections and cancellation without a network. They check the
 * bytes written as well as whether a failure counts as cancelled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryByteFiles } from '../memory/MemoryByteFiles';
import { FetchDownloads } from './FetchDownloads';

afterEach(() => vi.unstubAllGlobals());

/** A reply whose body comes in the given chunks; `stallAfter` holds the stream open after that many. */
function reply(chunks: number[], options: { status?: number; length?: number | null; stallAfter?: number } = {}) {
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // A pull that never settles keeps the stream open with no further data, like a server that
      // stops sending.
      if (options.stallAfter !== undefined && sent === options.stallAfter) return new Promise(() => {});
      if (sent === chunks.length) {
        // A declared length above the sum of the chunks plays a cut connection: one chunk of 5
        // with length 10 delivers 5 bytes and then errors. Otherwise the stream closes normally.
        if (options.length && chunks.reduce((a, b) => a + b, 0) < options.length) controller.error(new TypeError('network error'));
        else controller.close();
        return;
      }
      controller.enqueue(new Uint8Array(chunks[sent++]).fill(7));
    },
  });
  // Leaving the length out declares the true sum of the chunks; null sends no Content-Length
  // header at all.
  const total = options.length === undefined ? chunks.reduce((a, b) => a + b, 0) : options.length;
  const headers = new Headers(total === null ? {} : { 'Content-Length': String(total) });
  return new Response(body, { status: options.status ?? 200, headers });
}

/**
 * Records each call and answers at once. Once the response has been handed over, an abort no
 * longer changes this promise, so ending a stalled body is up to the code under test.
 */
function stubFetch(make: () => Response) {
  const calls: Array<{ url: string; init: RequestInit | undefined }> = [];
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
    calls.push({ url, init });
    const signal = init?.signal;
    return new Promise<Response>((resolve, reject) => {
      if (signal?.aborted) reject(new DOMException('aborted', 'AbortError'));
      signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      resolve(make());
    });
  });
  return calls;
}

describe('downloads over fetch', () => {
  it('writes the body and reports progress against the length', async () => {
    const calls = stubFetch(() => reply([3, 5, 2]));
    const files = new MemoryByteFiles();
    const progress: Array<[number, number | null]> = [];
    await new FetchDownloads(files).start({ url: 'http://m.test/a.wav', path: '/tmp/a.part', onProgress: (r, t) => progress.push([r, t]) }).done;
    expect((await files.readAll('/tmp/a.part')).length).toBe(10);
    // Received bytes are cumulative: 3, then 3 + 5 = 8, then 8 + 2 = 10, each against the declared
    // 10.
    expect(progress).toEqual([[3, 10], [8, 10], [10, 10]]);
    expect(calls[0].init).toMatchObject({ credentials: 'omit' });
    expect(calls[0].init?.headers).toBeUndefined();
  });

  it('reports no total without a length', async () => {
    stubFetch(() => reply([4], { length: null }));
    const progress: Array<number | null> = [];
    await new FetchDownloads(new MemoryByteFiles()).start({ url: 'http://m.test/a', path: '/tmp/a', onProgress: (_r, t) => progress.push(t) }).done;
    expect(progress).toEqual([null]);
  });

  it.each([
    ['a 500', () => reply([], { status: 500 }), /HTTP 500/],
    ['a connection cut half way', () => reply([5], { length: 10 }), /network error|cut short/],
  ])('fails on %s', async (_case, make, message) => {
    stubFetch(make);
    const task = new FetchDownloads(new MemoryByteFiles()).start({ url: 'http://m.test/a', path: '/tmp/a' });
    await expect(task.done).rejects.toThrow(message);
    // A failed transfer must stay distinguishable from one the caller cancelled.
    await expect(task.done).rejects.toMatchObject({ cancelled: false });
  });

  it('a cancel stops a stalled transfer at once', async () => {
    stubFetch(() => reply([4, 4], { stallAfter: 1, length: 8 }));
    const task = new FetchDownloads(new MemoryByteFiles()).start({ url: 'http://m.test/a', path: '/tmp/a' });
    // Gives the transfer time to take the first chunk and reach the stall, so the cancel arrives
    // in mid-body.
    await new Promise((r) => setTimeout(r, 5));
    task.cancel();
    await expect(task.done).rejects.toMatchObject({ cancelled: true });
    expect(task.cancelled).toBe(true);
  });

  it('https only: an http address is never fetched, and a redirect to http keeps nothing', async () => {
    const calls = stubFetch(() => {
      const r = reply([4]);
      // A constructed Response has no address of its own; defining one on the object imitates the
      // final address after a redirect.
      Object.defineProperty(r, 'url', { value: 'http://m.test/moved.apk' });
      return r;
    });
    const files = new MemoryByteFiles();
    await expect(new FetchDownloads(files).start({ url: 'http://m.test/a.apk', path: '/tmp/u.apk', httpsOnly: true }).done).rejects.toThrow(/https/);
    // Still empty: the address was refused before fetch was called. The https one below is fetched
    // and refused by its final address.
    expect(calls).toHaveLength(0);
    await expect(new FetchDownloads(files).start({ url: 'https://m.test/a.apk', path: '/tmp/u.apk', httpsOnly: true }).done).rejects.toThrow(/redirected/);
    expect(await files.exists('/tmp/u.apk')).toBe(false);
  });
});
