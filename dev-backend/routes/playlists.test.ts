// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sharedBackend } from '../testing/sharedBackend';
import { PLAYLIST_PAGE } from '../store/seed/playlists';

/**
 * Exercises the playlist routes as guest, owner and other user, and checks both the replies and
 * what the backend stored. Requests go through be.call, with a token from be.tokenFor where a user
 * is needed; state and playlist read the records back through the test state route, so a write is
 * not judged by its own reply. Expected values are the seeded playlists, mainly 4 (public, owned
 * by user 1) and 8 (private, owned by user 2). The tests need that seed in place when they start,
 * since one of them shortens playlist 4 and later ones expect all six items.
 */
const be = sharedBackend();

/**
 * Hides the built-in Map type in this file: here it is a plain JSON object with unchecked values.
 */
type Map = Record<string, unknown>;
interface Playlist {
  id: number;
  type: string;
  /**
   * 1 marks a playlist that guests may see.
   */
  status: number;
  user_id: number;
  artist_id: number | null;
  audio_ids: number[];
}

const state = async () => (await be.call('GET', '/__test/state')).body as { playlists: Playlist[]; follows: Map[]; editLogs: Map[] };
const playlist = async (id: number) => (await state()).playlists.find((p) => p.id === id)!;

/** Every page of a list until an empty one; the query carries `extra` too. */
async function allPages(path: string, extra = '', token?: string): Promise<{ ids: number[]; pages: number }> {
  // Stops at the first empty page, which is not counted: with two filled pages, page 3 comes back
  // empty and pages is 2. A route that ignored the page number would keep this loop running until
  // the test times out.
  const ids: number[] = [];
  for (let page = 1; ; page++) {
    // `extra` is joined directly to "page=", so a non-empty one has to end in "&".
    const r = await be.call('GET', `${path}?${extra}page=${page}`, { token });
    expect(r.status).toBe(200);
    const data = (r.body as { data: Map[] }).data;
    if (data.length === 0) return { ids, pages: page - 1 };
    expect(data.length).toBeLessThanOrEqual(PLAYLIST_PAGE);
    ids.push(...data.map((p) => p.id as number));
  }
}

describe('a catalog playlist', () => {
  it('carries the keys its page reads, its items in the playlist\'s order, and the viewer\'s follow', async () => {
    const guest = (await be.call('GET', '/api/player/playlist/4')).body as Map;
    expect(guest).toMatchObject({
      id: 4,
      name: 'مختارات الأسبوع',
      url_img: 'playlist-4.png',
      about: expect.any(String),
      user: { name: 'مدير المكتبة' },
      user_id: 1,
      audio_count: 6,
      viewall: expect.any(Number),
      follow_count: 2,
      is_followed: false,
    });
    // toEqual compares order too, so a reply sorted in any way other than the playlist's own
    // fails.
    expect((guest.audio as Map[]).map((a) => a.id)).toEqual([5, 9, 17, 28, 41, 52]);
    expect((guest.audio as Map[])[0]).toMatchObject({ name: expect.any(String), artist: { name: expect.any(String) }, user: { name: expect.any(String) } });
    const follower = (await be.call('GET', '/api/player/playlist/4', { token: await be.tokenFor(2) })).body as Map;
    expect(follower.is_followed).toBe(true);
  });

  // A viewer without access gets the same 404 as for an unknown id, so the reply does not reveal
  // that playlist 8 exists.
  it.each([
    ['a guest', undefined, 404],
    ['another user', 5, 404],
    ['its owner', 2, 200],
  ])('a private playlist, asked for by %s, answers %s', async (_who, userId, status) => {
    const token = userId === undefined ? undefined : await be.tokenFor(userId);
    expect((await be.call('GET', '/api/player/playlist/8', { token })).status).toBe(status);
  });

  it.each(['999', 'abc', '0'])('an unknown id "%s" answers 404', async (id) => {
    expect((await be.call('GET', `/api/player/playlist/${id}`)).status).toBe(404);
  });

  it('the follow toggle answers create then delete, moves the count, and needs the token', async () => {
    const token = await be.tokenFor(1);
    expect((await be.call('POST', '/api/player/playlist/togglefollow', { body: { id: 4 } })).status).toBe(401);
    expect((await be.call('POST', '/api/player/playlist/togglefollow', { token, body: { id: 4 } })).body).toMatchObject({ status: 'create' });
    // The seeded count of 2 becomes 3 here and returns to 2 after the second toggle, because the
    // same call both adds and removes the follow.
    expect((await be.call('GET', '/api/player/playlist/4', { token })).body).toMatchObject({ is_followed: true, follow_count: 3 });
    expect((await be.call('POST', '/api/player/playlist/togglefollow', { token, body: { id: 4 } })).body).toMatchObject({ status: 'delete' });
    expect((await be.call('GET', '/api/player/playlist/4', { token })).body).toMatchObject({ is_followed: false, follow_count: 2 });
    // User 1 does not own private playlist 8, so it cannot be followed either.
    expect((await be.call('POST', '/api/player/playlist/togglefollow', { token, body: { id: 8 } })).status).toBe(404);
  });
});

describe('player/allsoung', () => {
  it('with an artist: that artist\'s items, marked when they are in the playlist', async () => {
    const token = await be.tokenFor(2);
    const r = await be.call('POST', '/api/player/allsoung', { token, body: { artist: 1, playlist: 1 } });
    const audios = (r.body as { audios: Array<{ id: number; name: string; is_selected: boolean }> }).audios;
    // Four items are selected below, so more than four in total proves that unselected ones are
    // listed as well.
    expect(audios.length).toBeGreaterThan(4);
    expect(audios.filter((a) => a.is_selected).map((a) => a.id)).toEqual([1, 12, 23, 34]);
    expect(audios.every((a) => typeof a.name === 'string' && typeof a.is_selected === 'boolean')).toBe(true);
  });

  it('with null: the playlist\'s own items, all selected', async () => {
    const r = await be.call('POST', '/api/player/allsoung', { token: await be.tokenFor(1), body: { artist: null, playlist: 4 } });
    const audios = (r.body as { audios: Map[] }).audios;
    // Without an artist the items follow the playlist's order; with one they come in catalog
    // order.
    expect(audios.map((a) => [a.id, a.is_selected])).toEqual([5, 9, 17, 28, 41, 52].map((id) => [id, true]));
  });

  // Token and playlist are checked before the artist, and the artist's type before its existence.
  // The string '1' is not converted to a number, hence 422 although artist 1 exists.
  it.each([
    ['no token', undefined, { artist: 1, playlist: 1 }, 401],
    ['an unknown playlist', 2, { artist: 1, playlist: 999 }, 404],
    ['another\'s private playlist', 5, { artist: null, playlist: 8 }, 404],
    ['an unknown artist', 2, { artist: 999, playlist: 1 }, 404],
    ['an artist that is no integer', 2, { artist: '1', playlist: 1 }, 422],
  ])('refuses %s', async (_n, userId, body, status) => {
    const token = userId === undefined ? undefined : await be.tokenFor(userId);
    expect((await be.call('POST', '/api/player/allsoung', { token, body })).status).toBe(status);
  });
});

describe('player/playlist/up', () => {
  // Derives the counts from the two lists so that they agree: selecting [52, 5, 17, 41, 60] adds
  // one id (60) and removes two (9 and 28).
  const save = (selected: number[], original = [5, 9, 17, 28, 41, 52]) => ({
    id: 4,
    selected_ids: selected,
    original_ids: original,
    added_count: selected.filter((x) => !original.includes(x)).length,
    removed_count: original.filter((x) => !selected.includes(x)).length,
  });

  it('the owner\'s kept ids become the playlist, in its own order; an id it never held is not added', async () => {
    const token = await be.tokenFor(1);
    const r = await be.call('POST', '/api/player/playlist/up', { token, body: save([52, 5, 17, 41, 60]) });
    expect(r).toMatchObject({ status: 200, body: { status: 'Ok', msg: expect.any(String) } });
    // The handler filters the stored list by the selected ids, so the order sent has no effect: 52
    // came first but stays last, and 60 has nothing to match.
    expect((await playlist(4)).audio_ids).toEqual([5, 17, 41, 52]);
    expect(((await be.call('GET', '/api/player/playlist/4')).body as Map).audio_count).toBe(4);
  });

  // The checks run in the order token, playlist, owner, fields. User 2 gets 403 rather than 404
  // because playlist 4 is public and therefore visible to it.
  it.each([
    ['no token', undefined, save([5]), 401],
    ['another user', 2, save([5]), 403],
    ['an unknown playlist', 1, { ...save([5]), id: 999 }, 404],
    ['selected ids that are no list', 1, { ...save([5]), selected_ids: '5' }, 422],
    ['ids that are no integers', 1, { ...save([5]), original_ids: ['5'] }, 422],
    ['a count below 0', 1, { ...save([5]), removed_count: -1 }, 422],
  ])('refuses %s and leaves the playlist as it was', async (_n, userId, body, status) => {
    const token = userId === undefined ? undefined : await be.tokenFor(userId);
    const r = await be.call('POST', '/api/player/playlist/up', { token, body });
    expect(r.status).toBe(status);
    if (status === 403) expect(r.body).toMatchObject({ status: 'NO' });
    expect((await playlist(4)).audio_ids).toEqual([5, 9, 17, 28, 41, 52]);
  });
});

describe('the playlist lists', () => {
  it('player/allplaylists pages through what the viewer may see: a private one only for its owner', async () => {
    const all = (await state()).playlists;
    const guest = await allPages('/api/player/allplaylists');
    // At least two filled pages are required, otherwise the comparison of ids would pass without
    // testing the paging.
    expect(guest.pages).toBeGreaterThanOrEqual(2);
    expect(guest.ids).toEqual(all.filter((p) => p.status === 1).map((p) => p.id));
    const owner = await allPages('/api/player/allplaylists', '', await be.tokenFor(2));
    expect(owner.ids).toContain(8);
    expect(guest.ids).not.toContain(8);
  });

  it.each(['artist', 'admin', 'user'])('player/playlist-type/type pages through the public playlists of kind "%s"', async (type) => {
    const all = (await state()).playlists;
    // User 2 owns a private playlist, yet public ones alone are expected: this route filters by
    // status and ignores the viewer.
    const { ids, pages } = await allPages('/api/player/playlist-type/type', `type=${type}&`, await be.tokenFor(2));
    expect(pages).toBeGreaterThanOrEqual(2);
    expect(ids).toEqual(all.filter((p) => p.type === type && p.status === 1).map((p) => p.id));
  });

  it('a page carries the paginator and the list fields', async () => {
    const body = (await be.call('GET', '/api/player/playlist-type/type?type=user&page=1')).body as Map;
    // `to` equals the page size only when the first page is full, so the seed must hold at least
    // that many public playlists of kind "user".
    expect(body).toMatchObject({ current_page: 1, per_page: PLAYLIST_PAGE, to: PLAYLIST_PAGE });
    expect((body.data as Map[])[0]).toMatchObject({ id: expect.any(Number), name: expect.any(String), user_id: expect.any(Number), viewall: expect.any(Number), playall: expect.any(Number), url_img: expect.any(String) });
  });

  // A missing, misspelt or empty type is refused instead of giving an empty or unfiltered list.
  it.each(['', 'type=users&', 'type=&'])('another type ("%s") answers 422', async (query) => {
    expect((await be.call('GET', `/api/player/playlist-type/type?${query}page=1`)).status).toBe(422);
  });
});
