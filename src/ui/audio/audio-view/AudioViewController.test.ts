/*
 * Drives AudioViewController and parsePlaylists against the fake app that setUpCatalogApp builds,
 * where replies are routed by method and path and app.sent() and posts() read back what went out.
 * controller() builds the real controller with its notify, player and kept copy replaced, so
 * snacks and player calls land in shared arrays. beforeEach renews the app and both arrays and
 * routes the item request to ITEM; a test that needs another reply routes the same path again. The
 * constructor itself starts the page load, so routes and stored entries for that load must be in
 * place before controller() is called, and loaded() waits for its end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { formatLocalTimestamp } from '../../../app-core-sdk';
import { registry } from '../../../framework';
import { httpJson, type HttpRequest } from '../../../platform';
import { CachedApiService, PAGE_CACHE_BOX } from '../../../controllers/CachedApiService';
import type { SnackKind } from '../../../controllers/snack';
import { setUpCatalogApp, type CatalogApp } from '../../../core/testing/catalogKit';
import { AUDIO_MAX_AGE_MS, AudioViewController, parsePlaylists } from './AudioViewController';

let app: CatalogApp;
/**
 * Text and kind of each snack in order. Some tests empty it midway with `snacks.length = 0`, so
 * that the next check sees only the snacks of the step under test.
 */
let snacks: Array<[string, SnackKind | undefined]>;
/**
 * Url, id and title of each playSmartFromUrl call. The id is text ('5', not 5), because playaudio
 * reads it from the item with fieldText.
 */
let played: Array<[string, string, string]>;

const ITEM = { id: 5, name: 'نشيد الفجر', slug: 'audio-5', url_img: 'audio-5.png' };
/**
 * Gives null for a request without a text body, so such a request still shows up as an entry in
 * posts().
 */
const bodyOf = (r: HttpRequest): unknown => (r.body?.kind === 'text' ? JSON.parse(r.body.text) : null);
/**
 * Matching on the end of the url leaves the host out of the tests and still keeps the two save
 * paths apart: 'player/savetoplaylist' does not end with 'player/saveplaylist'.
 */
const posts = (path: string) => app.p.http.requests.filter((r) => r.method === 'POST' && r.url.endsWith(path)).map(bodyOf);
/**
 * A zero timeout runs after the promise callbacks already queued, which lets work the controller
 * starts without awaiting, such as the reload in savePlayList, get under way.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

type Kept = (id: string) => { remoteUrl: string; title: string } | null;

/**
 * Passing undefined for `args` selects the default route arguments, which is how a test replaces
 * `kept` alone. The default `kept` finds no copy, so a play request without a reply then plays
 * nothing.
 */
function controller(args: Record<string, unknown> = { id: 5, name: 'نشيد الفجر' }, kept: Kept = () => null): AudioViewController {
  return new AudioViewController(args, {
    kept,
    notify: (text, kind) => void snacks.push([text, kind]),
    player: () => ({
      playSmartFromUrl: async (url, id, title) => {
        played.push([url, id, title]);
        return true;
      },
    }),
  });
}

/**
 * The constructor gives back no promise for the load it starts, so the end is seen by polling the
 * holder's loading flag. The flag also falls after a failed load and when there is no id to load.
 */
async function loaded(c: AudioViewController): Promise<AudioViewController> {
  await vi.waitFor(() => expect(c.audioservice.loading).toBe(false));
  return c;
}

beforeEach(async () => {
  app = await setUpCatalogApp();
  snacks = [];
  played = [];
  app.p.http.on('GET', 'player/viewaudio/5', () => httpJson(200, ITEM));
});

describe('AudioViewController: the item', () => {
  it('takes the id and title from the route and loads "player/viewaudio/" + id under "audio_" + id', async () => {
    const c = await loaded(controller());
    expect([c.id, c.title]).toEqual([5, 'نشيد الفجر']);
    expect(c.item).toEqual(ITEM);
    expect(app.sent()).toEqual(['GET player/viewaudio/5']);
    expect(registry.find(CachedApiService, 'audio_5')).toBe(c.audioservice);
    // The box holds JSON text with the page data under `data`, next to the timestamp that decides
    // its age.
    expect(JSON.parse((await (await app.store.openBox(PAGE_CACHE_BOX)).get('audio_5')) as string).data).toEqual(ITEM);
  });

  // Pins the limit to the millisecond: an entry exactly AUDIO_MAX_AGE_MS old is still shown, and
  // one millisecond more sends a request.
  it.each([
    ['younger than 3 hours: shown, nothing sent', AUDIO_MAX_AGE_MS, 0],
    ['a moment older: fetched again', AUDIO_MAX_AGE_MS + 1, 1],
  ])('an entry %s', async (_case, age, requests) => {
    // Stored before the controller exists, because the constructor reads the cache at once. The
    // name 'old' differs from the one the server sends, so the name shown tells which source was
    // used.
    await (await app.store.openBox(PAGE_CACHE_BOX)).put('audio_5', JSON.stringify({ data: { ...ITEM, name: 'old' }, timestamp: formatLocalTimestamp(app.p.clock.now() - age) }));
    const c = await loaded(controller());
    expect(app.sent()).toHaveLength(requests);
    expect(c.item?.name).toBe(requests ? 'نشيد الفجر' : 'old');
  });

  // The list case is a 200 with valid JSON: success alone is not enough, since the page data must
  // be a map to become the item or to be stored.
  it.each([
    ['404', () => httpJson(404, { message: 'not found' })],
    ['500', () => httpJson(500, { message: 'Server Error' })],
    ['a dropped connection', () => 'drop' as const],
    ['a list', () => httpJson(200, [ITEM])],
  ])('a reply of %s gives no item and keeps nothing; a later good reply shows the item', async (_case, failure) => {
    app.p.http.on('GET', 'player/viewaudio/5', failure);
    const c = await loaded(controller());
    expect(c.item).toBeNull();
    expect(await (await app.store.openBox(PAGE_CACHE_BOX)).get('audio_5')).toBeUndefined();
    // The holder stays registered under its tag after a failed load. Without this delete the
    // second controller would reuse it, with its empty data, and not start a load of its own.
    registry.delete(CachedApiService, 'audio_5');
    app.p.http.on('GET', 'player/viewaudio/5', () => httpJson(200, ITEM));
    expect((await loaded(controller())).item).toEqual(ITEM);
  });

  // getdata registers under the tag "audio_5" and returns the holder found there, so the second
  // controller shares the first one's data and the request count stays at 1.
  it('reuses the holder already registered under the tag', async () => {
    const a = await loaded(controller());
    const b = controller();
    expect(b.audioservice).toBe(a.audioservice);
    expect(app.sent()).toHaveLength(1);
  });

  // asInt turns 'x' into null, and getdata then uses a fetcher that resolves to null without
  // touching the network. The load still runs to its end, so loaded() works here too.
  it('a route without an integer id sends nothing and shows no item', async () => {
    const c = await loaded(controller({ id: 'x', name: 'y' }));
    expect([c.id, c.item, app.sent()]).toEqual([null, null, []]);
  });
});

describe('AudioViewController.playaudio', () => {
  it('shows "جاري التشغيل" at once, asks "player/play/" + id and hands url, id and name to the player', async () => {
    app.p.http.on('GET', 'player/play/5', () => httpJson(200, { url: 'http://media.test/a.wav' }));
    const c = await loaded(controller());
    // Not awaited yet: playaudio notifies before its first await, so the snack must be present as
    // soon as the call returns its promise.
    const done = c.playaudio(ITEM);
    expect(snacks).toEqual([['جاري التشغيل', 'success']]);
    await done;
    expect(app.sent()).toContain('GET player/play/5');
    expect(played).toEqual([['http://media.test/a.wav', '5', 'نشيد الفجر']]);
  });

  // `more` lists the snacks after the first. Only a successful reply without a usable url adds the
  // error text; a failed request ends playaudio quietly. The 404 carries a url on purpose, to show
  // that the status is checked before the body is read.
  it.each([
    ['no "url"', () => httpJson(200, { status: 'Ok' }), [['حدث خطاء حاول مره اخرى', 'error']]],
    ['an empty "url"', () => httpJson(200, { url: '' }), [['حدث خطاء حاول مره اخرى', 'error']]],
    ['a failed request', () => httpJson(404, { url: 'http://x' }), []],
    ['no reply', () => 'drop' as const, []],
  ])('a reply with %s plays nothing', async (_case, answer, more) => {
    app.p.http.on('GET', 'player/play/5', answer);
    const c = await loaded(controller());
    await c.playaudio(ITEM);
    expect(played).toEqual([]);
    expect(snacks).toEqual([['جاري التشغيل', 'success'], ...more]);
  });

  // The kept copy stands in only when no reply came at all (a null status code). A 403 is an
  // answer from the server, so it ends playback even though a copy exists.
  it.each([
    ['no reply: the kept copy plays', () => 'drop' as const, [['http://media.test/kept.wav', '5', 'نشيد محفوظ']]],
    ['a refusal: nothing plays', () => httpJson(403, { message: 'no' }), []],
  ])('with a kept copy of the item, %s', async (_case, answer, expected) => {
    app.p.http.on('GET', 'player/play/5', answer);
    // The kept title differs from ITEM's name, which proves that the title handed to the player
    // comes from the copy.
    const c = await loaded(controller(undefined, (id) => (id === '5' ? { remoteUrl: 'http://media.test/kept.wav', title: 'نشيد محفوظ' } : null)));
    await c.playaudio(ITEM);
    expect(played).toEqual(expected);
    expect(snacks).toEqual([['جاري التشغيل', 'success']]);
  });

  // playaudio has no busy flag and does not join a request already under way, so two overlapping
  // taps give two requests.
  it('sends a new request on each tap', async () => {
    app.p.http.on('GET', 'player/play/5', () => httpJson(200, { url: 'http://m/a.wav' }));
    const c = await loaded(controller());
    await Promise.all([c.playaudio(ITEM), c.playaudio(ITEM)]);
    expect(app.sent().filter((r) => r === 'GET player/play/5')).toHaveLength(2);
  });
});

describe('parsePlaylists', () => {
  it('keeps entries with an integer id, once each, with their tick', () => {
    // The text id '2' becomes 2, and its missing tick counts as 0. The second entry with id 1 is
    // dropped, so the first name stays. The entry without an id and the null are skipped. The name
    // 7 becomes '7', and the text tick '1' counts as 1.
    expect(parsePlaylists([{ id: 1, name: 'أ', selected: 1 }, { id: '2', name: 'ب' }, { id: 1, name: 'again' }, { name: 'no id' }, null, { id: 3, name: 7, selected: '1' }])).toEqual([
      { id: 1, name: 'أ', selected: 1 },
      { id: 2, name: 'ب', selected: 0 },
      { id: 3, name: '7', selected: 1 },
    ]);
  });

  // Null is kept apart from an empty array: getallplaylist leaves the shown list alone on null,
  // whereas an empty array replaces it.
  it.each([[{ data: [] }], ['text'], [null]])('a body that is not a list (%j) is no list', (body) => {
    expect(parsePlaylists(body)).toBeNull();
  });
});

describe('AudioViewController: playlists', () => {
  // The route below reads this variable when a request arrives, so a test changes what the next
  // load returns by assigning it.
  let answer: unknown[];
  beforeEach(() => {
    answer = [
      { id: 7, name: 'قائمتي المفضلة', selected: 1 },
      { id: 8, name: 'للسفر', selected: 0 },
      { id: 9, name: 'للعمل', selected: 0 },
    ];
    app.p.http.on('GET', 'player/allplaylist', () => httpJson(200, answer));
    app.p.http.on('POST', 'player/savetoplaylist', () => httpJson(200, { status: 'Ok' }));
  });

  it('loads the list with the server ticks and says so', async () => {
    const c = await loaded(controller());
    const load = c.getallplaylist();
    expect(c.playlistsLoading).toBe(true);
    await load;
    expect(c.playlists.map((p) => [p.id, p.selected])).toEqual([[7, 1], [8, 0], [9, 0]]);
    expect([c.playlistsLoading, snacks]).toEqual([false, [['تم احضار القائمة بنجاح', 'info']]]);
  });

  // A dropped connection makes getallplaylist return before it assigns anything, so the three
  // playlists of the first load remain; its finally block lowers the flag either way.
  it('a failed load leaves the list as it was and lowers the flag', async () => {
    const c = await loaded(controller());
    await c.getallplaylist();
    app.p.http.on('GET', 'player/allplaylist', () => 'drop');
    await c.getallplaylist();
    expect([c.playlists.length, c.playlistsLoading]).toEqual([3, false]);
  });

  // Playlist 7 is ticked by the server, yet `ids` stays empty: loading only filters `ids`, and
  // toggleSelection alone adds to it. Confirm looks at `ids`, not at the ticks shown.
  it('nothing newly ticked: "يرجى اختيار قائمة واحدة على الأقل" and no request, also with server ticks', async () => {
    const c = await loaded(controller());
    await c.getallplaylist();
    snacks.length = 0;
    await c.confirmAddition();
    expect(snacks).toEqual([['يرجى اختيار قائمة واحدة على الأقل', 'success']]);
    expect(posts('player/savetoplaylist')).toEqual([]);
  });

  it('sends exactly the newly ticked ids with the item id, in ticking order', async () => {
    const c = await loaded(controller());
    await c.getallplaylist();
    // Index 2 gives ids [9] and index 1 gives [9, 8]. Index 0 is playlist 7, ticked by the server:
    // the first toggle unticks it and leaves `ids` unchanged, the second ticks it and appends 7,
    // giving [9, 8, 7].
    c.toggleSelection(2);
    c.toggleSelection(1);
    c.toggleSelection(0);
    c.toggleSelection(0);
    expect(c.playlists.map((p) => p.selected)).toEqual([1, 1, 1]);
    await c.confirmAddition();
    expect(posts('player/savetoplaylist')).toEqual([{ ids: [9, 8, 7], id: 5 }]);
    expect(snacks.at(-1)).toEqual(['تمت الإضافة بنجاح', 'success']);
    expect(c.adding).toBe(false);
  });

  // Depends on confirmAddition emptying `ids` after success. Were [8, 9] still held, the reload
  // would keep both, since the server now ticks them, and the bare confirm would send them again.
  it('after an addition, the sheet opened again with the server ticking those playlists sends nothing on a bare confirm', async () => {
    const c = await loaded(controller());
    await c.getallplaylist();
    c.toggleSelection(1);
    c.toggleSelection(2);
    await c.confirmAddition();
    answer = (answer as object[]).map((p) => ({ ...p, selected: 1 }));
    await c.getallplaylist();
    snacks.length = 0;
    await c.confirmAddition();
    expect(snacks).toEqual([['يرجى اختيار قائمة واحدة على الأقل', 'success']]);
    expect(posts('player/savetoplaylist')).toEqual([{ ids: [8, 9], id: 5 }]);
  });

  it('unticking drops the id; ticking again never holds it twice', async () => {
    const c = await loaded(controller());
    await c.getallplaylist();
    // Tick, untick, tick on playlist 8: `ids` goes [8], [], [8].
    for (const i of [1, 1, 1]) c.toggleSelection(i);
    expect(c.ids).toEqual([8]);
  });

  it('a reload keeps only ticks the server shows, so a confirm never adds to a playlist shown unticked', async () => {
    const c = await loaded(controller());
    await c.getallplaylist();
    c.toggleSelection(1);
    c.toggleSelection(2);
    answer = [
      { id: 7, name: 'قائمتي المفضلة', selected: 1 },
      { id: 8, name: 'للسفر', selected: 0 },
      { id: 9, name: 'للعمل', selected: 1 },
    ];
    // Before this reload `ids` is [8, 9]. The server now ticks 7 and 9, so 8 is dropped and 9
    // stays, while 7 is not added because the user did not tick it here.
    await c.getallplaylist();
    expect(c.playlists.map((p) => p.selected)).toEqual([1, 0, 1]);
    expect(c.ids).toEqual([9]);
    c.toggleSelection(1);
    expect(c.ids).toEqual([9, 8]);
  });

  it('a failed addition sends, lowers the busy flag and says nothing', async () => {
    app.p.http.on('POST', 'player/savetoplaylist', () => httpJson(403, { message: 'no' }));
    const c = await loaded(controller());
    await c.getallplaylist();
    c.toggleSelection(1);
    snacks.length = 0;
    await c.confirmAddition();
    expect([posts('player/savetoplaylist').length, c.adding, snacks]).toEqual([1, false, []]);
    // The refused reply returns before `ids` is cleared, so the selection survives and a second
    // confirm would send it again.
    expect(c.ids).toEqual([8]);
  });

  it('creates a playlist with the typed name and status, reloads the list and closes the form', async () => {
    app.p.http.on('POST', 'player/saveplaylist', () => httpJson(200, { status: 'Ok' }));
    const c = await loaded(controller());
    c.toggleNewForm();
    c.setNewName('للمساء');
    c.upstatus(0);
    await c.savePlayList();
    // savePlayList does not await the reload it starts, so its own promise can resolve first.
    await settle();
    expect(posts('player/saveplaylist')).toEqual([{ name: 'للمساء', status: 0 }]);
    expect(app.sent().filter((r) => r === 'GET player/allplaylist')).toHaveLength(1);
    // Index 0, because the reload can add its own snack after this one.
    expect(snacks[0]).toEqual(['تم الاضافة بنجاح , جاري تحديث القائمة', 'success']);
    expect([c.showNewForm, c.creating, c.newName, c.status]).toEqual([false, false, 'للمساء', 0]);
  });

  // No form is rendered here and validate() lets the call through, so the empty name reaches the
  // server along with the initial status 1.
  it('sends an empty name as it is; a failure keeps the form open and reloads nothing', async () => {
    app.p.http.on('POST', 'player/saveplaylist', () => httpJson(422, { message: 'name' }));
    const c = await loaded(controller());
    c.toggleNewForm();
    await c.savePlayList();
    expect(posts('player/saveplaylist')).toEqual([{ name: '', status: 1 }]);
    expect([c.showNewForm, c.creating, snacks]).toEqual([true, false, []]);
    expect(app.sent()).not.toContain('GET player/allplaylist');
  });
});
