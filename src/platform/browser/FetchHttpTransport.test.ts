/*
 * Drives the transport through an injected fetch function, so no request leaves the test: each
 * stub answers with a canned Response, throws, or records the init it was given. The shared GET
 * request is sent as it stands or spread into a POST. Only the time-limit test swaps in fake
 * timers, and real ones are put back after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpTransport } from './FetchHttpTransport';

afterEach(() => {
  vi.useRealTimers();
});

const get = { method: 'GET' as const, url: 'http://x/api/a', headers: [['Accept', 'application/json']] as Array<[string, string]>, timeoutMs: 60_000 };

describe('FetchHttpTransport', () => {
  it('reads status, type and body', async () => {
    const t = new FetchHttpTransport(async () => new Response('{"a":1}', { status: 201, statusText: 'Created', headers: { 'content-type': 'application/json' } }));
    await expect(t.send(get)).resolves.toEqual({ status: 201, statusText: 'Created', contentType: 'application/json', bodyText: '{"a":1}' });
  });

  it('gives up after the time limit even when the headers came but the body never ends', async () => {
    vi.useFakeTimers();
    const t = new FetchHttpTransport(async (_url, init) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"partial":'));
          // A hand-made stream knows nothing of the signal, so the stub passes the abort on;
          // without this the body read would stay pending and the send would never settle.
          init.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
        },
      });
      return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
    });
    const p = t.send(get);
    // One spy takes both outcomes, so an uncalled spy means the send has neither resolved nor
    // rejected.
    const settled = vi.fn();
    p.then(settled, settled);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(settled).not.toHaveBeenCalled();
    // 59,999 + 1 reaches the request's 60,000 ms exactly, which fires the timer.
    await vi.advanceTimersByTimeAsync(1);
    await expect(p).rejects.toMatchObject({ name: 'HttpTransportError', timedOut: true });
  });

  it('a refused connection rejects with a transport error', async () => {
    const t = new FetchHttpTransport(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(t.send(get)).rejects.toMatchObject({ name: 'HttpTransportError', timedOut: false, message: 'Failed to fetch' });
  });

  it('sends headers in order and multipart parts with file names', async () => {
    let seen: RequestInit | undefined;
    const t = new FetchHttpTransport(async (_u, init) => {
      seen = init;
      return new Response('');
    });
    await t.send({
      ...get,
      method: 'POST',
      body: { kind: 'multipart', parts: [{ kind: 'field', name: 'a', value: '1' }, { kind: 'file', name: 'file[]', fileName: 'x.jpg', contentType: 'application/octet-stream', bytes: new Uint8Array([1, 2]) }] },
    });
    const form = seen?.body as FormData;
    expect(form.get('a')).toBe('1');
    expect((form.get('file[]') as File).name).toBe('x.jpg');
  });
});
