// The paging of the comments and ratings lists, as each list's controller asks for its pages.
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiSdk } from '../app-core-sdk';
import { createMemoryPlatform, httpJson, type HttpResponse, type MemoryPlatform } from '../platform';
import { CommentController } from '../ui/comment/CommentController';
import { RatingArtistController } from '../ui/rating/RatingArtistController';

let p: MemoryPlatform;
/**
 * Consumed from the front, one per request in the order asked; "drop" stands for a connection that
 * is cut instead of answered.
 */
let replies: Array<HttpResponse | 'drop'>;

/**
 * "to" is the position of the last entry delivered and "total" the size of the whole list, so
 * entries([1, 2], 2, 4) leaves two to come.
 */
const entries = (ids: number[], to: number, total: number) => httpJson(200, { data: ids.map((id) => ({ id, body: 'x', created_at: '2026-01-01T10:00:00Z' })), to, total });
const pagesAsked = () => p.http.requests.map((r) => new URL(r.url).searchParams.get('page'));
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * make is a function because p is replaced before each test; a controller built here would come
 * too early.
 */
const lists = [
  ['comments', 'player/audio/views/3', () => new CommentController({ id: 3, name: 'ن' }, { clock: p.clock })],
  ['ratings', 'player/artist/viewrating/3', () => new RatingArtistController({ id: 3, name: 'ت' })],
] as const;

beforeEach(() => {
  p = createMemoryPlatform();
  replies = [];
  // An exhausted queue answers with an empty page, so an unexpected extra request shows up in
  // pagesAsked rather than as a failure.
  p.http.fallback = () => replies.shift() ?? entries([], 0, 0);
  ApiSdk.resetForTests();
  ApiSdk.instance.configure({ baseUrl: 'http://api.test/api/', transport: p.http, files: p.files });
  ApiSdk.instance.initialize('5', 'device-1');
});

describe.each(lists)('the %s list', (_name, path, make) => {
  // The controller asks for its first page as soon as it is made, so the replies must be queued
  // before make().
  async function opened(...first: Array<HttpResponse | 'drop'>) {
    replies = first;
    const c = make();
    await settle();
    return c;
  }

  it('asks the item\'s own path for page 1 at once', async () => {
    await opened(entries([1], 1, 5));
    expect(p.http.requests.map((r) => r.url.split('?')[0])).toEqual([`http://api.test/api/${path}`]);
    expect(pagesAsked()).toEqual(['1']);
  });

  it('"to" equal to "total" on the first page ends the list: no second request', async () => {
    const c = await opened(entries([1, 2], 2, 2));
    expect(c.hasMore).toBe(false);
    await c.fetchData();
    expect(pagesAsked()).toEqual(['1']);
  });

  it('an empty "data" ends the list', async () => {
    // The first page stops at 2 of 4, so more is expected; the empty second page ends the list
    // even though "to" never reached "total".
    const c = await opened(entries([1, 2], 2, 4), entries([], 0, 4));
    await c.fetchData();
    expect([c.hasMore, c.items.length]).toEqual([false, 2]);
    await c.fetchData();
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it.each([
    ['a 500', httpJson(500, { message: 'Server Error' })],
    ['a cut connection', 'drop' as const],
  ])('a page answered with %s keeps what is listed; the next try asks the same page and appends it once', async (_case, failure) => {
    const c = await opened(entries([1, 2], 2, 4), failure, entries([3, 4], 4, 4));
    await c.fetchData();
    // page is the next one to ask for: 2 after the first success, and still 2 after the failure,
    // so the retry repeats it. isLoading must be false again, or the retry could be held back.
    expect([c.items.length, c.page, c.hasMore, c.isLoading]).toEqual([2, 2, true, false]);
    await c.fetchData();
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(c.items.map((i) => i.id)).toEqual([1, 2, 3, 4]);
    // The retried page brings "to" to 4 of 4, which closes the list.
    expect(c.hasMore).toBe(false);
  });
});
