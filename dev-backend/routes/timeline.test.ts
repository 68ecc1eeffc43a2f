// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startForTest, type RunningBackend } from '../testing/startForTest';
import { TIMELINE_PER_PAGE } from './timeline';

let be: RunningBackend;
// One backend serves all the tests here, so the reset before each test keeps one test's changes
// out of the next.
beforeAll(async () => {
  be = await startForTest();
});
afterAll(() => be.close());
beforeEach(() => be.call('POST', '/__test/reset'));

type Map = Record<string, unknown>;
type Page = { data: Map[]; current_page: number; last_page: number; to: number | null; total: number };

/**
 * Without a page the query string is left off and paginate picks the page; 0 would be dropped too,
 * being falsy.
 */
const history = async (artist: number | string, page?: number) => {
  const r = await be.call('GET', `/api/player/timeline/view/${artist}${page ? `?page=${page}` : ''}`);
  return { status: r.status, body: r.body as Page };
};

describe('player/timeline/view', () => {
  // seedEditLogs lists twelve approved changes for artist 1 and a page holds ten, so the three
  // pages carry 10, 2 and 0 entries.
  it('pages through artist 1\'s approved changes, newest first, each once, then an empty page', async () => {
    const first = await history(1, 1);
    const second = await history(1, 2);
    const third = await history(1, 3);
    expect(first.body.data).toHaveLength(TIMELINE_PER_PAGE);
    expect(second.body.data.length).toBeGreaterThan(0);
    expect(third.body.data).toEqual([]);
    const all = [...first.body.data, ...second.body.data];
    expect(all).toHaveLength(first.body.total);
    // An entry served on both pages would make the set smaller than the list.
    expect(new Set(all.map((e) => e.id)).size).toBe(all.length);
    const times = all.map((e) => e.created_at as string);
    // The timestamps share one fixed-width UTC form, so sorting them as text sorts them by time.
    expect(times).toEqual([...times].sort().reverse());
    // The rejected proposal for the same artist is no part of its history.
    expect(all.map((e) => (e.new_value as Map).name)).not.toContain('سالم');
  });

  it('carries what the history entry reads, with the labels of the item\'s kind and the change', async () => {
    // The picture change is artist 1's second-oldest entry and lies on page two, so both pages are
    // joined before searching.
    const all = [...(await history(1, 1)).body.data, ...(await history(1, 2)).body.data];
    const picture = all.find((e) => e.field === 'artist' && e.action === 'url_img');
    expect(picture).toEqual({
      id: expect.any(Number),
      username: 'مراجع المحتوى',
      action: 'url_img',
      field: 'artist',
      entity_name: 'سالم الهادي',
      old_value: {},
      new_value: { url_img: 'artist-1.png' },
      action_text: 'تغيير الصورة',
      resource_text: 'فنان',
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
    const labels = new Set(all.map((e) => `${e.field}:${e.resource_text}`));
    // No "details" label is expected: artist 1's request of that kind in seedEditLogs is still
    // pending.
    expect(labels).toEqual(new Set(['artist:فنان', 'album:ألبوم', 'playlist:قائمة تشغيل', 'audio:صوت']));
    expect(all.find((e) => e.field === 'album' && e.action === 'create')?.action_text).toBe('اضافة');
  });

  it('keeps one artist\'s history apart from another\'s', async () => {
    const { body } = await history(2);
    expect(body.data.map((e) => e.entity_name)).toEqual(['يوسف العامري']);
    // Artist 4 exists but has no approved change, which gives an empty page and not a 404.
    expect((await history(4)).body).toMatchObject({ data: [], total: 0 });
  });

  it.each([['999'], ['abc'], ['0']])('answers 404 for the artist "%s"', async (id) => {
    expect((await history(id)).status).toBe(404);
  });
});
