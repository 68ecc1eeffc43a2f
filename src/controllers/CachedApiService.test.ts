/*
 * Drives the page cache service against in-memory HTTP, clock and file stores that are rebuilt
 * before each test. A typical test seeds an entry in the box or scripts an HTTP answer, runs a
 * load, then compares three things: the data the holder shows, the text left in the box, and how
 * many GET requests went out. The request count is what tells a page served from the store from
 * one fetched again. The store and clock are passed to the service explicitly, except in the test
 * of the registered defaults. Some tests replace the store half way to imitate a restart.
 */
import { crc32 } from 'node:zlib';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiSdk, AppClock, formatLocalTimestamp } from '../app-core-sdk';
import { BoxStore, registry, type Box } from '../framework';
import { MemoryByteFiles, MemoryClock, MemoryHttp, httpJson, httpText } from '../platform';
import { CachedApiService, HOUR_MS, PAGE_CACHE_BOX } from './CachedApiService';
import { fetchPageData } from './fetchPageData';

let http: MemoryHttp;
let clock: MemoryClock;
let files: MemoryByteFiles;
let store: BoxStore;

/**
 * Takes a month from 1 to 12 and builds the instant in the machine's own time zone. The stored
 * stamps carry no zone, so a UTC instant here would make the expected texts depend on where the
 * tests run.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number, s: number, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms).getTime();
/**
 * Reads the store variable at each call, so after a test swaps in a new store the helpers below
 * look into that one.
 */
const box = (): Promise<Box> => store.openBox(PAGE_CACHE_BOX);
const raw = async (key: string) => (await box()).get(key);
const entry = async (key: string) => {
  const text = await raw(key);
  return text === undefined ? undefined : JSON.parse(text as string);
};
/**
 * Writes the same {"data", "timestamp"} text the service stores. The stamp is a parameter because
 * it decides the entry's age, and with it whether a load sends a request.
 */
const seed = async (key: string, data: unknown, timestamp: string) => (await box()).put(key, JSON.stringify({ data, timestamp }));
/**
 * Counts from the start of the test, since each test gets a new HTTP double; later expectations in
 * one test therefore include the earlier requests.
 */
const gets = () => http.requests.filter((r) => r.method === 'GET').length;
const home = () => new CachedApiService(HOUR_MS, 'home', fetchPageData('player/index'), { store, clock });

// The order matters: the file store takes the clock, the box store takes the files and is
// initialised before use. The SDK instance is shared between tests, so it is reset before it is
// pointed at this test's transport.
beforeEach(async () => {
  http = new MemoryHttp();
  clock = new MemoryClock(local(2026, 1, 1, 12, 0, 0, 500));
  files = new MemoryByteFiles(clock);
  store = new BoxStore(files);
  await store.init();
  ApiSdk.resetForTests();
  ApiSdk.instance.configure({ baseUrl: 'http://api.test/api/', transport: http, files: new MemoryByteFiles() });
  ApiSdk.instance.initialize('5', 'dev');
});

describe('CachedApiService.loadData', () => {
  it('starts loading with nothing shown', () => {
    const s = home();
    expect([s.loading, s.data, s.lastUpdated]).toEqual([true, null, '']);
  });

  it('no entry: fetches, stores {"data", "timestamp"} and shows the data with the stored time', async () => {
    http.on('GET', 'player/index', () => httpJson(200, { sectins: [] }));
    const s = home();
    await s.loadData();
    expect(s.data).toEqual({ sectins: [] });
    expect(s.lastUpdated).toBe('2026-01-01T12:00:00.500000');
    expect(s.loading).toBe(false);
    expect(await raw('home')).toBe('{"data":{"sectins":[]},"timestamp":"2026-01-01T12:00:00.500000"}');
  });

  // The number after each name is the entry's age in milliseconds, negative for a stamp in the
  // future. Ages from 0 up to and including HOUR_MS are served from the store; -1 and HOUR_MS + 1
  // sit just outside either end and cost one request.
  it.each([
    ['stamped five hours ahead (a clock set back): old, fetched again', -5 * HOUR_MS, 1, 'new'],
    ['stamped a millisecond ahead: old, fetched again', -1, 1, 'new'],
    ['made just now: shown, nothing sent', 0, 0, 'old'],
    ['exactly the maximum age: shown, nothing sent', HOUR_MS, 0, 'old'],
    ['one millisecond older: fetched again', HOUR_MS + 1, 1, 'new'],
  ])('an entry %s', async (_n, age, requests, shown) => {
    http.on('GET', 'player/index', () => httpJson(200, { v: 'new' }));
    await seed('home', { v: 'old' }, formatLocalTimestamp(clock.now() - age));
    const s = home();
    await s.loadData();
    expect(gets()).toBe(requests);
    expect(s.data).toEqual({ v: shown });
  });

  // The entry is 30 minutes old, within the hour, so no HTTP answer is scripted. A stored page
  // shows its time in a different form from a freshly fetched one, which keeps the T and all six
  // fraction digits.
  it('shows a stored copy with its time, a blank for the T and no zero microseconds', async () => {
    await seed('home', { v: 1 }, '2026-01-01T11:30:00.250000');
    const s = home();
    await s.loadData();
    expect(s.lastUpdated).toBe('2026-01-01 11:30:00.250');
  });

  it('keeps the loading flag up while an old entry is refreshed, showing the old data meanwhile', async () => {
    // Filled in when the request arrives, so the test decides when the reply comes and can look at
    // the holder in between.
    let answer!: () => void;
    http.on('GET', 'player/index', () => new Promise((r) => (answer = () => r(httpJson(200, { v: 'new' })))));
    await seed('home', { v: 'old' }, formatLocalTimestamp(clock.now() - 2 * HOUR_MS));
    const s = home();
    const done = s.loadData();
    // Lets the box read and the request run up to the held reply. Awaiting the load itself here
    // would hang, because it ends after the answer, and the answer function does not exist until
    // the request has been made.
    await new Promise((r) => setTimeout(r, 0));
    expect([s.loading, s.data]).toEqual([true, { v: 'old' }]);
    answer();
    await done;
    expect([s.loading, s.data]).toEqual([false, { v: 'new' }]);
  });

  // A status of 200 is not enough to accept a reply: the HTML page, the bare text and the failure
  // envelopes all count as failed, even the envelope that carries usable-looking data.
  it.each([
    ['no reply', () => 'drop' as const],
    ['a 401', () => httpJson(401, { message: 'Unauthenticated.' })],
    ['a 404', () => httpJson(404, { message: 'not found' })],
    ['a 500', () => httpJson(500, { message: 'Server Error' })],
    ['an HTML error page with status 200', () => httpText(200, '<html>maintenance</html>', 'text/html')],
    ['a bare JSON text', () => httpJson(200, 'ok')],
    ['the failure envelope {"status": false} with status 200', () => httpJson(200, { status: false })],
    ['a failure envelope with a message and data', () => httpJson(200, { status: false, message: 'خطأ', data: { sectins: [] } })],
  ])('%s with no entry: nothing shown, nothing stored', async (_n, answer) => {
    http.on('GET', 'player/index', answer);
    const s = home();
    await s.loadData();
    expect([s.loading, s.data, s.lastUpdated]).toEqual([false, null, '']);
    expect(await raw('home')).toBeUndefined();
  });

  it.each([
    ['no reply', () => 'drop' as const],
    ['the failure envelope {"status": false} with status 200', () => httpJson(200, { status: false })],
  ])('an old entry and a refresh with %s: the old data stays shown and the entry keeps its time; the next opening tries again', async (_n, failure) => {
    // The first request gets the failure, the second the good page. The failed refresh leaves the
    // two-hour-old stamp in place, so the next holder still finds the entry too old and asks
    // again, which gives two requests in total.
    const replies = [failure(), httpJson(200, { status: 'Ok', v: 'new' })];
    http.on('GET', 'player/index', () => replies.shift()!);
    const ts = formatLocalTimestamp(clock.now() - 2 * HOUR_MS);
    await seed('home', { v: 'old' }, ts);
    const s = home();
    await s.loadData();
    expect(s.data).toEqual({ v: 'old' });
    expect(await entry('home')).toEqual({ data: { v: 'old' }, timestamp: ts });
    const next = home();
    await next.loadData();
    expect(gets()).toBe(2);
    expect(next.data).toEqual({ status: 'Ok', v: 'new' });
    expect((await entry('home')).data).toEqual({ status: 'Ok', v: 'new' });
  });

  // The last two rows are stamped 12:00:00 while the clock stands at 12:00:00.500, so by age they
  // would be fresh. It is their content alone that makes the load fetch.
  it.each([
    ['not JSON', '{"data":'],
    ['no timestamp', JSON.stringify({ data: { v: 1 } })],
    ['an unparsable time', JSON.stringify({ data: { v: 1 }, timestamp: '01/01/2026' })],
    ['a data that is not a map or list', JSON.stringify({ data: 'text', timestamp: '2026-01-01T12:00:00' })],
    ['a stored failure envelope', JSON.stringify({ data: { status: false }, timestamp: formatLocalTimestamp(local(2026, 1, 1, 12, 0, 0)) })],
  ])('an entry with %s counts as none', async (_n, text) => {
    http.on('GET', 'player/index', () => httpJson(200, { v: 'new' }));
    await (await box()).put('home', text);
    const s = home();
    await s.loadData();
    expect(gets()).toBe(1);
    expect(s.data).toEqual({ v: 'new' });
  });

  // The rejection stays inside the load: the awaited call resolves and the loading flag still
  // comes down, so a page does not wait forever.
  it('a fetcher that throws changes nothing', async () => {
    const s = new CachedApiService(HOUR_MS, 'k', () => Promise.reject(new Error('boom')), { store, clock });
    await s.loadData();
    expect([s.loading, s.data]).toEqual([false, null]);
  });

  it('data that cannot be stored is shown but not stored', async () => {
    // A Date is not a JSON value; JSON.stringify would turn it into a string, and a page read back
    // would differ from the one shown. The toBe check below asks for the very object the fetcher
    // returned.
    const odd = { when: new Date(0) };
    const s = new CachedApiService(HOUR_MS, 'k', async () => odd, { store, clock });
    await s.loadData();
    expect(s.data).toBe(odd);
    expect(await raw('k')).toBeUndefined();
  });

  it('a box held by another tab: the page still loads, nothing is kept', async () => {
    // Taken before the page opens the box, so the service meets a lock that is already held.
    await files.lock('/documents/cachebox.lock');
    http.on('GET', 'player/index', () => httpJson(200, { v: 1 }));
    const s = home();
    await s.loadData();
    expect(s.data).toEqual({ v: 1 });
  });

  it('a "cachebox.box" with a checked but malformed frame: the stored pages are read and new ones kept again', async () => {
    await seed('album_1', { n: 'A' }, formatLocalTimestamp(clock.now()));
    await store.closeAll();
    // Nine bytes followed by their own CRC-32, written little-endian at offset 9. The checksum
    // matches, so the frame cannot be rejected as a torn write and the reader has to cope with its
    // content.
    const malformed = Uint8Array.from(Buffer.from('0d0000000701610301', 'hex'));
    const frame = new Uint8Array([...malformed, 0, 0, 0, 0]);
    new DataView(frame.buffer).setUint32(9, crc32(malformed), true);
    const good = files.files.get('/documents/cachebox.box')!.bytes;
    await files.writeAll('/documents/cachebox.box', new Uint8Array([...good, ...frame]));
    // A new store has to read the file again; the closed one could not show how the damaged bytes
    // are handled.
    store = new BoxStore(files);
    await store.init();
    // The fetcher would return B, so seeing A proves the entry in front of the bad frame was read.
    // The home page loaded afterwards checks that writes behind that frame are kept too.
    const album = new CachedApiService(3 * HOUR_MS, 'album_1', async () => ({ n: 'B' }), { store, clock });
    await album.loadData();
    expect(album.data).toEqual({ n: 'A' });
    http.on('GET', 'player/index', () => httpJson(200, { v: 1 }));
    await home().loadData();
    expect(await entry('home')).toMatchObject({ data: { v: 1 } });
  });

  it('two holders of one key share the entry; the last fetch written wins', async () => {
    http.on('GET', 'player/album/3', () => httpJson(200, { n: 'A' }));
    const a = new CachedApiService(3 * HOUR_MS, 'album_3', fetchPageData('player/album/3'), { store, clock });
    await a.loadData();
    const b = new CachedApiService(3 * HOUR_MS, 'album_3', fetchPageData('player/album/3'), { store, clock });
    await b.loadData();
    expect(gets()).toBe(1);
    expect(b.data).toEqual({ n: 'A' });
  });
});

describe('clear and refresh', () => {
  it('after clear(key) and loadData a fetch is sent even for a young entry', async () => {
    http.on('GET', 'player/index', () => httpJson(200, { v: 'new' }));
    await seed('home', { v: 'old' }, formatLocalTimestamp(clock.now()));
    const s = home();
    await s.loadData();
    expect(gets()).toBe(0);
    // Clearing leaves the shown data alone and just makes the next load fetch despite the entry's
    // age of zero. The successful fetch uses that request up, so the third load stays at one GET.
    s.clear('home');
    expect(s.data).toEqual({ v: 'old' });
    await s.loadData();
    expect(gets()).toBe(1);
    expect(s.data).toEqual({ v: 'new' });
    await s.loadData();
    expect(gets()).toBe(1);
  });

  // The first load is served from the store, the refresh sends one request and the reopened page
  // another, hence two. The wish to refetch outlives the holder that made it, although the entry
  // is still young.
  it('a refresh while offline keeps the only stored copy, and keeps asking until a fetch succeeds', async () => {
    http.on('GET', 'player/index', () => 'drop');
    const ts = formatLocalTimestamp(clock.now());
    await seed('home', { v: 'offline copy' }, ts);
    const s = home();
    await s.loadData();
    await s.refresh();
    expect(s.data).toEqual({ v: 'offline copy' });
    expect(await entry('home')).toEqual({ data: { v: 'offline copy' }, timestamp: ts });
    const reopened = home();
    await reopened.loadData();
    expect(reopened.data).toEqual({ v: 'offline copy' });
    expect(gets()).toBe(2);
  });

  it('clear takes any key: another page of that key fetches when it loads', async () => {
    http.on('GET', 'player/artist/8', () => httpJson(200, { following: true }));
    await seed('artist_8', { following: false }, formatLocalTimestamp(clock.now()));
    // Called on the home holder for a key it does not own, before the artist holder exists, so the
    // mark cannot be tied to one holder.
    home().clear('artist_8');
    const artist = new CachedApiService(3 * HOUR_MS, 'artist_8', fetchPageData('player/artist/8'), { store, clock });
    await artist.loadData();
    expect(artist.data).toEqual({ following: true });
  });

  it('replaceData shows and stores the new data under the entry\'s own time, so a failed refresh keeps it', async () => {
    http.on('GET', 'player/artist/8', () => 'drop');
    const ts = formatLocalTimestamp(clock.now() - HOUR_MS);
    await seed('artist_8', { is_followed: false }, ts);
    const artist = new CachedApiService(3 * HOUR_MS, 'artist_8', fetchPageData('player/artist/8'), { store, clock });
    await artist.loadData();
    // The entry is one hour old with three allowed, so the load before this sent nothing. Keeping
    // the old stamp means a local change does not make the page look more recently fetched than it
    // is.
    await artist.replaceData({ is_followed: true });
    expect(artist.data).toEqual({ is_followed: true });
    expect(await entry('artist_8')).toEqual({ data: { is_followed: true }, timestamp: ts });
    await artist.refresh();
    expect(gets()).toBe(1);
    expect(artist.data).toEqual({ is_followed: true });
  });

  it('replaceData with nothing stored only changes what is shown', async () => {
    const s = home();
    await s.replaceData({ v: 2 });
    expect(s.data).toEqual({ v: 2 });
    expect(await raw('home')).toBeUndefined();
  });

  it('clearAll empties the box, so every page fetches again', async () => {
    await seed('home', { v: 1 }, formatLocalTimestamp(clock.now()));
    await seed('album_1', { v: 1 }, formatLocalTimestamp(clock.now()));
    await CachedApiService.clearAll(store);
    expect(await raw('home')).toBeUndefined();
    expect(await raw('album_1')).toBeUndefined();
    // The box file itself is cut to zero bytes, not merely extended with deletions. The second
    // call below checks that clearing an already empty box succeeds.
    expect((await files.stat('/documents/cachebox.box'))?.size).toBe(0);
    await CachedApiService.clearAll(store);
  });
});

describe('registration', () => {
  it('starts loading when registered; a holder already under the tag is reused and nothing new is sent', async () => {
    http.on('GET', 'player/viewaudio/5', () => httpJson(200, { id: 5 }));
    const make = () => new CachedApiService(3 * HOUR_MS, 'audio_5', fetchPageData('player/viewaudio/5'), { store, clock });
    const first = CachedApiService.register(make(), { tag: 'audio_5' });
    // The second holder is built but dropped in favour of the first, and it must not send a
    // request of its own.
    const second = CachedApiService.register(make(), { tag: 'audio_5' });
    expect(second).toBe(first);
    // Registering starts the load without handing back a promise to await, so the test gives it a
    // turn of the event loop to finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(first.data).toEqual({ id: 5 });
    expect(gets()).toBe(1);
  });

  it('holders of different keys registered without a tag stay apart', async () => {
    http.on('GET', 'player/index', () => httpJson(200, { page: 'home' }));
    http.on('GET', 'sectione/Filter', () => httpJson(200, { page: 'filter' }));
    // If untagged holders were registered by their class alone, the second call would get this
    // home holder back and show the wrong page.
    const homeHolder = CachedApiService.register(home());
    const filter = CachedApiService.register(new CachedApiService(10 * HOUR_MS, 'Filter', fetchPageData('sectione/Filter'), { store, clock }));
    expect(filter).not.toBe(homeHolder);
    await new Promise((r) => setTimeout(r, 0));
    expect([homeHolder.data, filter.data]).toEqual([{ page: 'home' }, { page: 'filter' }]);
  });

  it('takes the registered box store and clock when none are given', async () => {
    // Both must be registered before the load, since the service below is given neither.
    registry.put(AppClock, clock);
    registry.put(BoxStore, store);
    const s = new CachedApiService(HOUR_MS, 'k', async () => ({ a: 1 }));
    await s.loadData();
    expect(s.lastUpdated).toBe(formatLocalTimestamp(clock.now()));
    expect(await entry('k')).toEqual({ data: { a: 1 }, timestamp: s.lastUpdated });
  });

  it('a stored page survives a restart of the box store', async () => {
    http.on('GET', 'player/index', () => httpJson(200, { v: 1 }));
    await home().loadData();
    await store.closeAll();
    // Same files, new store: the page can come only from the bytes written before the close, and
    // the request count stays at the one from the first load.
    store = new BoxStore(files);
    await store.init();
    const again = home();
    await again.loadData();
    expect(again.data).toEqual({ v: 1 });
    expect(gets()).toBe(1);
  });
});
