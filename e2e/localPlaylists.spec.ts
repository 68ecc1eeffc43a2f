/*
 * Checks the local playlists from their stored bytes up to the screen: reading a damaged file,
 * creating, deleting, removing a file by a swipe, and the direction of a title. Each test has
 * buildBoxFiles produce the box files, places them in the app's documents before it starts, and
 * then opens the playlists screen. Changes that must last are flushed before the reload, and the
 * screen is then compared with what was shown before it.
 */
import type { Locator, Page } from '@playwright/test';
import { openApp, withBridge } from './fixtures/app';
import { buildBoxFiles, inDocuments, playlist, seedStorageAndOpen } from './fixtures/boxSeed';
import { expect, test } from './fixtures/test';

/**
 * The names differ by their number alone, so a wrong row or a wrong order shows at once in the row
 * texts.
 */
const FIVE = ['/music/1.mp3', '/music/2.mp3', '/music/3.mp3', '/music/4.mp3', '/music/5.mp3'];

async function openPlaylists(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'الألبومات' }).click();
  await expect(page.getByRole('heading', { name: 'قوائم التشغيل' })).toBeVisible();
}

/**
 * The same lookup goes by two names: cards on the screen of all playlists, rows inside an opened
 * one.
 */
const cards = (page: Page) => page.getByRole('main').getByRole('listitem');
const rows = (page: Page) => page.getByRole('main').getByRole('listitem');

/** Drags the row toward the start side (rightwards in the right-to-left layout) across most of its width. */
async function swipe(page: Page, row: Locator): Promise<void> {
  // The box is measured at the moment of the call, so the row must be at rest and in view.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  // The move is split into steps so that the page sees a drag and not a single jump. For a row 400
  // wide starting at 0, the pointer goes from 20 to 300 in 12 moves of about 23 each.
  await page.mouse.move(box.x + box.width * 0.75, y, { steps: 12 });
  await page.mouse.up();
}

async function flushPlaylists(page: Page): Promise<void> {
  // Resolves once the playlists box has no write pending, so a reload after it cannot lose the
  // last change.
  await withBridge(page, (b) => b.boxStore()!.box('playlists').whenIdle());
}

test.describe('the local playlists', () => {
  test('a playlist file with two whole frames and half a third shows two playlists; one created after them reads back after a reload', async ({ page }) => {
    const boxes = await buildBoxFiles(async (b) => {
      await b.playlists.add(playlist('أولى', ['/music/a.mp3']));
      await b.playlists.add(playlist('ثانية'));
      await b.playlists.add(playlist('ثالثة مقطوعة', ['/music/b.mp3', '/music/c.mp3']));
    });
    // Two frames of known length, then half of the third.
    const full = boxes['playlists.box'];
    // Reads a frame's length as four bytes, lowest first: the bytes 44, 1, 0, 0 give 44 + 256 =
    // 300. The length covers the whole frame, including these four bytes, so adding it to a
    // frame's start gives the start of the next.
    const frame = (at: number) => full[at] | (full[at + 1] << 8) | (full[at + 2] << 16) | (full[at + 3] << 24);
    const second = frame(0);
    const third = second + frame(second);
    // With frames of 100, 60 and 90 bytes, the second starts at 100 and the third at 160, and the
    // cut falls at 160 + 45 = 205.
    const cut = third + Math.floor(frame(third) / 2);
    await seedStorageAndOpen(page, inDocuments({ 'playlists.box': full.slice(0, cut) }));
    await openPlaylists(page);
    // The torn frame is dropped without costing the two whole ones before it.
    await expect(cards(page)).toHaveText(['أولى1 ملف صوتي', 'ثانية0 ملف صوتي']);

    await page.getByRole('button', { name: 'إنشاء قائمة تشغيل جديدة' }).click();
    await page.getByRole('textbox', { name: 'اسم القائمة' }).fill('جديدة');
    await page.getByRole('button', { name: 'حفظ' }).click();
    await expect(cards(page)).toHaveText(['أولى1 ملف صوتي', 'ثانية0 ملف صوتي', 'جديدة0 ملف صوتي']);
    await flushPlaylists(page);

    await page.reload();
    await openApp(page);
    await openPlaylists(page);
    // The new playlist must have been stored where it can be read again. Had the torn half stayed
    // in front of it, that half would stand in the way of reading it.
    await expect(cards(page)).toHaveText(['أولى1 ملف صوتي', 'ثانية0 ملف صوتي', 'جديدة0 ملف صوتي']);
  });

  test('the bin of a card deletes that card\'s playlist, not the first of its name', async ({ page }) => {
    const boxes = await buildBoxFiles(async (b) => {
      await b.playlists.add(playlist('نفس', ['/music/a.mp3']));
      // The two share a name and differ in their number of files, so the count left on the screen
      // tells which one was deleted.
      await b.playlists.add(playlist('نفس', ['/music/a.mp3', '/music/b.mp3']));
    });
    await seedStorageAndOpen(page, inDocuments(boxes));
    await openPlaylists(page);
    // Index 1 is the second card. Deleting by name would take the first and leave a card with 2
    // files instead of 1.
    await cards(page).nth(1).getByRole('button', { name: 'حذف القائمة' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'حذف من قائمة تشغيل' });
    await expect(dialog).toContainText('هل تود الحذف');
    await dialog.getByRole('button', { name: 'حذف' }).click();
    await expect(cards(page)).toHaveText(['نفس1 ملف صوتي']);
    await flushPlaylists(page);

    await page.reload();
    await openApp(page);
    await openPlaylists(page);
    await expect(cards(page)).toHaveText(['نفس1 ملف صوتي']);
  });

  test('removing the 3rd of 5 files by a swipe leaves rows 1 to 4 and "4 ملف صوتي", for good; a swipe and "إلغاء" puts the row back', async ({ page }) => {
    const boxes = await buildBoxFiles(async (b) => {
      await b.playlists.add(playlist('خمسة', FIVE));
    });
    await seedStorageAndOpen(page, inDocuments(boxes));
    await openPlaylists(page);
    await cards(page).first().getByText('خمسة').click();
    await expect(page.getByRole('heading', { name: 'خمسة', level: 1 })).toBeVisible();
    // A row's text is its position, the file name and the label run together: the first row reads
    // "1", "1.mp3", "ملف محلي".
    const numbered = FIVE.map((p, i) => `${i + 1}${p.slice('/music/'.length)}ملف محلي`);
    await expect(rows(page)).toHaveText(numbered);

    await swipe(page, rows(page).nth(2));
    const dialog = page.getByRole('alertdialog', { name: 'إزالة من القائمة' });
    await expect(dialog).toContainText('هل تود إزالة هذا الملف من قائمة التشغيل؟');
    await dialog.getByRole('button', { name: 'إلغاء' }).click();
    // The row slides back after the dialog closes. Swiping again before it is idle would measure a
    // moving box and start the drag in the wrong place.
    await expect(rows(page).nth(2).locator('[data-swipe]')).toHaveAttribute('data-swipe', 'idle');
    await expect(rows(page)).toHaveText(numbered);

    await swipe(page, rows(page).nth(2));
    await page.getByRole('alertdialog').getByRole('button', { name: 'إزالة' }).click();
    // The positions close up after the removal: 4.mp3 moves from position 4 to 3, and 5.mp3 from 5
    // to 4.
    const four = ['1.mp3', '2.mp3', '4.mp3', '5.mp3'].map((n, i) => `${i + 1}${n}ملف محلي`);
    await expect(rows(page)).toHaveText(four);
    await expect(page.getByRole('main').getByText('4 ملف صوتي')).toBeVisible();
    await expect(page.getByText('تمت إزالة الصوت من القائمة')).toBeVisible();
    await flushPlaylists(page);

    await page.reload();
    await openApp(page);
    await openPlaylists(page);
    await expect(cards(page)).toHaveText(['خمسة4 ملف صوتي']);
    await cards(page).first().getByText('خمسة').click();
    await expect(rows(page)).toHaveText(four);
  });

  test('a playlist named in Latin letters keeps its own direction in the title bar', async ({ page }) => {
    const boxes = await buildBoxFiles(async (b) => {
      // The closing exclamation mark has no direction of its own, so its place on the line depends
      // on the direction of the title.
      await b.playlists.add(playlist('Road trip!', ['/music/a.mp3']));
    });
    await seedStorageAndOpen(page, inDocuments(boxes));
    await openPlaylists(page);
    await cards(page).first().getByText('Road trip!').click();
    const title = page.getByRole('banner').getByRole('heading', { name: 'Road trip!', level: 1 });
    await expect(title).toBeVisible();
    // Laid out right to left, the mark would stand before the words: "!Road trip".
    expect(await title.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
  });
});
