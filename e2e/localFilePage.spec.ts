/*
 * Checks the page of a single local file: its favourite heart, adding it to a playlist, and that
 * opening it does not disturb playback. Each test first builds a library of exactly one file with
 * withOneFile, which ends on the start screen, and then reaches the page through openFilePage.
 * Having one file keeps the button and heading lookups unambiguous. State that must survive a
 * reload is first allowed to reach storage.
 */
import type { Page } from '@playwright/test';
import { openApp, withBridge } from './fixtures/app';
import { seedPickedFolder } from './fixtures/library';
import { playerView } from './fixtures/playback';
import { expect, test } from './fixtures/test';

/** A music folder of one file, added through the folders screen, then back on the start screen. */
async function withOneFile(page: Page, mediaUrl: string): Promise<void> {
  await openApp(page);
  // The folder has to be seeded before the add button is pressed, since the seed is what the
  // picker will answer with.
  await seedPickedFolder(page, 'Music', { 'نشيد.mp3': { url: mediaUrl } });
  await page.getByRole('button', { name: 'المجلدات' }).click();
  await page.getByRole('button', { name: 'إضافة مجلد' }).click();
  await expect(page.getByText('تم حفظ 1 ملف صوتي')).toBeVisible();
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByText('1 ملف موجود')).toBeVisible();
}

/**
 * Must be called from the start screen. It relies on there being one file, as the info button is
 * looked up without saying whose it is.
 */
async function openFilePage(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'معلومات' }).click();
  await expect(page.getByRole('heading', { name: 'المشغل المحلي' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'نشيد.mp3' })).toBeVisible();
}

const heart = (page: Page) => page.getByRole('button', { name: 'المفضلة', exact: true });

async function reloadWhenStored(page: Page): Promise<void> {
  // Waits until the favourites box has no write pending. A reload straight after the tap could cut
  // the write off and make the heart look forgotten.
  await withBridge(page, (b) => b.boxStore()!.box('favorites').whenIdle());
  await page.reload();
  await openApp(page);
}

test.describe('the local file page', () => {
  test('the heart fills, is still filled after a reload, and empties on a second tap', async ({ page, backend }) => {
    await withOneFile(page, `${backend.url}/media/gen/3000.wav`);
    await openFilePage(page);
    // Pins the starting state, so that the change after the tap is known to come from the tap.
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
    await heart(page).click();
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');

    await reloadWhenStored(page);
    await expect(page.getByText('1 ملف موجود')).toBeVisible();
    await openFilePage(page);
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
    await heart(page).click();
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');

    await reloadWhenStored(page);
    await openFilePage(page);
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
  });

  test('the same file added twice to one playlist shows the snack bar twice and the playlist counts "1 ملف صوتي"', async ({ page, backend }) => {
    await withOneFile(page, `${backend.url}/media/gen/3000.wav`);
    await page.getByRole('button', { name: 'الألبومات' }).click();
    await page.getByRole('button', { name: 'إنشاء قائمة تشغيل جديدة' }).click();
    await page.getByRole('textbox', { name: 'اسم القائمة' }).fill('سفر');
    await page.getByRole('button', { name: 'حفظ' }).click();
    // The text of a card is its name directly followed by its count, with nothing between them:
    // "سفر" and "0 ملف صوتي".
    await expect(page.getByRole('main').getByRole('listitem')).toHaveText(['سفر0 ملف صوتي']);
    await page.getByRole('button', { name: 'رجوع' }).click();

    await openFilePage(page);
    const snack = page.getByRole('status');
    const seen: string[] = [];
    for (let i = 0; i < 2; i++) {
      await page.getByRole('button', { name: 'إضافة إلى قوائمي' }).click();
      const sheet = page.getByRole('dialog', { name: 'إضافة إلى قوائمي' });
      await sheet.getByRole('button', { name: 'سفر' }).click();
      // The sheet must be gone before the next round opens it again and looks it up by the same
      // name.
      await expect(sheet).toBeHidden();
      await expect(snack).toHaveText('تمت الإضافة لـ سفر');
      // A new snack bar each time, not the first one still showing.
      await expect.poll(async () => snack.getAttribute('data-snack')).not.toBe(seen[seen.length - 1] ?? null);
      seen.push((await snack.getAttribute('data-snack'))!);
    }
    expect(new Set(seen).size).toBe(2);

    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByRole('button', { name: 'الألبومات' }).click();
    // Two adds were confirmed, yet the count is 1: the same file is held once in a playlist.
    await expect(page.getByRole('main').getByRole('listitem')).toHaveText(['سفر1 ملف صوتي']);
  });

  test('opening the page while another file plays leaves playback as it was', async ({ page, backend }) => {
    await withOneFile(page, `${backend.url}/media/gen/20000.wav`);
    await page.getByRole('button', { name: 'نشيد.mp3', exact: true }).click();
    await expect.poll(async () => (await playerView(page)).playing).toBe(true);
    // Playback is captured just before the page opens. The position is left out of the comparison
    // below because it moves on by itself while the file plays.
    const before = await playerView(page);
    await openFilePage(page);
    const after = await playerView(page);
    expect(after).toMatchObject({ playing: true, itemId: before.itemId, index: before.index });
  });
});
