// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startForTest, type RunningBackend } from '../testing/startForTest';

let be: RunningBackend;
// One backend serves the whole file; the reset before each test takes back the comments that an
// earlier test stored, on which the fixed totals below depend.
beforeAll(async () => {
  be = await startForTest();
});
afterAll(() => be.close());
beforeEach(() => be.call('POST', '/__test/reset'));

type Map = Record<string, unknown>;
/**
 * Hands back the body alone, so a test that needs the status makes the call itself.
 */
const page = async (id: number | string, n: number) => (await be.call('GET', `/api/player/audio/views/${id}?page=${n}`)).body as Map;

describe('player/audio/views', () => {
  it('pages through item 1\'s 25 comments newest first, each once, with "to" reaching "total" on the last page', async () => {
    const pages = [await page(1, 1), await page(1, 2), await page(1, 3)];
    // "to" is the position of the page's last comment in the whole list, so it runs 10, 20, 25
    // while "total" stays 25.
    expect(pages.map((p) => [p.to, p.total, (p.data as Map[]).length])).toEqual([[10, 25, 10], [20, 25, 10], [25, 25, 5]]);
    const all = pages.flatMap((p) => p.data as Map[]);
    // 25 different ids over three pages show that no comment is repeated or lost where one page
    // ends and the next begins.
    expect(new Set(all.map((c) => c.id)).size).toBe(25);
    const times = all.map((c) => c.created_at as string);
    // The stamps begin with year, month and day, so sorting them as text sorts them by time. Equal
    // stamps do no harm, as only the times are compared.
    expect([...times].sort().reverse()).toEqual(times);
    expect(all[0]).toMatchObject({ body: expect.any(String), created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/), user: { name: expect.any(String) } });
    // A page past the end is no error: it is empty, "to" is null and the total still counts all
    // comments.
    expect(await page(1, 4)).toMatchObject({ data: [], to: null, total: 25 });
  });

  it('an item without comments has an empty first page; an unknown item answers 404', async () => {
    expect(await page(4, 1)).toMatchObject({ data: [], total: 0 });
    expect((await be.call('GET', '/api/player/audio/views/999')).status).toBe(404);
  });
});

describe('player/audio/commentsend', () => {
  it('stores a signed-in user\'s trimmed comment, which then heads page 1 under the user\'s name', async () => {
    const token = await be.tokenFor(2);
    const r = await be.call('POST', '/api/player/audio/commentsend', { token, body: { id: 4, comment: '  شكراً  ' } });
    expect(r).toMatchObject({ status: 200, body: { status: 'success', message: expect.any(String) } });
    // Item 4 starts without comments, so a total of 1 is the new one, and its body has lost the
    // spaces around it.
    expect(await page(4, 1)).toMatchObject({ total: 1, data: [{ body: 'شكراً', user: { name: 'سارة المستمعة' } }] });
  });

  it.each([
    ['a guest', null, { id: 1, comment: 'x' }, 401],
    ['an empty comment', 2, { id: 1, comment: '' }, 422],
    ['spaces only', 2, { id: 1, comment: '   ' }, 422],
    ['no comment', 2, { id: 1 }, 422],
    ['a comment that is no text', 2, { id: 1, comment: 5 }, 422],
    ['an unknown item', 2, { id: 999, comment: 'x' }, 404],
    ['an id that is no number', 2, { id: true, comment: 'x' }, 404],
  ])('%s is refused with %s', async (_case, user, body, status) => {
    // A null user sends no token at all, which is the guest's case.
    const token = user === null ? undefined : await be.tokenFor(user);
    const r = await be.call('POST', '/api/player/audio/commentsend', { token, body });
    expect(r.status).toBe(status);
    if (status === 422) expect(r.body).toMatchObject({ status: 'NO' });
    // Item 1 still has its 25 comments, so a refusal stored nothing there.
    expect((await page(1, 1)).total).toBe(25);
  });
});
