/*
 * Runs PlaylistController against an in-memory HTTP transport and checks what it sends, in what
 * order, and the state it ends in. Before each test a new platform is wired into the ApiSdk
 * singleton and the shared logs are emptied. A test queues its replies first and builds the
 * controller after that, because construction already starts the first fetch. The injected snack
 * bar, edit form and sheet write to the shared logs, so requests, closings and messages can be
 * compared as one sequence.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiSdk } from '../../../app-core-sdk';
import { createMemoryPlatform, httpJson, type HttpResponse, type MemoryPlatform } from '../../../platform';
import { FAILURE_TEXT } from '../../../core/auth/AuthController';
import type { RouteArgsMap } from '../../../core/navigation/routeArgs';
import { PlaylistController, PlaylistTexts, type PlaylistControllerDeps } from './PlaylistController';

let p: MemoryPlatform;
let snacks: Array<[string, string]>;
let opened: Array<RouteArgsMap['/albumEditView']>;
/**
 * Read anew at each auth() call, so a test can sign in or out halfway by assigning it.
 */
let user: { id: number } | null;
/** The editor sheets opened: each one's close, and whether it is still open. */
let sheets: Array<{ open: boolean; close: () => void }>;
/**
 * One time line of served paths, sheet closings and snack texts. Handlers that a test registers
 * directly on p.http do not write to it.
 */
let events: string[];

const audio = (...ids: number[]) => ids.map((id) => ({ id, name: `صوت ${id}` }));
/**
 * The base reply: owned by user 1, two followers, items 5, 9 and 17. The extra fields are spread
 * last, so they replace the defaults, and an "audio" of undefined takes the list away.
 */
const playlist = (extra: Record<string, unknown> = {}) => ({
  id: 4,
  name: 'مختارات',
  url_img: 'p.png',
  about: 'عن القائمة',
  user: { name: 'مدير' },
  user_id: 1,
  audio_count: 3,
  viewall: 10,
  follow_count: 2,
  is_followed: false,
  audio: audio(5, 9, 17),
  ...extra,
});
/**
 * Each zero timer lets the pending promise callbacks run out before the next one. Five rounds
 * cover flows of several steps, such as a toggle followed by a reload.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
const lines = () => p.http.requests.map((r) => `${r.method} ${r.url.replace('http://api.test/api/', '')}`);
/**
 * Matches by the end of the URL, so "togglefollow" is enough. A request without a text body yields
 * null in its place.
 */
const bodies = (path: string) =>
  p.http.requests.filter((r) => r.url.endsWith(path)).map((r) => (r.body?.kind === 'text' ? JSON.parse(r.body.text) : null));

function serve(path: string, ...replies: Array<HttpResponse | 'drop'>) {
  // Derives the method from the path: "player/playlist/4" is a GET, while "player/playlist/up",
  // "player/playlist/togglefollow" and paths outside "player/playlist/" are POSTs.
  const method = path.startsWith('player/playlist/') && !/(up|togglefollow)$/.test(path) ? 'GET' : 'POST';
  p.http.on(method, path, () => {
    events.push(path);
    // Replies are used up in order, but the last one stays. With a playlist and then a 500, the
    // first fetch succeeds and each later one fails; a single reply answers every request.
    const next = replies.length > 1 ? replies.shift()! : replies[0];
    return next;
  });
}

/**
 * The overrides in deps are spread last, so a test can swap one dependency, such as the gate, and
 * keep the others.
 */
function make(args: Record<string, unknown> = { id: 4, name: 'مختارات' }, deps: PlaylistControllerDeps = {}): PlaylistController {
  return new PlaylistController(args, {
    notify: (text, kind = 'success') => {
      events.push(`snack ${text}`);
      snacks.push([text, kind]);
    },
    // Lets the action through at once, whatever user holds, so the tests need no sign-in to reach
    // the code behind the gate.
    gate: (action) => action(),
    auth: () => ({ isLoggedIn: user !== null, user: user as never }),
    openEditForm: (a) => opened.push(a),
    // Stands in for showing a sheet: the promise stays pending until close is called, just as a
    // real sheet stays open until it is dismissed.
    sheet: (render) =>
      new Promise((resolve) => {
        const sheet = { open: true, close: () => {} };
        // Assigned after the object exists because it has to flip that object's own open flag.
        // Both the controller and a test may call it, and each call is logged.
        sheet.close = () => {
          sheet.open = false;
          events.push('closed');
          resolve(undefined);
        };
        sheets.push(sheet);
        // Hands close to the render callback, as a real sheet would, and drops what it returns;
        // nothing is drawn.
        render(sheet.close);
      }),
    ...deps,
  });
}

/**
 * Use this when the first fetch should have landed; use make when the loading state itself or a
 * held reply matters.
 */
async function loaded(args?: Record<string, unknown>): Promise<PlaylistController> {
  const c = make(args);
  await settle();
  return c;
}

beforeEach(() => {
  p = createMemoryPlatform();
  // The SDK is a singleton, so without the reset its state would carry over from one test to the
  // next. The instance is configured again with this test's own transport.
  ApiSdk.resetForTests();
  ApiSdk.instance.configure({ baseUrl: 'http://api.test/api/', transport: p.http, files: p.files });
  ApiSdk.instance.initialize('5', 'device-1');
  snacks = [];
  opened = [];
  sheets = [];
  events = [];
  user = null;
});

describe('PlaylistController: the playlist', () => {
  it('reads the route and fetches the playlist once: items and both owner sets from "audio"', async () => {
    serve('player/playlist/4', httpJson(200, playlist()));
    const c = make({ id: 4, name: 'مختارات', artist_id: 3, url_img: 'x', about: 'ignored' });
    // Checked before anything is awaited: loading must be true from construction on, not from the
    // first reply.
    expect(c.loading).toBe(true);
    await settle();
    expect([c.id, c.name, c.artistId, c.loading, c.hasData]).toEqual([4, 'مختارات', 3, false, true]);
    expect(lines()).toEqual(['GET player/playlist/4']);
    expect(c.items.map((i) => i.id)).toEqual([5, 9, 17]);
    expect([...c.ownerSelected]).toEqual([5, 9, 17]);
    expect([...c.ownerOriginal]).toEqual([5, 9, 17]);
    // Equal content is not enough. Were both names bound to one set, a tick would change the
    // original too, and a save would count nothing as added or removed.
    expect(c.ownerSelected).not.toBe(c.ownerOriginal);
  });

  it.each([
    ['no name', { id: 4 }, PlaylistTexts.opening, null],
    ['an id as decimal text and "artist_id" null', { id: '4', name: 'ق', artist_id: null }, 'ق', null],
    ['an "artist_id" as text', { id: 4, name: 'ق', artist_id: '7' }, 'ق', 7],
  ])('route with %s', async (_n, args, name, artistId) => {
    // Served under the integer 4 for all rows, so the row with the id as text passes only if "4"
    // is read as 4.
    serve('player/playlist/4', httpJson(200, playlist()));
    const c = await loaded(args);
    expect([c.name, c.artistId, c.hasData]).toEqual([name, artistId, true]);
  });

  // Besides the fetch at construction, the calls that would post the id must also return without a
  // request.
  it('an id that is no integer sends nothing and shows no data', async () => {
    const c = await loaded({ id: 'x', name: 'ق' });
    await c.toggleFollow();
    await c.savetoplaylistuser();
    expect(p.http.requests).toEqual([]);
    expect([c.loading, c.hasData]).toEqual([false, false]);
  });

  // The 500 carries a complete playlist, so the status must decide and not the body. The list and
  // the cut body come with a 200, so there the shape of the body must decide.
  it.each([
    ['a 404', httpJson(404, { message: 'Not Found' })],
    ['a 500', httpJson(500, playlist())],
    ['a list body', httpJson(200, [playlist()])],
    ['a cut body', { status: 200, statusText: 'OK', contentType: 'application/json', bodyText: '{"id": 4, "na' }],
    ['no reply', 'drop' as const],
  ])('%s leaves no data; a refresh that succeeds shows the playlist', async (_n, bad) => {
    serve('player/playlist/4', bad, httpJson(200, playlist()));
    const c = await loaded();
    expect([c.loading, c.hasData, c.items]).toEqual([false, false, []]);
    await c.getdata();
    expect(c.hasData).toBe(true);
    expect(c.data.name).toBe('مختارات');
  });

  it('a failed second fetch keeps the playlist shown', async () => {
    serve('player/playlist/4', httpJson(200, playlist()), httpJson(500, {}));
    const c = await loaded();
    await c.getdata();
    expect([c.hasData, c.items.length]).toEqual([true, 3]);
  });

  it('a reply without "audio" gives empty items and sets; items without an integer id stay out of the sets', async () => {
    // Of the four entries, null is dropped and three stay as items: the one with "x" and both with
    // 5. The set takes integer ids once each, which leaves [5].
    serve('player/playlist/4', httpJson(200, playlist({ audio: undefined })), httpJson(200, playlist({ audio: [{ id: 'x' }, { id: 5 }, null, { id: 5 }] })));
    const c = await loaded();
    expect([c.items, [...c.ownerSelected]]).toEqual([[], []]);
    await c.getdata();
    expect([c.items.length, [...c.ownerSelected]]).toEqual([3, [5]]);
  });

  it('an older fetch that lands after a newer one is dropped', async () => {
    const answers: Array<(r: HttpResponse) => void> = [];
    // Holds each request open and keeps its resolver, so the test picks the order of the answers:
    // index 0 is the fetch from construction, index 1 the explicit one.
    p.http.on('GET', 'player/playlist/4', () => new Promise<HttpResponse>((r) => answers.push(r)));
    const c = make();
    const second = c.getdata();
    answers[1](httpJson(200, playlist({ name: 'الجديدة' })));
    await second;
    // The older reply lands last. If it were applied, the name would fall back to the old one.
    answers[0](httpJson(200, playlist({ name: 'القديمة' })));
    await settle();
    expect([c.data.name, c.loading]).toEqual(['الجديدة', false]);
  });

  // The last row has "1x" as the owner: text that merely starts with the user's id must not count
  // as a match.
  it.each([
    ['the owner signed in', { id: 1 }, 1, true],
    ['another user signed in', { id: 2 }, 1, false],
    ['a "user_id" of another type', { id: 1 }, '1x', false],
  ])('isOwner with %s', async (_n, who, userId, owner) => {
    user = who;
    serve('player/playlist/4', httpJson(200, playlist({ user_id: userId })));
    expect((await loaded()).isOwner).toBe(owner);
  });

  it('signed out, a fetch leaves isOwner as it was', async () => {
    user = { id: 1 };
    serve('player/playlist/4', httpJson(200, playlist()));
    const c = await loaded();
    user = null;
    await c.getdata();
    expect(c.isOwner).toBe(true);
  });
});

describe('PlaylistController: follow', () => {
  // The columns are the reply's status, the state and count before, the state and count after, and
  // the snack. Deleting at 0 followers must stay at 0 and not go to -1. "Ok" is neither "create"
  // nor "delete", so it changes nothing and shows the failure text.
  it.each([
    ['create', false, 2, true, 3, PlaylistTexts.followed, 'success'],
    ['delete', true, 2, false, 1, PlaylistTexts.unfollowed, 'success'],
    ['delete', true, 0, false, 0, PlaylistTexts.unfollowed, 'success'],
    ['Ok', false, 2, false, 2, FAILURE_TEXT, 'error'],
  ])('"%s" (followed %s, %s followers): the server-confirmed state stays when the reload fails', async (status, was, count, followed, after, text, kind) => {
    // The reload after the toggle gets the 500, so the state and count checked below must come
    // from the toggle's reply and cannot come from a new fetch.
    serve('player/playlist/4', httpJson(200, playlist({ is_followed: was, follow_count: count })), httpJson(500, {}));
    serve('player/playlist/togglefollow', httpJson(200, { status }));
    const c = await loaded();
    c.follow();
    await settle();
    expect(bodies('togglefollow')).toEqual([{ id: 4 }]);
    expect(lines()).toEqual(['GET player/playlist/4', 'POST player/playlist/togglefollow', 'GET player/playlist/4']);
    expect([c.isFollowed, c.data.follow_count, c.followBusy, c.loading]).toEqual([followed, after, false, false]);
    expect(snacks).toEqual([[text, kind]]);
  });

  it('a second toggle while the first runs sends nothing', async () => {
    let answer!: (r: HttpResponse) => void;
    serve('player/playlist/4', httpJson(200, playlist()));
    // The reply is held back, so the second follow falls while the first is still under way.
    p.http.on('POST', 'player/playlist/togglefollow', () => new Promise<HttpResponse>((r) => (answer = r)));
    const c = await loaded();
    c.follow();
    c.follow();
    expect(c.followBusy).toBe(true);
    answer(httpJson(200, { status: 'create' }));
    await settle();
    expect(bodies('togglefollow')).toHaveLength(1);
    expect(c.followBusy).toBe(false);
  });

  // The 500 says "create" in its body, which must not be taken for a confirmed follow.
  it.each([
    ['a 500', httpJson(500, { status: 'create' })],
    ['no reply', 'drop' as const],
  ])('a failed toggle (%s) changes nothing, shows nothing and fetches nothing', async (_n, reply) => {
    serve('player/playlist/4', httpJson(200, playlist()));
    serve('player/playlist/togglefollow', reply);
    const c = await loaded();
    await c.toggleFollow();
    expect([c.isFollowed, c.data.follow_count, c.followBusy, snacks]).toEqual([false, 2, false, []]);
    expect(lines()).toEqual(['GET player/playlist/4', 'POST player/playlist/togglefollow']);
  });
});

describe('PlaylistController: the pencil', () => {
  // User 2 does not own the playlist, yet the third row opens the form: an artist id in the route
  // is enough. Without either right the error message appears instead.
  it.each([
    ['no artist and not the owner', { id: 4, name: 'ق' }, null, false],
    ['the owner', { id: 4, name: 'ق' }, { id: 1 }, true],
    ['an artist context', { id: 4, name: 'ق', artist_id: 3 }, { id: 2 }, true],
  ])('%s', async (_n, args, who, opens) => {
    user = who;
    serve('player/playlist/4', httpJson(200, playlist()));
    const c = await loaded(args);
    c.edit();
    if (opens) {
      // The form gets the fetched name and not the "ق" of the route.
      expect(opened).toEqual([{ id: 4, name: 'مختارات', about: 'عن القائمة', img: 'p.png', type: 'playlist' }]);
      expect(snacks).toEqual([]);
    } else {
      expect(opened).toEqual([]);
      expect(snacks).toEqual([[PlaylistTexts.noRights, 'error']]);
    }
  });

  it('a guest who does not sign in gets neither the form nor the message', async () => {
    serve('player/playlist/4', httpJson(200, playlist()));
    // A gate that drops the action, as when a guest turns the sign-in down. All three entry points
    // must go through it, or one of the logs or the request list would not stay as it was.
    const c = make({ id: 4, name: 'ق' }, { gate: () => {} });
    await settle();
    c.edit();
    c.follow();
    c.openOwnerEditor(() => null);
    expect([opened, snacks, sheets]).toEqual([[], [], []]);
    expect(lines()).toEqual(['GET player/playlist/4']);
  });
});

/**
 * Builds a "player/allsoung" reply from pairs of id and tick.
 */
const songs = (entries: Array<[number, boolean]>) => ({ audios: entries.map(([id, is_selected]) => ({ id, name: `صوت ${id}`, is_selected })) });

describe('PlaylistController: the editors', () => {
  it('an editor opens only after "player/allsoung" answered, once for a double tap', async () => {
    serve('player/playlist/4', httpJson(200, playlist()));
    serve('player/allsoung', httpJson(200, songs([[5, true], [6, false]])));
    const c = await loaded({ id: 4, name: 'ق', artist_id: 3 });
    c.openArtistEditor(() => null);
    c.openArtistEditor(() => null);
    // The second tap came before the reply, so it must start neither another load nor another
    // sheet; one request body is expected below.
    expect([c.editorLoading, sheets.length]).toEqual([true, 0]);
    await settle();
    expect(sheets).toHaveLength(1);
    expect(bodies('player/allsoung')).toEqual([{ artist: 3, playlist: 4 }]);
    expect(c.allSongs).toEqual([
      { id: 5, name: 'صوت 5', is_selected: true },
      { id: 6, name: 'صوت 6', is_selected: false },
    ]);
    expect([[...c.artistSelected], [...c.artistOriginal], c.editorLoading]).toEqual([[5], [5], false]);
    // The sheet has to be closed first: the next editor then opens and loads its list anew, which
    // gives the second request.
    sheets[0].close();
    await settle();
    c.openOwnerEditor(() => null);
    await settle();
    expect(sheets).toHaveLength(2);
    expect(bodies('player/allsoung')).toHaveLength(2);
  });

  it('without an artist the list is asked for with "artist" null; a failed load opens the editor with the last lists', async () => {
    serve('player/playlist/4', httpJson(200, playlist()));
    // Three loads: a good one, a 500, and a 200 whose "audios" is no list. The last two must leave
    // the one song and its tick from the first.
    serve('player/allsoung', httpJson(200, songs([[5, true]])), httpJson(500, {}), httpJson(200, { audios: 'x' }));
    const c = await loaded();
    for (let i = 0; i < 3; i++) {
      c.openOwnerEditor(() => null);
      await settle();
      // Closes the newest sheet before the next round, so that each round can open its own.
      sheets.at(-1)!.close();
      await settle();
      expect([c.allSongs.length, [...c.artistSelected], c.editorLoading]).toEqual([1, [5], false]);
    }
    expect(sheets).toHaveLength(3);
    expect(bodies('player/allsoung')[0]).toEqual({ artist: null, playlist: 4 });
  });

  it('entries without an integer id are left out; only true ticks an entry', async () => {
    serve('player/playlist/4', httpJson(200, playlist()));
    // "x" and the bare 3 give no entry, and "yes" is not true, so 6 comes in unticked. The id 7
    // comes twice; the first entry wins and stays ticked. A missing name becomes empty text.
    serve('player/allsoung', httpJson(200, { audios: [{ id: 'x', is_selected: true }, { id: 6, is_selected: 'yes' }, { id: 7, is_selected: true }, { id: 7, is_selected: false }, 3] }));
    const c = await loaded({ id: 4, name: 'ق', artist_id: 3 });
    await c.getallplaylist();
    expect(c.allSongs).toEqual([
      { id: 6, name: '', is_selected: false },
      { id: 7, name: '', is_selected: true },
    ]);
    expect([...c.artistOriginal]).toEqual([7]);
  });

  // Items 5, 9, 17 are in the playlist.
  it.each([
    ['nothing', [], [5, 9, 17], 0, 0],
    ['two unticked', [9, 17], [5], 0, 2],
    ['one unticked and ticked again, which moves it last', [5, 5], [9, 17, 5], 0, 0],
    ['all unticked', [17, 5, 9], [], 0, 3],
    ['an id not in the playlist', [9, 40], [5, 17, 40], 1, 1],
  ])('owner\'s save after %s', async (_n, taps, selected, added, removed) => {
    serve('player/playlist/4', httpJson(200, playlist()));
    // "NO" refuses the save, so no reload follows and the test is about the request body alone.
    serve('player/playlist/up', httpJson(200, { status: 'NO' }));
    const c = await loaded();
    // Each tap flips one id, and a newly ticked id goes to the end of the set. Taps on 9 and 40
    // turn 5, 9, 17 into 5, 17, 40: 40 is new and 9 is gone, so one added and one removed. Tapping
    // 5 twice only changes the order, so both counts stay 0.
    for (const id of taps) c.toggleAudiouser(id);
    await c.savetoplaylistuser();
    expect(bodies('player/playlist/up')).toEqual([{ id: 4, selected_ids: selected, original_ids: [5, 9, 17], added_count: added, removed_count: removed }]);
  });

  // The original set is 1, 12, 23, 34, and 40 is offered unticked. In the last row 40 is ticked
  // and unticked again, so it leaves no trace in the counts; only 1 is removed.
  it.each([
    ['one new ticked and one listed unticked', [40, 12], [1, 23, 34, 40], 1, 1],
    ['nothing', [], [1, 12, 23, 34], 0, 0],
    ['a listed one unticked and a new one ticked and unticked', [1, 40, 40], [12, 23, 34], 0, 1],
  ])('artist\'s proposal after %s carries the three common fields', async (_n, taps, selected, added, removed) => {
    serve('player/playlist/4', httpJson(200, playlist()));
    serve('player/allsoung', httpJson(200, songs([[1, true], [12, true], [23, true], [34, true], [40, false]])));
    serve('player/editlogs/change', httpJson(200, { status: 'NO' }));
    const c = await loaded({ id: 4, name: 'ق', artist_id: 1 });
    await c.getallplaylist();
    for (const id of taps) c.toggleAudio(id);
    await c.savetoplaylist();
    // The two savers share the first five fields; the proposal adds the entity, operation and
    // aspect.
    expect(bodies('player/editlogs/change')).toEqual([
      { id: 4, selected_ids: selected, original_ids: [1, 12, 23, 34], added_count: added, removed_count: removed, entity: 'playlist', operation: 'link_songs', aspect: 'async' },
    ]);
  });

  it('owner\'s "Ok": the sheet closes, the playlist is fetched and awaited, then "msg"; a second save sends equal lists', async () => {
    serve('player/playlist/4', httpJson(200, playlist()), httpJson(200, playlist({ audio: audio(5) })));
    serve('player/allsoung', httpJson(200, songs([[5, true], [9, true], [17, true]])));
    serve('player/playlist/up', httpJson(201, { status: 'Ok', msg: 'تم الحفظ' }));
    const c = await loaded();
    c.openOwnerEditor(() => null);
    await settle();
    c.toggleAudiouser(9);
    c.toggleAudiouser(17);
    // Clears the log of the load and the opening, so the order checked next belongs to the save
    // alone.
    events.length = 0;
    await c.savetoplaylistuser();
    // The message comes after the reload, so the page behind the closed sheet already shows the
    // saved list when the text appears.
    expect(events).toEqual(['player/playlist/up', 'closed', 'player/playlist/4', 'snack تم الحفظ']);
    expect([sheets[0].open, c.saving, c.items.length]).toEqual([false, false, 1]);
    await c.savetoplaylistuser();
    // The reload returned only 5 and reset both owner sets to it, so the second save finds no
    // difference.
    expect(bodies('player/playlist/up')[1]).toEqual({ id: 4, selected_ids: [5], original_ids: [5], added_count: 0, removed_count: 0 });
  });

  // The status must be exactly "Ok": lower-case "ok" counts as refused, even with a 2xx code and a
  // message.
  it.each([
    ['a 403', httpJson(403, { status: 'NO', message: 'x' })],
    ['2xx with "NO"', httpJson(200, { status: 'NO', msg: 'x' })],
    ['2xx with "ok"', httpJson(200, { status: 'ok', msg: 'x' })],
    ['no reply', 'drop' as const],
  ])('a refused save (%s) keeps both sheets open with their ticks and shows nothing', async (_n, reply) => {
    serve('player/playlist/4', httpJson(200, playlist()));
    serve('player/allsoung', httpJson(200, songs([[5, true], [6, false]])));
    serve('player/playlist/up', reply);
    serve('player/editlogs/change', reply);
    const c = await loaded({ id: 4, name: 'ق', artist_id: 3 });
    c.openOwnerEditor(() => null);
    await settle();
    c.toggleAudiouser(9);
    await c.savetoplaylistuser();
    // Closed by hand, because the refused save left it open and the artist's sheet comes next.
    sheets[0].close();
    await settle();
    c.openArtistEditor(() => null);
    await settle();
    c.toggleAudio(6);
    await c.savetoplaylist();
    expect(sheets.map((s) => s.open)).toEqual([false, true]);
    // The owner's untick of 9 and the artist's tick of 6 both survive the refusal, so the user can
    // simply save again.
    expect([[...c.ownerSelected], [...c.artistSelected], c.allSongs.length, c.items.length, c.saving]).toEqual([[5, 17], [5, 6], 2, 3, false]);
    expect(snacks).toEqual([]);
    // The one GET is the fetch from construction; a refused save must not reload.
    expect(lines().filter((l) => l.startsWith('GET'))).toHaveLength(1);
  });

  it('artist\'s "Ok": the sheet closes, its lists and the items empty, then "msg"; nothing is fetched', async () => {
    serve('player/playlist/4', httpJson(200, playlist()));
    serve('player/allsoung', httpJson(200, songs([[5, true], [6, false]])));
    serve('player/editlogs/change', httpJson(200, { status: 'Ok', msg: 'أرسل للمراجعة' }));
    const c = await loaded({ id: 4, name: 'ق', artist_id: 3 });
    c.openArtistEditor(() => null);
    await settle();
    c.toggleAudio(6);
    events.length = 0;
    await c.savetoplaylist();
    expect(events).toEqual(['player/editlogs/change', 'closed', 'snack أرسل للمراجعة']);
    // After a proposal the lists are emptied and not refilled, since no fetch follows.
    expect([[...c.artistSelected], [...c.artistOriginal], c.allSongs, c.items]).toEqual([[], [], [], []]);
    // Emptying items must leave the fetched playlist itself alone: its own "audio" still has the
    // three entries.
    expect(c.data.audio).toHaveLength(3);
  });

  it('a save while one runs sends nothing', async () => {
    let answer!: (r: HttpResponse) => void;
    serve('player/playlist/4', httpJson(200, playlist()));
    p.http.on('POST', 'player/playlist/up', () => new Promise<HttpResponse>((r) => (answer = r)));
    const c = await loaded();
    const first = c.savetoplaylistuser();
    await c.savetoplaylistuser();
    // Both savers share one saving flag, so the artist's save is turned away too while the owner's
    // is running.
    await c.savetoplaylist();
    expect(c.saving).toBe(true);
    answer(httpJson(200, { status: 'NO' }));
    await first;
    expect(lines()).toEqual(['GET player/playlist/4', 'POST player/playlist/up']);
    expect(c.saving).toBe(false);
  });
});
