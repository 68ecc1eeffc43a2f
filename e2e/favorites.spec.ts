/*
 * Checks the favourites screen against the "favorites" box, which the tests fill directly through
 * the bridge instead of tapping through the app. The app has to be open before the box is written,
 * and the screen is opened after that. The tests cover the order and count of the rows, the
 * confirmation before a removal, and that a removal survives a reload.
 */
import type { Page } from '@playwright/test';
import { openApp, withBridge } from './fixtures/app';
import { expect, test } from './fixtures/test';

async function markFavorites(page: Page, paths: string[]): Promise<void> {
  await withBridge(
    page,
    async (b, list) => {
      const box = b.boxStore()!.box('favorites');
      // Awaited one by one, so the entries are written in the order given. The first test relies
      // on this: it writes c, a, b and expects a, b, c.
      for (const p of list) await box.put(p, true);
    },
    paths,
  );
}

async function openFavorites(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'المفضلة' }).click();
  await expect(page.getByRole('heading', { name: 'المفضلة', level: 1 })).toBeVisible();
}

const titles = (page: Page) => page.getByRole('main').getByRole('listitem').locator('bdi');

test.describe('the favourites', () => {
  test('files marked c, a, b are listed a, b, c', async ({ page }) => {
    await openApp(page);
    await markFavorites(page, ['/music/c.mp3', '/music/a.mp3', '/music/b.mp3']);
    await openFavorites(page);
    await expect(titles(page)).toHaveText(['a.mp3', 'b.mp3', 'c.mp3']);
    await expect(page.getByText('3 ملف صوتي محبب')).toBeVisible();
  });

  test('"إلغاء" keeps a favourite; "إزالة" removes it at once and for good', async ({ page }) => {
    await openApp(page);
    await markFavorites(page, ['/music/a.mp3', '/music/b.mp3']);
    await openFavorites(page);
    // A locator is looked up again at each use, so this means whichever row is first at that
    // moment.
    const first = page.getByRole('main').getByRole('listitem').first();
    await first.getByRole('button', { name: 'إزالة من المفضلة' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'إزالة من المفضلة' });
    await expect(dialog).toContainText('هل تود إزالة هذا الملف من قائمة المفضلة؟');
    await dialog.getByRole('button', { name: 'إلغاء' }).click();
    await expect(titles(page)).toHaveText(['a.mp3', 'b.mp3']);

    await first.getByRole('button', { name: 'إزالة من المفضلة' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'إزالة' }).click();
    await expect(titles(page)).toHaveText(['b.mp3']);
    await expect(page.getByText('1 ملف صوتي محبب')).toBeVisible();
    // Waits until the box has no write pending. Reloading earlier could cut off the removal, and
    // the file might then return.
    await withBridge(page, (b) => b.boxStore()!.box('favorites').whenIdle());

    await page.reload();
    await openApp(page);
    await openFavorites(page);
    await expect(titles(page)).toHaveText(['b.mp3']);
  });
});
