// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startForTest, type RunningBackend } from '../testing/startForTest';
import { SECTION_ARTISTS_PER_PAGE, SECTION_ROW, SECTION_VIEWS_PER_PAGE } from './sections';

let be: RunningBackend;
beforeAll(async () => {
  be = await startForTest();
});
afterAll(() => be.close());
// Puts the data back before each case, so the ids and names expected below are those of the seed.
beforeEach(() => be.call('POST', '/__test/reset'));

type Map = Record<string, unknown>;
/**
 * The paging fields that the loop in allPages relies on; "to" is null on a page without rows.
 */
interface Page {
  data: Map[];
  current_page: number;
  per_page: number;
  to: number | null;
  total: number;
}

const get = async (path: string) => be.call('GET', `/api/${path}`);
/**
 * Returns the body without its status, so a case that expects an error goes through get instead.
 */
const pageOf = async (path: string, page: number) => (await get(`${path}?page=${page}`)).body as Page;

/** Every page of a list, asked for until "to" equals "total" or a page comes back empty. */
async function allPages(path: string): Promise<Page[]> {
  const pages: Page[] = [];
  // There is no upper bound: the loop ends only when a page is empty or reaches the total. The
  // empty page is needed as an end too, because "to" is null there and does not equal a total of
  // 0.
  for (let n = 1; ; n++) {
    const page = await pageOf(path, n);
    pages.push(page);
    if (page.data.length === 0 || page.to === page.total) return pages;
  }
}

describe('sectione/index', () => {
  it('gives a top-level section\'s artists, its sub-sections with "url_img", and three rows of its items', async () => {
    const r = await get('sectione/index/1');
    expect(r.status).toBe(200);
    const body = r.body as Record<string, Map[]>;
    expect(Object.keys(body).sort()).toEqual(['artists', 'audios', 'audiosallview', 'audiosnull', 'sectins'].sort());
    // Compares the section ids with a list of 1s of the same length. Two empty lists would also
    // match, so the next check requires at least one artist.
    expect(body.artists.map((a) => a.section_id)).toEqual(body.artists.map(() => 1));
    expect(body.artists.length).toBeGreaterThan(0);
    expect(body.sectins).toEqual([
      { id: 7, name: 'أناشيد وطنية', url_img: 'section-7.png' },
      { id: 8, name: 'أناشيد دينية', url_img: 'section-8.png' },
    ]);
    const rows = [body.audios, body.audiosallview, body.audiosnull];
    for (const row of rows) {
      expect(row.length).toBeGreaterThan(0);
      expect(row.length).toBeLessThanOrEqual(SECTION_ROW);
      // The items hang on the sub-sections 7 and 8, not on section 1 itself, so the three rows
      // have to be gathered through the children.
      expect(row.every((a) => a.section_id === 7 || a.section_id === 8)).toBe(true);
      expect(row[0]).toMatchObject({ id: expect.any(Number), name: expect.any(String), artist: { name: expect.any(String) } });
    }
    const created = body.audios.map((a) => a.created_at as string);
    expect(created).toEqual([...created].sort().reverse());
    const heard = body.audiosallview.map((a) => a.allview as number);
    // The numeric comparator is needed here: a plain sort would order the view counts as text and
    // place 9 after 10. The creation times above are strings, so they can do without one.
    expect(heard).toEqual([...heard].sort((a, b) => b - a));
    expect(body.audiosnull.every((a) => a.album_id === null)).toBe(true);
  });

  it('keeps a sub-section\'s missing picture as the seed has it', async () => {
    const body = (await get('sectione/index/2')).body as { sectins: Map[] };
    expect(body.sectins.map((s) => s.url_img)).toContain('NO.png');
  });

  // Section 7 exists, yet it is refused because this page is only for top-level sections. The
  // other ids name no section or are not usable as an id.
  it.each([['an unknown id', '999'], ['a sub-section', '7'], ['no integer', 'null'], ['zero', '0']])('answers %s with 404', async (_n, id) => {
    expect((await get(`sectione/index/${id}`)).status).toBe(404);
  });
});

// Both lists are held to the same paging rules, with the path, the page size and the wording of
// the title as the only differences.
describe.each([
  ['sectione/views/7', SECTION_VIEWS_PER_PAGE, 'the audio items of a sub-section, newest first'],
  ['player/artist/views/1', SECTION_ARTISTS_PER_PAGE, 'the artists of a section'],
])('%s', (path, perPage, what) => {
  it(`pages through ${what}, each row once, over at least two pages`, async () => {
    const pages = await allPages(path);
    expect(pages.length).toBeGreaterThanOrEqual(2);
    const rows = pages.flatMap((p) => p.data);
    // Distinct ids rule out a row shown twice, and the comparison with the total rules out a lost
    // one. Both are needed, since one repeated and one missing row would leave the count right.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
    expect(rows.length).toBe(pages[0].total);
    expect(pages.map((p) => p.current_page)).toEqual(pages.map((_, i) => i + 1));
    expect(pages.every((p) => p.per_page === perPage)).toBe(true);
    expect(pages.at(-1)!.to).toBe(pages[0].total);
    // One page beyond the last must still answer in the usual shape, with no rows and "to" null.
    expect(await pageOf(path, pages.length + 1)).toMatchObject({ data: [], to: null });
  });
});

describe('the paged lists', () => {
  it('sectione/views lists only the sub-section\'s items, newest first', async () => {
    const rows = (await allPages('sectione/views/8')).flatMap((p) => p.data);
    expect(rows.every((a) => a.section_id === 8)).toBe(true);
    const created = rows.map((a) => a.created_at as string);
    expect(created).toEqual([...created].sort().reverse());
    expect(rows[0]).toMatchObject({ name: expect.any(String), artist: { name: expect.any(String) }, user: { name: expect.any(String) }, type_one: expect.any(String) });
  });

  it('player/artist/views lists the section\'s artists with their names', async () => {
    const rows = (await allPages('player/artist/views/6')).flatMap((p) => p.data);
    // The exact list fixes the order as well as the members, so this case also fails if the
    // artists of section 6 are sorted differently.
    expect(rows.map((a) => a.name)).toEqual(['ليلى الحسيني', 'سلمى العبدلي']);
  });

  // Unlike sectione/index, these lists do not refuse an unknown number: 999 is simply a filter
  // that matches nothing. Only an id that is no integer gets the 404 tested next.
  it.each(['sectione/views/999', 'player/artist/views/999'])('%s: an id with no rows gives an empty first page', async (path) => {
    expect(await pageOf(path, 1)).toMatchObject({ data: [], to: null, total: 0 });
  });

  it.each(['sectione/views/null', 'player/artist/views/abc'])('%s: a path without an integer id answers 404', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  // Both routes begin with player/artist/, so this guards against the list route taking over
  // requests for a single artist.
  it('player/artist/<id> still answers the artist page', async () => {
    expect(((await get('player/artist/1')).body as Map).name).toBe('سالم الهادي');
  });
});
