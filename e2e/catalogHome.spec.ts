/*
 * Checks in a browser what the online home shows and how often it asks the backend for its data.
 * Each test opens the app, goes to the home through openTavirelHome and finds things by their
 * accessible role, name or text. Where a test needs a special reply from /api/player/index, it
 * scripts that reply before the home that asks for it is opened. The backend's request log then
 * gives the number of loads.
 */
import { openApp } from './fixtures/app';
import { back, gets, HOUR_MS, openTavirelHome } from './fixtures/catalog';
import { expect, test } from './fixtures/test';

/**
 * Kept apart from the playlist titles because empty lists treat the two differently: these
 * headings vanish, while the playlist title rows stay.
 */
const ROW_TITLES = ['جديد الصوتيات', 'اكثر استماعاً', 'صوتيات عشوائي'];
const PLAYLIST_TITLES = ['قوائم تشغيل المؤدين', 'قوائم تشغيل مخصصة', 'قوائم تشغيل الاعضاء'];

test.describe('the online home', () => {
  test('opens with its blocks, is kept for an hour, and loads once again after an hour and a millisecond', async ({ page, backend }) => {
    // The clock is installed before the app opens, so that the page's own time can be moved
    // forward later.
    await page.clock.install();
    await openApp(page);
    await openTavirelHome(page);
    await expect(page.getByRole('heading', { level: 1, name: 'صوتيات تافيرل' })).toBeVisible();
    for (const title of [...ROW_TITLES, ...PLAYLIST_TITLES, 'الأخبار']) await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(page.getByRole('button', { name: 'الأناشيد', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'سالم الهادي', exact: true })).toBeVisible();
    await expect(page.getByRole('search', { name: 'البحث السريع' })).toBeVisible();
    expect(await gets(backend, '/api/player/index')).toBe(1);

    await back(page);
    await openTavirelHome(page);
    await expect(page.getByRole('heading', { name: 'جديد الصوتيات' })).toBeVisible();
    expect(await gets(backend, '/api/player/index')).toBe(1);

    await back(page);
    await page.clock.fastForward(HOUR_MS + 1);
    // Holding the reply keeps the page loading until the test releases it; with a quick reply the
    // progress bar could be gone before it is looked for.
    await backend.script('/api/player/index', [{ hold: 'home' }], { method: 'GET' });
    await openTavirelHome(page);
    await expect(page.getByRole('progressbar', { name: 'جاري التحميل' })).toBeVisible();
    await backend.release('home');
    await expect(page.getByRole('heading', { name: 'جديد الصوتيات' })).toBeVisible();
    // The log is not cleared in this test, so 2 is the first load plus the one after the hour.
    expect(await gets(backend, '/api/player/index')).toBe(2);
  });

  test('a first request dropped by the stand-in shows the refresh icon over "لا يوجد بيانات"; a tap loads the page', async ({ page, backend }) => {
    // The browser sends a GET again once when a kept-alive connection drops; both are dropped.
    await backend.script('/api/player/index', [{ drop: true }, { drop: true }], { method: 'GET' });
    await openApp(page);
    await openTavirelHome(page);
    await expect(page.getByText('لا يوجد بيانات')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // Drops the second script reply if the browser did not use it, and empties the log.
    await backend.reset();
    await page.getByRole('button', { name: 'تحديث' }).click();
    await expect(page.getByRole('heading', { name: 'جديد الصوتيات' })).toBeVisible();
    expect(await gets(backend, '/api/player/index')).toBe(1);
  });

  test('with every list empty, the search box, the three playlist title rows and "الأخبار" still show', async ({ page, backend }) => {
    const keys = ['sectins', 'artists', 'audios', 'playlistartust', 'audiosallview', 'playlist', 'audiosnull', 'playlistuser'];
    await backend.script('/api/player/index', [{ status: 200, body: Object.fromEntries(keys.map((k) => [k, []])) }], { method: 'GET' });
    await openApp(page);
    await openTavirelHome(page);
    await expect(page.getByRole('heading', { name: 'الأخبار' })).toBeVisible();
    await expect(page.getByRole('search', { name: 'البحث السريع' })).toBeVisible();
    for (const title of PLAYLIST_TITLES) await expect(page.getByRole('group', { name: title }).getByRole('button', { name: 'مشاهدة الكل' })).toBeVisible();
    // An absence check passes at once on a page that has not drawn yet, so it follows the checks
    // that wait for visible headings.
    for (const title of ROW_TITLES) await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
  });

  test('"مشاهدة الكل" of the members\' playlists opens the playlist lists of kind "user"', async ({ page, backend }) => {
    await openApp(page);
    await openTavirelHome(page);
    await page.getByRole('group', { name: 'قوائم تشغيل الاعضاء' }).getByRole('button', { name: 'مشاهدة الكل' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'قوائم تشغيل حسب النوع' })).toBeVisible();
    // Comparing the whole list of paths proves a single request, for page 1; polling allows for a
    // request that is logged after the heading appears.
    await expect.poll(async () => (await backend.requestsTo('GET', '/api/player/playlist-type/type')).map((r) => r.path)).toEqual(['/api/player/playlist-type/type?type=user&page=1']);
  });
});
