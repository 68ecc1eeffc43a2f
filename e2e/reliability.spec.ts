/*
 * Starts the app on damaged or awkward data and checks what it stores and plays: a box file with a
 * malformed frame, two items sharing a title, a title holding a backslash, and an unusable home
 * reply. The tests click through the page like a user, but read files, boxes and player state
 * through withBridge, which runs a callback against the app's own objects in the browser. The
 * backend is set up from Node, so cutting the page's network leaves that channel alone. Order
 * matters throughout: state is seeded before the app opens, and the player is stopped before a
 * helper waits for the next item to play.
 */
import { crc32 } from 'node:zlib';
import type { Page } from '@playwright/test';
import { openApp, snacksSeen, withBridge } from './fixtures/app';
import type { BackendHandle } from './fixtures/backend';
import { buildBoxFiles, seedStorageAndOpen } from './fixtures/boxSeed';
import { back, gets, openTavirelHome } from './fixtures/catalog';
import { cacheView, playerView, playSmart, seedFile, tempFiles } from './fixtures/playback';
import { expect, test } from './fixtures/test';
import { SLOWDOWN } from './fixtures/timing';

/**
 * The accessible name is the only thing tying this to the player, so a renamed label breaks the
 * tests that use it.
 */
const bar = (page: Page) => page.getByRole('region', { name: 'المشغل' });

/** A frame whose checksum is right but whose key kind (7) does not exist. */
function malformedFrame(): number[] {
  // The frame is 13 bytes long, and its first four bytes say so in little-endian order (0d000000
  // is 13). Nine bytes of content, length included, come before the four zero bytes that hold the
  // checksum's place.
  const frame = Buffer.from('0d000000 07 01 61 03 01 00000000'.replace(/ /g, ''), 'hex');
  // The checksum covers bytes 0 to 8 and overwrites bytes 9 to 12. With the zeros left in place
  // the frame would have a wrong checksum, and the test would no longer be about a frame that
  // passes that check and is still malformed.
  frame.writeUInt32LE(crc32(frame.subarray(0, 9)), 9);
  return [...frame];
}

/** The names of the files directly in the documents folder. */
function documents(page: Page): Promise<string[]> {
  // Folders are dropped by kind, so a subfolder such as "music" does not appear among the names.
  return withBridge(page, async (b) => (await b.platform.files.list('/documents')).filter((f) => f.kind === 'file').map((f) => f.name));
}

// The bad frame must cost nothing that was stored before it, and the rescue must happen once, not
// at each start.
test.describe('a damaged box file', () => {
  test('a checked but malformed frame in "audiosettings.box": the app starts with what was stored, keeps the file aside once', async ({ page, backend }) => {
    // This path is both the item id in the stored settings and, further down, the place where the
    // audio file is written.
    const song = '/documents/music/طويل.wav';
    const boxes = await buildBoxFiles(async (b) => {
      // These three values are the evidence: the loop mode is visible in the player bar, while the
      // path and position show once the last audio is loaded.
      await b.audioSettings.putAll([
        ['loop_mode', 'one'],
        ['last_audio_path', song],
        ['last_audio_position', 30_000],
      ]);
    });
    // The good bytes come first and the bad frame is appended, so the three stored values can all
    // be read before the damage is reached.
    const damaged = [...boxes['audiosettings.box'], ...malformedFrame()];
    await seedStorageAndOpen(page, { '/documents/audiosettings.box': damaged });

    await expect(page.getByRole('navigation').getByRole('button', { name: 'تافيرل', exact: true })).toBeVisible();
    // Recovery is silent: the user sees no alert.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(bar(page).getByRole('button', { name: 'تكرار: ملف واحد' })).toBeVisible();
    expect(await documents(page)).toContain('audiosettings.box.damaged');
    // The bytes are spread into a plain array so that they compare directly with the number array
    // that was seeded.
    const kept = await withBridge(page, async (b) => [...(await b.platform.files.readAll('/documents/audiosettings.box.damaged'))]);
    // The file kept aside equals the seeded one byte for byte, bad frame included, so nothing is
    // lost by the recovery.
    expect(kept).toEqual(damaged);

    // The audio file is put in place only now, at the path stored as last_audio_path, so the start
    // above had to cope without it.
    await seedFile(page, `${backend.url}/media/gen/60000.wav`, song);
    expect(await withBridge(page, (b, p) => b.playback.player().loadLastAudio([p]), song)).toBe(true);
    const view = await playerView(page);
    expect(view).toMatchObject({ itemId: song, playing: false });
    // The position may carry a fraction, so it is rounded before it is compared with the stored
    // 30,000.
    expect(Math.round(view.position)).toBe(30_000);
    // A reload drops whatever the page still has in progress, so the box must be idle first.
    // Otherwise the second start could read a half-finished write.
    await withBridge(page, (b) => b.boxStore()!.box('audioSettings').whenIdle());

    await page.reload();
    await openApp(page);
    await expect(bar(page).getByRole('button', { name: 'تكرار: ملف واحد' })).toBeVisible();
    // The filter accepts a name with ".damaged" anywhere in it, so a second copy under a numbered
    // or longer name would also fail this check.
    expect((await documents(page)).filter((n) => n.includes('.damaged'))).toEqual(['audiosettings.box.damaged']);
    expect(await withBridge(page, (b) => b.boxStore()!.box('audioSettings').get('last_audio_path'))).toBe(song);
  });
});

/** Merges fields into records of the stand-in's state. */
async function upsert(backend: BackendHandle, collection: string, records: object[]): Promise<void> {
  // This request is sent from Node, not from the page, so it does not pass through the app or its
  // network state.
  const res = await fetch(`${backend.url}/__test/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ upsert: { [collection]: records } }),
  });
  // fetch resolves on an HTTP error status too. Without this check a refused change would surface
  // later as a puzzling failure in the page.
  if (!res.ok) throw new Error(`/__test/state: ${res.status}`);
}

async function openAudio(page: Page, id: number, name: string): Promise<void> {
  // The void makes the callback return nothing, so withBridge does not wait for the result of
  // pushNamed. The heading below is what tells that the page is open.
  await withBridge(page, (b, a) => void b.navigator.pushNamed('/audioView', a), { id, name });
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
}

/** The playing item's id, kept file and length once it plays. */
async function playing(page: Page): Promise<{ id: unknown; localPath: unknown; duration: number | null }> {
  // This is satisfied by whatever item is playing, so a caller must stop the previous item first
  // or it may read that one's details.
  await expect.poll(async () => (await playerView(page)).playing).toBe(true);
  // The length is null until the player knows it, hence the second wait before the values are read
  // together in one call.
  await expect.poll(() => withBridge(page, (b) => b.playback.handler().player.snapshot().duration)).not.toBeNull();
  return withBridge(page, (b) => {
    const h = b.playback.handler();
    const item = h.mediaItem.value;
    return { id: item?.extras.db_id, localPath: item?.extras.localPath ?? null, duration: h.player.snapshot().duration };
  });
}

/**
 * The exact match keeps out longer labels that contain the same word, such as those of playlists.
 */
const play = (page: Page) => page.getByRole('main').getByRole('button', { name: 'تشغيل', exact: true }).click();

test.describe('two catalog items with the same title', () => {
  test('both are kept, "بدون نت" lists both, and with the network cut each plays its own audio', async ({ page, backend }) => {
    const name = 'نشيد مكرر';
    // The titles are equal and the lengths differ on purpose: 4,000 and 7,000 ms are what later
    // proves which audio is really playing.
    await upsert(backend, 'audios', [
      { id: 59, name, duration_ms: 4_000 },
      { id: 60, name, duration_ms: 7_000 },
    ]);
    await openApp(page);
    for (const id of [59, 60]) {
      await openAudio(page, id, name);
      await play(page);
      // Playing is what gets an item kept, so the page is left only once the id is listed as
      // saved. Going on earlier could leave the offline half without its file.
      await expect.poll(async () => (await cacheView(page)).saved.map((r) => r.id), { timeout: 20_000 * SLOWDOWN }).toContain(String(id));
      await back(page);
    }
    const saved = (await cacheView(page)).saved;
    expect(saved.map((r) => [r.id, r.title])).toEqual([
      ['59', name],
      ['60', name],
    ]);
    // Two distinct paths are needed: a file name built from the title alone would be the same for
    // both, and the set would have size 1.
    expect(new Set(saved.map((r) => r.filePath)).size).toBe(2);

    await page.getByRole('button', { name: 'بدون نت' }).click();
    const ready = page.getByRole('list', { name: 'الملفات الجاهزة' });
    await expect(ready.getByRole('listitem')).toHaveCount(2);
    await expect(ready.getByRole('listitem').locator('bdi')).toHaveText([name, name]);
    await back(page);

    // Item 60 is still loaded from the loop above. Left playing, it would satisfy the wait in
    // playing() before item 59 has started.
    await withBridge(page, (b) => b.playback.handler().stop());
    // From here the page cannot reach the backend, so sound can only come from the kept files.
    await page.context().setOffline(true);
    for (const [id, duration] of [
      [59, 4_000],
      [60, 7_000],
    ]) {
      await openAudio(page, id, name);
      await play(page);
      const now = await playing(page);
      expect(now).toMatchObject({ id: String(id), localPath: saved.find((r) => r.id === String(id))!.filePath });
      // The margin of 100 ms allows for small differences in the measured length. The two items
      // are 3,000 ms apart, so the wrong file cannot pass.
      expect(Math.abs(now.duration! - duration)).toBeLessThan(100);
      await withBridge(page, (b) => b.playback.handler().stop());
      await back(page);
    }
    await page.context().setOffline(false);
  });
});

test.describe('a title with a character OPFS refuses in a name', () => {
  // In source the backslash is escaped, so the title is the three characters a, \ and b.
  test('"a\\b" is kept as "/tmp/a_b.wav" and plays from it next time', async ({ page, backend }) => {
    const address = `${backend.url}/media/gen/3000.wav`;
    await openApp(page);
    await playSmart(page, address, '45', 'a\\b');
    await expect.poll(() => snacksSeen(page), { timeout: 20_000 * SLOWDOWN }).toContain("تم حفظ 'a\\b' بنجاح");
    // Only the file name has the backslash replaced; the saved title keeps it.
    expect((await cacheView(page)).saved).toEqual([{ id: '45', title: 'a\\b', filePath: '/tmp/a_b.wav', completed: true }]);
    expect(await tempFiles(page)).toEqual(['/tmp/a_b.wav']);
    // The first play fetched the address, so the log is emptied to leave only what the second play
    // asks for.
    await backend.clearLog();
    await playSmart(page, address, '45', 'a\\b');
    expect(await playing(page)).toMatchObject({ id: '45', localPath: '/tmp/a_b.wav' });
    // The item is already playing at this point, so an empty log means it came from the kept file
    // and not that the request is still to come.
    expect(await backend.requestsTo('GET', '/media/gen/3000.wav')).toEqual([]);
  });
});

test.describe('the page cache', () => {
  test('{"status":false} at 200 for "player/index": the no-data state with its refresh, nothing kept; a later good reply shows the home', async ({ page, backend }) => {
    // One reply is queued for the first request. The next request gets the backend's ordinary
    // answer, which the refresh below relies on.
    await backend.script('/api/player/index', [{ status: 200, body: { status: false } }], { method: 'GET' });
    await openApp(page);
    await openTavirelHome(page);
    await expect(page.getByText('لا يوجد بيانات')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'جديد الصوتيات' })).toHaveCount(0);
    // The unusable reply must not be stored, or a later opening could show it again from the
    // cache.
    expect(await withBridge(page, (b) => b.boxStore()!.box('cacheBox').get('home'))).toBeUndefined();

    await page.getByRole('button', { name: 'تحديث' }).click();
    await expect(page.getByRole('heading', { name: 'جديد الصوتيات' })).toBeVisible();
    // One request is the scripted failure and the other is the refresh.
    expect(await gets(backend, '/api/player/index')).toBe(2);
    const kept = await withBridge(page, (b) => b.boxStore()!.box('cacheBox').get('home'));
    // The entry is stored as JSON text, so it is parsed first. The key is spelled "sectins" in the
    // data itself, and correcting it here would break the check.
    expect(JSON.parse(kept as string).data).toHaveProperty('sectins');
  });
});
