// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startForTest, type RunningBackend } from '../testing/startForTest';
import { REVIEWS_PER_PAGE } from './reviews';

let be: RunningBackend;
beforeAll(async () => {
  be = await startForTest();
});
afterAll(() => be.close());
// Resetting before each case keeps the pending uploads the same for all of them, whatever order
// they run in.
beforeEach(() => be.call('POST', '/__test/reset'));

type Row = Record<string, unknown>;
type Page = { data: Row[]; total: number; last_page: number };

/**
 * These are user ids in the seeded data. The access cases below depend on what each may do: the
 * listener lacks the permission for the list, the other two have it.
 */
const ADMIN = 1;
const LISTENER = 2;
const REVIEWER = 3;

/**
 * An undefined token makes the request a guest's. The status is returned beside the body because
 * the access cases read one and the paging case the other.
 */
const reviews = async (token: string | undefined, page = 1) => {
  const r = await be.call('GET', `/api/player/audio/reviews/get?page=${page}`, { token });
  return { status: r.status, body: r.body as Page };
};

describe('player/audio/reviews/get', () => {
  // A guest gets 401 for not being signed in, whereas a signed-in user without the permission gets
  // 403.
  it.each([
    ['a guest', null, 401],
    ['a listener', LISTENER, 403],
    ['a reviewer', REVIEWER, 200],
    ['the admin', ADMIN, 200],
  ])('answers %s with %i', async (_who, user, status) => {
    const token = user === null ? undefined : await be.tokenFor(user);
    expect((await reviews(token)).status).toBe(status);
  });

  it('pages through the pending uploads, newest first, then an empty page', async () => {
    const token = await be.tokenFor(REVIEWER);
    const first = (await reviews(token, 1)).body;
    const second = (await reviews(token, 2)).body;
    expect(first.data).toHaveLength(REVIEWS_PER_PAGE);
    expect(second.data.length).toBeGreaterThan(0);
    expect(first.last_page).toBe(2);
    expect((await reviews(token, 3)).body.data).toEqual([]);
    const all = [...first.data, ...second.data];
    expect(all).toHaveLength(first.total);
    const ids = all.map((r) => r.id as number);
    // The rows carry no creation time, so the order is checked through ids. This holds as long as
    // later uploads in the seed have higher ids.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // The match is on the whole object, so a row that exposed a further field with a value would
    // fail here.
    expect(all).toContainEqual({ id: expect.any(Number), audioname: 'نشيد المساء', artistname: 'خالد الراشد', username: 'سارة المستمعة', url: 'upload-1.wav' });
    // Uploads only: no proposal of another kind and nothing already reviewed.
    expect(all.every((r) => typeof r.url === 'string' && /^upload-\d+\.wav$/.test(r.url as string))).toBe(true);
  });
});
