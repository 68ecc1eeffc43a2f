/*
 * Runs both list bases against an in-memory HTTP transport behind ApiSdk, first the rules they
 * share, then those where they differ. A test queues replies, calls fetchData on a fresh list, and
 * reads the outcome word together with items, page and hasMore. The lists reach the network
 * through the static ApiSdk, so the transport and the SDK are set up anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiSdk, type JsonMap } from '../../app-core-sdk';
import { MemoryByteFiles, MemoryHttp, httpJson, type HttpResponse } from '../../platform';
import { BaseController } from './BaseController';
import { BaseNullController } from './BaseNullController';

class Playlist {
  constructor(readonly id: number) {}
  static fromJson(m: JsonMap): Playlist {
    // Throwing here is what fails a whole page: readPage converts every item before it returns, so
    // one bad record leaves nothing to append.
    if (typeof m.id !== 'number') throw new TypeError('id');
    return new Playlist(m.id);
  }
}

class Playlists extends BaseController<Playlist> {
  protected fromJson(m: JsonMap): Playlist {
    return Playlist.fromJson(m);
  }
  fetchData() {
    return this.fetchPage((query) => ApiSdk.service.getRequest('player/allplaylists', { query }));
  }
}

class Comments extends BaseNullController {
  fetchData() {
    return this.fetchPage((query) => ApiSdk.service.getRequest('player/audio/views/3', { query }), { markLoaded: false });
  }
  restart() {
    // The reset has to come first, because a fetch started while another page is loading is
    // skipped.
    this.resetList();
    return this.fetchData();
  }
}

let http: MemoryHttp;
/**
 * Answers in request order; 'drop' stands for a request that gets no reply.
 */
let replies: Array<HttpResponse | 'drop'>;
const pageQueries = () => http.requests.map((r) => new URL(r.url).searchParams.get('page'));
/**
 * Numbers become { id }, while anything else goes in unchanged, which is how null or { id: 'three'
 * } reaches a page. The extra keys, such as "to" and "total", sit beside "data".
 */
const paged = (ids: unknown[], extra: JsonMap = {}) => ({ data: ids.map((id) => (typeof id === 'number' ? { id } : id)), ...extra });

beforeEach(() => {
  http = new MemoryHttp();
  replies = [];
  // The queue is read at request time, so a test may assign replies after this set-up. Once it is
  // empty, every request gets an empty page.
  http.fallback = () => replies.shift() ?? httpJson(200, paged([]));
  ApiSdk.resetForTests();
  ApiSdk.instance.configure({ baseUrl: 'http://api.test/api/', transport: http, files: new MemoryByteFiles() });
  ApiSdk.instance.initialize('5', 'dev');
});

/**
 * Factories rather than instances, so that no test inherits the page or items of another.
 */
const lists = [
  ['typed', () => new Playlists()],
  ['raw', () => new Comments()],
] as const;

describe.each(lists)('%s list base', (_kind, make) => {
  it('asks for "page" as decimal text from 1 and appends page after page', async () => {
    replies = [httpJson(200, paged([1, 2])), httpJson(200, paged([3]))];
    const c = make();
    await c.fetchData();
    await c.fetchData();
    expect(pageQueries()).toEqual(['1', '2']);
    expect(c.items.map((i) => (i as { id: number }).id)).toEqual([1, 2, 3]);
    // page is the next one to ask for, not the last one loaded: after pages 1 and 2 it is 3.
    expect([c.page, c.hasMore, c.isLoading]).toEqual([3, true, false]);
  });

  it('an empty page ends the list; after that nothing is sent', async () => {
    replies = [httpJson(200, paged([]))];
    const c = make();
    expect(await c.fetchData()).toBe('ended');
    // The empty page ends the list without being counted, so page stays at 1.
    expect([c.hasMore, c.page]).toEqual([false, 1]);
    expect(await c.fetchData()).toBe('skipped');
    expect(http.requests).toHaveLength(1);
  });

  it.each([
    ['no reply', 'drop' as const],
    ['a 500', httpJson(500, paged([1]))],
    ['a body without a "data" list', httpJson(200, { data: { id: 1 } })],
    ['a list body', httpJson(200, [{ id: 1 }])],
    ['an item that is not a map', httpJson(200, paged([{ id: 1 }, null]))],
  ])('a failed page (%s) keeps items, page and has-more, so the next try asks for it again', async (_n, reply) => {
    // Page 1 loads, page 2 fails, and the third call asks for page 2 again, because page moves on
    // only after a success. Each failing reply is one that both bases refuse, so a 201 has its own
    // tests further down.
    replies = [httpJson(200, paged([1])), reply, httpJson(200, paged([2]))];
    const c = make();
    await c.fetchData();
    expect(await c.fetchData()).toBe('failed');
    expect([c.items.length, c.page, c.hasMore]).toEqual([1, 2, true]);
    await c.fetchData();
    expect(pageQueries()).toEqual(['1', '2', '2']);
    expect(c.items).toHaveLength(2);
  });

  it('a load-more while a page loads does nothing: no page is appended twice', async () => {
    let release!: () => void;
    http.fallback = () => new Promise((r) => (release = () => r(httpJson(200, paged([1])))));
    const c = make();
    const first = c.fetchData();
    // The flag must be set before fetchData first yields, or the second call below could send the
    // same page again.
    expect(c.isLoading).toBe(true);
    expect(await c.fetchData()).toBe('skipped');
    release();
    await first;
    expect(http.requests).toHaveLength(1);
    expect(c.items).toHaveLength(1);
    expect(c.page).toBe(2);
  });
});

describe('typed list base', () => {
  it('a 201 does not count', async () => {
    replies = [httpJson(201, paged([1]))];
    const c = new Playlists();
    expect(await c.fetchData()).toBe('failed');
    expect([c.items, c.page]).toEqual([[], 1]);
  });

  it('builds the page whole: one malformed record appends nothing', async () => {
    replies = [httpJson(200, paged([1, 2, { id: 'three' }]))];
    const c = new Playlists();
    expect(await c.fetchData()).toBe('failed');
    expect([c.items, c.page, c.hasMore]).toEqual([[], 1, true]);
  });

  it('sets loaded when the request ends, whatever the reply', async () => {
    replies = ['drop'];
    const c = new Playlists();
    expect(c.loaded).toBe(false);
    await c.fetchData();
    expect(c.loaded).toBe(true);
  });

  it('does not stop on "to" == "total"', async () => {
    // The same reply would end a raw-map list. The typed readPage reports last as false every
    // time, so only an empty page ends this one.
    replies = [httpJson(200, paged([1], { to: 1, total: 1 }))];
    const c = new Playlists();
    await c.fetchData();
    expect(c.hasMore).toBe(true);
  });
});

describe('raw-map list base', () => {
  it('any 2xx counts: a 201 appends', async () => {
    replies = [httpJson(201, paged([1]))];
    const c = new Comments();
    await c.fetchData();
    expect(c.items).toEqual([{ id: 1 }]);
  });

  // With both keys missing the two numbers read as null and would be equal, so readPage's null
  // check is what keeps such a list going. "20" and 20 both read as 20 and end it.
  it.each([
    ['numbers', 20, 20, false],
    ['a text and a number', '20', 20, false],
    ['different', 10, 20, true],
    ['both missing', undefined, undefined, true],
    ['"to" null', null, 0, true],
  ])('"to" and "total" as %s: has-more %s', async (_n, to, total, hasMore) => {
    replies = [httpJson(200, paged([1], { to, total }))];
    const c = new Comments();
    await c.fetchData();
    expect(c.items).toHaveLength(1);
    expect(c.hasMore).toBe(hasMore);
  });

  it('leaves loaded alone when the list says so, and starts with sending clear', async () => {
    // No reply is queued, so the default empty page answers; loaded stays false although the
    // request has ended.
    const c = new Comments();
    await c.fetchData();
    expect([c.loaded, c.sending]).toEqual([false, false]);
  });

  it('a restart drops the page still in flight and loads page 1 again', async () => {
    const pending: Array<() => void> = [];
    http.fallback = () => new Promise((res) => {
      // Numbers the replies by request order: the first request would bring id 1, the restarted
      // one id 2, so the final items show whose page was kept.
      const n = pending.length + 1;
      pending.push(() => res(httpJson(200, paged([n]))));
    });
    const c = new Comments();
    const stale = c.fetchData();
    const fresh = c.restart();
    // The newer request is answered first and the older one after it, the order in which a late
    // reply could overwrite fresh rows. Nothing is awaited before this call, so both requests must
    // already have reached the transport.
    pending[1]();
    await fresh;
    pending[0]();
    expect(await stale).toBe('skipped');
    expect(pageQueries()).toEqual(['1', '1']);
    expect(c.items).toEqual([{ id: 2 }]);
    // Page 2 and a cleared flag come from the restarted load alone; the late reply neither
    // advances the page nor touches the flag.
    expect([c.page, c.isLoading]).toEqual([2, false]);
  });
});
