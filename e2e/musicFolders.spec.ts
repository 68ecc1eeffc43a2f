/*
 * Walks through the music folders screen once: empty, one folder added, removal cancelled, removal
 * confirmed, and still empty after a reload. The number of rows and the count in the text are
 * checked side by side, so the list and its summary cannot drift apart unnoticed.
 */
import type { Page } from '@playwright/test';
import { openApp, withBridge } from './fixtures/app';
import { seedPickedFolder } from './fixtures/library';
import { expect, test } from './fixtures/test';

async function openFolders(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'المجلدات' }).click();
  await expect(page.getByRole('heading', { name: 'مجلدات الموسيقى' })).toBeVisible();
}

const rows = (page: Page) => page.getByRole('main').getByRole('listitem');

test.describe('the music folders screen', () => {
  test('starts empty, adds a picked folder, keeps it on "إلغاء" and forgets it on "إزالة", for good', async ({ page, backend }) => {
    await openApp(page);
    await openFolders(page);
    await expect(page.getByText('0 مجلدات مضافة للمكتبة')).toBeVisible();
    await expect(page.getByText('لم يتم اختيار أي مجلدات بعد')).toBeVisible();

    // Seeding comes before the add button, because the picker answers with the seeded folder.
    await seedPickedFolder(page, 'Music', { 'a.mp3': { url: `${backend.url}/media/gen/3000.wav` } });
    await page.getByRole('button', { name: 'إضافة مجلد' }).click();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('Music');
    await expect(page.getByText('1 مجلدات مضافة للمكتبة')).toBeVisible();

    await rows(page).first().getByRole('button', { name: 'إزالة المجلد' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'إزالة المجلد' });
    await expect(dialog).toContainText('هل تريد إزالة هذا المجلد من قائمة المصادر؟ لن يتم حذف الملفات من هاتفك.');
    await dialog.getByRole('button', { name: 'إلغاء' }).click();
    // Cancelling must leave the row in place, which also lets the same button be used again below.
    await expect(rows(page)).toHaveCount(1);

    await rows(page).first().getByRole('button', { name: 'إزالة المجلد' }).click();
    // The search stays inside the dialog because names match by part, and the row's own button,
    // "إزالة المجلد", contains this one's name.
    await page.getByRole('alertdialog').getByRole('button', { name: 'إزالة' }).click();
    await expect(rows(page)).toHaveCount(0);
    await expect(page.getByText('لم يتم اختيار أي مجلدات بعد')).toBeVisible();
    // The removal must be stored before the reload, or the folder could come back.
    await withBridge(page, (b) => b.boxStore()!.box('foldersBox').whenIdle());

    await page.reload();
    await openApp(page);
    // The start screen has to forget the folder's file as well, not just the folder.
    await expect(page.getByText('0 ملف موجود')).toBeVisible();
    await openFolders(page);
    await expect(page.getByText('0 مجلدات مضافة للمكتبة')).toBeVisible();
  });
});
