/*
 * Drives both feed controllers over real repositories and a scripted news/list endpoint, checking
 * what they show and which pages they ask for. A controller starts loading in its constructor, so
 * a test registers its reply first and flushes before it looks at the state. A reply held back
 * with deferred stops a load midway, which makes the flags and the skipped load-more visible. The
 * list tests let a failure answer once, so the next request for that page gets normal data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { httpJson, httpText, type HttpRequest, type HttpResponse, type MemoryRoute } from '../../platform';
import { FeedHorizontalRepository } from '../repositories/FeedHorizontalRepository';
import { FeedRepository } from '../repositories/FeedRepository';
import { feedBaseRepository } from '../repositories/feedBaseRepository';
import { deferred, flush, pageIds, pageJson, postJson, setUpFeed, type FeedTestKit } from '../testing/feedTestKit';
import { FeedController } from './FeedController';
import { FeedHorizontalController } from './FeedHorizontalController';

let kit: FeedTestKit;

beforeEach(async () => {
  kit = await setUpFeed();
});

const pageOf = (url: string) => Number(new URL(url).searchParams.get('page'));
/**
 * Returning undefined hands the request back to serveList, which answers with the normal page.
 */
type Override = (r: HttpRequest) => ReturnType<MemoryRoute> | undefined;

/** The stand-in's 30 posts, 10 a page, unless an override answers a page. */
function serveList(overrides: Record<number, Override> = {}): void {
  kit.http.on('GET', 'news/list', (r) => {
    const page = pageOf(r.url);
    // A page past the third answers with status true and no items.
    return overrides[page]?.(r) ?? httpJson(200, pageJson(page <= 3 ? pageIds(page) : [], page, 3));
  });
}

/** Answers with `failure` the first time only. */
function once(failure: MemoryRoute): Override {
  // The flag belongs to one call of once, so each row of the table starts with its failure unused.
  let used = false;
  return (r) => {
    if (used) return undefined;
    used = true;
    return failure(r);
  };
}
const pagesAsked = () => kit.http.requests.map((r) => pageOf(r.url));
const ids = (c: { items: Array<{ id: number }> }) => c.items.map((p) => p.id);

async function listController(): Promise<FeedController> {
  const c = new FeedController(new FeedRepository(feedBaseRepository()));
  // The constructor drops the promise of its first load, so there is nothing to await; the flush
  // lets page 1 arrive.
  await flush();
  return c;
}

/**
 * Used for page 1, for page 2 and for the strip. In the last row the envelope and post 4 are good,
 * but the text id of the second post must fail the whole page.
 */
const failures: Array<[string, MemoryRoute]> = [
  ['a 500 reply', () => httpJson(500, { message: 'Server Error' })],
  ['an HTML page', () => httpText(200, '<html>oops</html>', 'text/html')],
  ['{"status": false}', () => httpJson(200, { status: false })],
  ['a dropped connection', () => 'drop'],
  ['a post with "id" "5"', () => httpJson(200, { status: true, data: { current_page: 1, last_page: 3, data: [postJson(4), postJson(5, { id: '5' })] } })],
];

describe('FeedController', () => {
  it('asks page 1 when created; two load-mores append pages 2 and 3 in order and the page ends at 3', async () => {
    serveList();
    const c = await listController();
    expect([ids(c), c.page, c.hasMore]).toEqual([pageIds(1), 1, true]);
    await c.fetchFeeds({ isLoadMore: true });
    await c.fetchFeeds({ isLoadMore: true });
    expect(ids(c)).toEqual([...pageIds(1), ...pageIds(2), ...pageIds(3)]);
    expect([c.page, c.hasMore]).toEqual([3, false]);
    // hasMore is false by now, so this call ends without a request and the log stays at three
    // pages.
    await c.fetchFeeds({ isLoadMore: true });
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('raises the loading flag for the first page and only the busy flag for a load-more', async () => {
    const first = deferred<HttpResponse>();
    // Only page 1 is held back; page 2 answers at once.
    kit.http.on('GET', 'news/list', (r) => (pageOf(r.url) === 1 ? first.promise : httpJson(200, pageJson(pageIds(2), 2))));
    const c = new FeedController(new FeedRepository(feedBaseRepository()));
    await flush();
    expect([c.isLoading, c.isBusy]).toEqual([true, true]);
    first.resolve(httpJson(200, pageJson(pageIds(1))));
    await flush();
    expect([c.isLoading, c.isBusy]).toEqual([false, false]);
    const more = c.fetchFeeds({ isLoadMore: true });
    // Looked at before the await, so the busy flag has to rise within the call itself.
    expect([c.isLoading, c.isBusy]).toEqual([false, true]);
    await more;
    expect(c.isBusy).toBe(false);
  });

  it('a load-more while the first page loads sends nothing', async () => {
    const first = deferred<HttpResponse>();
    kit.http.on('GET', 'news/list', () => first.promise);
    const c = new FeedController(new FeedRepository(feedBaseRepository()));
    // The first load still waits for its reply, so this call must end by itself; if it waited for
    // that load, the test would hang here.
    await c.fetchFeeds({ isLoadMore: true });
    first.resolve(httpJson(200, pageJson(pageIds(1))));
    await flush();
    expect(pagesAsked()).toEqual([1]);
    expect(ids(c)).toEqual(pageIds(1));
  });

  it.each(failures)('page 1 answered with %s: nothing shown, more still offered, and the load-more asks page 1 again', async (_case, failure) => {
    serveList({ 1: once(failure) });
    const c = await listController();
    expect([ids(c), c.hasMore, c.isLoading, c.isBusy]).toEqual([[], true, false, false]);
    // hasFirstPage is still false, so this load-more asks page 1 again; only the next one moves on
    // to page 2.
    await c.fetchFeeds({ isLoadMore: true });
    expect(ids(c)).toEqual(pageIds(1));
    await c.fetchFeeds({ isLoadMore: true });
    expect(pagesAsked()).toEqual([1, 1, 2]);
    expect(c.page).toBe(2);
  });

  it.each(failures)('page 2 answered with %s keeps the ten posts and the page; the next load-more asks page 2 again', async (_case, failure) => {
    serveList({ 2: once(failure) });
    const c = await listController();
    await c.fetchFeeds({ isLoadMore: true });
    // The page number stays at 1, so the retry computes 1 + 1 and asks page 2 again instead of
    // going on to page 3.
    expect([ids(c), c.page, c.hasMore]).toEqual([pageIds(1), 1, true]);
    await c.fetchFeeds({ isLoadMore: true });
    expect(ids(c)).toEqual([...pageIds(1), ...pageIds(2)]);
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });

  it('a reply without paging figures ends the list after its page', async () => {
    // Here data is the bare list with no paging beside it, so hasMore ends as false.
    kit.http.on('GET', 'news/list', () => httpJson(200, { status: true, message: '', data: pageIds(1).map((id) => postJson(id)) }));
    const c = await listController();
    expect([ids(c), c.hasMore]).toEqual([pageIds(1), false]);
  });

  it('"has_more" in the paging figures decides, not the page numbers', async () => {
    // Page 1 of 3 alone would mean more pages; the explicit false has to win.
    kit.http.on('GET', 'news/list', () => httpJson(200, { status: true, data: { data: [postJson(1)], current_page: 1, last_page: 3, has_more: false } }));
    expect((await listController()).hasMore).toBe(false);
  });

  it('a post pushed onto page 2 shows once, and the page still advances', async () => {
    // Page 2 brings post 10 again and then nine posts of its own, so ten records add only nine to
    // the list.
    serveList({ 2: () => httpJson(200, pageJson([10, ...pageIds(2).slice(0, 9)], 2)) });
    const c = await listController();
    await c.fetchFeeds({ isLoadMore: true });
    expect(ids(c)).toEqual([...pageIds(1), ...pageIds(2).slice(0, 9)]);
    expect(new Set(ids(c)).size).toBe(ids(c).length);
    // The page advances although one record was dropped, so the next load-more asks page 3.
    expect(c.page).toBe(2);
    await c.fetchFeeds({ isLoadMore: true });
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('a page without items changes neither the list nor the has-more flag', async () => {
    serveList({ 2: () => httpJson(200, pageJson([], 2, 2)) });
    const c = await listController();
    await c.fetchFeeds({ isLoadMore: true });
    // The empty reply named page 2 as the last, so hasMore staying true shows that its paging was
    // ignored too.
    expect([ids(c), c.page, c.hasMore]).toEqual([pageIds(1), 1, true]);
  });
});

describe('FeedHorizontalController', () => {
  const strip = async () => {
    const c = new FeedHorizontalController(new FeedHorizontalRepository(feedBaseRepository()));
    await flush();
    return c;
  };

  it('loads the first page once when created, with the loading flag up meanwhile', async () => {
    const first = deferred<HttpResponse>();
    kit.http.on('GET', 'news/list', () => first.promise);
    const c = new FeedHorizontalController(new FeedHorizontalRepository(feedBaseRepository()));
    await flush();
    expect(c.isLoading).toBe(true);
    first.resolve(httpJson(200, pageJson(pageIds(1))));
    await flush();
    expect([ids(c), c.isLoading]).toEqual([pageIds(1), false]);
    expect(kit.sent()).toEqual(['GET news/list?page=1']);
  });

  it.each(failures)('%s leaves the strip empty, stores nothing, and the next strip asks again', async (_case, failure) => {
    kit.http.on('GET', 'news/list', failure);
    expect(ids(await strip())).toEqual([]);
    // With nothing stored, the next strip has to send a request although the clock has not moved.
    expect(await kit.cached('feeds_list_horizontal_page_1')).toBeUndefined();
    serveList();
    expect(ids(await strip())).toEqual(pageIds(1));
    expect(pagesAsked()).toEqual([1, 1]);
  });

  it('within the hour a new strip shows the stored page and asks nothing; an hour and a millisecond later it asks page 1 once', async () => {
    serveList();
    await strip();
    // The hour is inclusive, so the stored page still serves at exactly 3,600,000 ms. Reading it
    // does not renew its timestamp, which is why a single millisecond more makes it too old.
    kit.clock.advance(3_600_000);
    expect(ids(await strip())).toEqual(pageIds(1));
    expect(pagesAsked()).toEqual([1]);
    kit.clock.advance(1);
    await strip();
    expect(pagesAsked()).toEqual([1, 1]);
  });
});
