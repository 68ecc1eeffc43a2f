// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startForTest, type RunningBackend } from '../testing/startForTest';

/**
 * Reads the catalog, playlist and news routes of one running backend and checks the shapes and
 * numbers the replies carry. Tests that write, such as the follow toggle and the playlist changes,
 * read the data again to see the effect. The reset before each test keeps those writes apart and
 * lets fixed ids and counts hold.
 */
let be: RunningBackend;
beforeAll(async () => {
  be = await startForTest();
});
afterAll(() => be.close());
beforeEach(() => be.call('POST', '/__test/reset'));

/**
 * Hides the built-in Map within this file. Values are unknown, so each nested read needs a cast.
 */
type Map = Record<string, unknown>;

describe('catalog pages', () => {
  it('the home payload has every block, with pictures missing on some items', async () => {
    const home = (await be.call('GET', '/api/player/index')).body as Record<string, Map[]>;
    for (const key of ['sectins', 'artists', 'audios', 'playlistartust', 'audiosallview', 'playlist', 'audiosnull', 'playlistuser']) {
      // The key is passed as the message, so a failure names the empty block.
      expect(home[key].length, key).toBeGreaterThan(0);
    }
    expect(home.sectins.length).toBeGreaterThanOrEqual(6);
    // A missing picture has two forms here, the name "NO.png" and an empty string, and both must
    // occur.
    expect(home.sectins.map((s) => s.img)).toEqual(expect.arrayContaining(['NO.png', '']));
    expect(home.audios[0]).toMatchObject({ artist: { name: expect.any(String) } });
    expect(home.playlistartust.every((p) => typeof p.artist_id === 'number')).toBe(true);
    // In user playlists the "artist_id" key must be absent, not null, and an entry with status 0
    // would fail the test.
    expect(home.playlistuser.every((p) => !('artist_id' in p) && p.status === 1)).toBe(true);
  });

  it('an audio item carries what its page reads', async () => {
    const item = (await be.call('GET', '/api/player/viewaudio/1')).body as Map;
    // toMatchObject ignores extra fields, so the item may carry more than is listed here.
    expect(item).toMatchObject({
      id: 1,
      slug: 'audio-1',
      command_count: 25,
      artist: { id: 1, name: 'سالم الهادي', type_one: 'منشد', section_id: 1 },
      user: { name: expect.any(String) },
      detail: { about: expect.any(String), words: { name: expect.any(String) } },
    });
    // Item 3 has no detail, which must arrive as an explicit null; a left-out key would be
    // undefined and fail toBeNull.
    expect(((await be.call('GET', '/api/player/viewaudio/3')).body as Map).detail).toBeNull();
    expect((await be.call('GET', '/api/player/viewaudio/999')).status).toBe(404);
    // An id that is not a number is treated like an unknown one.
    expect((await be.call('GET', '/api/player/viewaudio/abc')).status).toBe(404);
  });

  it('player/play points at the media host the client addressed', async () => {
    const port = new URL(be.url).port;
    const body = await new Promise<Map>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path: '/api/player/play/5', headers: { host: `media.test:${port}` } }, (res) => {
        let text = '';
        // The body may arrive in several chunks, so it is parsed only at the end.
        res.on('data', (d) => (text += d)).on('end', () => resolve(JSON.parse(text)));
      });
      // end() sends the request; without it the promise would stay pending until the test times
      // out.
      req.on('error', reject).end();
    });
    expect(body.url).toBe(`http://media.test:${port}/media/audio/5.wav`);
    // Called without the made-up host, so the URL in this reply can really be fetched.
    const direct = (await be.call('GET', '/api/player/play/5')).body as Map;
    expect((await fetch(direct.url as string)).status).toBe(200);
  });

  it('an album lists its items, and an empty album none', async () => {
    const album = (await be.call('GET', '/api/player/album/1')).body as Map;
    // The count is compared with the list in the same reply, so a change in the seeded number of
    // items does not break the test.
    expect(album).toMatchObject({ id: 1, artist_id: 1, audio_count: (album.audio as Map[]).length });
    expect((album.audio as Map[]).length).toBeGreaterThan(0);
    // An album without items is still found and answers an empty list, not 404.
    expect(((await be.call('GET', '/api/player/album/15')).body as Map).audio).toEqual([]);
  });

  it('an artist page knows whether the viewer follows, and the toggle answers create then delete', async () => {
    const token = await be.tokenFor(2);
    const before = (await be.call('GET', '/api/player/artist/2', { token })).body as Map;
    expect(before.is_followed).toBe(false);
    const create = await be.call('POST', '/api/player/artist/togglefollow', { token, body: { id: 2 } });
    expect(create.body).toMatchObject({ status: 'create' });
    const after = (await be.call('GET', '/api/player/artist/2', { token })).body as Map;
    // Measured against the earlier count, so the seeded number of followers does not matter.
    expect(after).toMatchObject({ is_followed: true, follow_count: (before.follow_count as number) + 1 });
    // User 2 follows the artist at this point, yet a reader without a token gets false: the flag
    // belongs to the viewer, not to the artist.
    expect(((await be.call('GET', '/api/player/artist/2')).body as Map).is_followed).toBe(false);
    // The request is the same as the first; the stored follow alone turns "create" into "delete".
    const del = await be.call('POST', '/api/player/artist/togglefollow', { token, body: { id: 2 } });
    expect(del.body).toMatchObject({ status: 'delete' });
    expect((await be.call('POST', '/api/player/artist/togglefollow', { token, body: { id: 999 } })).status).toBe(404);
  });

  it('an artist page averages the ratings', async () => {
    const artist = (await be.call('GET', '/api/player/artist/1')).body as Map;
    // 49 / 12 is about 4.083 and has no exact binary form, hence the comparison with a tolerance.
    expect(artist.command_avg_rating).toBeCloseTo(49 / 12);
    // The average must be the number 0 here. A NaN from dividing by zero would reach the client as
    // null, because JSON has no NaN.
    expect(((await be.call('GET', '/api/player/artist/12')).body as Map).command_avg_rating).toBe(0);
  });
});

describe('the user\'s playlists', () => {
  it('lists only the user\'s own, ticking the last choice, private ones included', async () => {
    const list = (await be.call('GET', '/api/player/allplaylist', { token: await be.tokenFor(2) })).body;
    // The exact match also rejects a playlist of anyone else. "selected" is 1 or 0, not a boolean.
    expect(list).toEqual([
      { id: 7, name: 'قائمتي المفضلة', status: 1, selected: 1 },
      { id: 8, name: 'للسفر', status: 0, selected: 0 },
    ]);
  });

  it('creates a playlist, and refuses an empty name', async () => {
    const token = await be.tokenFor(5);
    const made = await be.call('POST', '/api/player/saveplaylist', { token, body: { name: 'مسائية', status: 0 } });
    expect(made.body).toMatchObject({ status: 'Ok' });
    const list = (await be.call('GET', '/api/player/allplaylist', { token })).body as Map[];
    // The new playlist comes last, and creating it does not tick it.
    expect(list.at(-1)).toMatchObject({ name: 'مسائية', status: 0, selected: 0 });
    // Two spaces count as an empty name.
    expect((await be.call('POST', '/api/player/saveplaylist', { token, body: { name: '  ', status: 1 } })).status).toBe(422);
  });

  it('adds an item to the user\'s own playlists and remembers the choice', async () => {
    const token = await be.tokenFor(2);
    // "ids" are the playlists to add to, while "id" is the audio item.
    const r = await be.call('POST', '/api/player/savetoplaylist', { token, body: { ids: [8], id: 40 } });
    expect(r.body).toMatchObject({ status: 'Ok' });
    const state = (await be.call('GET', '/__test/state')).body as { playlists: Array<{ id: number; audio_ids: number[] }> };
    // The item goes to the end: playlist 8 held 6 and 7 before.
    expect(state.playlists.find((p) => p.id === 8)?.audio_ids).toEqual([6, 7, 40]);
    const list = (await be.call('GET', '/api/player/allplaylist', { token })).body as Map[];
    // The tick moved from playlist 7 to 8, so the seeded 1, 0 is now 0, 1.
    expect(list.map((p) => p.selected)).toEqual([0, 1]);
  });

  it.each([
    ['another user\'s playlist', { ids: [7, 9], id: 1 }, 403],
    ['an artist\'s playlist', { ids: [3], id: 1 }, 403],
    ['no playlist', { ids: [], id: 1 }, 422],
    ['an unknown item', { ids: [7], id: 999 }, 404],
  ])('refuses %s', async (_name, body, status) => {
    const token = await be.tokenFor(2);
    expect((await be.call('POST', '/api/player/savetoplaylist', { token, body })).status).toBe(status);
    const state = (await be.call('GET', '/__test/state')).body as { playlists: Array<{ id: number; audio_ids: number[] }> };
    // In the first row playlist 7 is the user's own, but 9 is not. The request must fail as a
    // whole, so 7 stays unchanged instead of receiving the item before the refusal.
    expect(state.playlists.find((p) => p.id === 7)?.audio_ids).toEqual([1, 2, 3]);
  });
});

describe('news/list', () => {
  it('pages through the posts, pinned first, inside the envelope', async () => {
    // Two levels are called "data": the envelope's, unwrapped here, holds the page, and the page's
    // own holds the posts.
    const page = async (n: number) => ((await be.call('GET', `/api/news/list?page=${n}`)).body as { status: boolean; data: Map }).data;
    const first = await page(1);
    // 30 posts at 10 a page make 3 pages. "from" and "to" count from 1, so page 1 covers 1 to 10.
    expect(first).toMatchObject({ current_page: 1, last_page: 3, per_page: 10, from: 1, to: 10, total: 30 });
    const posts = first.data as Map[];
    expect(posts.slice(0, 2).map((p) => p.is_pinned)).toEqual([1, 1]);
    expect(posts[0]).toMatchObject({ title: expect.any(String), user: { name: expect.any(String) }, mode: 'news' });
    const all = [...posts, ...((await page(2)).data as Map[]), ...((await page(3)).data as Map[])];
    // 30 different ids over three pages prove that no post is repeated or lost where one page ends
    // and the next begins.
    expect(new Set(all.map((p) => p.id)).size).toBe(30);
    expect(all.some((p) => p.first_attachment === null)).toBe(true);
    expect(all.some((p) => (p.attachments as unknown[]).length > 1)).toBe(true);
    const past = await page(4);
    // A page past the end is an empty page, not an error; "from" and "to" are null, while the
    // total stays.
    expect(past).toMatchObject({ data: [], from: null, to: null, total: 30 });
  });
});

describe('HTTP conventions', () => {
  it('answers an unknown path with 404 JSON', async () => {
    const r = await be.call('GET', '/api/no/such/thing');
    expect(r.status).toBe(404);
    expect(r.headers.get('content-type')).toContain('application/json');
  });

  it('answers the preflight of the app\'s headers', async () => {
    // A browser sends this OPTIONS request before a cross-origin call with such headers, and drops
    // the call if the reply does not allow them.
    const r = await be.call('OPTIONS', '/api/player/saveplaylist', {
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'accept,app-version,android-id,authorization,content-type',
      },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // Header names ignore case and the space after a comma is optional, so both are evened out
    // before comparing. A missing header becomes an empty string and fails the check below.
    const allowed = (r.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['accept', 'app-version', 'android-id', 'authorization', 'content-type']));
  });
});
