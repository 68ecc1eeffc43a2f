/*
 * Exercises the player bar as the user sees it: the idle state, the repeat button, play, pause and
 * seek, and the strip that shows how much of an item is cached. Playback is started through the
 * bridge, while the controls are clicked in the bar itself and their effect is read back from the
 * player. Positions are checked by geometry, because the layout runs from right to left.
 */
import type { Page } from '@playwright/test';
import { openApp, withBridge } from './fixtures/app';
import { playerView, playSmart, seedFile } from './fixtures/playback';
import { expect, test } from './fixtures/test';

const bar = (page: Page) => page.getByRole('region', { name: 'المشغل' });

async function reloadWhenStored(page: Page): Promise<void> {
  // The repeat choice must have reached storage before the page goes, or the reload would show the
  // older one.
  await withBridge(page, (b) => b.boxStore()!.box('audioSettings').whenIdle());
  await page.reload();
  await openApp(page);
}

test.describe('the player bar', () => {
  test('with nothing queued it says so, at 00:00', async ({ page }) => {
    await openApp(page);
    await expect(bar(page).getByText('لا يوجد ملف نشط')).toBeVisible();
    await expect(bar(page).getByText('00:00')).toHaveCount(2);
    await expect(bar(page).getByRole('button', { name: 'تشغيل' })).toBeVisible();
  });

  test('the repeat button cycles all → one → none → all, and the choice survives a reload', async ({ page }) => {
    await openApp(page);
    // The button's name contains the current mode, so finding it checks the mode, and clicking it
    // moves on to the next.
    const repeat = (mode: string) => bar(page).getByRole('button', { name: `تكرار: ${mode}` });
    await expect(repeat('الكل')).toBeVisible();
    await repeat('الكل').click();
    await expect(repeat('ملف واحد')).toBeVisible();
    await reloadWhenStored(page);
    await expect(repeat('ملف واحد')).toBeVisible();
    await repeat('ملف واحد').click();
    await expect(repeat('بدون')).toBeVisible();
    await reloadWhenStored(page);
    await expect(repeat('بدون')).toBeVisible();
    await repeat('بدون').click();
    await expect(repeat('الكل')).toBeVisible();
    // This last reload shows that the stored "بدون" was overwritten, not only changed on screen.
    await reloadWhenStored(page);
    await expect(repeat('الكل')).toBeVisible();
  });

  test('plays, pauses and seeks a local file; the slider runs from the right', async ({ page, backend }) => {
    const path = '/documents/music/نشيد.wav';
    await openApp(page);
    await seedFile(page, `${backend.url}/media/gen/60000.wav`, path);
    await withBridge(page, (b, p) => b.playback.player().playAudio(p, [p]), path);
    await expect(bar(page).getByText('نشيد.wav')).toBeVisible();
    await expect(bar(page).getByText('01:00')).toBeVisible();
    // Pausing first keeps the position still, so what is read after the click comes from the seek
    // alone.
    await bar(page).getByRole('button', { name: 'إيقاف مؤقت' }).click();
    await expect.poll(async () => (await playerView(page)).playing).toBe(false);

    const slider = bar(page).getByRole('slider', { name: 'موضع التشغيل' });
    // The slider role sits on an inner element; the click needs the box of the whole control
    // around it.
    const box = (await slider.locator('xpath=ancestor::span[contains(@class,"MuiSlider-root")]').boundingBox())!;
    // A quarter of the way from the right edge is a quarter of the way in.
    await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
    await expect.poll(async () => (await playerView(page)).position).toBeGreaterThan(10_000);
    // The target is 60,000 × 0.25 = 15,000 ms, and the bounds of 10,000 and 20,000 leave room for
    // the thumb's inset. A slider running from the left would land near 45,000 and fail.
    expect((await playerView(page)).position).toBeLessThan(20_000);
    await bar(page).getByRole('button', { name: 'تشغيل' }).click();
    await expect.poll(async () => (await playerView(page)).playing).toBe(true);
  });

  test('the cache bar fills from the right while the item is kept', async ({ page, backend }) => {
    await openApp(page);
    // 10 min of WAV at 4 KB per 100 ms: the download runs for the whole test.
    expect(await playSmart(page, `${backend.url}/media/slow/gen/600000.wav`, '71', 'بطيء')).toBe(true);
    const cache = bar(page).locator('[data-cache-fraction]');
    // A missing attribute turns into 0, so the poll goes on until a visible part is filled.
    await expect.poll(async () => Number(await cache.getAttribute('data-cache-fraction'))).toBeGreaterThan(0.02);
    // Both boxes are asked for together, as the filled part keeps growing while the download runs.
    const [filled, track] = await Promise.all([cache.boundingBox(), cache.locator('xpath=..').boundingBox()]);
    expect(filled!.width).toBeGreaterThan(0);
    expect(filled!.width).toBeLessThan(track!.width * 0.9);
    // Compares the right edges, x plus width, with less than a pixel of tolerance. A bar growing
    // from the left would miss by the unfilled width, at least a tenth of the track.
    expect(Math.abs(filled!.x + filled!.width - (track!.x + track!.width))).toBeLessThan(1);
  });
});

