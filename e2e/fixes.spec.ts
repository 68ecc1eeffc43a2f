import { openApp, withBridge } from './fixtures/app';
import { pickFolder, seedPickedFolder } from './fixtures/library';
import { playerView } from './fixtures/playback';
import { expect, test } from './fixtures/test';

test.describe('a normal load', () => {
  test('asks for nothing that fails: the tab shows the app\'s own icon', async ({ page }) => {
    const failures: string[] = [];
    page.on('requestfailed', (r) => failures.push(`${r.url()} ${r.failure()?.errorText ?? ''}`));
    page.on('response', (r) => {
      if (r.status() >= 400) failures.push(`${r.url()} ${r.status()}`);
    });
    await openApp(page);
    await expect(page.getByText('0 ملف موجود')).toBeVisible();
    // Without a linked icon the browser asks the host for /favicon.ico, which it does not have.
    await expect(page.locator('head link[rel="icon"]')).toHaveCount(1);
    const href = await page.locator('head link[rel="icon"]').getAttribute('href');
    const icon = await page.request.get(new URL(href!, page.url()).href);
    expect([icon.status(), icon.headers()['content-type']]).toEqual([200, expect.stringMatching(/^image\//)]);
    expect(failures).toEqual([]);
  });
});

test.describe('a local file that cannot be decoded', () => {
  test('a tap on it plays nothing: the bar offers play, the media session is paused, no message shows', async ({ page, backend }) => {
    await openApp(page);
    await seedPickedFolder(page, 'Music', { 'broken.mp3': { text: 'هذا نص وليس صوتاً' }, 'good.mp3': { url: `${backend.url}/media/gen/20000.wav` } });
    await pickFolder(page);
    await expect(page.getByText('2 ملف موجود')).toBeVisible();
    // Every published playing flag from here on: the tap's wish to play must be taken back.
    await withBridge(page, (b) => {
      const seen: boolean[] = [];
      (window as unknown as { __playing: boolean[] }).__playing = seen;
      b.playback.handler().playbackState.subscribe((s) => seen.push(s.playing));
    });
    const playing = () => page.evaluate(() => (window as unknown as { __playing: boolean[] }).__playing);
    await page.getByRole('button', { name: 'broken.mp3', exact: true }).click();
    await expect.poll(playing).toContain(true);
    const bar = page.getByRole('contentinfo');
    await expect(bar.getByRole('button', { name: 'تشغيل' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'إيقاف مؤقت' })).toHaveCount(0);
    expect((await playing()).at(-1)).toBe(false);
    expect(await playerView(page)).toMatchObject({ playing: false, processing: 'idle', localPath: expect.stringMatching(/\/broken\.mp3$/) });
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
    await expect(page.getByRole('status')).toHaveCount(0);

    // The next file still plays from the bar.
    await page.getByRole('button', { name: 'good.mp3', exact: true }).click();
    await expect(bar.getByRole('button', { name: 'إيقاف مؤقت' })).toBeVisible();
    await expect.poll(async () => (await playerView(page)).position).toBeGreaterThan(0);
  });
});

test.describe('the seek slider', () => {
  test('reads out the position with the duration as m:ss, and an arrow key moves it 5 seconds', async ({ page, backend }) => {
    await openApp(page);
    await seedPickedFolder(page, 'Music', { 'long.mp3': { url: `${backend.url}/media/gen/200000.wav` } });
    await pickFolder(page);
    await page.getByRole('button', { name: 'long.mp3', exact: true }).click();
    const bar = page.getByRole('contentinfo');
    await bar.getByRole('button', { name: 'إيقاف مؤقت' }).click();
    await expect(bar.getByRole('button', { name: 'تشغيل' })).toBeVisible();
    const slider = bar.getByRole('slider', { name: 'موضع التشغيل' });
    await withBridge(page, (b) => b.playback.handler().seek(65_400));
    await expect(slider).toHaveAttribute('aria-valuetext', '1:05 من 3:20');
    // Right to left, the slider starts at the right: the left arrow moves on.
    await slider.press('ArrowLeft');
    await expect(slider).toHaveAttribute('aria-valuetext', '1:10 من 3:20');
    expect(Math.round((await playerView(page)).position)).toBe(70_400);
    await slider.press('ArrowDown');
    await expect(slider).toHaveAttribute('aria-valuetext', '1:05 من 3:20');
    await slider.press('ArrowDown');
    await expect(slider).toHaveAttribute('aria-valuetext', '1:00 من 3:20');
    expect(Math.round((await playerView(page)).position)).toBe(60_400);
  });
});
