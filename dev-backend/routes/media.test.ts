// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { wavByteLength } from '../media/wav';
import { startForTest, type RunningBackend } from '../testing/startForTest';

/**
 * Checks the media and picture routes over real HTTP, against one backend started before the first
 * test and closed after the last. Tests fetch through get, drain the reply with bytes, then
 * compare status, headers and content. The plain reply is the yardstick: range and slow replies
 * must match its bytes, while the failing, cut and chunked variants are judged by how they depart
 * from it.
 */
let be: RunningBackend;
beforeAll(async () => {
  be = await startForTest();
});
afterAll(() => be.close());

const get = (path: string, headers: Record<string, string> = {}) => fetch(be.url + path, { headers });
const bytes = async (res: Response) => Buffer.from(await res.arrayBuffer());

describe('media files', () => {
  it('a catalog file has its length, range support and CORS', async () => {
    const res = await get('/media/audio/1.wav', { origin: 'http://app.test' });
    const body = await bytes(res);
    expect(res.status).toBe(200);
    expect(body.length).toBe(wavByteLength(3000));
    expect(res.headers.get('content-length')).toBe(String(body.length));
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect(res.headers.get('access-control-allow-origin')).toBe('http://app.test');
    expect(body.toString('ascii', 0, 4)).toBe('RIFF');
  });

  it('a generated file has the asked length', async () => {
    expect((await bytes(await get('/media/gen/800.wav'))).length).toBe(wavByteLength(800));
    // 0 and 600001 lie just outside the accepted 1 to 600000 ms.
    expect((await get('/media/gen/0.wav')).status).toBe(404);
    expect((await get('/media/gen/600001.wav')).status).toBe(404);
    expect((await get('/media/audio/999.wav')).status).toBe(404);
  });

  // Catalog file 1 has 24044 bytes, so its last index is 24043 and its last 500 bytes start at
  // 24044 - 500 = 23544.
  it.each([
    ['the first bytes', 'bytes=0-99', 0, 99],
    ['a middle range', 'bytes=1000-1999', 1000, 1999],
    ['a suffix range', 'bytes=-500', 23544, 24043],
    ['an open range', 'bytes=24000-', 24000, 24043],
  ])('answers %s with 206 and that slice', async (_name, range, start, end) => {
    const whole = await bytes(await get('/media/audio/1.wav'));
    const res = await get('/media/audio/1.wav', { range });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${whole.length}`);
    expect(res.headers.get('content-length')).toBe(String(end - start + 1));
    // Range ends are inclusive and subarray's end is not: bytes=0-99 is subarray(0, 100).
    expect((await bytes(res)).equals(whole.subarray(start, end + 1))).toBe(true);
  });

  it('answers a range past the end with 416', async () => {
    const res = await get('/media/gen/800.wav', { range: 'bytes=999999-' });
    expect(res.status).toBe(416);
    expect(res.headers.get('content-range')).toBe(`bytes */${wavByteLength(800)}`);
  });

  it('the slow variant sends the same bytes, ranges included', async () => {
    const whole = await bytes(await get('/media/gen/1200.wav'));
    expect((await bytes(await get('/media/slow/gen/1200.wav'))).equals(whole)).toBe(true);
    // These 5000 bytes leave as chunks of 4096 and 904, so the slice crosses a chunk border.
    const part = await get('/media/slow/gen/1200.wav', { range: 'bytes=100-5099' });
    expect(part.status).toBe(206);
    expect((await bytes(part)).equals(whole.subarray(100, 5100))).toBe(true);
  });

  it('the failing variant answers 500', async () => {
    // The file is looked up before the variant acts, so an unknown id would give 404 here instead
    // of 500.
    expect((await get('/media/fail/audio/1.wav')).status).toBe(500);
  });

  it('the cut variant promises the whole file and drops half way', async () => {
    const res = await get('/media/cut/audio/1.wav');
    expect(res.headers.get('content-length')).toBe(String(wavByteLength(3000)));
    // fetch resolves once the headers are in, so the drop shows only while the body is read, after
    // 12022 of the 24044 promised bytes were written.
    await expect(res.arrayBuffer()).rejects.toThrow();
  });

  it('the no-length variant is chunked without Content-Length', async () => {
    const res = await get('/media/nolength/gen/3000.wav');
    expect(res.headers.get('content-length')).toBeNull();
    expect(res.headers.get('transfer-encoding')).toBe('chunked');
    expect((await bytes(res)).length).toBe(wavByteLength(3000));
  });

  it('refuses an unknown variant', async () => {
    expect((await get('/media/odd/audio/1.wav')).status).toBe(404);
  });
});

describe('catalog pictures', () => {
  it('serves a PNG per kind and name, with length and CORS', async () => {
    const res = await get('/storage/img/news/news-1-1.png', { origin: 'http://app.test' });
    const body = await bytes(res);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('content-length')).toBe(String(body.length));
    expect(res.headers.get('access-control-allow-origin')).toBe('http://app.test');
    const other = await bytes(await get('/storage/img/album/news-1-1.png'));
    expect(other.equals(body)).toBe(false);
  });

  // The rows fail on the kind, the extension and the name in turn. %2F keeps the last path a
  // single segment, so the route still matches, and the decoded slash then fails the file name
  // pattern.
  it.each(['/storage/img/secret/a.png', '/storage/img/album/a.exe', '/storage/img/album/..%2Fa.png'])('refuses %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});
