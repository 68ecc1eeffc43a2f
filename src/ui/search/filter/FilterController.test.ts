/*
 * Drives the advanced filter's controller against an in-memory platform and checks its cached
 * choices, its artist matching, the query it sends and what it makes of the reply. Before each
 * case a new platform and store are built and ApiSdk is set up again, so requests and stored
 * entries do not carry over. A case first decides how the choices are answered, then awaits
 * `started`, because building the controller is what sets off their loading. Afterwards it acts on
 * the controller and reads the outcome from its fields or from the requests the platform recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiSdk, formatLocalTimestamp } from '../../../app-core-sdk';
import { BoxStore, registry } from '../../../framework';
import { createMemoryPlatform, httpJson, httpText, type MemoryPlatform, type MemoryRoute } from '../../../platform';
import { CachedApiService, PAGE_CACHE_BOX } from '../../../controllers/CachedApiService';
import { FilterController } from './FilterController';

let p: MemoryPlatform;
let store: BoxStore;

/**
 * Artists 1 and 4 share a name, which the unchecking and matching cases need, and artist 2 has a
 * Latin name to show that letter case is ignored.
 */
const choices = {
  section: [
    { id: 7, name: 'أناشيد وطنية' },
    { id: 8, name: 'أناشيد دينية' },
    { id: 9, name: 'تلاوات مجودة' },
  ],
  types: [{ id: 1, name: 'منشد' }, { id: 2, name: 'قارئ' }],
  artists: [
    { id: 1, name: 'سالم الهادي' },
    { id: 2, name: 'Yusuf Al-Amiri' },
    { id: 3, name: 'مريم الخطيب' },
    { id: 4, name: 'سالم الهادي' },
  ],
};

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets pending
 * steps finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The query is cut off before comparing, and the comparison heeds case, so "sectione/Filter" and
 * "sectione/filterget" are counted apart.
 */
const gets = (path: string) => p.http.requests.filter((r) => r.url.split('?')[0].endsWith(path));
/**
 * Takes the latest search, as decoded pairs in the order they were sent. At least one search must
 * have been sent before.
 */
const sentQuery = () => [...new URL(gets('sectione/filterget').at(-1)!.url).searchParams.entries()];
const stored = async () => (await store.openBox(PAGE_CACHE_BOX)).get('Filter');

/**
 * Calling it again changes the answer for later requests, which the failure cases use to let the
 * second opening succeed.
 */
function serveChoices(answer: MemoryRoute = () => httpJson(200, choices)) {
  p.http.on('GET', 'sectione/Filter', answer);
}

/**
 * Waits two turns, so that the look into the store and a fetch that may follow it are over before
 * the case goes on. Store and clock are those of the case, which lets it plant entries of a chosen
 * age.
 */
async function started(): Promise<FilterController> {
  const c = new FilterController({ cache: { store, clock: p.clock } });
  await settle();
  await settle();
  return c;
}

beforeEach(async () => {
  p = createMemoryPlatform();
  store = new BoxStore(p.files);
  await store.init();
  // The ApiSdk instance is shared between cases, so it is reset before being configured for the
  // new platform.
  ApiSdk.resetForTests();
  ApiSdk.instance.configure({ baseUrl: 'http://api.test/api/', transport: p.http, files: p.files });
  ApiSdk.instance.initialize('5', 'device-1');
  // The default search reply; cases that need another one register their own route later.
  p.http.on('GET', 'sectione/filterget', () => httpJson(200, { data: [{ id: 1, name: 'نشيد الفجر' }] }));
});

describe('FilterController (advanced filter): its choices', () => {
  it('registers the holder "Filter" (10 hours) under its own key, fetches the choices once and is loaded', async () => {
    serveChoices();
    const c = await started();
    expect(registry.find(CachedApiService, 'Filter')).toBe(c.choices);
    expect([c.choices.key, c.choices.maxAgeMs, c.loaded]).toEqual(['Filter', 10 * 3_600_000, true]);
    expect(gets('sectione/Filter')).toHaveLength(1);
    expect(c.sections.map((s) => s.id)).toEqual([7, 8, 9]);
    expect(c.kinds.map((k) => k.name)).toEqual(['منشد', 'قارئ']);
    // The store holds JSON text with the whole reply under "data", not just the lists the form
    // uses.
    expect(JSON.parse((await stored()) as string).data).toEqual(choices);
  });

  it('stored choices younger than 10 hours show with no request and their stored time', async () => {
    // Set back by the full maximum age, 36,000,000 ms, so an entry right at the limit must still
    // count as fresh.
    const at = p.clock.now() - 10 * 3_600_000;
    // Must be written before the controller is built, which is when the entry is looked up.
    await (await store.openBox(PAGE_CACHE_BOX)).put('Filter', JSON.stringify({ data: choices, timestamp: formatLocalTimestamp(at) }));
    const c = await started();
    expect(p.http.requests).toEqual([]);
    expect(c.choices.lastUpdated).toBe(formatLocalTimestamp(at).replace('T', ' ').slice(0, -3));
    expect(c.allArtists).toHaveLength(4);
  });

  it('never takes or releases the home page\'s holder', async () => {
    serveChoices();
    const home = CachedApiService.register(new CachedApiService(3_600_000, 'home', async () => ({ home: true }), { store, clock: p.clock }));
    // `started` builds the controller before its first await, so the holder is registered in the
    // synchronous part of the call, while 'filter-page' is the owner. The home holder was
    // registered outside it and must survive the release.
    const c = await registry.withOwner('filter-page', started);
    expect(c.choices).not.toBe(home);
    registry.releaseOwner('filter-page');
    expect(registry.isRegistered(CachedApiService, 'Filter')).toBe(false);
    expect(registry.find(CachedApiService, 'home')).toBe(home);
  });

  // The 500 reply carries valid choices, so only its status can be the reason for refusing it.
  it.each([
    ['answered 500', () => httpJson(500, choices)],
    ['answered with a list', () => httpJson(200, [choices])],
    ['cut short', () => httpText(200, '{"section":[{"id":7', 'application/json')],
    ['dropped', () => 'drop' as const],
  ])('choices %s: no data and nothing stored; the next opening fetches and shows them', async (_n, failure) => {
    serveChoices(failure);
    const c = await started();
    expect([c.choices.loading, c.choices.data]).toEqual([false, null]);
    expect(await stored()).toBeUndefined();
    // Frees the key, so that the second controller starts with a holder of its own, as a new
    // opening of the page does.
    registry.delete(CachedApiService, 'Filter');
    serveChoices();
    const again = await started();
    expect(again.choices.data).toEqual(choices);
    // One request for each opening: the failed one is not repeated by itself.
    expect(gets('sectione/Filter')).toHaveLength(2);
  });

  it.each([
    ['missing', {}],
    ['not a list', { artists: { id: 1 } }],
    ['a list with a non-map', { artists: [{ id: 1, name: 'أ' }, 'ب'] }],
  ])('artists %s give no artists, and missing chip lists give empty rows', async (_n, body) => {
    serveChoices(() => httpJson(200, body));
    const c = await started();
    // One entry that is not a map empties the whole artist list: in the last case even the valid
    // artist 1 is left out.
    expect([c.allArtists, c.sections, c.kinds]).toEqual([[], [], []]);
  });

  it('the artists are copies: changing one leaves the choices as they were', async () => {
    serveChoices();
    const c = await started();
    // Outside a reaction MobX recomputes the getter on each read, so the next line gets new
    // copies. It would see 'x' only if this write had reached the cached choices.
    c.allArtists[0].name = 'x';
    expect(c.allArtists[0].name).toBe('سالم الهادي');
  });
});

type Step = (c: FilterController) => void;

describe('FilterController.send: the query of a sequence of actions', () => {
  // Takes an index, which is one less than the id: `artist(0)` has id 1.
  const artist = (i: number) => choices.artists[i];
  // The query of an untouched form with the case's changes laid over it. Overriding a key keeps
  // its place, so the order of the keys here is the order expected in the address.
  const q = (over: Record<string, string>) => ({ subSectionId: '', artistSectionId: '', sortBy: 'date', typeSearch: '1', audioname: '', filteredArtistsselect: '', ...over });

  // Each case replays user actions in order. For the repeated artist the ids grow to 2, 1, 2;
  // unchecking drops the first 2 and leaves "1,2". For the chip tapped twice, 7 is added, 8 is
  // added and 7 is removed, leaving "8".
  it.each<[string, Step[], Record<string, string>]>([
    ['nothing', [], q({})],
    ['a name in mode 1', [(c) => c.setName('نشيد')], q({ audioname: 'نشيد' })],
    ['a name in mode 1, then a chip in mode 2', [(c) => c.setName('نشيد'), (c) => c.setMode(2), (c) => c.toggleSection(8)], q({ typeSearch: '2', audioname: 'نشيد', subSectionId: '8' })],
    [
      'mode 2 choices, then back to mode 1',
      [(c) => c.setName('أ'), (c) => c.setMode(2), (c) => c.toggleSection(7), (c) => c.toggleKind('منشد'), (c) => c.setArtistMode(2), (c) => c.setArtistChecked(artist(0), true), (c) => c.setMode(1)],
      q({ audioname: 'أ' }),
    ],
    [
      'artist mode 1 after checked artists',
      [(c) => c.setMode(2), (c) => c.toggleSection(9), (c) => c.toggleKind('قارئ'), (c) => c.setArtistMode(2), (c) => c.setArtistChecked(artist(1), true), (c) => c.setArtistMode(1)],
      q({ typeSearch: '2', subSectionId: '9', artistSectionId: 'قارئ' }),
    ],
    [
      'two chips of each row and two artists, in choosing order',
      [
        (c) => c.setMode(2),
        (c) => c.toggleSection(9),
        (c) => c.toggleSection(7),
        (c) => c.toggleKind('قارئ'),
        (c) => c.toggleKind('منشد'),
        (c) => c.setArtistMode(2),
        (c) => c.setArtistChecked(artist(2), true),
        (c) => c.setArtistChecked(artist(0), true),
        (c) => c.setSort('views'),
      ],
      q({ typeSearch: '2', subSectionId: '9,7', artistSectionId: 'قارئ,منشد', filteredArtistsselect: '3,1', sortBy: 'views' }),
    ],
    ['a chip tapped twice', [(c) => c.setMode(2), (c) => c.toggleSection(7), (c) => c.toggleSection(8), (c) => c.toggleSection(7)], q({ typeSearch: '2', subSectionId: '8' })],
    [
      'unchecking removes the first equal entry',
      [(c) => c.setMode(2), (c) => c.setArtistMode(2), (c) => c.setArtistChecked(artist(1), true), (c) => c.setArtistChecked(artist(0), true), (c) => c.setArtistChecked(artist(1), true), (c) => c.setArtistChecked(artist(1), false)],
      q({ typeSearch: '2', filteredArtistsselect: '1,2' }),
    ],
    ['sorted by name', [(c) => c.setSort('name')], q({ sortBy: 'name' })],
  ])('%s', async (_n, steps, query) => {
    serveChoices();
    const c = await started();
    for (const step of steps) step(c);
    await c.send();
    // Compared as ordered pairs, so this also fixes the order of the parameters and that empty
    // choices are sent as empty texts instead of being dropped.
    expect(sentQuery()).toEqual(Object.entries(query));
  });

  it('unchecking one of two artists of the same name removes the first equal name and that artist\'s id', async () => {
    serveChoices();
    const c = await started();
    c.setMode(2);
    c.setArtistMode(2);
    c.setArtistChecked(artist(0), true);
    c.setArtistChecked(artist(2), true);
    c.setArtistChecked(artist(3), true);
    c.setArtistChecked(artist(3), false);
    // Before the last step the ids are 1, 3, 4. Unchecking artist 4 removes id 4, but among the
    // names it removes the first equal one, which artist 1 added. The two lists therefore must not
    // be paired by position.
    expect([c.artistIds, c.artistNames]).toEqual([[1, 3], ['مريم الخطيب', 'سالم الهادي']]);
  });

  it('a mode change keeps the typed name and forgets the artist search', async () => {
    serveChoices();
    const c = await started();
    c.setName('نشيد');
    c.setMode(2);
    c.setArtistMode(2);
    c.setArtistText('سالم');
    // Mode 2 is already set; `setMode` clears the choices even when the mode stays the same.
    c.setMode(2);
    expect([c.audioname, c.artistMode, c.artistText, c.artistMatches]).toEqual(['نشيد', 1, '', []]);
  });
});

describe('FilterController: artist matches', () => {
  // Text of spaces only trims to an empty text, which every name contains. "al-a" shows that a
  // match may begin inside the name.
  it.each<[string, number[]]>([
    ['', [1, 2, 3, 4]],
    ['   ', [1, 2, 3, 4]],
    ['سالم', [1, 4]],
    ['  الخطيب ', [3]],
    ['YUSUF', [2]],
    ['al-a', [2]],
    ['ال', [1, 2, 3, 4].filter((id) => choices.artists[id - 1].name.includes('ال'))],
    ['زيد', []],
  ])('"%s" matches %j', async (text, ids) => {
    serveChoices();
    const c = await started();
    c.setArtistText(text);
    expect(c.artistMatches.map((a) => a.id)).toEqual(ids);
    // Only the comparison uses the trimmed, lower-cased text; the field keeps what was typed,
    // spaces included.
    expect(c.artistText).toBe(text);
  });
});

describe('FilterController.send: the reply', () => {
  it('lists the "data" of a 2xx reply and replaces the last results', async () => {
    serveChoices();
    let n = 0;
    // The first search gets two items and the second gets one, so appending would show three. The
    // 201 shows that success is not limited to 200.
    p.http.on('GET', 'sectione/filterget', () => httpJson(201, { data: n++ === 0 ? [{ id: 1 }, { id: 2 }] : [{ id: 3 }] }));
    const c = await started();
    await c.send();
    expect(c.results.map((r) => r.id)).toEqual([1, 2]);
    await c.send();
    expect(c.results.map((r) => r.id)).toEqual([3]);
  });

  it.each([
    ['answered 500 with a "data" list', () => httpJson(500, { data: [{ id: 1 }] })],
    ['a list body', () => httpJson(200, [{ id: 1 }])],
    ['no "data" list', () => httpJson(200, { data: { id: 1 } })],
    ['cut short', () => httpText(200, '{"data":[{"id":1', 'application/json')],
    ['dropped', () => 'drop' as const],
  ])('%s: no results, and busy again free', async (_n, answer) => {
    serveChoices();
    const c = await started();
    // A successful search comes first, so the empty list at the end shows that old results were
    // cleared, not merely that none ever came.
    p.http.on('GET', 'sectione/filterget', () => httpJson(200, { data: [{ id: 9 }] }));
    await c.send();
    p.http.on('GET', 'sectione/filterget', answer);
    await c.send();
    expect([c.results, c.busy]).toEqual([[], false]);
  });

  it('is busy while the request runs; a second send meanwhile sends nothing', async () => {
    serveChoices();
    // Set by the route when the request arrives, so that the case itself decides when the reply
    // comes.
    let answer!: () => void;
    const c = await started();
    p.http.on('GET', 'sectione/filterget', () => new Promise((r) => (answer = () => r(httpJson(200, { data: [{ id: 1 }] })))));
    // Not awaited: `send` sets `busy` before its first await, so the flag can be checked right
    // after the call.
    const first = c.send();
    expect(c.busy).toBe(true);
    await c.send();
    // Gives a second request time to show up if one had been sent, and lets the first reach the
    // route so that `answer` is set.
    await settle();
    expect(gets('sectione/filterget')).toHaveLength(1);
    answer();
    await first;
    expect([c.busy, c.results.length]).toEqual([false, 1]);
  });

  it('sends the bearer token when one is held', async () => {
    serveChoices();
    ApiSdk.instance.updateAuthToken('T9');
    const c = await started();
    await c.send();
    expect(p.http.header(gets('sectione/filterget')[0], 'Authorization')).toBe('Bearer T9');
  });
});
