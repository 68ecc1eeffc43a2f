import type { Page } from '@playwright/test';
import { openApp, routeNames, topRoute, withBridge } from './fixtures/app';
import type { BackendHandle, ScriptedReply } from './fixtures/backend';
import { back, gets, openTavirelHome, shownPage } from './fixtures/catalog';
import { followButton, followingButton, GOOGLE, signInByFollowing, signInSheet } from './fixtures/signIn';
import { expect, test } from './fixtures/test';

const PENCIL = 'اقتراح تعديل القائمة';
const OWNER_SHEET = 'تعديل القائمة';
const ARTIST_SHEET = 'اضافة صوتيات للقائمة';
const NO_RIGHTS = 'ليس لديك صلاحيات لتعديل هذه قائمة التشغيل';
/**
 * The status and type look fine, but the body breaks off inside a string. Parsing fails, so it
 * covers errors that a status check alone would miss.
 */
const CUT: ScriptedReply = { status: 200, contentType: 'application/json', body: '{"id": 4, "name": "مخت' };

interface Item {
  id: number;
  name: string;
}

interface StandInState {
  playlists: Array<{ name: string; type: string; status: number }>;
  audios: Array<Item & { artist_id: number }>;
  editLogs: Array<Record<string, unknown>>;
}

/** The stand-in's whole state, read without a logged request. */
async function testState(backend: BackendHandle): Promise<StandInState> {
  return (await (await fetch(`${backend.url}/__test/state`)).json()) as StandInState;
}

/** A playlist as the stand-in holds it now, read as a guest (the read is logged like any other). */
async function standIn(backend: BackendHandle, id: number): Promise<{ name: string; follow_count: number; audio: Item[] }> {
  // Clear the log after this call, or count before it, when counting the app's own GETs of the
  // same playlist.
  return (await (await fetch(`${backend.apiBase}player/playlist/${id}`)).json()) as { name: string; follow_count: number; audio: Item[] };
}

async function openPlaylist(page: Page, args: Record<string, unknown>): Promise<void> {
  // `void` drops the result of the push, so the test does not wait for whatever it returns.
  await withBridge(page, (b, a) => void b.navigator.pushNamed('/playlistView', a), args);
}

/**
 * The order matters to callers: `first()` is who added the list and `nth(3)` the number of
 * followers.
 */
const facts = (page: Page) => shownPage(page).getByRole('list', { name: 'بيانات القائمة' }).getByRole('listitem');
const tracks = (page: Page) => shownPage(page).getByRole('region', { name: 'سجل الصوتيات' }).getByRole('button');
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * The exact match keeps an item whose name contains another's from being picked as well.
 */
const tile = (page: Page, sheetName: string, item: Item) => sheet(page, sheetName).getByRole('checkbox', { name: item.name, exact: true });
/**
 * The bodies come as a list, so comparing with a single entry also proves that just one request
 * was sent.
 */
const bodiesTo = async (backend: BackendHandle, path: string) => (await backend.requestsTo('POST', path)).map((r) => r.body);
const topArgs = (page: Page) => withBridge(page, (b) => b.navigator.top!.args);

/** Playlist 4 ("مختارات الأسبوع", created by the demo admin), signed in as the admin by following it. */
async function openAsOwner(page: Page, backend: BackendHandle): Promise<Item[]> {
  // Read before the sign-in and the clearing of the log, so this GET does not appear in later
  // counts.
  const items = (await standIn(backend, 4)).audio;
  await openApp(page);
  await openPlaylist(page, { id: 4, name: 'مختارات الأسبوع' });
  await signInByFollowing(page);
  // The edit button appears only once the page knows the signed-in user as the creator. Waiting
  // for it keeps requests of the sign-in from landing after the log is cleared.
  await expect(shownPage(page).getByRole('button', { name: 'تعديل', exact: true })).toBeVisible();
  await backend.clearLog();
  return items;
}

test.describe('the playlist page', () => {
  test('home → a playlist of "قوائم تشغيل المؤدين": one GET gives facts, about, "اضافة", follow and items; an item opens its page', async ({ page, backend }) => {
    const playlist = await standIn(backend, 1);
    // Drops the helper's own GET, so the count of 1 further down belongs to the page alone.
    await backend.clearLog();
    await openApp(page);
    await openTavirelHome(page);
    await page.getByRole('button', { name: 'أجمل الأناشيد', exact: true }).click();
    await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText('قائمة تشغيل : أجمل الأناشيد');
    await expect(shownPage(page).getByRole('heading', { level: 2, name: 'أجمل الأناشيد' })).toBeVisible();
    // `allTextContents` returns the raw text, so the double and trailing spaces count here, while
    // `toHaveText` would normalize them. The views are matched as any number.
    expect(await facts(page).allTextContents()).toEqual([
      'قام بالاضافة :  مدير المكتبة ',
      'الصوتيات :  4 ',
      expect.stringMatching(/^المشاهدات : {2}\d+ $/),
      `المتابعين :  ${playlist.follow_count} `,
    ]);
    await expect(shownPage(page).getByRole('region', { name: 'الوصف' })).toContainText('تجمع صوتيات مختارة بعناية');
    // The carousel passed the playlist's map, "artist_id" included.
    expect(await topArgs(page)).toMatchObject({ id: 1, artist_id: 1 });
    await expect(shownPage(page).getByRole('button', { name: 'اضافة', exact: true })).toBeVisible();
    await expect(followButton(page)).toBeVisible();
    await expect(shownPage(page).getByRole('button', { name: 'تعديل', exact: true })).toHaveCount(0);
    await expect(tracks(page)).toHaveCount(4);
    expect(await gets(backend, '/api/player/playlist/1')).toBe(1);

    await tracks(page).first().click();
    await expect(shownPage(page).getByRole('heading', { level: 1, name: playlist.audio[0].name })).toBeVisible();
    expect(await topRoute(page)).toBe('/audioView');
  });

  test('home → "مشاهدة الكل" of the members\' lists: type "user" on every page until "نهاية القائمة", each card once; a card opens a page without "اضافة"', async ({ page, backend }) => {
    const members = (await testState(backend)).playlists.filter((p) => p.type === 'user' && p.status === 1).map((p) => p.name);
    await openApp(page);
    await openTavirelHome(page);
    await page.getByRole('group', { name: 'قوائم تشغيل الاعضاء' }).getByRole('button', { name: 'مشاهدة الكل' }).click();
    await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText('قوائم تشغيل حسب النوع');
    const grid = shownPage(page).getByRole('list', { name: 'قوائم التشغيل' });
    const more = shownPage(page).getByRole('button', { name: 'عرض المزيد' });
    await expect(grid.getByRole('listitem')).toHaveCount(6);
    await more.click();
    await expect(grid.getByRole('listitem')).toHaveCount(members.length);
    // All members' lists are already shown, yet the button is still there: the end is found only
    // by asking for a page that adds nothing, the third.
    await more.click();
    await expect(shownPage(page).getByText('نهاية القائمة')).toBeVisible();
    expect(await grid.getByRole('button').allTextContents()).toEqual(members);
    const asked = (await backend.requestsTo('GET', '/api/player/playlist-type/type')).map((r) => new URL(r.path, backend.url).searchParams);
    // The type has to travel with every page; if it were lost after the first, other kinds of
    // lists would mix in.
    expect(asked.map((q) => [q.get('type'), q.get('page')])).toEqual([['user', '1'], ['user', '2'], ['user', '3']]);

    await grid.getByRole('button', { name: 'قائمتي المفضلة' }).click();
    await expect(facts(page).first()).toHaveText('قام بالاضافة :  سارة المستمعة');
    // This card passes only id and name. The carousel also passed "artist_id", which is why the
    // add button showed there and is absent here.
    expect(await topArgs(page)).toEqual({ id: 7, name: 'قائمتي المفضلة' });
    await expect(shownPage(page).getByRole('button', { name: 'اضافة', exact: true })).toHaveCount(0);
  });

  test.describe('the owner\'s editor', () => {
    test('"تعديل" loads once; two unticked are sent as removed; after "Ok" the sheet closes, the page shows the server\'s list, then "msg"; an unchanged save sends equal lists', async ({ page, backend }) => {
      const items = await openAsOwner(page, backend);
      const ids = items.map((i) => i.id);
      await shownPage(page).getByRole('button', { name: 'تعديل', exact: true }).click();
      await expect(sheet(page, OWNER_SHEET)).toContainText(`${items.length} صوتيات مختارة`);
      // The owner's editor sends a null artist and the playlist's id. One body means that the
      // sheet loaded its items once.
      expect(await bodiesTo(backend, '/api/player/allsoung')).toEqual([{ artist: null, playlist: 4 }]);
      // Takes the items at indexes 1 and 2, so the ones kept lie on both sides of the gap.
      for (const item of items.slice(1, 3)) {
        await tile(page, OWNER_SHEET, item).click();
        await expect(tile(page, OWNER_SHEET, item)).toHaveAttribute('aria-checked', 'false');
        await expect(tile(page, OWNER_SHEET, item)).toContainText('سيتم الإزالة');
      }
      await sheet(page, OWNER_SHEET).getByRole('button', { name: 'حفظ التغييرات' }).click();
      await expect(page.getByText('تم حفظ التغييرات بنجاح')).toBeVisible();
      // The message comes after the sheet closed and the playlist was fetched again.
      await expect(sheet(page, OWNER_SHEET)).toBeHidden();
      // The log was cleared in `openAsOwner`, so this one GET is the reload after the save. It has
      // to be counted before `standIn` below adds another.
      expect(await gets(backend, '/api/player/playlist/4')).toBe(1);
      await expect(tracks(page)).toHaveCount(items.length - 2);
      // With six ids a to f this gives a, d, e, f: the order of the remaining items is unchanged.
      const kept = [ids[0], ...ids.slice(3)];
      expect((await standIn(backend, 4)).audio.map((a) => a.id)).toEqual(kept);
      expect(await bodiesTo(backend, '/api/player/playlist/up')).toEqual([{ id: 4, selected_ids: kept, original_ids: ids, added_count: 0, removed_count: 2 }]);

      await backend.clearLog();
      await shownPage(page).getByRole('button', { name: 'تعديل', exact: true }).click();
      await sheet(page, OWNER_SHEET).getByRole('button', { name: 'حفظ التغييرات' }).click();
      await expect(sheet(page, OWNER_SHEET)).toBeHidden();
      // `original_ids` is now the shortened list, which shows that the editor starts from the
      // reloaded playlist and not from the one first opened.
      expect(await bodiesTo(backend, '/api/player/playlist/up')).toEqual([{ id: 4, selected_ids: kept, original_ids: kept, added_count: 0, removed_count: 0 }]);

      await shownPage(page).getByRole('button', { name: PENCIL }).click();
      await expect.poll(() => topRoute(page)).toBe('/albumEditView');
      expect(await topArgs(page)).toEqual({ id: 4, name: 'مختارات الأسبوع', about: expect.any(String), img: 'playlist-4.png', type: 'playlist' });
    });

    // Each row holds a name, the indexes to tap, the selection expected from the original ids, and
    // the removed count. Unticking takes an id out and ticking it again appends it: taps 1, 1 on a
    // to f give a, c, d, e, f, b with nothing removed.
    const sequences: Array<[string, number[], (ids: number[]) => number[], number]> = [
      ['one unticked and ticked again goes last', [1, 1], (ids) => [ids[0], ...ids.slice(2), ids[1]], 0],
      ['every item unticked', [0, 1, 2, 3, 4, 5], () => [], 6],
      ['the last unticked', [5], (ids) => ids.slice(0, 5), 1],
    ];
    for (const [name, taps, selected, removed] of sequences) {
      test(`taps: ${name}`, async ({ page, backend }) => {
        const items = await openAsOwner(page, backend);
        const ids = items.map((i) => i.id);
        await shownPage(page).getByRole('button', { name: 'تعديل', exact: true }).click();
        // The taps run one after another, since the order of ticking decides the order of the ids
        // sent.
        for (const at of taps) await tile(page, OWNER_SHEET, items[at]).click();
        await sheet(page, OWNER_SHEET).getByRole('button', { name: 'حفظ التغييرات' }).click();
        await expect(sheet(page, OWNER_SHEET)).toBeHidden();
        expect(await bodiesTo(backend, '/api/player/playlist/up')).toEqual([{ id: 4, selected_ids: selected(ids), original_ids: ids, added_count: 0, removed_count: removed }]);
      });
    }

    test('a refused save (403, then 2xx with "NO") leaves the sheet open with its ticks and shows nothing', async ({ page, backend }) => {
      const items = await openAsOwner(page, backend);
      // The two replies are used in turn: one refuses by status, the other has status 200 and
      // refuses only in its body. The editor must treat both as a failed save.
      await backend.script('/api/player/playlist/up', [{ status: 403, body: { status: 'NO', message: 'ليس لديك صلاحية' } }, { status: 200, body: { status: 'NO', msg: 'x' } }]);
      await shownPage(page).getByRole('button', { name: 'تعديل', exact: true }).click();
      await tile(page, OWNER_SHEET, items[0]).click();
      const save = sheet(page, OWNER_SHEET).getByRole('button', { name: 'حفظ التغييرات' });
      for (let i = 1; i <= 2; i++) {
        await save.click();
        await expect.poll(async () => (await bodiesTo(backend, '/api/player/playlist/up')).length).toBe(i);
        // The button must be enabled again before the next round; this also shows that a refusal
        // does not leave the sheet locked.
        await expect(save).toBeEnabled();
      }
      await expect(sheet(page, OWNER_SHEET)).toBeVisible();
      await expect(tile(page, OWNER_SHEET, items[0])).toHaveAttribute('aria-checked', 'false');
      // A refused save must not fetch the playlist again. Counted before `standIn` below, which
      // reads the same address.
      expect(await gets(backend, '/api/player/playlist/4')).toBe(0);
      // "x" is the message of the second reply. The match is exact because the letter could occur
      // inside other text.
      await expect(page.getByText('x', { exact: true })).toHaveCount(0);
      expect((await standIn(backend, 4)).audio).toHaveLength(items.length);
    });
  });

  test('the artist\'s editor from the artist page\'s carousel: one new ticked and one listed unticked go out as a change request held pending', async ({ page, backend }) => {
    await openApp(page);
    await openTavirelHome(page);
    await page.getByRole('button', { name: 'سالم الهادي', exact: true }).click();
    await signInByFollowing(page);
    await shownPage(page).getByRole('button', { name: 'أجمل الأناشيد', exact: true }).click();
    await shownPage(page).getByRole('button', { name: 'اضافة', exact: true }).click();
    const songs = (await backend.requestsTo('POST', '/api/player/allsoung')).map((r) => r.body);
    // Coming from the artist's page, the request names artist 1, where the owner's editor sends
    // null.
    expect(songs).toEqual([{ artist: 1, playlist: 1 }]);
    const listed = (await standIn(backend, 1)).audio;
    const ofArtist = (await testState(backend)).audios.filter((a) => a.artist_id === 1);
    // The sheet offers the artist's own items, whether or not they are in the playlist yet.
    await expect(sheet(page, ARTIST_SHEET).getByRole('checkbox')).toHaveCount(ofArtist.length);
    // Needs at least one item by artist 1 that is not in playlist 1; with none, the next step
    // would fail on undefined.
    const fresh = ofArtist.find((a) => !listed.some((l) => l.id === a.id))!;
    await tile(page, ARTIST_SHEET, fresh).click();
    // The third listed item has a tile here only because it is by artist 1 as well.
    await tile(page, ARTIST_SHEET, listed[2]).click();
    await expect(tile(page, ARTIST_SHEET, listed[2])).toContainText('سيتم حذفها من القائمة');
    await expect(tile(page, ARTIST_SHEET, fresh)).toHaveAttribute('aria-checked', 'true');
    await backend.clearLog();
    await sheet(page, ARTIST_SHEET).getByRole('button', { name: 'إضافة الصوتيات المختارة' }).click();
    await expect(page.getByText('تم ارسال الاقتراح للمراجعة بنجاح')).toBeVisible();
    await expect(sheet(page, ARTIST_SHEET)).toBeHidden();
    // The ids sent are the listed ones without the third, in their order, then the new one at the
    // end. One ticked and one unticked give a count of 1 each, and the extra fields mark it as a
    // proposal.
    expect(await bodiesTo(backend, '/api/player/editlogs/change')).toEqual([
      {
        id: 1,
        selected_ids: [...listed.filter((a) => a !== listed[2]).map((a) => a.id), fresh.id],
        original_ids: listed.map((a) => a.id),
        added_count: 1,
        removed_count: 1,
        entity: 'playlist',
        operation: 'link_songs',
        aspect: 'async',
      },
    ]);
    // The newest entry is the last one; only the named fields are compared, so the record may hold
    // others.
    expect((await testState(backend)).editLogs.at(-1)).toMatchObject({ entity: 'playlist', operation: 'link_songs', resource_id: 1, user_id: 1, status: 'pending' });
    // Nothing changes before a review.
    expect((await standIn(backend, 1)).audio).toEqual(listed);
  });

  test.describe('signed in as another member', () => {
    // Signs in with another account than the playlist's creator, so the sign-in succeeds while the
    // right to edit is missing.
    test.use({ appConfig: { firebase: { signInFallback: { account: { uid: 'demo-member', email: 'member@tavirel.test' } } } } });

    test('a guest\'s pencil asks to sign in first; then, not the owner and with no "artist_id", the no-rights message and nothing opens', async ({ page }) => {
      await openApp(page);
      await openPlaylist(page, { id: 4, name: 'مختارات الأسبوع' });
      await shownPage(page).getByRole('button', { name: PENCIL }).click();
      await signInSheet(page).getByRole('button', { name: GOOGLE }).click();
      await expect(signInSheet(page)).toBeHidden();
      // Nothing is clicked after the sign-in: the pencil's action goes on by itself and ends in
      // this message.
      await expect(page.getByText(NO_RIGHTS)).toBeVisible();
      // The routes are unchanged, so no editor was opened behind the message.
      expect(await routeNames(page)).toEqual(['/appHome', '/playlistView']);
      await expect(shownPage(page).getByRole('button', { name: 'تعديل', exact: true })).toHaveCount(0);
    });
  });

  test('follow: a double tap with a delayed reply sends one toggle; the confirmed count stays when the reload fails; "delete" counts down', async ({ page, backend }) => {
    const before = (await standIn(backend, 4)).follow_count;
    await openApp(page);
    await openTavirelHome(page);
    await page.getByRole('button', { name: 'سالم الهادي', exact: true }).click();
    // Signs in by following the artist, which leaves the playlist's own follower count as it was
    // read above.
    await signInByFollowing(page);
    await back(page);
    await page.getByRole('button', { name: 'مختارات الأسبوع', exact: true }).click();
    await expect(facts(page).nth(3)).toHaveText(`المتابعين :  ${before}`);
    await backend.clearLog();
    // The reply is held until `release('follow')`, so the second tap of the double click falls
    // while the first request is still open.
    await backend.script('/api/player/playlist/togglefollow', [{ hold: 'follow' }]);
    // The fetch after the toggle fails once, so the raised count can only come from the toggle
    // itself and must not be undone by the failure.
    await backend.script('/api/player/playlist/4', [{ status: 500, body: { message: 'Server Error' } }], { method: 'GET' });
    await followButton(page).dblclick();
    await expect(shownPage(page).getByRole('progressbar', { name: 'جاري المتابعة' })).toBeVisible();
    await backend.release('follow');
    await expect(page.getByText('تم المتابعة بنجاح')).toBeVisible();
    // Waits until the failing reload has been asked for; checking the count earlier would prove
    // nothing about surviving it.
    await expect.poll(() => gets(backend, '/api/player/playlist/4')).toBe(1);
    await expect(followingButton(page)).toBeVisible();
    await expect(facts(page).nth(3)).toHaveText(`المتابعين :  ${before + 1}`);
    // Two taps, one body: the second was ignored while the first was pending.
    expect(await bodiesTo(backend, '/api/player/playlist/togglefollow')).toEqual([{ id: 4 }]);

    await followingButton(page).click();
    await expect(page.getByText('تم الغاء المتابعة بنجاح')).toBeVisible();
    await expect(followButton(page)).toBeVisible();
    await expect(facts(page).nth(3)).toHaveText(`المتابعين :  ${before}`);
    expect((await standIn(backend, 4)).follow_count).toBe(before);
  });

  test('playlist A → an item → its artist → playlist B → back to A shows A', async ({ page, backend }) => {
    const a = await standIn(backend, 4);
    await openApp(page);
    await openPlaylist(page, { id: 4, name: a.name });
    await tracks(page).first().click();
    // Only the start of the label is matched, as the artist's name follows it.
    await shownPage(page).getByRole('button', { name: /^بصوت :/ }).click();
    await shownPage(page).getByRole('button', { name: 'روائع الإنشاد', exact: true }).click();
    await expect(shownPage(page).getByRole('heading', { level: 2, name: 'روائع الإنشاد' })).toBeVisible();
    // Three steps back leave playlist B, the artist and the item, in that order.
    for (let i = 0; i < 3; i++) await back(page);
    expect(await routeNames(page)).toEqual(['/appHome', '/playlistView']);
    // Both playlists use the same route name, so only the headings and the items can tell A from
    // B.
    await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText(`قائمة تشغيل : ${a.name}`);
    await expect(shownPage(page).getByRole('heading', { level: 2, name: a.name })).toBeVisible();
    await expect(tracks(page)).toHaveCount(a.audio.length);
  });

  // The first two fail by status. The others arrive with status 200 but are not a playlist object:
  // one is a list, the other cannot be parsed.
  const badReplies: Array<[string, ScriptedReply]> = [
    ['404', { status: 404, body: { message: 'Not Found' } }],
    ['500', { status: 500, body: { message: 'Server Error' } }],
    ['a list body', { status: 200, body: [{ id: 4 }] }],
    ['a cut body', CUT],
  ];
  for (const [name, reply] of badReplies) {
    test(`a reply of ${name} shows "لا يوجد بيانات" with a refresh that fetches again`, async ({ page, backend }) => {
      // Only one reply is scripted, so the refresh gets the real playlist and the total comes to
      // two GETs.
      await backend.script('/api/player/playlist/4', [reply], { method: 'GET' });
      await openApp(page);
      await openPlaylist(page, { id: 4, name: 'مختارات الأسبوع' });
      await expect(shownPage(page).getByText('لا يوجد بيانات')).toBeVisible();
      await shownPage(page).getByRole('button', { name: 'تحديث' }).click();
      await expect(shownPage(page).getByRole('heading', { level: 2, name: 'مختارات الأسبوع' })).toBeVisible();
      expect(await gets(backend, '/api/player/playlist/4')).toBe(2);
    });
  }

  test('a reply without "user" or "audio" shows an empty fact and an empty list', async ({ page, backend }) => {
    await backend.script('/api/player/playlist/4', [{ status: 200, body: { id: 4, name: 'مختارات الأسبوع', about: null, audio_count: 0 } }], { method: 'GET' });
    await openApp(page);
    await openPlaylist(page, { id: 4, name: 'مختارات الأسبوع' });
    await expect(shownPage(page).getByRole('heading', { level: 2, name: 'مختارات الأسبوع' })).toBeVisible();
    // The raw text is compared: without a user the name is empty, and just the spaces around it
    // remain.
    expect(await facts(page).first().textContent()).toBe('قام بالاضافة :   ');
    await expect(shownPage(page).getByRole('region', { name: 'سجل الصوتيات' })).toContainText('0 ملف');
    await expect(tracks(page)).toHaveCount(0);
    // "about" is null in this reply, so the description section is left out altogether, not shown
    // empty.
    await expect(shownPage(page).getByRole('region', { name: 'الوصف' })).toHaveCount(0);
  });
});

test.describe('the playlist lists', () => {
  // Waits for the heading only; the cards may still be loading, so callers wait for them on their
  // own.
  const openAll = async (page: Page) => {
    await openApp(page);
    await withBridge(page, (b) => void b.navigator.pushNamed('/playlistAllViews'));
    await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText('قوائم التشغيل');
  };
  const cards = (page: Page) => shownPage(page).getByRole('list', { name: 'قوائم التشغيل' }).getByRole('listitem');
  const pagesAsked = async (backend: BackendHandle) => (await backend.requestsTo('GET', '/api/player/allplaylists')).map((r) => new URL(r.path, backend.url).searchParams.get('page'));

  test('an empty first page shows an empty grid and "نهاية القائمة"', async ({ page, backend }) => {
    // With an empty first page the end is known at once, so there is no button to ask for more.
    await backend.script('/api/player/allplaylists', [{ status: 200, body: { data: [], current_page: 1, to: null, total: 0 } }], { method: 'GET' });
    await openAll(page);
    await expect(shownPage(page).getByText('نهاية القائمة')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await expect(shownPage(page).getByRole('button', { name: 'عرض المزيد' })).toHaveCount(0);
  });

  test('201, 500, a cut reply and an element without an integer "id" append nothing and keep "عرض المزيد", which asks the same page', async ({ page, backend }) => {
    // The first page is loaded before the bad replies are scripted, so they all fall on requests
    // for page 2.
    await openAll(page);
    await expect(cards(page)).toHaveCount(6);
    const more = shownPage(page).getByRole('button', { name: 'عرض المزيد' });
    // The first has a usable row but the wrong status. The last mixes a good row with one whose id
    // is text, and the whole page is dropped: a seventh card with id 90 would mean that part of it
    // was taken.
    const bad: ScriptedReply[] = [
      { status: 201, body: { data: [{ id: 90, name: 'x', user_id: 1 }] } },
      { status: 500, body: { message: 'Server Error' } },
      CUT,
      { status: 200, body: { data: [{ id: 90, name: 'x', user_id: 1 }, { id: 'x', name: 'y', user_id: 1 }] } },
    ];
    await backend.script('/api/player/allplaylists', bad, { method: 'GET' });
    for (let i = 0; i < bad.length; i++) {
      await more.click();
      // One request for the first page plus one for each click so far: after the first click, with
      // `i` at 0, that makes 2.
      await expect.poll(async () => (await pagesAsked(backend)).length).toBe(i + 2);
      await expect(more).toBeVisible();
      await expect(cards(page)).toHaveCount(6);
    }
    await more.click();
    await expect(cards(page)).toHaveCount(12);
    // The page number moves on only after a good reply: page 1, then page 2 four times in vain and
    // once with success, which brings the cards from 6 to 12.
    expect(await pagesAsked(backend)).toEqual(['1', '2', '2', '2', '2', '2']);
  });

  test('"NO.png", "" or no "url_img" shows the app icon and asks for no picture', async ({ page, backend }) => {
    // The extra fields are spread in last, so `row(4, {})` has no "url_img" key at all, unlike the
    // empty string of row 3.
    const row = (id: number, extra: Record<string, unknown>) => ({ id, name: `قائمة ${id}`, user_id: 1, ...extra });
    await backend.script(
      '/api/player/allplaylists',
      [{ status: 200, body: { data: [row(1, { url_img: 'playlist-1.png' }), row(2, { url_img: 'NO.png' }), row(3, { url_img: '' }), row(4, {})] } }],
      { method: 'GET' },
    );
    await openAll(page);
    await expect(cards(page)).toHaveCount(4);
    await expect(cards(page).locator('[data-picture="app-icon"]')).toHaveCount(3);
    // Pictures are requested after the cards appear, hence the poll. The exact list shows that a
    // real name is fetched once and that the three placeholder cases send nothing.
    await expect.poll(async () => (await backend.log()).filter((r) => r.path.startsWith('/storage/img/')).map((r) => r.path)).toEqual(['/storage/img/playlist/playlist-1.png']);
  });
});
