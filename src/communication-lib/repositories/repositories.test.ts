/*
 * Runs the four repositories against a scripted HTTP side, a cache that can be inspected and a
 * clock moved by hand. The list reads share one table, so each is checked for its path, its cache
 * key and both sides of its age limit. The remaining tests cover failed and unreadable replies,
 * paging and the single-post read. A typical test sets a route, reads once to fill the cache,
 * changes the answer or the time, then compares what was returned, sent and stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UNEXPECTED_RESPONSE } from '../../app-core-sdk';
import { httpJson, httpText } from '../../platform';
import { FeedEntity } from '../models/FeedEntity';
import { flush, pageIds, pageJson, postJson, setUpFeed, type FeedTestKit } from '../testing/feedTestKit';
import { FeedDetailsRepository } from './FeedDetailsRepository';
import { FeedHorizontalRepository } from './FeedHorizontalRepository';
import { FeedOneRepository } from './FeedOneRepository';
import { FeedRepository } from './FeedRepository';
import { feedBaseRepository } from './feedBaseRepository';

let kit: FeedTestKit;
const MINUTE = 60_000;

beforeEach(async () => {
  // A new kit for each test, so requests, stored entries and clock changes don't leak into the
  // next.
  kit = await setUpFeed();
});

/**
 * The paging fields sit inside "data" next to the items, and `last_page` stays 2 whichever page is
 * asked for.
 */
const commentsPage = (feedId: number, ids: number[], page = 1) => ({
  status: true,
  message: '',
  data: { current_page: page, last_page: 2, data: ids.map((id) => ({ id, feed_id: feedId, created_at: '2025-07-21T12:51:00.000000Z', replies: [] })) },
});

describe('the list reads', () => {
  interface Row {
    name: string;
    read: () => Promise<unknown>;
    path: string;
    key: string;
    /**
     * The longest age at which the stored page is still served; `refreshes` tells whether serving
     * it also starts a request.
     */
    freshMs: number;
    refreshes: boolean;
  }
  const rows: Row[] = [
    { name: 'FeedRepository.getFeeds(2)', read: () => new FeedRepository(feedBaseRepository()).getFeeds(2), path: 'news/list?page=2', key: 'feeds_list_page_2', freshMs: 15 * MINUTE, refreshes: true },
    { name: 'FeedHorizontalRepository.getFeeds()', read: () => new FeedHorizontalRepository(feedBaseRepository()).getFeeds(), path: 'news/list?page=1', key: 'feeds_list_horizontal_page_1', freshMs: 60 * MINUTE, refreshes: false },
    { name: 'FeedDetailsRepository.getPostDetails(7, 2)', read: () => new FeedDetailsRepository(feedBaseRepository(), () => {}).getPostDetails(7, 2), path: 'comments/7?page=2', key: 'feed_comments_7_page_2', freshMs: 15 * MINUTE, refreshes: true },
  ];

  it.each(rows)('$name: GET $path, stored under $key', async ({ read, path, key }) => {
    // The route is matched without its query, so 'news/list?page=2' is registered as 'news/list';
    // the check on `kit.sent()` covers the query.
    kit.http.on('GET', path.split('?')[0], () => httpJson(200, answer(path)));
    await read();
    expect(kit.sent()).toEqual([`GET ${path}`]);
    expect(kit.http.requests[0].url).toBe(`http://api.test/api/${path}`);
    const entry = await kit.cached(key);
    // The stored form differs from the reply: a comments page arrives with `current_page` inside
    // "data" and is kept with it under "meta".
    expect(entry?.data).toMatchObject({ status: true, meta: { current_page: expect.any(Number) } });
  });

  /** Answers with the ids given now, so a test can tell the stored reply from a new one. */
  let ids = [1, 2];
  // Reads `ids` when the request is answered, not when the route is set. The test above can use it
  // although it is declared later, because test bodies run after the whole describe block has been
  // evaluated.
  const answer = (path: string) => (path.startsWith('comments') ? commentsPage(7, ids, 2) : pageJson(ids));
  // Fits both a returned page and a stored entry, as each keeps its items under `data`.
  const idsOf = (reply: unknown) => ((reply as { data: Array<{ id: number }> }).data ?? []).map((x) => x.id);

  it.each(rows)('$name: an entry exactly its age old is served at once, and refreshed behind the caller only with cacheThenFetch', async ({ read, path, key, freshMs, refreshes }) => {
    ids = [1, 2];
    kit.http.on('GET', path.split('?')[0], () => httpJson(200, answer(path)));
    await read();
    // Forgets the request that filled the cache, so `sent()` shows what the second read causes.
    kit.http.requests.length = 0;
    ids = [3];
    // Lands exactly on the limit, 900,000 ms for a 15-minute row, which still counts as fresh.
    kit.clock.advance(freshMs);
    // The server would now answer [3], so [1, 2] proves that the reply came from the cache.
    expect(idsOf(await read())).toEqual([1, 2]);
    // The refresh isn't awaited by the read, so it needs time to finish before requests and cache
    // are checked.
    await flush();
    expect(kit.sent()).toEqual(refreshes ? [`GET ${path}`] : []);
    expect(idsOf((await kit.cached(key))!.data)).toEqual(refreshes ? [3] : [1, 2]);
  });

  it.each(rows)('$name: an entry a millisecond older than its age is fetched again and waited for', async ({ read, path, freshMs }) => {
    ids = [1, 2];
    kit.http.on('GET', path.split('?')[0], () => httpJson(200, answer(path)));
    await read();
    kit.http.requests.length = 0;
    ids = [3];
    kit.clock.advance(freshMs + 1);
    // Getting [3] shows that the caller waited for the new page and wasn't handed the stale one.
    expect(idsOf(await read())).toEqual([3]);
    expect(kit.sent()).toEqual([`GET ${path}`]);
  });

  // These failures resolve to a reply with status false and don't reject, so callers have to look
  // at `status`.
  it.each([
    ['a 500 reply', () => httpJson(500, { message: 'Server Error' })],
    ['an HTML page', () => httpText(200, '<html>oops</html>', 'text/html')],
    ['{"status": false}', () => httpJson(200, { status: false })],
    ['a dropped connection', () => 'drop' as const],
  ])('%s reads as a failed page and is not stored', async (_case, reply) => {
    kit.http.on('GET', 'news/list', reply);
    const got = await new FeedRepository(feedBaseRepository()).getFeeds(1);
    expect(got.status).toBe(false);
    expect(await kit.cached('feeds_list_page_1')).toBeUndefined();
  });

  it('a page holding one post with "id" "5" cannot be read at all, and nothing is stored', async () => {
    const body = pageJson(pageIds(1));
    // Index 4 is the fifth post. Its text id makes `FeedEntity.fromJson` throw, which rejects the
    // whole read, unlike the failed replies above.
    (body.data as { data: Record<string, unknown>[] }).data[4] = postJson(5, { id: '5' });
    kit.http.on('GET', 'news/list', () => httpJson(200, body));
    await expect(new FeedHorizontalRepository(feedBaseRepository()).getFeeds()).rejects.toThrow(/not an integer/);
    expect(await kit.cached('feeds_list_horizontal_page_1')).toBeUndefined();
  });

  it('a stored page reads back like a fresh one, paging included', async () => {
    kit.http.on('GET', 'news/list', () => httpJson(200, pageJson(pageIds(2), 2, 3)));
    const repo = new FeedRepository(feedBaseRepository());
    const fresh = await repo.getFeeds(2);
    const again = await repo.getFeeds(2);
    expect(again).toEqual(fresh);
    // `toEqual` doesn't compare classes, so this check shows that the stored page was rebuilt into
    // real posts.
    expect(again.data![0]).toBeInstanceOf(FeedEntity);
    // Page 2 of 3, so there is more to load.
    expect(again.meta).toMatchObject({ currentPage: 2, lastPage: 3, hasMore: true });
  });

  it('comments page 2 is stored under its own key and leaves page 1 as it was', async () => {
    // Answers by the page in the address, since both pages share one route.
    kit.http.on('GET', 'comments/7', (r) => httpJson(200, r.url.endsWith('page=1') ? commentsPage(7, [1]) : commentsPage(7, [2], 2)));
    const repo = new FeedDetailsRepository(feedBaseRepository(), () => {});
    await repo.getPostDetails(7, 1);
    const first = await kit.cached('feed_comments_7_page_1');
    kit.clock.advance(MINUTE);
    await repo.getPostDetails(7, 2);
    expect(await kit.cached('feed_comments_7_page_1')).toEqual(first);
    expect((await kit.cached('feed_comments_7_page_2'))!.data).toMatchObject({ data: [{ id: 2 }], meta: { current_page: 2 } });
  });

  it('the comments read writes its path to the debug log before asking', async () => {
    // The expectation runs inside the log call, at which point nothing may have been sent yet. The
    // check on the call below makes sure that it ran at all.
    const log = vi.fn(() => expect(kit.sent()).toEqual([]));
    kit.http.on('GET', 'comments/7', () => httpJson(200, commentsPage(7, [1])));
    await new FeedDetailsRepository(feedBaseRepository(), log).getPostDetails(7, 1);
    expect(log).toHaveBeenCalledWith('comments/7?page=1');
  });
});

describe('FeedOneRepository.getFeedById', () => {
  it('reads "news/feed/42" and stores the post under "feed_de1tails_42"', async () => {
    kit.http.on('GET', 'news/feed/42', () => httpJson(200, { status: true, message: '', data: postJson(42) }));
    const post = await new FeedOneRepository(feedBaseRepository()).getFeedById(42);
    expect(post).toMatchObject({ id: 42, title: 'خبر 42' });
    expect(kit.sent()).toEqual(['GET news/feed/42']);
    // The cache holds the written form of the post, not the backend's reply.
    expect((await kit.cached('feed_de1tails_42'))!.data).toEqual(post.toJson());
    // The key is spelled "de1tails"; under the usual spelling nothing may be stored.
    expect(await kit.cached('feed_details_42')).toBeUndefined();
  });

  // Unlike a list page, a single post that fails rejects: with the backend's message if it sent
  // one, otherwise with the general text.
  it.each([
    ['a 404 {"status": false}', () => httpJson(404, { status: false, message: 'غير موجود' }), 'غير موجود'],
    ['a dropped connection', () => 'drop' as const, UNEXPECTED_RESPONSE],
  ])('%s fails with the message and stores nothing', async (_case, reply, message) => {
    kit.http.on('GET', 'news/feed/42', reply);
    await expect(new FeedOneRepository(feedBaseRepository()).getFeedById(42)).rejects.toThrow(message);
    expect(await kit.cached('feed_de1tails_42')).toBeUndefined();
  });
});
