// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sharedBackend } from '../testing/sharedBackend';
import { APPROVED_POINTS } from './contributions';

/**
 * Checks the signed-in user's own lists (edit requests, interests and points) by calling the
 * routes of a shared backend. Most tests act through the API, then compare the paged answer with
 * the raw records read from `/__test/state`, so many expectations follow the seed data instead of
 * repeating it. Plays, page views and an approval change that backend's state, so the order of
 * calls inside a test matters.
 */
const be = sharedBackend();

type Map = Record<string, unknown>;
type Page = { data: Map[]; total: number; current_page: number; to: number | null };

/**
 * Asserts status 200 before returning the page, so the tests that expect 401 or 404 use `be.call`
 * directly. Without a `userId` it signs in as account 1, the same one as `ADMIN`.
 */
async function get(path: string, userId = 1): Promise<Page> {
  const r = await be.call('GET', path, { token: await be.tokenFor(userId) });
  expect(r.status).toBe(200);
  return r.body as Page;
}

const ADMIN = 1;

describe('own lists need a signed-in user', () => {
  it.each(['/api/player/editlogs/viewUser', '/api/player/interests/Artist/follow', '/api/player/points'])('%s answers 401 to a guest', async (path) => {
    expect((await be.call('GET', path)).status).toBe(401);
  });
});

describe('GET player/editlogs/viewUser', () => {
  it('lists only the user\'s own requests, newest first, "approved" 1 once approved and 0 otherwise', async () => {
    const logs = ((await be.call('GET', '/__test/state')).body as { editLogs: Map[] }).editLogs;
    const own = logs.filter((l) => l.user_id === 5);
    const first = await get('/api/player/editlogs/viewUser?page=1', 5);
    expect(first.total).toBe(own.length);
    const second = await get('/api/player/editlogs/viewUser?page=2', 5);
    const rows = [...first.data, ...second.data];
    // Only the answered rows are sorted, so `own` must already be in ascending id order in the
    // state, and two pages must be enough to hold all of it.
    expect(rows.map((r) => r.id).sort((a, b) => Number(a) - Number(b))).toEqual(own.map((l) => l.id));
    const byName = (name: string) => rows.filter((r) => r.name === name);
    expect(byName('إشراقات')).toEqual([{ id: 3, type: 'create', name: 'إشراقات', approved: 1, description: 'اضافة البوم إشراقات', resource_type: 'album', resource_id: 1 }]);
    // Rejected and pending requests alike are not approved.
    expect(rows.find((r) => r.description === 'اقتراح مرفوض')).toMatchObject({ approved: 0, resource_type: 'artist' });
    expect(byName('منير السالمي')).toEqual([expect.objectContaining({ approved: 0, type: 'create', resource_id: null })]);
    expect(first.data[0].id).toBeGreaterThan(Number(first.data.at(-1)!.id));
  });
});

describe('GET player/interests', () => {
  it('listens and views are the signed-in user\'s plays and page views, counted, the latest first; a guest\'s are not noted', async () => {
    const token = await be.tokenFor(ADMIN);
    // Audio 3 is played before and after 4, so it must come back as one row with `view` 2, placed
    // first because its last play is the latest. The unknown id 9999 and the guest's play of 5
    // must add no row.
    for (const id of [3, 4, 3]) await be.call('GET', `/api/player/play/${id}`, { token });
    await be.call('GET', '/api/player/play/9999', { token });
    await be.call('GET', '/api/player/play/5');
    await be.call('GET', '/api/player/viewaudio/7', { token });
    await be.call('GET', '/api/player/viewaudio/8');

    const listens = await get('/api/player/interests/Audio/listens?page=1');
    expect(listens.data.map((r) => [r.audioid, r.audiotype, r.view])).toEqual([
      [3, 'Audio', 2],
      [4, 'Audio', 1],
    ]);
    expect(listens.data[0].name).toEqual(expect.any(String));
    // `id` numbers the rows of the list, while `audioid` names the audio: the first row has `id` 1
    // and `audioid` 3.
    expect(listens.data.map((r) => r.id)).toEqual([1, 2]);
    const views = await get('/api/player/interests/Audio/view?page=1');
    expect(views.data.map((r) => r.audioid)).toEqual([7]);
    expect((await get('/api/player/interests/Audio/view?page=1', 2)).data).toEqual([]);
  });

  it('comments, follows and ratings come from the user\'s own records', async () => {
    const data = (await be.call('GET', '/__test/state')).body as { audioComments: Map[]; follows: Map[]; ratings: Map[] };
    // The default sort compares numbers as text (10 before 9); that is harmless here because both
    // sides are sorted the same way.
    const ids = (rows: Map[]) => [...new Set(rows.map((r) => r.audioid))].sort();
    const all = async (path: string) => {
      const out: Map[] = [];
      // Ends at the first empty page, so a page past the last one must still answer 200 with empty
      // `data`.
      for (let page = 1; ; page++) {
        const p = await get(`${path}?page=${page}`);
        if (p.data.length === 0) return out;
        out.push(...p.data);
      }
    };
    const commented = await all('/api/player/interests/Audio/command');
    expect(ids(commented)).toEqual([...new Set(data.audioComments.filter((c) => c.user_id === ADMIN).map((c) => c.audio_id))].sort());
    expect(commented.every((r) => r.audiotype === 'Audio')).toBe(true);
    const followed = await all('/api/player/interests/Artist/follow');
    // Compared without sorting, so the follows must also come back in their stored order.
    expect(followed.map((r) => [r.audioid, r.audiotype])).toEqual(data.follows.filter((f) => f.user_id === ADMIN && f.kind === 'artist').map((f) => [f.target_id, 'Artist']));
    const rated = await all('/api/player/interests/Artist/rating');
    expect(ids(rated)).toEqual([...new Set(data.ratings.filter((r) => r.user_id === ADMIN).map((r) => r.artist_id))].sort());
  });

  // Some cases pair a real list with the wrong type; `toString` and `__proto__` are names every
  // plain object inherits, which a bare property lookup would find.
  it.each(['Artist/listens', 'Audio/follow', 'Audio/rating', 'Artist/view', 'Playlist/follow', 'Audio/toString', 'Audio/__proto__'])('%s is not a kind: 404', async (kind) => {
    const r = await be.call('GET', `/api/player/interests/${kind}`, { token: await be.tokenFor(ADMIN) });
    expect(r.status).toBe(404);
  });

  it('a reset forgets the listens', async () => {
    const token = await be.tokenFor(ADMIN);
    // Without this play the empty list after the reset would prove nothing.
    await be.call('GET', '/api/player/play/3', { token });
    await be.call('POST', '/__test/reset');
    expect((await get('/api/player/interests/Audio/listens')).data).toEqual([]);
  });
});

describe('GET player/points', () => {
  it('the seeded entries, and one more once a request of the user is approved', async () => {
    const before = await get('/api/player/points', 5);
    // `every` is true for an empty list, so the total is checked first.
    expect(before.total).toBeGreaterThan(0);
    expect(before.data.every((p) => typeof p.name === 'string' && Number.isInteger(p.count) && typeof p.date === 'string')).toBe(true);
    const logs = ((await be.call('GET', '/__test/state')).body as { editLogs: Map[] }).editLogs;
    const pendingUpload = logs.find((l) => l.user_id === 5 && l.entity === 'audio' && l.operation === 'add' && l.status === 'pending')!;
    // User 3 approves, but the new entry must appear in the points of user 5, who made the
    // request.
    const approved = await be.call('POST', '/api/player/editlogs/aprove', { token: await be.tokenFor(3), body: { id: pendingUpload.id, name: 'نشيد', album: 1, section: 7, type: 1, playlist: null } });
    expect(approved.body).toMatchObject({ status: 'Ok' });
    const after = await get('/api/player/points', 5);
    expect(after.total).toBe(before.total + 1);
    expect(after.data.find((p) => p.description === pendingUpload.description && p.count === APPROVED_POINTS)).toBeDefined();
    expect((await get('/api/player/points', 2)).total).toBeLessThan(after.total);
  });
});
