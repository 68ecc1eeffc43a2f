/*
 * Checks that the search results controller asks for page 1 as soon as it is built, sends its two
 * arguments unaltered in the query, and moves on by one page with each further fetch.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiSdk } from '../../../app-core-sdk';
import { createMemoryPlatform, httpJson, type MemoryPlatform } from '../../../platform';
import { FilterController } from './FilterController';

let p: MemoryPlatform;

const settle = () => new Promise((r) => setTimeout(r, 0));
const sent = () =>
  p.http.requests.map((r) => {
    // Parsing the address decodes the query, so the cases compare the texts as given.
    const url = new URL(r.url);
    return { path: url.pathname, query: [...url.searchParams.entries()] };
  });

beforeEach(() => {
  p = createMemoryPlatform();
  ApiSdk.resetForTests();
  ApiSdk.instance.configure({ baseUrl: 'http://api.test/api/', transport: p.http, files: p.files });
  ApiSdk.instance.initialize('5', 'device-1');
  p.http.on('GET', 'player/searching', () => httpJson(200, { data: [{ id: 1, name: 'نشيد' }], to: 1, total: 3 }));
});

describe('FilterController (search results)', () => {
  it.each([
    ['an Arabic word', 'صوت', 'نشيد'],
    ['an empty text', 'فنان', ''],
    ['spaces around the text', 'صوت', '  نشيد الفجر '],
    ['signs that mean something in an address', 'فنان', 'a&type=x/../?#%'],
  ])('asks for page 1 at once with {"page", "val", "type"}: %s goes in the query as it is', async (_n, type, val) => {
    // The instance is not kept, since building it is enough to start the request.
    new FilterController({ type, val });
    await settle();
    // Compares the whole query: if "&type=x" inside the text were sent unescaped, it would show up
    // as a parameter of its own.
    expect(sent()).toEqual([{ path: '/api/player/searching', query: [['page', '1'], ['val', val], ['type', type]] }]);
  });

  it('sends the bearer token when one is held, and asks the next page on the next fetch', async () => {
    ApiSdk.instance.updateAuthToken('T1');
    const c = new FilterController({ type: 'صوت', val: 'س' });
    await settle();
    await c.fetchData();
    expect(p.http.requests.map((r) => p.http.header(r, 'Authorization'))).toEqual(['Bearer T1', 'Bearer T1']);
    expect(sent().map((r) => r.query[0])).toEqual([['page', '1'], ['page', '2']]);
    // Each reply brings one item, so two fetches give two; `page` is then 3, the page to ask for
    // next.
    expect([c.items.length, c.loaded, c.page]).toEqual([2, true, 3]);
  });

  it('arguments that are not texts are read as empty texts', async () => {
    const c = new FilterController({ type: 3, val: null });
    await settle();
    expect([c.type, c.val]).toEqual(['', '']);
    expect(sent()[0].query).toEqual([['page', '1'], ['val', ''], ['type', '']]);
  });
});
