/*
 * Tests of the library and settings menu and of the listening settings behind it, run through the
 * real interface. Besides the visible text they look through a bridge into the app for the route
 * stack, the messages shown, the saved audio records and the temporary files, so a label such as a
 * file count is checked against what is actually stored. The opening helpers start from the start
 * screen, so a test that has gone elsewhere must first return there.
 */
import type { Page } from '@playwright/test';
import { openApp, routeNames, snacksSeen, withBridge } from './fixtures/app';
import { back, gets, openTavirelHome, shownPage } from './fixtures/catalog';
import { cacheView, playSmart, tempFiles } from './fixtures/playback';
import { MENU_TITLE, openSettingsMenu, signInFromMenu } from './fixtures/settingsMenu';
import { expect, test } from './fixtures/test';
import { SLOWDOWN } from './fixtures/timing';

const PAGE_TITLE = 'المكتبة الصوتية';
const STOPPED = 'تم إيقاف التحميل لأنك تستخدم بيانات الهاتف (خيار الواي فاي فقط مفعل)';

/**
 * Looks up the page on top at the time of the call, so it means the menu only while no other page
 * lies above it.
 */
const menu = (page: Page) => shownPage(page);
const row = (page: Page, name: string) => shownPage(page).getByRole('button', { name, exact: true });
/**
 * The noun form does not change with the number, so "1 ملفات" is the expected text for a single
 * file.
 */
const fileCount = (page: Page) => shownPage(page).getByText(/^\d+ ملفات$/);
/** The temporary folder's files but the picture cache's own. */
const cacheFiles = async (page: Page) => (await tempFiles(page)).filter((f) => !f.startsWith('/tmp/pictures/'));

/** From the start screen through the menu to the listening settings. */
async function openSettingsPage(page: Page): Promise<void> {
  await openSettingsMenu(page);
  await row(page, 'إعدادات الاستماع').click();
  await expect(shownPage(page).getByRole('heading', { level: 1, name: PAGE_TITLE })).toBeVisible();
}

/** Back from the listening settings to the start screen. */
async function backHome(page: Page): Promise<void> {
  // Each step removes one route and the stack is read again, so this works from any depth and does
  // nothing when one route is left.
  while ((await routeNames(page)).length > 1) await back(page);
}

test.describe('the library and settings menu', () => {
  test('a guest signs in from it and lands alone on "/appHome"; the menu then greets the user; sign-out leaves "/appHome" alone', async ({ page, backend }) => {
    await openApp(page);
    await openSettingsMenu(page);
    await expect(row(page, 'التسجيل السريع')).toBeVisible();
    await row(page, 'تسجيل دخول').click();
    // The whole stack is compared: the menu from which the sign-in started must not remain
    // underneath.
    await expect.poll(() => routeNames(page)).toEqual(['/appHome']);
    await expect(page.getByText('مرحباً بك في صوتيات تافيرل')).toBeVisible();

    await openSettingsMenu(page);
    await expect(menu(page)).toContainText('مرحباً بك،');
    await expect(menu(page)).toContainText('مدير المكتبة');
    const tools = menu(page).getByRole('group', { name: 'أدوات الإدارة' }).getByRole('button');
    await expect(tools).toHaveText(['الصلاحيات', 'الادوار', 'المستخدمين']);
    await expect(row(page, 'اعتماد الاقتراحات')).toBeVisible();
    await expect(row(page, 'اضافة خبر')).toBeVisible();
    await expect(row(page, 'تسجيل دخول')).toHaveCount(0);

    // Leaves the sign-out's request as the one read from the log below.
    await backend.clearLog();
    await menu(page).getByRole('button', { name: 'تسجيل الخروج' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/appHome']);
    const [logout] = await backend.requestsTo('POST', '/api/auth/token');
    // The sign-out request must still carry the token, so the app may forget it only after that
    // request has been prepared.
    expect(logout.headers.authorization).toMatch(/^Bearer .+/);
    await openSettingsMenu(page);
    await expect(row(page, 'تسجيل دخول')).toBeVisible();
  });

  test.describe('when the Google sign-in fails', () => {
    // One outcome for each attempt, in order: the first sign-in fails, the second is cancelled by
    // the user.
    test.use({ appConfig: { firebase: { signIn: ['fail', 'cancel'] } } });
    test('the guest menu and the stack stay as they were', async ({ page, backend }) => {
      await openApp(page);
      await openSettingsMenu(page);
      const stack = await routeNames(page);
      // The menu looks the same before and after a failed attempt; this counter is what proves
      // that the tap did start one.
      const tries = () => withBridge(page, (b) => b.fakes.firebase!.auth.signInCalls);
      for (const n of [1, 2]) {
        await row(page, 'تسجيل دخول').click();
        await expect.poll(tries).toBe(n);
        await expect(row(page, 'تسجيل دخول')).toBeVisible();
      }
      expect(await routeNames(page)).toEqual(stack);
      await expect(menu(page).getByRole('heading', { level: 1, name: MENU_TITLE })).toBeVisible();
      // Without a Google account there is nothing to exchange, so the backend must not be asked.
      expect(await backend.requestsTo('POST', '/api/login/firebase')).toEqual([]);
    });
  });

  test('its rows push their routes above it: the comments list with its arguments, the playlists grid', async ({ page }) => {
    await openApp(page);
    await signInFromMenu(page);
    await openSettingsMenu(page);
    await row(page, 'التعليق على الصوتيات').click();
    // Reads the route on top at each call, so it can be used again after going back and opening
    // another row.
    const top = () => withBridge(page, (b) => ({ name: b.navigator.top!.name, args: b.navigator.top!.args }));
    expect(await top()).toEqual({ name: '/interestsViews', args: { name: 'التعليقات على الصوتيات', type: 'command', interestsable: 'Audio' } });
    await back(page);
    await expect(menu(page).getByRole('heading', { level: 1, name: MENU_TITLE })).toBeVisible();
    await row(page, 'قوائم التشغيل').click();
    expect((await top()).name).toBe('/playlistAllViews');
    // The nulls are routes without a name: the menu and the page it was opened from.
    expect(await routeNames(page)).toEqual(['/appHome', null, null, '/playlistAllViews']);
  });
});

test.describe('the listening settings', () => {
  test('"0 ملفات", then a catalog item played until kept is "1 ملفات"; "إلغاء" keeps it, "نعم، احذف" clears it', async ({ page }) => {
    await openApp(page);
    await openSettingsPage(page);
    await expect(fileCount(page)).toHaveText('0 ملفات');

    // Two steps, past the settings page and the menu, end on the page with the audio rows, from
    // which an item can be played.
    await back(page);
    await back(page);
    await page.getByRole('region', { name: 'جديد الصوتيات' }).getByRole('button').first().click();
    await expect(page.getByText('الاسم :')).toBeVisible();
    // Taken from the route's arguments, because the item is picked by position and its name is
    // needed for the message and the saved record.
    const name = await withBridge(page, (b) => String(b.navigator.top!.args.name));
    await page.getByRole('main').getByRole('button', { name: 'تشغيل', exact: true }).click();
    // The item is kept only after it has been fetched completely, hence the long limit, stretched
    // by `SLOWDOWN`. The list holds messages already seen, so one that has vanished by the next
    // poll still counts.
    await expect.poll(() => snacksSeen(page), { timeout: 20_000 * SLOWDOWN }).toContain(`تم حفظ '${name}' بنجاح`);
    const kept = await cacheFiles(page);
    // A single file also means that no partial file was left beside the finished one.
    expect(kept).toHaveLength(1);

    await backHome(page);
    await openSettingsPage(page);
    await expect(fileCount(page)).toHaveText('1 ملفات');
    const clear = row(page, 'مسح ذاكرة التخزين المؤقت للصوتيات');
    await clear.click();
    const dialog = page.getByRole('alertdialog', { name: 'تنبيه' });
    await expect(dialog).toContainText('هل أنت متأكد من حذف جميع الملفات؟');
    await dialog.getByRole('button', { name: 'إلغاء' }).click();
    await expect(dialog).toBeHidden();
    // "إلغاء" must leave both halves alone, the file on disk and its record; deleting just one
    // would put them out of step.
    expect(await cacheFiles(page)).toEqual(kept);
    expect((await cacheView(page)).saved.map((r) => r.title)).toEqual([name]);
    await expect(fileCount(page)).toHaveText('1 ملفات');

    await clear.click();
    await dialog.getByRole('button', { name: 'نعم، احذف' }).click();
    await expect(page.getByText('تم مسح جميع الملفات المؤقتة')).toBeVisible();
    await expect(dialog).toBeHidden();
    // The count on the open page must follow at once, without reopening it; the files and the
    // records are checked after it.
    await expect(fileCount(page)).toHaveText('0 ملفات');
    expect(await cacheFiles(page)).toEqual([]);
    expect((await cacheView(page)).saved).toEqual([]);
  });

  test('the three switches keep their new values over a reload', async ({ page }) => {
    const names = ['حفظ الصوتيات تلقائياً', 'مواصلة التحميل في الخلفية', 'التحميل عبر الواي فاي فقط'];
    const switches = (p: Page) => names.map((n) => shownPage(p).getByRole('switch', { name: n }));
    await openApp(page);
    await openSettingsPage(page);
    // In the order of `names`: saving on, background download off, wifi only off. The comparison
    // below pins these defaults.
    const before = await Promise.all(switches(page).map((s) => s.isChecked()));
    expect(before).toEqual([true, false, false]);
    for (const s of switches(page)) await s.click();
    // Every switch must show the opposite of its old value: false, true, true.
    for (const [i, s] of switches(page).entries()) await expect(s).toBeChecked({ checked: !before[i] });

    // Drops everything held in memory, so the values checked afterwards can only come from
    // storage.
    await page.reload();
    await openApp(page);
    await openSettingsPage(page);
    for (const [i, s] of switches(page).entries()) await expect(s).toBeChecked({ checked: !before[i] });
  });

  test('"wifi only" turned on over mobile data while a download runs stops it, removes its partial file and says why', async ({ page, backend }) => {
    await openApp(page);
    await openSettingsPage(page);
    // A slow source keeps the download running while the setting is changed; '44' is the key under
    // which its progress is found.
    await playSmart(page, `${backend.url}/media/slow/gen/60000.wav`, '44', 'طويل');
    // Bytes must have arrived first, or there might be no partial file whose removal could be
    // tested. No entry counts as 0.
    await expect.poll(async () => (await cacheView(page)).progress['44'] ?? 0).toBeGreaterThan(0);
    expect(await cacheFiles(page)).toEqual([expect.stringMatching(/\.part$/)]);
    // Going over to mobile data stops nothing by itself, since "wifi only" is still off; the
    // switch tapped next has to do it.
    await withBridge(page, (b) => b.playback.setConnectivity('mobile'));
    await shownPage(page).getByRole('switch', { name: 'التحميل عبر الواي فاي فقط' }).click();
    await expect(page.getByText(STOPPED)).toBeVisible();
    // Polled, because the message may show before the download has ended and its file is gone.
    await expect.poll(async () => (await cacheView(page)).active).toEqual([]);
    await expect.poll(() => cacheFiles(page)).toEqual([]);
    expect((await cacheView(page)).saved).toEqual([]);
  });

  test('clearing the stored pages twice says so both times, and the home then loads afresh', async ({ page, backend }) => {
    await openApp(page);
    await openSettingsPage(page);
    // The way to the settings has already loaded the home once, so there is a stored page to clear
    // and a known count to start from.
    expect(await gets(backend, '/api/player/index')).toBe(1);
    const done = page.getByText('تم مسح الصفحات المؤقتة');
    for (let i = 0; i < 2; i++) {
      // Removes the previous message first; otherwise the second round would pass on the text left
      // by the first. That round clears an already empty store and must still confirm it.
      await withBridge(page, (b) => b.overlays.hideSnack());
      await expect(done).toBeHidden();
      await row(page, 'مسح التخزين المؤقت للصفحات المؤقتة').click();
      await expect(done).toBeVisible();
    }
    expect(await withBridge(page, async (b) => (await b.boxStore()!.openBox('cacheBox')).keys.length)).toBe(0);

    await backHome(page);
    await openTavirelHome(page);
    await expect(page.getByRole('heading', { name: 'جديد الصوتيات' })).toBeVisible();
    // One more than before: with its stored page gone, the home had to ask again.
    expect(await gets(backend, '/api/player/index')).toBe(2);
  });
});
