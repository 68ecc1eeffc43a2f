/*
 * Runs BaseRepository over an in-memory transport, a hand-moved clock and an in-memory box store,
 * so the tests cover the repository, the cache policy and the box cache together. A test scripts a
 * reply with http.on, reads through list() or one(), then checks the returned value, the number of
 * requests or the raw stored entry. The set-up rebuilds all of these before each test, so no entry
 * carries over. Reads that refresh in the background need a flush before their result can be seen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BoxStore } from '../../framework';
import { MemoryByteFiles, MemoryClock, MemoryHttp, httpJson, httpText } from '../../platform';
import { ApiSdk, HttpApiImpl } from '../api';
import { APP_CORE_CACHE_BOX, BoxCacheService } from '../cache/BoxCacheService';
import { CachePolicy } from '../cache/CachePolicy';
import { UpdateMode } from '../cache/UpdateMode';
import { MetaData } from '../models/MetaData';
import { UNEXPECTED_RESPONSE } from '../models/RemoteResponse';
import { formatLocalTimestamp } from '../utils/localTimestamp';
import { BaseRepository, FIND_ONE_MAX_AGE_MS } from './BaseRepository';

class Post {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}
  static fromJson(json: unknown): Post {
    const m = json as Record<string, unknown>;
    // Throwing here is what makes a record unreadable: an id of "two" fails the parse, while a
    // missing title only becomes an empty text.
    if (typeof m.id !== 'number') throw new TypeError('id');
    return new Post(m.id, typeof m.title === 'string' ? m.title : '');
  }
  toJson() {
    return { id: this.id, title: this.title };
  }
}

let http: MemoryHttp;
let clock: MemoryClock;
let store: BoxStore;
let repo: BaseRepository;

/**
 * The items sit one level down, in data.data, beside the paging figures: page([1, 2]) holds t1 and
 * t2 on page 1 of 2.
 */
const page = (ids: number[], current = 1, last = 2) => ({ status: true, message: '', data: { data: ids.map((id) => ({ id, title: `t${id}` })), current_page: current, last_page: last } });
/**
 * Reads the box directly, past the cache policy, so a check neither starts a fetch nor applies an
 * age limit.
 */
const cached = async (key: string) => {
  const raw = (await store.openBox(APP_CORE_CACHE_BOX)).get(key);
  return raw === undefined ? undefined : JSON.parse(raw as string);
};
/**
 * A zero timeout fires after the promise callbacks already waiting, which gives a background
 * refresh time to finish and store its result.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  http = new MemoryHttp();
  clock = new MemoryClock();
  store = new BoxStore(new MemoryByteFiles(clock));
  await store.init();
  // ApiSdk.instance outlives a test, so it is reset and then pointed at this test's transport
  // before HttpApiImpl takes its service.
  ApiSdk.resetForTests();
  ApiSdk.instance.configure({ baseUrl: 'http://api.test/api/', transport: http, files: new MemoryByteFiles() });
  ApiSdk.instance.initialize('5', 'dev');
  repo = new BaseRepository(new HttpApiImpl(ApiSdk.service), new CachePolicy(new BoxCacheService(store), clock));
});

describe('getPaginatedList', () => {
  const list = (mode = UpdateMode.cacheOnly) => repo.getPaginatedList('feeds_list_page_1', 'news/list?page=1', Post.fromJson, 3_600_000, mode);

  it('reads the envelope and caches it whole, and a cached envelope reads back with its paging', async () => {
    http.on('GET', 'news/list', () => httpJson(200, page([1, 2], 1, 2)));
    const fresh = await list();
    expect(fresh.data).toEqual([new Post(1, 't1'), new Post(2, 't2')]);
    // The figures the reply leaves out read as 0, and page 1 of 2 gives hasMore true.
    expect(fresh.meta).toEqual(new MetaData(1, 2, 0, 0, true));
    // What is stored is the parsed envelope encoded again, not the raw reply: the paging moves
    // into meta and the items sit directly under data. RemoteResponse.fromMap therefore has to
    // read both shapes.
    expect((await cached('feeds_list_page_1')).data).toEqual({ status: true, message: '', errors: null, meta: fresh.meta!.toJson(), data: [fresh.data![0].toJson(), fresh.data![1].toJson()] });
    const again = await list();
    expect(http.requests).toHaveLength(1);
    expect(again).toEqual(fresh);
  });

  it.each([
    ['no reply', () => 'drop' as const],
    ['an HTML error page', () => httpText(502, '<h1>Bad gateway</h1>', 'text/html')],
    ['a status-false envelope', () => httpJson(500, { status: false, message: 'boom' })],
  ])('%s is returned as a failed envelope and never stored', async (_n, answer) => {
    http.on('GET', 'news/list', answer);
    const r = await list();
    // The failure arrives as a value, not as an exception; the keep callback of getPaginatedList
    // then bars it from the store.
    expect(r.status).toBe(false);
    expect(await cached('feeds_list_page_1')).toBeUndefined();
  });

  it('no reply reads as "Unexpected server response"', async () => {
    http.on('GET', 'news/list', () => 'drop');
    expect((await list()).message).toBe(UNEXPECTED_RESPONSE);
  });

  it('a failed background refresh leaves the good young entry', async () => {
    http.on('GET', 'news/list', () => httpJson(200, page([1])));
    await list(UpdateMode.cacheThenFetch);
    const before = await cached('feeds_list_page_1');
    http.on('GET', 'news/list', () => 'drop');
    // The clock moves so that a rewritten entry would carry a later timestamp; an entry equal to
    // the earlier copy then proves that nothing was written.
    clock.advance(1000);
    const r = await list(UpdateMode.cacheThenFetch);
    await flush();
    expect(r.data).toEqual([new Post(1, 't1')]);
    expect(http.requests).toHaveLength(2);
    expect(await cached('feeds_list_page_1')).toEqual(before);
  });

  it('cacheThenFetch: the next read returns what the background fetch brought', async () => {
    http.on('GET', 'news/list', () => httpJson(200, page([1])));
    await list(UpdateMode.cacheThenFetch);
    http.on('GET', 'news/list', () => httpJson(200, page([3])));
    expect((await list(UpdateMode.cacheThenFetch)).data).toEqual([new Post(1, 't1')]);
    await flush();
    expect((await list(UpdateMode.cacheThenFetch)).data).toEqual([new Post(3, 't3')]);
  });

  it('an unreadable record fails the read and stores nothing', async () => {
    // Post 1 is good, but the second record throws in Post.fromJson and the whole page is
    // rejected, not shortened.
    http.on('GET', 'news/list', () => httpJson(200, { status: true, data: { data: [{ id: 1 }, { id: 'two' }] } }));
    await expect(list()).rejects.toThrow();
    expect(await cached('feeds_list_page_1')).toBeUndefined();
  });
});

describe('findOne', () => {
  const one = () => repo.findOne('feed_de1tails_42', 'news/feed/42', Post.fromJson);

  it('caches the item itself, not the envelope', async () => {
    http.on('GET', 'news/feed/42', () => httpJson(200, { status: true, data: { id: 42, title: 'خبر' } }));
    expect(await one()).toEqual(new Post(42, 'خبر'));
    expect(await cached('feed_de1tails_42')).toEqual({ data: { id: 42, title: 'خبر' }, timestamp: formatLocalTimestamp(clock.now()) });
  });

  it('serves a young item and refreshes it behind; after 900 s it waits for the fetch', async () => {
    http.on('GET', 'news/feed/42', () => httpJson(200, { status: true, data: { id: 42, title: 'a' } }));
    await one();
    http.on('GET', 'news/feed/42', () => httpJson(200, { status: true, data: { id: 42, title: 'b' } }));
    // The limit is inclusive: at exactly 900,000 ms the stored "a" is still served while "b" is
    // fetched behind it.
    clock.advance(FIND_ONE_MAX_AGE_MS);
    expect((await one()).title).toBe('a');
    await flush();
    http.on('GET', 'news/feed/42', () => httpJson(200, { status: true, data: { id: 42, title: 'c' } }));
    // The flush stored "b" at the moved time, so the age counts from there; one millisecond past
    // the limit the read waits and returns "c".
    clock.advance(FIND_ONE_MAX_AGE_MS + 1);
    expect((await one()).title).toBe('c');
  });

  it.each([
    ['status false', () => httpJson(404, { status: false, message: 'غير موجود' }), 'غير موجود'],
    ['no reply', () => 'drop' as const, UNEXPECTED_RESPONSE],
    ['status true without data', () => httpJson(200, { status: true }), 'no item'],
  ])('%s fails with its message and leaves the cache as it was', async (_n, answer, message) => {
    http.on('GET', 'news/feed/42', answer);
    // toThrow accepts a part of the message, so "no item" matches "The reply holds no item". The
    // fetch throws before it returns an item, which leaves nothing to store.
    await expect(one()).rejects.toThrow(message);
    expect(await cached('feed_de1tails_42')).toBeUndefined();
  });
});
