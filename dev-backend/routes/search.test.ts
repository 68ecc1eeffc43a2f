// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startForTest, type RunningBackend } from '../testing/startForTest';
import { SEARCH_PER_PAGE } from './search';

let be: RunningBackend;
beforeAll(async () => {
  be = await startForTest();
});
afterAll(() => be.close());
// Every case starts from the seeded catalog, on which the fixed counts below (12 artists, 60
// items) depend.
beforeEach(() => be.call('POST', '/__test/reset'));

type Map = Record<string, unknown>;

/**
 * URLSearchParams percent-encodes the Arabic words and the commas of joined lists, so they arrive
 * as one intact value per key.
 */
const query = (q: Record<string, string>) => new URLSearchParams(q).toString();

async function search(q: Record<string, string>): Promise<Map> {
  const res = await be.call('GET', `/api/player/searching?${query(q)}`);
  // The status is asserted here, so each search made through this helper or allPages also checks
  // for a 200.
  expect(res.status).toBe(200);
  return res.body as Map;
}

/** Every page of one search, in order, as the client asks for them. */
async function allPages(val: string, type: string): Promise<{ pages: Map[]; rows: Map[] }> {
  const pages: Map[] = [];
  // The bound keeps a wrong "to" or "total" from looping without end.
  for (let page = 1; page < 100; page++) {
    const body = await search({ page: String(page), val, type });
    pages.push(body);
    // A search without hits has "to" null and total 0, which are not equal, so the check for an
    // empty page is what ends that one. The empty page is still kept in the result.
    if ((body.data as Map[]).length === 0 || body.to === body.total) break;
  }
  return { pages, rows: pages.flatMap((p) => p.data as Map[]) };
}

async function filter(q: Record<string, string>): Promise<{ status: number; body: Map }> {
  // The defaults form a valid request that filters nothing. The sort has to be "date" because an
  // empty one is refused, and q is spread last so that a case can override any key, even with an
  // empty value.
  const keys = { subSectionId: '', artistSectionId: '', sortBy: 'date', typeSearch: '1', audioname: '', filteredArtistsselect: '', ...q };
  const res = await be.call('GET', `/api/sectione/filterget?${query(keys)}`);
  return { status: res.status, body: res.body as Map };
}

const ids = (rows: Map[]) => rows.map((r) => r.id);

describe('player/searching', () => {
  it('"صوت": audio items whose name or artist\'s name holds the text, with their artist, over three or more pages', async () => {
    const { pages, rows } = await allPages('سالم', 'صوت');
    // At 2 rows a page, three pages mean at least 5 hits. That gives the checks on the total and
    // on repeated ids several page breaks to cover.
    expect(pages.length).toBeGreaterThanOrEqual(3);
    expect(pages.every((p) => p.per_page === SEARCH_PER_PAGE)).toBe(true);
    expect(rows.length).toBe(pages[0].total);
    expect(new Set(ids(rows)).size).toBe(rows.length);
    // This text is part of the artist's name, so these rows show the match by artist. The search
    // for the other word further down shows the match by the item's own name.
    for (const row of rows) expect(row).toMatchObject({ name: expect.any(String), artist: { name: 'سالم الهادي' } });
    const byName = (await allPages('الفجر', 'صوت')).rows;
    expect(byName.length).toBeGreaterThan(0);
    expect(byName.every((r) => (r.name as string).includes('الفجر'))).toBe(true);
  });

  it('"فنان": artists whose name holds the text; an empty text lists every artist', async () => {
    expect((await allPages('سالم', 'فنان')).rows).toEqual([expect.objectContaining({ id: 1, name: 'سالم الهادي' })]);
    // Each string includes the empty string, so no artist is filtered out: 12 artists at 2 a page
    // make 6 pages.
    const all = await allPages('', 'فنان');
    expect(all.rows).toHaveLength(12);
    expect(all.pages.length).toBeGreaterThanOrEqual(3);
  });

  it.each([['another kind', 'ألبوم'], ['no kind', '']])('%s gives an empty page', async (_n, type) => {
    // An unknown kind is not an error for the route. It pages an empty list, so the client gets
    // the usual shape with "to" null.
    expect(await search({ page: '1', val: 'سالم', type })).toMatchObject({ data: [], total: 0, to: null });
  });

  it('a page past the end has an empty "data"', async () => {
    expect((await search({ page: '99', val: '', type: 'فنان' })).data).toEqual([]);
  });
});

describe('sectione/Filter', () => {
  it('gives the sub-sections, the artist kinds by name and the artists', async () => {
    const body = (await be.call('GET', '/api/sectione/Filter')).body as Record<string, Map[]>;
    // Only sections with a parent are listed, which is why the first one has id 7 and not 1.
    expect(body.section.length).toBe(12);
    expect(body.section[0]).toEqual({ id: 7, name: 'أناشيد وطنية' });
    // The kinds come in the order in which the artists first show them, without repeats, so
    // reordering the seeded artists would change this list.
    expect(body.types.map((t) => t.name)).toEqual(['منشد', 'قارئ', 'شاعر', 'محاضر', 'راوي']);
    expect(body.artists).toHaveLength(12);
    expect(body.artists[0]).toEqual({ id: 1, name: 'سالم الهادي' });
  });
});

describe('sectione/filterget', () => {
  it('with every list empty gives all items, newest first, as the audio list reads them', async () => {
    const { status, body } = await filter({});
    expect(status).toBe(200);
    const rows = body.data as Map[];
    expect(rows).toHaveLength(60);
    expect(rows[0]).toMatchObject({ name: expect.any(String), artist: { name: expect.any(String) }, user: { name: expect.any(String) }, type_one: expect.any(String), created_at: expect.any(String) });
    const dates = rows.map((r) => r.created_at as string);
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  // Each row pairs a query with a test that says which items should remain. The filter compares
  // kinds with the artist's type_one, while the test reads the item's own type_one, which uses
  // another word: "قارئ" for the artist goes with "تلاوة" for the item.
  it.each([
    ['a name', { audioname: 'الفجر' }, (r: Map) => (r.name as string).includes('الفجر')],
    ['two sub-sections', { subSectionId: '7,8' }, (r: Map) => [7, 8].includes(r.section_id as number)],
    ['one artist kind', { artistSectionId: 'قارئ' }, (r: Map) => (r.type_one as string) === 'تلاوة'],
    ['two artists', { filteredArtistsselect: '2,7' }, (r: Map) => [2, 7].includes((r.artist as Map).id as number)],
    ['a name with a kind', { audioname: 'الفجر', artistSectionId: 'منشد,قارئ' }, (r: Map) => (r.name as string).includes('الفجر') && ['نشيد', 'تلاوة'].includes(r.type_one as string)],
  ])('applies %s, and only that', async (_n, q, holds) => {
    const all = (await filter({})).body.data as Map[];
    const rows = (await filter(q)).body.data as Map[];
    expect(rows.length).toBeGreaterThan(0);
    // Comparing with the full list filtered by the same test catches both missing and surplus
    // items. The default sort orders numbers as text, 10 before 7, which is harmless because both
    // sides are sorted the same way.
    expect(ids(rows).sort()).toEqual(ids(all.filter(holds)).sort());
  });

  it.each([
    ['name', (a: Map, b: Map) => (a.name as string).localeCompare(b.name as string, 'ar') <= 0],
    ['views', (a: Map, b: Map) => (a.allview as number) >= (b.allview as number)],
  ])('sorts by %s', async (sortBy, ordered) => {
    const rows = (await filter({ sortBy })).body.data as Map[];
    // After slice(1), index i points at the row before r, so each neighbouring pair is compared
    // once. Equal names or views pass, since both tests allow ties.
    expect(rows.slice(1).every((r, i) => ordered(rows[i], r))).toBe(true);
  });

  // A single bad part rejects the whole list, as in "7,x". Only commas separate ids, so "1;2" is
  // read as one part that is not a number. An empty list means no filter, but an empty sort is
  // refused.
  it.each([
    ['an unknown sort', { sortBy: 'rating' }],
    ['no sort', { sortBy: '' }],
    ['a section id that is no number', { subSectionId: '7,x' }],
    ['an artist id that is no number', { filteredArtistsselect: '1;2' }],
  ])('%s answers 422', async (_n, q) => {
    const { status, body } = await filter(q);
    expect(status).toBe(422);
    expect(body.errors).toBeTruthy();
  });
});
