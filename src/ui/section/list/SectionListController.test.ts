/*
 * Runs the same cases against both section lists, which differ in endpoint but share their paging.
 * An in-memory transport answers the requests and records them. Creating a controller sends its
 * first request, so a test sets the answers first, then creates the controller and lets the
 * replies settle before it reads the state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiSdk } from '../../../app-core-sdk';
import type { RouteArgs } from '../../../framework';
import { MemoryByteFiles, MemoryHttp, httpJson, httpText } from '../../../platform';
import { ArtistTypeController } from '../artists/ArtistTypeController';
import { SectionController } from '../views/SectionController';
import type { SectionListController } from './SectionListController';

let http: MemoryHttp;
/**
 * A zero timeout runs after the promise callbacks already queued, which gives the in-memory reply
 * time to reach the controller.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const asked = () => http.requests.map((r) => r.url.replace('http://api.test/api/', ''));
const paged = (ids: number[], to: number | null, total: number) => ({ data: ids.map((id) => ({ id, name: `صف ${id}` })), to, total });

beforeEach(() => {
  http = new MemoryHttp();
  // The SDK is one shared instance, so it is reset and pointed at this test's own transport.
  ApiSdk.resetForTests();
  ApiSdk.instance.configure({ baseUrl: 'http://api.test/api/', transport: http, files: new MemoryByteFiles() });
  ApiSdk.instance.initialize('5', 'device-1');
});

const lists: Array<[string, string, (args: RouteArgs) => SectionListController]> = [
  ['SectionController', 'sectione/views/', (args) => new SectionController(args)],
  ['ArtistTypeController', 'player/artist/views/', (args) => new ArtistTypeController(args)],
];

describe.each(lists)('%s', (_name, endpoint, make) => {
  it('asks for page 1 of its section as soon as it is created, with the bearer token when one is held', async () => {
    ApiSdk.instance.updateAuthToken('tok-1');
    http.on('GET', `${endpoint}12`, () => httpJson(200, paged([1, 2], 2, 5)));
    // Read before any waiting: the constructor has already started the request.
    const c = make({ id: 12, name: 'ignored' });
    expect(c.isLoading).toBe(true);
    await settle();
    expect(asked()).toEqual([`${endpoint}12?page=1`]);
    expect(http.header(http.requests[0], 'Authorization')).toBe('Bearer tok-1');
    // `page` is the next page to ask, so it reads 2 after page 1; 2 rows of 5 leave more to load.
    expect([c.items.length, c.loaded, c.hasMore, c.page]).toEqual([2, true, true, 2]);
  });

  it('takes an id given as decimal text', async () => {
    make({ id: '12' });
    await settle();
    expect(asked()).toEqual([`${endpoint}12?page=1`]);
  });

  it.each([
    ['no id', {}],
    ['a null id', { id: null }],
    ['a word', { id: 'abc' }],
    ['a fraction', { id: 1.5 }],
    ['a map', { id: { id: 3 } }],
    ['a path', { id: '3/../../user' }],
  ])('%s: nothing is asked, the list is loaded and ended, and load-more asks nothing either', async (_n, args) => {
    const c = make(args);
    await settle();
    expect([c.loaded, c.hasMore, c.items]).toEqual([true, false, []]);
    // Calls the method directly, since a list that has ended offers no button; even then no
    // request may go out.
    await c.fetchData();
    expect(http.requests).toHaveLength(0);
  });

  it.each([
    ['a 500', () => httpJson(500, paged([9], 1, 1))],
    ['a cut body', () => httpText(200, '{"data": [{"id": 9', 'application/json')],
    ['no reply', () => 'drop' as const],
  ])('after %s on page 2 the rows stay, has-more stays, and the next try asks page 2 again and appends it once', async (_n, fail) => {
    // Played in order, one per request. The last page has `to` 3 of `total` 3, which ends the
    // list.
    const answers = [() => httpJson(200, paged([1, 2], 2, 3)), fail, () => httpJson(200, paged([3], 3, 3))];
    http.fallback = () => answers.shift()!();
    const c = make({ id: 4 });
    await settle();
    await c.fetchData();
    expect([c.items.length, c.hasMore, c.loaded, c.isLoading]).toEqual([2, true, true, false]);
    await c.fetchData();
    expect(asked()).toEqual([1, 2, 2].map((n) => `${endpoint}4?page=${n}`));
    expect(c.items.map((i) => i.id)).toEqual([1, 2, 3]);
    expect(c.hasMore).toBe(false);
  });

  // Unlike a missing id, a failed request leaves `hasMore` true, so the user can ask for page 1
  // again.
  it('a failed first page still ends the spinner: loaded with no rows and the load-more button kept', async () => {
    http.fallback = () => httpJson(404, { message: 'Not Found' });
    const c = make({ id: 4 });
    await settle();
    expect([c.loaded, c.hasMore, c.items.length]).toEqual([true, true, 0]);
  });
});
