/*
 * Runs ApiSdk and ApiService against an in-memory transport and file store, checking both the
 * requests that go out and the replies that come back. Each test gets fresh stores from
 * `beforeEach`, registers replies on `http`, then calls through `sdk()`, which rebuilds the
 * process-wide instance around those stores. Sent requests are then read from `http.requests` in
 * sending order. Because `sdk()` picks up `http` and `files` when it is called, it has to run
 * inside a test, after the stores exist.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryByteFiles, MemoryHttp, httpJson, httpText, type HttpRequest } from '../../platform';
import { is2xx } from './ApiReply';
import { ApiSdk } from './ApiSdk';
import { fieldText } from './ApiService';

let http: MemoryHttp;
let files: MemoryByteFiles;

/**
 * Dropping the old instance first keeps a token set by one test out of the next. `configure` must
 * come before `initialize`, which throws without a setup. A second call within one test starts new
 * settings but keeps the same `http`, so its recorded requests go on adding up.
 */
function sdk(): ApiSdk {
  ApiSdk.resetForTests();
  const s = ApiSdk.instance;
  s.configure({ baseUrl: 'http://api.test/api/', transport: http, files });
  s.initialize('5', 'dev-1');
  return s;
}

/**
 * The name must match in exact case; an absent header gives undefined.
 */
const header = (r: HttpRequest, name: string) => r.headers.find(([k]) => k === name)?.[1];

beforeEach(() => {
  http = new MemoryHttp();
  files = new MemoryByteFiles();
});

describe('reply body decoding', () => {
  // Decoding goes by content type, not status, so the 500 page keeps its text. Text that fails to
  // parse comes back raw, and the empty body becomes null before any parsing is tried.
  it.each([
    ['JSON', httpJson(200, { a: 1 }), { a: 1 }],
    ['malformed JSON under a JSON type', httpText(200, '{"a":', 'application/json; charset=utf-8'), '{"a":'],
    ['plain text', httpText(200, 'hello'), 'hello'],
    ['HTML error page', httpText(500, '<h1>oops</h1>', 'text/html'), '<h1>oops</h1>'],
    ['empty body', httpText(200, '', 'application/json'), null],
  ])('%s', async (_name, response, expected) => {
    http.on('GET', 'x', () => response);
    const reply = await sdk().service.getRequest('x');
    expect(reply.statusCode).toBe(response.status);
    expect(reply.body).toEqual(expected);
  });

  it('a dropped connection gives no status and no body, and nothing is thrown', async () => {
    http.on('GET', 'x', () => 'drop');
    const reply = await sdk().service.getRequest('x');
    expect(reply).toMatchObject({ statusCode: null, body: null });
    expect(reply.statusText).toContain('dropped');
    expect(is2xx(reply)).toBe(false);
  });
});

describe('the time limit', () => {
  it.each([
    ['GET', (s: ApiSdk) => s.service.getRequest('x')],
    ['POST', (s: ApiSdk) => s.service.postRequest('x', { a: 1 })],
  ] as const)('a %s may take 60 s in all, body included', async (method, send) => {
    http.on(method, 'x', () => httpJson(200, {}));
    await send(sdk());
    // The one-element list also proves that a single call sends a single request.
    expect(http.requests.map((r) => r.timeoutMs)).toEqual([60_000]);
  });
});

describe('headers', () => {
  it('sends the app headers in order, built at request time', async () => {
    http.on('GET', 'user', () => httpJson(200, {}));
    const s = sdk();
    // Taken before the token is set on purpose: the service reads its settings at each send, so
    // the same client must pick up the later token and then its removal.
    const service = s.service;
    s.updateAuthToken('tok');
    await service.getRequest('user');
    expect(http.requests[0].headers).toEqual([
      ['Accept', 'application/json'],
      ['App-Version', '5'],
      ['Android-ID', 'dev-1'],
      ['Authorization', 'Bearer tok'],
    ]);
    s.updateAuthToken(null);
    await service.getRequest('user');
    expect(header(http.requests[1], 'Authorization')).toBeUndefined();
  });

  // Only the JSON POST has an option to leave the token out; GET and multipart ask for it
  // unconditionally.
  it.each([
    ['GET', (s: ApiSdk) => s.service.getRequest('p'), true],
    ['POST', (s: ApiSdk) => s.service.postRequest('p', {}), true],
    ['POST without token', (s: ApiSdk) => s.service.postRequest('p', {}, { withToken: false }), false],
    ['multipart', (s: ApiSdk) => s.service.postRequestWithFiles('p', {}, []), true],
  ])('%s carries the token: %s', async (_n, call, carries) => {
    http.on('GET', 'p', () => httpJson(200, {})).on('POST', 'p', () => httpJson(200, {}));
    const s = sdk();
    s.updateAuthToken('tok');
    await call(s);
    expect(header(http.requests[0], 'Authorization')).toBe(carries ? 'Bearer tok' : undefined);
  });

  it('no token held: no Authorization on any call', async () => {
    http.on('POST', 'p', () => httpJson(200, {}));
    await sdk().service.postRequest('p', { a: 1 });
    expect(header(http.requests[0], 'Authorization')).toBeUndefined();
  });
});

describe('addresses', () => {
  // With a map, everything from the "?" in the path is cut before the new query is added, so
  // page=1 gives way to page=3. Values are percent-encoded as UTF-8, a space becoming %20 rather
  // than "+".
  it.each([
    ['path alone', 'player/album/7', undefined, 'http://api.test/api/player/album/7'],
    ['query map', 'list', { page: 2 }, 'http://api.test/api/list?page=2'],
    ['query map replaces the query in the path', 'news/list?page=1', { page: '3', q: 'س ع' }, 'http://api.test/api/news/list?page=3&q=%D8%B3%20%D8%B9'],
    ['query in the path kept without a map', 'news/list?page=1', undefined, 'http://api.test/api/news/list?page=1'],
  ])('%s', async (_n, path, query, url) => {
    http.fallback = () => httpJson(200, {});
    // Without a map the options stay empty, since even an empty query map would strip the query
    // already in the path.
    await sdk().service.getRequest(path, query ? { query } : {});
    expect(http.requests[0].url).toBe(url);
  });

  it('a request before initialize is a programming error', async () => {
    ApiSdk.resetForTests();
    ApiSdk.instance.configure({ baseUrl: 'http://api.test/api/', transport: http, files });
    // The readiness check runs before the transport's try block, so this rejects instead of
    // turning into a reply with a null status.
    await expect(ApiSdk.service.getRequest('x')).rejects.toThrow(/initialize/);
  });
});

describe('JSON POST', () => {
  it('sends the map as JSON with the UTF-8 JSON type', async () => {
    http.on('POST', 'async_fcm_token', () => httpJson(200, {}));
    await sdk().service.postRequest('async_fcm_token', { fcmToken: '', device: null, version: 'ف' });
    // A null value stays in the JSON, and non-ASCII letters are sent unescaped.
    expect(http.requests[0].body).toEqual({ kind: 'text', contentType: 'application/json; charset=utf-8', text: '{"fcmToken":"","device":null,"version":"ف"}' });
  });
});

describe('multipart', () => {
  it('puts every file under one part name with its own file name, after the text fields', async () => {
    await files.writeAll('/documents/a/one.jpg', new Uint8Array([1, 2, 3]));
    await files.writeAll('/tmp/two.pdf', new Uint8Array([4]));
    http.on('POST', 'posts/create', () => httpJson(200, {}));
    await sdk().service.postRequestWithFiles('posts/create', { title: 'ت', n: 3, ok: false, none: null }, ['/documents/a/one.jpg', '/tmp/two.pdf']);
    const body = http.requests[0].body;
    expect(body?.kind).toBe('multipart');
    // Narrows the type for the lines below; the expectation above has already failed for another
    // kind.
    if (body?.kind !== 'multipart') return;
    expect(body.parts.map((p) => (p.kind === 'field' ? [p.name, p.value] : [p.name, p.fileName, p.contentType, p.bytes.length]))).toEqual([
      ['title', 'ت'],
      ['n', '3'],
      ['ok', 'false'],
      ['none', 'null'],
      ['file[]', 'one.jpg', 'application/octet-stream', 3],
      ['file[]', 'two.pdf', 'application/octet-stream', 1],
    ]);
  });

  it('uses the given field name', async () => {
    await files.writeAll('/tmp/c.part', new Uint8Array([9]));
    http.on('POST', 'player/editlogs/change', () => httpJson(200, {}));
    await sdk().service.postRequestWithFiles('player/editlogs/change', {}, ['/tmp/c.part'], { imageFieldName: 'chunk' });
    const body = http.requests[0].body;
    // With no text fields the file is the first part.
    expect(body?.kind === 'multipart' && body.parts[0].name).toBe('chunk');
  });

  it('passes the body\'s progress on; a call without a listener asks none of the transport', async () => {
    await files.writeAll('/tmp/p.jpg', new Uint8Array(100));
    http.on('POST', 'posts/create', () => httpJson(201, {}));
    http.uploadSteps = [0.25, 1];
    const seen: Array<[number, number]> = [];
    const reply = await sdk().service.postRequestWithFiles('posts/create', { a: 'bc' }, ['/tmp/p.jpg'], { onProgress: (sent, total) => seen.push([sent, total]) });
    expect(reply.statusCode).toBe(201);
    // The total of 102 is the 2 bytes of "bc" plus the 100 file bytes; a quarter of it, 25.5, is
    // reported as 26.
    expect(seen).toEqual([[26, 102], [102, 102]]);
    await sdk().service.postRequestWithFiles('posts/create', {}, ['/tmp/p.jpg']);
    expect(http.requests[1].onUploadProgress).toBeUndefined();
  });

  it('an unreadable file rejects before anything is sent', async () => {
    // Files are read before `send` and outside its catch, so the read error reaches the caller.
    await expect(sdk().service.postRequestWithFiles('p', {}, ['/tmp/missing.jpg'])).rejects.toThrow(/not found/);
    expect(http.requests).toHaveLength(0);
  });

  // Strings pass through without quotes, while a list falls to the last case and becomes JSON
  // text.
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    [12, '12'],
    [1.5, '1.5'],
    [true, 'true'],
    ['x', 'x'],
    [[1, 2], '[1,2]'],
  ])('field %j becomes %s', (value, text) => {
    expect(fieldText(value)).toBe(text);
  });
});
