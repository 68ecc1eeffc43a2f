import type { Page } from '@playwright/test';
import { openApp, snacksSeen, withBridge } from './fixtures/app';
import { back, gets, openTavirelHome, shownPage } from './fixtures/catalog';
import { cacheView } from './fixtures/playback';
import { signInSheet } from './fixtures/signIn';
import { expect, test } from './fixtures/test';
import { SLOWDOWN } from './fixtures/timing';

/**
 * The level 1 heading is the page title with its "ألبوم : " prefix; the tests look for the bare
 * album name at level 2. A locator is resolved when it is used, so the same helper works again
 * after each navigation.
 */
const title = (page: Page) => shownPage(page).getByRole('heading', { level: 1 });
const tracks = (page: Page) => shownPage(page).getByRole('region', { name: 'سجل الصوتيات' });

/** From the online home's artist circles to the artist's page. */
async function openArtistFromHome(page: Page, name: string): Promise<void> {
  await openTavirelHome(page);
  // The name matches as a substring and may fit several buttons; without first() Playwright's
  // strict mode would refuse the click.
  await shownPage(page).getByRole('button', { name }).first().click();
  // Waiting for the artist's header means the artist's reply has arrived, so a caller may clear
  // the log or tap an album next.
  await expect(shownPage(page).getByRole('heading', { level: 2, name })).toBeVisible();
}

/** Taps an album of the artist page's album carousel. */
async function openAlbum(page: Page, name: string): Promise<void> {
  // The name is used as a pattern, so it matches inside a longer button label; a name with regular
  // expression characters would need escaping. There is no first() here, so the name must fit a
  // single button on the page.
  await shownPage(page).getByRole('button', { name: new RegExp(name) }).click();
  await expect(title(page)).toHaveText(`ألبوم : ${name}`);
}

test.describe('the album page', () => {
  test('home → an artist → an album (a spinner, then header, about and items, one request) → an item → play → kept; the album again within 3 hours sends nothing', async ({ page, backend }) => {
    await openApp(page);
    await openArtistFromHome(page, 'سالم الهادي');
    await backend.clearLog();
    // A reply with only a hold delays the real answer until release('album'). The spinner check
    // below therefore cannot lose a race against a fast backend.
    await backend.script('/api/player/album/1', [{ hold: 'album' }]);
    await shownPage(page).getByRole('button', { name: /إشراقات/ }).click();
    await expect(shownPage(page).getByRole('progressbar')).toBeVisible();
    await backend.release('album');
    await expect(shownPage(page).getByRole('heading', { level: 2, name: 'إشراقات' })).toBeVisible();
    await expect(title(page)).toHaveText('ألبوم : إشراقات');
    await expect(shownPage(page).getByRole('region', { name: 'الوصف' })).toContainText('ألبوم "إشراقات" من أعمال سالم الهادي');
    await expect(shownPage(page).getByRole('heading', { name: 'المسارات' })).toBeVisible();
    await expect(tracks(page)).toContainText('2 ملف');
    expect(await gets(backend, '/api/player/album/1')).toBe(1);

    await tracks(page).getByRole('button').first().click();
    // Reads the id and name from the opened route, so the test does not depend on which item the
    // album lists first.
    const { id, name } = await withBridge(page, (b) => b.navigator.top!.args as { id: number; name: string });
    await expect(title(page)).toHaveText(name);
    await shownPage(page).getByRole('main').getByRole('button', { name: 'تشغيل', exact: true }).click();
    await expect.poll(() => snacksSeen(page)).toContain('جاري التشغيل');
    await expect.poll(() => gets(backend, `/api/player/play/${id}`)).toBe(1);
    const bar = shownPage(page).getByRole('region', { name: 'المشغل' });
    await expect(bar).toContainText(name);
    // Keeping the file takes longer than starting it, hence 20 seconds, multiplied by SLOWDOWN, in
    // place of the default poll timeout.
    await expect.poll(() => snacksSeen(page), { timeout: 20_000 * SLOWDOWN }).toContain(`تم حفظ '${name}' بنجاح`);
    await expect(bar.locator('[data-cache-status="saved"]')).toBeVisible();
    // The one-element array also proves that nothing else was kept. The route's id is a number
    // while the cache holds it as text, hence String(id).
    expect((await cacheView(page)).saved).toEqual([expect.objectContaining({ id: String(id), title: name, completed: true })]);

    await back(page);
    await expect(title(page)).toHaveText('ألبوم : إشراقات');
    await expect(shownPage(page).getByRole('region', { name: 'المشغل' })).toContainText(name);
    await back(page);
    await openAlbum(page, 'إشراقات');
    await expect(shownPage(page).getByRole('heading', { level: 2, name: 'إشراقات' })).toBeVisible();
    // The log has not been cleared since before the first opening, so 1 covers both openings: the
    // second one sent nothing.
    expect(await gets(backend, '/api/player/album/1')).toBe(1);
  });

  test('album A, then through an item and its artist album B, then back: A shows unchanged without a refetch', async ({ page, backend }) => {
    await openApp(page);
    await openArtistFromHome(page, 'سالم الهادي');
    await openAlbum(page, 'إشراقات');
    await tracks(page).getByRole('button').first().click();
    await shownPage(page).getByRole('button', { name: /بصوت/ }).click();
    await expect(shownPage(page).getByRole('heading', { level: 2, name: 'سالم الهادي' })).toBeVisible();
    await openAlbum(page, 'على الدرب');
    await expect(shownPage(page).getByRole('heading', { level: 2, name: 'على الدرب' })).toBeVisible();
    await expect(shownPage(page).getByRole('region', { name: 'الوصف' })).toContainText('على الدرب');

    // The stack is now artist, album A, item, artist, album B. Three steps back uncover the
    // artist, then the item, then album A.
    await back(page);
    await back(page);
    await back(page);
    await expect(title(page)).toHaveText('ألبوم : إشراقات');
    await expect(shownPage(page).getByRole('heading', { level: 2, name: 'إشراقات' })).toBeVisible();
    await expect(tracks(page)).toContainText('2 ملف');
    // The log is not cleared in this test, so album A's 1 includes its first load and the return
    // to it.
    expect([await gets(backend, '/api/player/album/1'), await gets(backend, '/api/player/album/2')]).toEqual([1, 1]);
    // Both artist pages of the same artist shared one load.
    expect(await gets(backend, '/api/player/artist/1')).toBe(1);
  });

  test('an album with no items shows "المسارات" and its empty text; a guest\'s edit opens the sign-in sheet', async ({ page, backend }) => {
    await openApp(page);
    // Pushes the artist page directly, without going through the home. The void drops pushNamed's
    // result, so the callback hands nothing back to wait for.
    await withBridge(page, (b) => void b.navigator.pushNamed('/artistView', { id: 11, name: 'سلمى العبدلي' }));
    await openAlbum(page, 'ألبوم قيد الإعداد');
    await expect(shownPage(page).getByRole('heading', { name: 'المسارات' })).toBeVisible();
    await expect(shownPage(page).getByText('لا توجد صوتيات في هذا الألبوم')).toBeVisible();
    await shownPage(page).getByRole('button', { name: 'تعديل' }).click();
    await expect(signInSheet(page)).toBeVisible();
    expect(await gets(backend, '/api/player/album/15')).toBe(1);
  });
});
