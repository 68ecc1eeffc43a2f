/*
 * Drives the offline library screen in the browser: its empty state, the order of kept items,
 * deletion, a running download and playing everything. Tests that need kept items build the box
 * files first and open the app on top of them, so the screen reads stored state rather than
 * something the test clicked together. Audio bytes are seeded separately, once the app is open,
 * which lets a record exist without its file. Each test then opens the library through its button
 * and checks both what is shown and what is left in storage.
 */
import type { Page } from '@playwright/test';
import { openApp, withBridge } from './fixtures/app';
import { buildBoxFiles, inDocuments, keptRecord, seedStorageAndOpen } from './fixtures/boxSeed';
import { playerView, playSmart, seedFile, tempFiles } from './fixtures/playback';
import { expect, test } from './fixtures/test';

const EMPTY = 'مكتبتك فارغة، حمل بعض المسارات!';

async function openOfflineLibrary(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'بدون نت' }).click();
  await expect(page.getByRole('heading', { name: 'المكتبة الصوتية' })).toBeVisible();
}

/**
 * Locators are looked up again at every use, so a list taken before a deletion still matches the
 * rows that are left.
 */
const readyList = (page: Page) => page.getByRole('list', { name: 'الملفات الجاهزة' });
const readyTitles = (page: Page) => readyList(page).getByRole('listitem').locator('bdi');

test.describe('the offline library', () => {
  test('with nothing kept it shows only its empty state', async ({ page }) => {
    await openApp(page);
    await openOfflineLibrary(page);
    await expect(page.getByText(EMPTY)).toBeVisible();
    await expect(page.getByText('المكتبة المحلية')).toHaveCount(0);
    await expect(page.getByText('الملفات الجاهزة')).toHaveCount(0);
  });

  test('kept items "9" and "10" are listed "10" first', async ({ page }) => {
    const boxes = await buildBoxFiles(async (b) => {
      // The expected order is that of the keys compared as text: "10" comes before "9" because "1"
      // sorts before "9", although 9 is smaller and was put first.
      await b.audios.put('9', keptRecord('9', 'تسعة', '/tmp/تسعة.wav'));
      await b.audios.put('10', keptRecord('10', 'عشرة', '/tmp/عشرة.wav'));
    });
    await seedStorageAndOpen(page, inDocuments(boxes));
    await openOfflineLibrary(page);
    await expect(readyTitles(page)).toHaveText(['عشرة', 'تسعة']);
    await expect(page.getByText('2 ملف جاهز للاستماع بدون إنترنت')).toBeVisible();
  });

  test('"إلغاء" keeps every row; "حذف" removes one row and its file, for good; a file another item points to stays', async ({ page, backend }) => {
    const boxes = await buildBoxFiles(async (b) => {
      await b.audios.put('1', keptRecord('1', 'واحد', '/tmp/واحد.wav'));
      await b.audios.put('2', keptRecord('2', 'نشيد', '/tmp/نشيد.wav'));
      // Items 2 and 3 point to one path, so deleting item 2 must leave the file for item 3.
      await b.audios.put('3', keptRecord('3', 'نشيد', '/tmp/نشيد.wav'));
    });
    await seedStorageAndOpen(page, inDocuments(boxes));
    for (const f of ['/tmp/واحد.wav', '/tmp/نشيد.wav']) await seedFile(page, `${backend.url}/media/gen/3000.wav`, f);
    await openOfflineLibrary(page);
    const rows = readyList(page).getByRole('listitem');
    await expect(rows).toHaveCount(3);

    await rows.nth(0).getByRole('button', { name: 'حذف' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'حذف من المكتبة' });
    await expect(dialog).toContainText("هل تود حذف 'واحد' من ذاكرة الهاتف؟");
    await dialog.getByRole('button', { name: 'إلغاء' }).click();
    await expect(dialog).toBeHidden();
    await expect(rows).toHaveCount(3);

    // After this deletion `rows.nth(0)` means the former second row, which is why the same locator
    // serves for the next one.
    await rows.nth(0).getByRole('button', { name: 'حذف' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'حذف' }).click();
    await expect(readyTitles(page)).toHaveText(['نشيد', 'نشيد']);
    await expect(page.getByText('2 ملف جاهز للاستماع بدون إنترنت')).toBeVisible();
    await expect(page.getByText('تم حذف الملف بنجاح')).toBeVisible();

    await rows.nth(0).getByRole('button', { name: 'حذف' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'حذف' }).click();
    await expect(readyTitles(page)).toHaveText(['نشيد']);
    // The file may go a little after its row, hence the poll. One path left shows both rules: the
    // unshared file is gone and the shared one stays.
    await expect.poll(() => tempFiles(page)).toEqual(['/tmp/نشيد.wav']);
    // Lets the box settle before the reload, so the check afterwards reads what was stored and
    // does not race the write.
    await withBridge(page, (b) => b.boxStore()!.box('audios').whenIdle());

    await page.reload();
    await openApp(page);
    await openOfflineLibrary(page);
    await expect(readyTitles(page)).toHaveText(['نشيد']);
    expect(await withBridge(page, (b) => b.boxStore()!.box('audios').keys)).toEqual(['3']);
  });

  test('a running throttled download shows a moving percent, and its cancel removes the tile at once', async ({ page, backend }) => {
    await openApp(page);
    await playSmart(page, `${backend.url}/media/slow/gen/600000.wav`, '44', 'طويل');
    await openOfflineLibrary(page);
    const running = page.getByRole('list', { name: 'يتم التحميل الآن...' });
    await expect(running.getByRole('listitem')).toHaveCount(1);
    await expect(running).toContainText('طويل');
    await expect(page.getByText('0 ملف جاهز للاستماع بدون إنترنت')).toBeVisible();
    // Takes the number before the first "%", so "12%" gives 12. Missing text or no match gives -1,
    // which keeps the polls below waiting instead of throwing.
    const percent = async () => Number(/(\d+)%/.exec((await running.textContent()) ?? '')?.[1] ?? -1);
    await expect.poll(percent).toBeGreaterThan(0);
    // One reading above zero could be a frozen value; a second, larger one proves that the percent
    // moves.
    const first = await percent();
    await expect.poll(percent).toBeGreaterThan(first);

    await running.getByRole('button', { name: 'إلغاء التحميل' }).click();
    // The short timeout is what tests "at once"; the default one would also accept a tile that
    // lingers.
    await expect(page.getByText('يتم التحميل الآن...')).toHaveCount(0, { timeout: 500 });
    await expect(page.getByText(EMPTY)).toBeVisible();
    await expect.poll(() => tempFiles(page)).toEqual([]);
  });

  test('"تشغيل الكل" with the first kept file gone plays the others', async ({ page, backend }) => {
    const boxes = await buildBoxFiles(async (b) => {
      await b.audios.put('1', keptRecord('1', 'مفقود', '/tmp/مفقود.wav'));
      await b.audios.put('2', keptRecord('2', 'موجود', '/tmp/موجود.wav'));
    });
    await seedStorageAndOpen(page, inDocuments(boxes));
    // Only item 2 gets its file, so item 1 is a record pointing at nothing.
    await seedFile(page, `${backend.url}/media/gen/20000.wav`, '/tmp/موجود.wav');
    await openOfflineLibrary(page);
    await page.getByRole('button', { name: 'تشغيل الكل' }).click();
    await expect.poll(async () => (await playerView(page)).playing).toBe(true);
    expect(await playerView(page)).toMatchObject({ localPath: '/tmp/موجود.wav', itemId: '2' });
    await expect(readyList(page).locator('[aria-current="true"]')).toContainText('موجود');
  });
});
