/*
 * Tests playback from two sources: catalog items that stream while a copy is downloaded, and local
 * files. Each test starts playback through the bridge and then compares the player's state, the
 * cache's record of active and saved items, and the files really present. The backend's log tells
 * streaming from downloading. Where something must outlast a reload, the test first waits for the
 * write to settle.
 */
import { openApp, snacksSeen, withBridge } from './fixtures/app';
import { cacheView, playerView, playSmart, seedFile, tempFiles } from './fixtures/playback';
import { expect, test } from './fixtures/test';
import { SLOWDOWN } from './fixtures/timing';

const TITLE = 'نشيد الصباح';
/**
 * The file name is the title with its space turned into an underscore, plus the extension of the
 * address.
 */
const FILE = '/tmp/نشيد_الصباح.wav';

test.describe('a catalog item streams while it is kept as a file', () => {
  test('it plays at once as a stream, is stored when its download ends, and plays from the file after a reload', async ({ page, backend }) => {
    // The slow address leaves time to see the streaming state before the download ends.
    const address = `${backend.url}/media/slow/gen/40000.wav`;
    await openApp(page);
    expect(await playSmart(page, address, '41', TITLE)).toBe(true);
    await expect.poll(async () => (await playerView(page)).playing).toBe(true);
    // While streaming, the player's item is known by its address and has no local path. Played
    // from the file, the same item is known by its id, "41".
    expect(await playerView(page)).toMatchObject({ itemId: address, artist: 'استماع مباشر', localPath: null });
    expect((await cacheView(page)).active).toEqual(['41']);

    await expect.poll(() => snacksSeen(page), { timeout: 20_000 * SLOWDOWN }).toContain(`تم حفظ '${TITLE}' بنجاح`);
    expect((await cacheView(page)).saved).toEqual([{ id: '41', title: TITLE, filePath: FILE, completed: true }]);
    expect(await tempFiles(page)).toEqual([FILE]);

    await page.reload();
    await openApp(page);
    // Clears the first play's requests, so the empty list below speaks only of the play after the
    // reload.
    await backend.clearLog();
    expect(await playSmart(page, address, '41', TITLE)).toBe(true);
    await expect.poll(async () => (await playerView(page)).playing).toBe(true);
    expect(await playerView(page)).toMatchObject({ itemId: '41', localPath: FILE });
    expect(await backend.requestsTo('GET', '/media/slow/gen/40000.wav')).toEqual([]);
  });

  test.describe('on mobile data with "wifiOnly" on', () => {
    test.use({ appConfig: { connectivity: 'mobile' } });
    test('the item streams and nothing is downloaded', async ({ page, backend }) => {
      await openApp(page);
      // The setting has to be on before playback starts, since that is when a download would
      // begin.
      await withBridge(page, (b) => b.playback.cache().updateWifiOnlySetting(true));
      const address = `${backend.url}/media/gen/3000.wav`;
      expect(await playSmart(page, address, '42', TITLE)).toBe(true);
      await expect.poll(async () => (await playerView(page)).playing).toBe(true);
      expect((await cacheView(page)).active).toEqual([]);
      // The media element always asks for a range; a download would not.
      const plain = (await backend.requestsTo('GET', '/media/gen/3000.wav')).filter((r) => !r.headers.range);
      expect(plain).toEqual([]);
      expect(await tempFiles(page)).toEqual([]);
    });
  });

  test('a download shorter than one second is deleted and not stored', async ({ page, backend }) => {
    await openApp(page);
    await playSmart(page, `${backend.url}/media/gen/800.wav`, '43', 'قصير');
    // Waits for the download's own request, the one without a range. Without this step the next
    // poll could see "nothing active" before the download had even started.
    await expect.poll(async () => (await backend.requestsTo('GET', '/media/gen/800.wav')).some((r) => !r.headers.range)).toBe(true);
    await expect.poll(async () => (await cacheView(page)).active).toEqual([]);
    expect((await cacheView(page)).saved).toEqual([]);
    expect(await tempFiles(page)).toEqual([]);
  });

  test('cancelling a throttled download drops its placeholder at once and leaves no file', async ({ page, backend }) => {
    await openApp(page);
    await playSmart(page, `${backend.url}/media/slow/gen/600000.wav`, '44', 'طويل');
    // There is no entry before the first progress, which counts as 0; cancelling above 0 means
    // that bytes had already arrived.
    await expect.poll(async () => (await cacheView(page)).progress['44'] ?? 0).toBeGreaterThan(0);
    // Cancelling and counting happen in one callback with no await between them, so the
    // placeholder must go synchronously.
    const afterCancel = await withBridge(page, (b) => {
      b.playback.cache().cancelSpecificDownload('44');
      return b.playback.cache().activeDownloads.length;
    });
    expect(afterCancel).toBe(0);
    await expect.poll(() => tempFiles(page)).toEqual([]);
    expect((await cacheView(page)).saved).toEqual([]);
  });
});

test.describe('local files', () => {
  test('a file paused at 2:05 resumes paused at 2:05 after a reload', async ({ page, backend }) => {
    const path = '/documents/music/طويل.wav';
    await openApp(page);
    await seedFile(page, `${backend.url}/media/gen/180000.wav`, path);
    expect(await withBridge(page, (b, p) => b.playback.player().playAudio(p, [p]), path)).toBe(true);
    await expect.poll(async () => (await playerView(page)).playing).toBe(true);
    await withBridge(page, async (b) => {
      // 125,000 ms is 2 × 60 + 5 seconds, the 2:05 of the title.
      await b.playback.handler().seek(125_000);
      await b.playback.handler().pause();
    });
    // First the position must show up in the box, then the box must go idle; a reload before that
    // could lose it.
    await expect.poll(() => withBridge(page, (b) => b.boxStore()!.box('audioSettings').get('last_audio_position'))).toBe(125_000);
    await withBridge(page, (b) => b.boxStore()!.box('audioSettings').whenIdle());

    await page.reload();
    await openApp(page);
    expect(await withBridge(page, (b, p) => b.playback.player().loadLastAudio([p]), path)).toBe(true);
    const view = await playerView(page);
    expect(view).toMatchObject({ itemId: path, playing: false });
    // The media position may carry a fraction, so it is rounded before comparing.
    expect(Math.round(view.position)).toBe(125_000);
  });

  test('the queue plays on into the next file by itself', async ({ page, backend }) => {
    // The first file lasts 1.2 s, so the index goes from 0 to 1 without any call. The second lasts
    // 4 s, which leaves time to see it playing.
    const files = ['/documents/music/a.wav', '/documents/music/b.wav'];
    await openApp(page);
    await seedFile(page, `${backend.url}/media/gen/1200.wav`, files[0]);
    await seedFile(page, `${backend.url}/media/gen/4000.wav`, files[1]);
    await withBridge(page, (b, f) => b.playback.player().playAudio(f[0], f), files);
    await expect.poll(async () => (await playerView(page)).index, { timeout: 10_000 * SLOWDOWN }).toBe(1);
    expect(await playerView(page)).toMatchObject({ playing: true, localPath: files[1] });
  });
});
