/*
 * Covers the audio page and its add-to-playlist sheet: streaming an item, keeping it, replaying
 * the kept file without the media host or any network, sharing its link, failed loads and saving
 * to playlists. The tests act through the page, then compare the player's state, read over the
 * bridge, with the backend's request log. In the long playback test the order matters: the item
 * must be saved before the reload, and the file path noted then is what the later plays are
 * checked against.
 */
import type { Page } from '@playwright/test';
import { openApp, snacksSeen, withBridge } from './fixtures/app';
import { back, gets, openTavirelHome } from './fixtures/catalog';
import { cacheView } from './fixtures/playback';
import { GOOGLE, signInSheet } from './fixtures/signIn';
import { expect, test } from './fixtures/test';
import { SLOWDOWN } from './fixtures/timing';

const SHEET = 'حفظ إلى قائمة تشغيل';

/** The item the handler plays now: its title, artist line and local file. */
function nowPlaying(page: Page): Promise<{ title: string | null; artist: string | null; localPath: unknown; playing: boolean }> {
  // Takes a snapshot of the handler, so callers poll it while playback is still changing. A null
  // localPath means the item has no local file and is being streamed.
  return withBridge(page, (b) => {
    const h = b.playback.handler();
    const item = h.mediaItem.value;
    return { title: item?.title ?? null, artist: item?.artist ?? null, localPath: item?.extras.localPath ?? null, playing: h.playbackState.value.playing };
  });
}

/** Taps the first item of "جديد الصوتيات" and answers its id and name. */
async function openNewestAudio(page: Page): Promise<{ id: number; name: string }> {
  await page.getByRole('region', { name: 'جديد الصوتيات' }).getByRole('button').first().click();
  // Waits for the item's details to show before the arguments of the top route are read.
  await expect(page.getByText('الاسم :')).toBeVisible();
  return withBridge(page, (b) => b.navigator.top!.args as { id: number; name: string });
}

async function openAudio(page: Page, id: number, name: string): Promise<void> {
  // Opens the page by route, without the home. The tests may pass any name, such as "x", because
  // the item is loaded by its id.
  await withBridge(page, (b, a) => void b.navigator.pushNamed('/audioView', a), { id, name });
}

test.describe('the audio page', () => {
  test('an item of "جديد الصوتيات" plays as a stream, is kept, and plays from its kept file after a reload with the media host cut, and with the network off', async ({ page, backend }) => {
    await openApp(page);
    await openTavirelHome(page);
    const { id, name } = await openNewestAudio(page);
    await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
    // Cleared once the page is loaded, so what is counted next comes from the play tap.
    await backend.clearLog();

    await page.getByRole('main').getByRole('button', { name: 'تشغيل', exact: true }).click();
    await expect.poll(() => snacksSeen(page)).toContain('جاري التشغيل');
    await expect.poll(() => gets(backend, `/api/player/play/${id}`)).toBe(1);
    await expect.poll(async () => (await nowPlaying(page)).playing).toBe(true);
    expect(await nowPlaying(page)).toMatchObject({ title: name, artist: 'استماع مباشر', localPath: null });
    const bar = page.getByRole('region', { name: 'المشغل' });
    await expect(bar).toContainText(name);
    // The message appears after the whole item has been kept, so the wait is 20 seconds multiplied
    // by SLOWDOWN.
    await expect.poll(() => snacksSeen(page), { timeout: 20_000 * SLOWDOWN }).toContain(`تم حفظ '${name}' بنجاح`);
    await expect(bar.locator('[data-cache-status="saved"]')).toBeVisible();
    // Read before the reload, because its filePath is the path the player must report when it
    // later plays the kept file.
    const saved = (await cacheView(page)).saved;
    expect(saved).toEqual([expect.objectContaining({ id: String(id), title: name, completed: true })]);

    // A reload discards everything held in memory, so a later play from the kept file proves that
    // both the file and its record were stored.
    await page.reload();
    await openApp(page);
    // Makes requests under /media/ fail in the browser while the API stays reachable. Such
    // requests never get to the backend, so it is localPath below that shows which source is
    // playing.
    await page.route('**/media/**', (route) => route.abort('internetdisconnected'));
    await openTavirelHome(page);
    await page.getByRole('region', { name: 'جديد الصوتيات' }).getByRole('button', { name: new RegExp(name) }).first().click();
    await backend.clearLog();
    await page.getByRole('main').getByRole('button', { name: 'تشغيل', exact: true }).click();
    await expect.poll(async () => (await nowPlaying(page)).playing).toBe(true);
    expect(await nowPlaying(page)).toMatchObject({ title: name, localPath: saved[0].filePath });
    // The page is kept: only the play request goes out, and nothing reaches the media host.
    const sent = (await backend.log()).filter((r) => r.method === 'GET' && /^\/(api|media)\//.test(r.path));
    // Compares the full list of paths, so a second play request or a repeated page load would fail
    // here as well.
    expect(sent.map((r) => r.path)).toEqual([`/api/player/play/${id}`]);

    // With no network at all the server cannot be asked: the kept file plays.
    await withBridge(page, (b) => b.playback.handler().stop());
    // Playback must be seen to stop first; otherwise the next poll for playing could pass on the
    // earlier playback instead of the offline tap.
    await expect.poll(async () => (await nowPlaying(page)).playing).toBe(false);
    await page.context().setOffline(true);
    await page.getByRole('main').getByRole('button', { name: 'تشغيل', exact: true }).click();
    await expect.poll(async () => (await nowPlaying(page)).playing).toBe(true);
    expect(await nowPlaying(page)).toMatchObject({ title: name, localPath: saved[0].filePath });
    await page.context().setOffline(false);
  });

  test('share hands over exactly the site address, "/v/audio/" and the slug', async ({ page, backend }) => {
    // Replaces navigator.share before the app's scripts run and records the text of each call. The
    // list hangs on window so that the test can read it back with evaluate.
    await page.addInitScript(() => {
      const shared: string[] = [];
      (window as unknown as { __shared: string[] }).__shared = shared;
      Object.defineProperty(navigator, 'share', { value: async (data: ShareData) => void shared.push(data.text ?? ''), configurable: true });
    });
    await openApp(page);
    await openAudio(page, 7, 'x');
    await page.getByRole('button', { name: 'مشاركة' }).click();
    await expect(page.getByText('انتظر قليلاً')).toBeVisible();
    // The whole list is compared, so sharing twice would fail. Item 7 gives the slug "audio-7";
    // the route's name "x" plays no part.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared)).toEqual([`${backend.url}/v/audio/audio-7`]);
  });

  test('without the Web Share API the link goes to the clipboard', async ({ page, context, backend }) => {
    // Reading the clipboard back from the page needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // With share undefined before the app starts, the app sees a browser that lacks the Web Share
    // API.
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }));
    await openApp(page);
    await openAudio(page, 7, 'x');
    await page.getByRole('button', { name: 'مشاركة' }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(`${backend.url}/v/audio/audio-7`);
  });

  for (const status of [404, 500]) {
    test(`a reply of ${status} shows "لا يوجد بيانات" and keeps nothing; a later good reply shows the item`, async ({ page, backend }) => {
      // Set before the page opens and limited to GET. The single reply is used up by the first
      // load, so the second one reaches the real handler.
      await backend.script('/api/player/viewaudio/7', [{ status, body: { message: 'x' } }], { method: 'GET' });
      await openApp(page);
      await openAudio(page, 7, 'قصيدة');
      await expect(page.getByText('لا يوجد بيانات')).toBeVisible();
      await back(page);
      await openAudio(page, 7, 'قصيدة');
      await expect(page.getByText('الاسم :')).toBeVisible();
      // Two requests prove that the failed reply was not kept: had it been cached, the second
      // opening would have left the count at 1.
      expect(await gets(backend, '/api/player/viewaudio/7')).toBe(2);
    });
  }
});

test.describe('the add-to-playlist sheet', () => {
  test('a guest signs in; nothing ticked sends nothing; the ticked ids go out exactly; a new playlist appears', async ({ page, backend }) => {
    await openApp(page);
    await openAudio(page, 9, 'تلاوة');
    await page.getByRole('button', { name: 'قائمة تشغيل' }).click();
    // The sheet is expected straight after signing in, without a second tap on the playlist
    // button.
    await signInSheet(page).getByRole('button', { name: GOOGLE }).click();
    const sheet = page.getByRole('dialog', { name: SHEET });
    await expect(sheet.getByRole('checkbox', { name: 'مختارات الأسبوع' })).toBeVisible();
    await expect(page.getByText('تم احضار القائمة بنجاح')).toBeVisible();

    await sheet.getByRole('button', { name: 'تأكيد الحفظ' }).click();
    await expect(page.getByText('يرجى اختيار قائمة واحدة على الأقل')).toBeVisible();
    // Checked once the warning is visible, when the tap has been handled, so an empty list means
    // that the confirmation was refused before anything was sent.
    expect(await backend.requestsTo('POST', '/api/player/savetoplaylist')).toEqual([]);

    await sheet.getByRole('button', { name: 'قائمة جديدة' }).click();
    await sheet.getByRole('textbox', { name: 'اسم القائمة الجديدة...' }).fill('للمساء');
    await sheet.getByRole('button', { name: 'خاصة' }).click();
    await sheet.getByRole('button', { name: 'إنشاء القائمة' }).click();
    await expect(sheet.getByRole('checkbox', { name: 'للمساء' })).toBeVisible();
    const [created] = await backend.requestsTo('POST', '/api/player/saveplaylist');
    // Choosing "خاصة" is sent as status 0. The equality is on the whole body, so an extra field
    // would fail.
    expect(created.body).toEqual({ name: 'للمساء', status: 0 });

    await sheet.getByRole('checkbox', { name: 'للمساء' }).click();
    await sheet.getByRole('checkbox', { name: 'للأطفال' }).click();
    await sheet.getByRole('button', { name: 'تأكيد الحفظ' }).click();
    await expect(page.getByText('تمت الإضافة بنجاح')).toBeVisible();
    await expect(sheet).toBeHidden();
    const [added] = await backend.requestsTo('POST', '/api/player/savetoplaylist');
    const state = (await (await fetch(`${backend.url}/__test/state`)).json()) as { playlists: Array<{ id: number; name: string; audio_ids: number[] }> };
    // Looks the ids up in the order the boxes were ticked, because the comparison with the sent
    // body depends on order.
    const ids = ['للمساء', 'للأطفال'].map((n) => state.playlists.find((p) => p.name === n)!.id);
    expect(added.body).toEqual({ ids, id: 9 });
    // Beyond the request itself, this checks its effect: both chosen playlists now contain item 9.
    for (const p of state.playlists.filter((x) => ids.includes(x.id))) expect(p.audio_ids).toContain(9);
  });
});
