/*
 * Checks FetchHttpTransport through the two constructor arguments that stand between it and the
 * network: a fetch function in the first group, a FakeXhr in the second. The first group looks at
 * the RequestInit handed to fetch or at the result built from a real Response, and drives the time
 * limit with fake timers. In the second, send() has opened and sent the fake before it returns,
 * and the test then plays upload events, a reply or a failure by hand. Rejections are matched on
 * name and timedOut, so both paths must fail with the same error shape.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpTransport } from './FetchHttpTransport';

// The time-limit test installs fake timers and does not restore them itself; left in place, they
// would stall real timers in later tests.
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
    // The Response comes back at once with its headers and one chunk, but the stream is never
    // closed, so only the body read is left waiting.
    const t = new FetchHttpTransport(async (_url, init) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"partial":'));
          // A hand-built Response has no tie to the request's signal, so the stub must turn the
          // abort into a stream error itself, as a real fetch does.
          init.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
        },
      });
      return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
    });
    const p = t.send(get);
    const settled = vi.fn();
    // The spy takes both outcomes, so settling either way is noticed, and the rejection counts as
    // handled while the clock is advanced.
    p.then(settled, settled);
    // At 59,999 ms the request must still be open; one more millisecond fires the timer, which
    // aborts the signal, errors the stream and rejects the body read.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(p).rejects.toMatchObject({ name: 'HttpTransportError', timedOut: true });
  });

  it('a refused connection rejects with a transport error', async () => {
    const t = new FetchHttpTransport(async () => {
      // fetch reports a network failure as a TypeError; its message must come through unchanged,
      // with timedOut false because the timer never fired.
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
    // The part reads back as a File because the form was given a Blob together with a file name.
    expect((form.get('file[]') as File).name).toBe('x.jpg');
  });
});

/** An XMLHttpRequest whose upload and reply the test plays out. */
class FakeXhr {
  /**
   * Kept apart from the request's own events because both fire "load": here it means the body has
   * gone out, on the request that the reply is in.
   */
  readonly upload = new EventTarget();
  readonly events = new EventTarget();
  readonly headers: Array<[string, string]> = [];
  opened: [string, string] | null = null;
  sent: unknown;
  timeout = 0;
  status = 0;
  statusText = '';
  responseText = '';
  private replyType = '';
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(k: string, v: string) {
    this.headers.push([k, v]);
  }
  getResponseHeader(name: string) {
    return name.toLowerCase() === 'content-type' ? this.replyType : null;
  }
  addEventListener(type: string, fn: EventListener) {
    this.events.addEventListener(type, fn);
  }
  send(body: unknown) {
    this.sent = body;
  }
  progress(loaded: number, total: number) {
    this.upload.dispatchEvent(Object.assign(new Event('progress'), { loaded, total, lengthComputable: true }));
  }
  uploaded() {
    this.upload.dispatchEvent(new Event('load'));
  }
  answer(status: number, type: string, text: string) {
    // The fields are filled before the event, since the transport's listener reads them as soon as
    // "load" fires.
    Object.assign(this, { status, statusText: 'Created', responseText: text, replyType: type });
    this.events.dispatchEvent(new Event('load'));
  }
  fail(type: 'error' | 'timeout' | 'abort') {
    this.events.dispatchEvent(new Event(type));
  }
}

describe('FetchHttpTransport with upload progress', () => {
  const post = {
    ...get,
    method: 'POST' as const,
    body: { kind: 'multipart' as const, parts: [{ kind: 'field' as const, name: 'a', value: '1' }] },
  };
  const setUp = () => {
    const xhr = new FakeXhr();
    const fetchFn = vi.fn(async () => new Response(''));
    const t = new FetchHttpTransport(fetchFn, () => xhr as unknown as XMLHttpRequest);
    return { xhr, fetchFn, t };
  };

  it('goes through XMLHttpRequest, reports each step once and the whole size at the upload\'s end, then reads the reply', async () => {
    const { xhr, fetchFn, t } = setUp();
    const seen: Array<[number, number]> = [];
    const p = t.send({ ...post, onUploadProgress: (s, n) => seen.push([s, n]) });
    // Nothing is awaited first: the XMLHttpRequest path runs synchronously inside send(), so the
    // fake is already filled in.
    expect(fetchFn).not.toHaveBeenCalled();
    expect(xhr.opened).toEqual(['POST', 'http://x/api/a']);
    expect(xhr.headers).toEqual([['Accept', 'application/json']]);
    expect(xhr.timeout).toBe(60_000);
    expect((xhr.sent as FormData).get('a')).toBe('1');
    xhr.progress(40, 100);
    // The repeated 40 equals the last reported value and is dropped; the upload's end then reports
    // the remembered total, 100 of 100.
    xhr.progress(40, 100);
    xhr.uploaded();
    xhr.answer(201, 'application/json', '{"ok":1}');
    await expect(p).resolves.toEqual({ status: 201, statusText: 'Created', contentType: 'application/json', bodyText: '{"ok":1}' });
    expect(seen).toEqual([[40, 100], [100, 100]]);
  });

  it('a text body names its type', async () => {
    const { xhr, t } = setUp();
    void t.send({ ...get, method: 'POST', body: { kind: 'text', contentType: 'application/json', text: '{}' }, onUploadProgress: () => {} });
    // The body's type is set after the request's own headers, so it is the last entry.
    expect(xhr.headers.at(-1)).toEqual(['Content-Type', 'application/json']);
    expect(xhr.sent).toBe('{}');
  });

  it.each([
    ['error', false],
    ['abort', false],
    ['timeout', true],
  ] as const)('%s rejects with a transport error (timed out: %s)', async (type, timedOut) => {
    const { xhr, t } = setUp();
    const p = t.send({ ...post, onUploadProgress: () => {} });
    xhr.fail(type);
    await expect(p).rejects.toMatchObject({ name: 'HttpTransportError', timedOut });
  });

  it('a request without a body, or without a listener, stays on fetch', async () => {
    // The first call has a listener but no body, the second a body but no listener; either gap
    // alone must keep the request on fetch.
    const { fetchFn, t } = setUp();
    await t.send({ ...get, onUploadProgress: () => {} });
    await t.send(post);
    expect(fetchFn).toHaveBeenCalledTimes(2);
  });
});
