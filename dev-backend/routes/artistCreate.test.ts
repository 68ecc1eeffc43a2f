// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startForTest, type RunningBackend } from '../testing/startForTest';

/**
 * Requests the new-artist choices from one running backend, shared by the file and reset before
 * each test. One test checks the content of the lists for a signed-in user, the other that a
 * missing or unknown token gets 401.
 */
let be: RunningBackend;
beforeAll(async () => {
  be = await startForTest();
});
afterAll(() => be.close());
beforeEach(() => be.call('POST', '/__test/reset'));

/**
 * The fields are unknown on purpose of the check below: their types have to be proven at run time,
 * not assumed by a cast.
 */
type Ref = { id: unknown; name: unknown };

describe('player/artist/create', () => {
  it('gives a signed-in user the top-level sections and the artist types, each with an integer id and a name', async () => {
    const r = await be.call('POST', '/api/player/artist/create', { token: await be.tokenFor(2), body: {} });
    expect(r.status).toBe(200);
    const body = r.body as { sections: Ref[]; types: Ref[] };
    expect(body.sections.length).toBeGreaterThan(0);
    expect(body.types.map((t) => t.name)).toEqual(['منشد', 'قارئ', 'شاعر', 'محاضر', 'راوي']);
    // Comparing a pair shows in one failure message whether the id or the name is wrong.
    for (const x of [...body.sections, ...body.types]) expect([Number.isInteger(x.id), typeof x.name]).toEqual([true, 'string']);
    // Only the six sections without a parent are offered, never a sub-section.
    expect(body.sections.map((s) => s.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(body.sections.map((s) => s.name)).not.toContain('أناشيد وطنية');
  });

  it.each([
    ['no token', undefined],
    ['a token it never gave', 'forged-token'],
  ])('refuses %s with 401', async (_case, token) => {
    expect((await be.call('POST', '/api/player/artist/create', { token, body: {} })).status).toBe(401);
  });
});
