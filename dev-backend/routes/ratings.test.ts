// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startForTest, type RunningBackend } from '../testing/startForTest';

let be: RunningBackend;
beforeAll(async () => {
  be = await startForTest();
});
afterAll(() => be.close());
// The cases share one running backend, so state must be put back before each. The four accepted
// ratings below rely on it: each expects a total of 1 for artist 12, which a rating left by the
// previous case would break.
beforeEach(() => be.call('POST', '/__test/reset'));

type Map = Record<string, unknown>;
/**
 * Drops the status and returns only the body, so cases about a refusal call the backend directly.
 */
const page = async (id: number, n: number) => (await be.call('GET', `/api/player/artist/viewrating/${id}?page=${n}`)).body as Map;

describe('player/artist/viewrating', () => {
  it('pages through artist 1\'s 12 ratings newest first, each once', async () => {
    const first = await page(1, 1);
    const second = await page(1, 2);
    // With 10 ratings a page, page 1 ends at row 10 and page 2 at row 12, leaving 2 rows there.
    // The triples are to, total and row count.
    expect([first, second].map((p) => [p.to, p.total, (p.data as Map[]).length])).toEqual([[10, 12, 10], [12, 12, 2]]);
    const all = [...(first.data as Map[]), ...(second.data as Map[])];
    // Twelve distinct ids over both pages prove that no rating is repeated or lost at the page
    // break.
    expect(new Set(all.map((r) => r.id)).size).toBe(12);
    expect(all.map((r) => r.rating).reduce((a, b) => (a as number) + (b as number), 0)).toBe(49);
    const times = all.map((r) => r.created_at as string);
    // Sorting the stamps as text and reversing them must change nothing. Equal stamps are equal
    // strings, so ties cannot fail this check.
    expect([...times].sort().reverse()).toEqual(times);
    expect(all[0]).toMatchObject({ body: expect.any(String), rating: expect.any(Number), user: { name: expect.any(String) } });
    expect((await page(1, 3)).data).toEqual([]);
  });

  it('an artist without ratings has an empty first page; an unknown artist answers 404', async () => {
    // Artist 12 exists but has no ratings, while 999 does not exist. The route looks for the
    // artist before paging, which is what separates an empty list from a 404.
    expect(await page(12, 1)).toMatchObject({ data: [], total: 0 });
    expect((await be.call('GET', '/api/player/artist/viewrating/999')).status).toBe(404);
  });
});

describe('player/artist/rating', () => {
  // Text and number forms are accepted alike, and the stored value is a number: "5.0" comes back
  // as 5.
  it.each([
    ['"4"', '4', 4],
    ['"5.0"', '5.0', 5],
    ['"1"', '1', 1],
    ['the number 3', 3, 3],
  ])('stores a rating of %s, which then heads page 1 and counts in the artist\'s average', async (_case, rating, stars) => {
    const token = await be.tokenFor(2);
    const r = await be.call('POST', '/api/player/artist/rating', { token, body: { name: 'جميل', rating, id: 12 } });
    expect(r).toMatchObject({ status: 200, body: { status: 'success' } });
    expect(await page(12, 1)).toMatchObject({ total: 1, data: [{ body: 'جميل', rating: stars, user: { name: 'سارة المستمعة' } }] });
    // Artist 12 starts without ratings, so the average over this single one equals the stars just
    // sent.
    expect(((await be.call('GET', '/api/player/artist/12')).body as Map).command_avg_rating).toBe(stars);
  });

  // The route checks sign-in, then name, then rating, then artist. Each row is valid up to the
  // check it aims at: the unknown artist needs a good name and rating, or it would answer 422
  // instead of 404.
  it.each([
    ['a guest', null, { name: 'x', rating: '4', id: 1 }, 401],
    ['an empty name', 2, { name: '', rating: '4', id: 1 }, 422],
    ['a name of spaces', 2, { name: '  ', rating: '4', id: 1 }, 422],
    ['no name', 2, { rating: '4', id: 1 }, 422],
    ['rating "0"', 2, { name: 'x', rating: '0', id: 1 }, 422],
    ['rating "6"', 2, { name: 'x', rating: '6', id: 1 }, 422],
    ['rating "4.5"', 2, { name: 'x', rating: '4.5', id: 1 }, 422],
    ['rating "5.00"', 2, { name: 'x', rating: '5.00', id: 1 }, 422],
    ['rating " 4"', 2, { name: 'x', rating: ' 4', id: 1 }, 422],
    ['the number 4.5', 2, { name: 'x', rating: 4.5, id: 1 }, 422],
    ['no rating', 2, { name: 'x', id: 1 }, 422],
    ['an unknown artist', 2, { name: 'x', rating: '4', id: 999 }, 404],
  ])('%s is refused with %s and stores nothing', async (_case, user, body, status) => {
    const token = user === null ? undefined : await be.tokenFor(user);
    const r = await be.call('POST', '/api/player/artist/rating', { token, body });
    expect(r.status).toBe(status);
    if (status === 422) expect(r.body).toMatchObject({ status: 'NO' });
    // Artist 1 begins with 12 ratings, so an unchanged total shows that the refused request added
    // none to that artist.
    expect((await page(1, 1)).total).toBe(12);
  });
});
