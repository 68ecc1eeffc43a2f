/*
 * Runs ArtistController without a page, on a platform whose answers, clock and files are held in
 * memory. Before each test the shared ApiSdk instance is reset and pointed at that platform, and a
 * new store and snack list are made. The make helper passes these in with a gate that runs its
 * action at once, and loaded also waits for the first fetch. The first group covers loading and
 * caching; the second follows the follow toggle through confirmed, unclear, failed, repeated, held
 * back and late replies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiSdk, formatLocalTimestamp } from '../../../app-core-sdk';
import { BoxStore, registry } from '../../../framework';
import { createMemoryPlatform, httpJson, type MemoryPlatform } from '../../../platform';
import { CachedApiService, PAGE_CACHE_BOX } from '../../../controllers/CachedApiService';
import { FAILURE_TEXT } from '../../../core/auth/AuthController';
import { ArtistController, FOLLOWED_SNACK, UNFOLLOWED_SNACK, type ArtistControllerDeps } from './ArtistController';

let p: MemoryPlatform;
/**
 * Handed to the controller's cache and read by storedEntry, so a test can see what the cache
 * really wrote.
 */
let store: BoxStore;
let snacks: Array<[string, string]>;

const artist = (extra: Record<string, unknown> = {}) => ({ id: 7, name: 'سالم', follow_count: 3, is_followed: false, ...extra });
/**
 * Cuts off the base address configured in beforeEach, so the tests compare only relative paths.
 */
const gets = () => p.http.requests.filter((r) => r.method === 'GET').map((r) => r.url.replace('http://api.test/api/', ''));
const posts = () => p.http.requests.filter((r) => r.method === 'POST');
/**
 * Waits for one timer turn, which comes after the promise callbacks already queued. It serves
 * where the controller starts work without returning a promise.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Reads past the holder straight from the box. An entry is JSON text with data and timestamp;
 * undefined means nothing is stored under the key.
 */
const storedEntry = async (key: string) => {
  const text = (await store.openBox(PAGE_CACHE_BOX)).get(key);
  return text === undefined ? undefined : JSON.parse(text as string);
};

/**
 * The given deps are spread last, so a case replaces whole entries: its own gate takes the place
 * of the one that runs every action at once.
 */
function make(args: Record<string, unknown> = { id: 7, name: 'سالم الهادي' }, deps: ArtistControllerDeps = {}): ArtistController {
  return new ArtistController(args, {
    notify: (text, kind = 'success') => snacks.push([text, kind]),
    gate: (action) => action(),
    cache: { store, clock: p.clock },
    ...deps,
  });
}

/**
 * The constructor starts loading but cannot be awaited, so two timer turns give the store read and
 * the request time to finish.
 */
async function loaded(args?: Record<string, unknown>, deps?: ArtistControllerDeps): Promise<ArtistController> {
  const c = make(args, deps);
  await settle();
  await settle();
  return c;
}

beforeEach(async () => {
  p = createMemoryPlatform();
  store = new BoxStore(p.files);
  await store.init();
  // The instance is shared by all tests, so it is reset before being configured again; otherwise
  // settings such as the bearer token of one test could reach the next.
  ApiSdk.resetForTests();
  ApiSdk.instance.configure({ baseUrl: 'http://api.test/api/', transport: p.http, files: p.files });
  ApiSdk.instance.initialize('5', 'device-1');
  snacks = [];
});

describe('ArtistController: the page', () => {
  it('reads the route, registers the holder "artist_" + id under its key and fetches once', async () => {
    p.http.on('GET', 'player/artist/7', () => httpJson(200, artist()));
    const c = await loaded();
    expect([c.id, c.name, c.key]).toEqual([7, 'سالم الهادي', 'artist_7']);
    expect(registry.find(CachedApiService, 'artist_7')).toBe(c.artistse);
    expect(c.artistse.maxAgeMs).toBe(3 * 3_600_000);
    expect(gets()).toEqual(['player/artist/7']);
    expect(c.data).toEqual(artist());
    expect(c.followed).toBe(false);
  });

  it('takes an id given as decimal text, and keeps "صفحه الفنان" as the name when the route has none', async () => {
    p.http.on('GET', 'player/artist/12', () => httpJson(200, artist({ id: 12 })));
    const c = await loaded({ id: '12' });
    expect([c.id, c.name, gets()]).toEqual([12, 'صفحه الفنان', ['player/artist/12']]);
  });

  it('an id that is no integer sends nothing and shows no data', async () => {
    const c = await loaded({ id: 'x', name: 'ف' });
    // With a null id the toggle returns before posting, and the fetcher gives null without a
    // request, so the request list stays empty for both.
    await c.toggleFollow();
    expect(p.http.requests).toEqual([]);
    expect([c.artistse.loading, c.artistse.data]).toEqual([false, null]);
  });

  it('a young stored entry shows without a request; getdata again reuses the registered holder', async () => {
    // Written before the controller exists and stamped with the platform's current time, so its
    // age is 0 and no request is needed.
    await (await store.openBox(PAGE_CACHE_BOX)).put('artist_7', JSON.stringify({ data: artist({ is_followed: true }), timestamp: formatLocalTimestamp(p.clock.now()) }));
    const c = await loaded();
    const holder = c.artistse;
    // This builds a second holder object, but registering it returns the one already under the
    // key, so the payload shown is kept.
    c.getdata();
    await settle();
    expect(c.artistse).toBe(holder);
    expect(p.http.requests).toEqual([]);
    expect(c.followed).toBe(true);
  });

  it.each([
    ['a failed request', () => 'drop' as const],
    ['a 404', () => httpJson(404, { message: 'not found' })],
  ])('%s leaves no payload', async (_n, answer) => {
    p.http.on('GET', 'player/artist/7', answer);
    const c = await loaded();
    // The holder's data is null, while the controller's own data falls back to an empty map, so
    // its readers need no null check.
    expect([c.artistse.loading, c.artistse.data, c.data]).toEqual([false, null, {}]);
  });
});

describe('ArtistController.follow', () => {
  // Each row gives the status, the payload before, the changed keys and the snack. Counts move by
  // one from what was shown: 3 becomes 4 or 2, the text '9' becomes 10, and a missing count or 0
  // stays at 0 on unfollowing.
  it.each([
    ['create', artist(), { is_followed: true, follow_count: 4 }, [FOLLOWED_SNACK, 'success']],
    ['delete', artist({ is_followed: true }), { is_followed: false, follow_count: 2 }, [UNFOLLOWED_SNACK, 'success']],
    ['delete with no count', artist({ is_followed: true, follow_count: undefined }), { is_followed: false, follow_count: 0 }, [UNFOLLOWED_SNACK, 'success']],
    ['delete at a count of 0', artist({ is_followed: true, follow_count: 0 }), { is_followed: false, follow_count: 0 }, [UNFOLLOWED_SNACK, 'success']],
    ['create with the count as text', artist({ follow_count: '9' }), { is_followed: true, follow_count: 10 }, [FOLLOWED_SNACK, 'success']],
  ])('"%s": the confirmed state is shown and stored, and stays when the reload fails', async (status, before, after, snack) => {
    let served = 0;
    // Only the first load is answered. The reload is dropped, so the state checked below can come
    // only from the confirmed toggle.
    p.http.on('GET', 'player/artist/7', () => (served++ === 0 ? httpJson(200, before) : 'drop'));
    // The row's label doubles as the status word: "delete with no count" sends "delete".
    p.http.on('POST', 'player/artist/togglefollow', () => httpJson(200, { status: status.split(' ')[0], msg: '' }));
    const c = await loaded();
    await c.toggleFollow();
    expect(c.data).toEqual({ ...before, ...after });
    expect(c.followed).toBe(after.is_followed);
    expect(snacks).toEqual([snack]);
    expect(gets()).toEqual(['player/artist/7', 'player/artist/7']);
    expect((await storedEntry('artist_7')).data).toEqual({ ...before, ...after });
    expect([c.followBusy, c.artistse.loading]).toEqual([false, false]);
  });

  it('sends {"id"} with the bearer token, and the reload shows the backend\'s own counts', async () => {
    ApiSdk.instance.updateAuthToken('T1');
    let served = 0;
    // The toggle alone would make the count 4. Seeing 11 shows that the reloaded payload replaced
    // the local one.
    p.http.on('GET', 'player/artist/7', () => httpJson(200, served++ === 0 ? artist() : artist({ is_followed: true, follow_count: 11 })));
    p.http.on('POST', 'player/artist/togglefollow', () => httpJson(200, { status: 'create' }));
    const c = await loaded();
    await c.toggleFollow();
    const [post] = posts();
    expect(post.body).toMatchObject({ kind: 'text', text: '{"id":7}' });
    expect(p.http.header(post, 'Authorization')).toBe('Bearer T1');
    expect([c.followed, c.data.follow_count]).toEqual([true, 11]);
  });

  it.each([
    ['an unknown status word', () => httpJson(200, { status: 'Ok', msg: 'x' })],
    ['a body that is no map', () => httpJson(200, 'create')],
  ])('%s: nothing changes, the general failure text shows, and the artist is loaded again', async (_n, answer) => {
    let served = 0;
    // The count changes from 3 to 5 between the two loads, so a 5 with followed still false proves
    // that the reload ran and the toggle wrote nothing.
    p.http.on('GET', 'player/artist/7', () => httpJson(200, artist({ follow_count: served++ === 0 ? 3 : 5 })));
    p.http.on('POST', 'player/artist/togglefollow', answer);
    const c = await loaded();
    await c.toggleFollow();
    expect(snacks).toEqual([[FAILURE_TEXT, 'error']]);
    expect(gets()).toHaveLength(2);
    expect([c.followed, c.data.follow_count]).toEqual([false, 5]);
  });

  // All three end the toggle before the payload, the snacks or a reload are touched, while the
  // finally block still frees the button. The word "create" in a 500 reply does not count as a
  // confirmation.
  it.each([
    ['no reply', () => 'drop' as const],
    ['a 401', () => httpJson(401, { message: 'Unauthenticated.' })],
    ['a 500 that says "create"', () => httpJson(500, { status: 'create' })],
  ])('%s: nothing changes, nothing shows, nothing is reloaded and the button is free again', async (_n, answer) => {
    p.http.on('GET', 'player/artist/7', () => httpJson(200, artist()));
    p.http.on('POST', 'player/artist/togglefollow', answer);
    const c = await loaded();
    await c.toggleFollow();
    expect([c.followBusy, c.followed, c.data.follow_count, snacks, gets().length]).toEqual([false, false, 3, [], 1]);
  });

  it('a second tap while the toggle runs does nothing: one request', async () => {
    p.http.on('GET', 'player/artist/7', () => httpJson(200, artist()));
    let answer!: () => void;
    p.http.on('POST', 'player/artist/togglefollow', () => new Promise((r) => (answer = () => r(httpJson(200, { status: 'create' })))));
    const c = await loaded();
    c.follow();
    await settle();
    expect(c.followBusy).toBe(true);
    // The busy flag is set before the post is awaited, so both this tap and the direct call below
    // return without sending.
    c.follow();
    await c.toggleFollow();
    expect(posts()).toHaveLength(1);
    answer();
    await settle();
    await settle();
    expect(posts()).toHaveLength(1);
    expect(snacks).toEqual([[FOLLOWED_SNACK, 'success']]);
  });

  it('follow goes through the gate: a held action sends nothing until it runs', async () => {
    p.http.on('GET', 'player/artist/7', () => httpJson(200, artist()));
    p.http.on('POST', 'player/artist/togglefollow', () => httpJson(200, { status: 'create' }));
    const held: Array<() => void> = [];
    // The gate only collects the action, as if the viewer had not signed in yet. Running it later
    // sends the post.
    const c = await loaded(undefined, { gate: (action) => held.push(action) });
    c.follow();
    await settle();
    expect(posts()).toHaveLength(0);
    held[0]();
    await settle();
    expect(posts()).toHaveLength(1);
  });

  it('a reply after the page closed shows nothing and loads nothing, and the next page fetches afresh', async () => {
    p.http.on('GET', 'player/artist/7', () => httpJson(200, artist()));
    let answer!: () => void;
    p.http.on('POST', 'player/artist/togglefollow', () => new Promise((r) => (answer = () => r(httpJson(200, { status: 'create' })))));
    const c = await loaded();
    const done = c.toggleFollow();
    await settle();
    // Stands for the page closing while the post is still pending: the holder leaves the registry
    // and the controller is marked as disposed.
    registry.delete(ArtistController, undefined);
    registry.delete(CachedApiService, 'artist_7');
    c.dispose();
    answer();
    await done;
    expect([snacks, gets().length]).toEqual([[], 1]);
    // The late reply cleared the stored entry instead of reloading. The new controller therefore
    // finds nothing in the store and sends the second request, whose payload says not followed.
    const again = await loaded();
    expect(gets()).toHaveLength(2);
    expect(again.followed).toBe(false);
  });
});
