import type { Page } from '@playwright/test';
import { openApp, runContractCase } from './fixtures/app';
import type { BackendHandle, ScriptedReply } from './fixtures/backend';
import { back, HOUR_MS, shownPage } from './fixtures/catalog';
import { holdNext } from './fixtures/cutConnection';
import { playerView } from './fixtures/playback';
import { APPROVED_MSG, openQueue, queueRow, stateOf } from './fixtures/editLogs';
import { openSettingsMenu, signInFromMenu } from './fixtures/settingsMenu';
import { GOOGLE, signInSheet } from './fixtures/signIn';
import { expect, test } from './fixtures/test';
import { CHANGE, chunkFiles, cutNthPost, fileTile, openAlbum, pickFile, recordSnacks, sentChunks, startButton, UPLOAD_TITLE, wavOfBytes } from './fixtures/upload';
import { filePickerContract, type FilePickerHarness } from '../src/platform/testing';

/**
 * The chooser's options come from this address, so scripting its reply decides what can be
 * selected.
 */
const TYPES = '/api/getupdateaudioon';
const title = (page: Page) => shownPage(page).getByRole('heading', { level: 1 });
const chooser = (page: Page) => shownPage(page).getByRole('combobox', { name: 'النوع' });
const nameField = (page: Page) => shownPage(page).getByRole('textbox', { name: 'اسم المقطع الصوتي' });
/**
 * The Arabic name also shows that a file name outside ASCII survives in the chunk file names and
 * the form fields.
 */
const WAV = 'نشيد.wav';
/**
 * With chunks of 204,800 bytes this makes five: four full ones, 819,200 bytes together, and a last
 * one of 180,800.
 */
const MB = wavOfBytes(1_000_000);

/** Signed in, on the upload screen of the album "إشراقات" (album 1 of artist 1). */
async function openUpload(page: Page): Promise<void> {
  // Every test starts as a guest, so the upload button brings up the sign-in sheet. Signing in
  // leads on to the upload screen without a second press of that button.
  await openApp(page);
  await openAlbum(page);
  await shownPage(page).getByRole('button', { name: 'رفع صوت' }).click();
  await signInSheet(page).getByRole('button', { name: GOOGLE }).click();
  await expect(title(page)).toHaveText(UPLOAD_TITLE);
}

/** The upload screen with a WAV picked, of 1,000,000 bytes unless told. */
async function withFile(page: Page, bytes = MB): Promise<void> {
  await openUpload(page);
  await expect(chooser(page)).toBeVisible();
  await pickFile(page, WAV, 'audio/wav', bytes);
  await expect(fileTile(page, WAV)).toContainText('0.0%');
}

test.describe('uploading an audio file into an album', () => {
  test('a guest gets the sign-in sheet first; then a type, a name and a WAV go in five chunks, and the request is among the user\'s own', async ({ page, backend }) => {
    // Triples the time limit, as this test runs the whole way from guest to the list of own
    // requests.
    test.slow();
    await openApp(page);
    await openAlbum(page);
    // Drops what was logged while the album opened, so the check below sees just the requests that
    // follow the button press.
    await backend.clearLog();
    await shownPage(page).getByRole('button', { name: 'رفع صوت' }).click();
    await expect(signInSheet(page)).toBeVisible();
    // While the sheet is open, neither the types nor any chunk may have been requested.
    expect([...(await backend.requestsTo('GET', TYPES)), ...(await backend.requestsTo('POST', CHANGE))]).toEqual([]);
    await signInSheet(page).getByRole('button', { name: GOOGLE }).click();
    await expect(title(page)).toHaveText(UPLOAD_TITLE);
    await expect(page.getByRole('region', { name: 'المشغل' })).toBeVisible();

    await chooser(page).click();
    await page.getByRole('option', { name: 'قصيدة' }).click();
    await nameField(page).fill('نشيد الرفع');
    await expect(shownPage(page).getByText('لم يتم تحديد ملف بعد')).toBeVisible();
    await pickFile(page, WAV, 'audio/wav', MB);
    const tile = fileTile(page, WAV);
    await expect(tile).toContainText('0.0%');

    // Started before the upload, so that messages which are soon replaced are still caught, in
    // order.
    const snacks = await recordSnacks(page);
    // Holding the first POST freezes the upload in its 'uploading' state long enough to check the
    // tile and the waiting message. Without it all five chunks could be through before the checks
    // run.
    const first = await holdNext(page, CHANGE, 'POST');
    await startButton(page).click();
    await expect(page.getByText('جاري التحميل انتظر')).toBeVisible();
    await expect(tile).toHaveAttribute('data-state', 'uploading');
    first.pass();
    await expect(page.getByText('تم الرفع بنجاح')).toBeVisible();
    await expect(tile).toContainText('100.0%');
    await expect(tile).toHaveAttribute('data-state', 'done');
    await expect(tile.getByRole('img', { name: 'تم' })).toBeVisible();
    expect(await snacks()).toEqual([
      ['جاري التحميل انتظر', 'success'],
      ['جاري الحفظ', 'success'],
      ['تم الرفع بنجاح', 'success'],
    ]);

    // Form fields arrive as text, so the indices are compared as '1' to '5', counted from 1.
    const sent = await sentChunks(backend);
    expect(sent.map((c) => [c.fields.chunk_index, c.fields.total_chunks])).toEqual(['1', '2', '3', '4', '5'].map((i) => [i, '5']));
    expect(sent.map((c) => c.file && [c.file.field, c.file.fileName, c.file.size])).toEqual([
      ['chunk', `${WAV}_chunk_1`, 204_800],
      ['chunk', `${WAV}_chunk_2`, 204_800],
      ['chunk', `${WAV}_chunk_3`, 204_800],
      ['chunk', `${WAV}_chunk_4`, 204_800],
      ['chunk', `${WAV}_chunk_5`, 180_800],
    ]);
    // This pins the order of the text fields in the form; the chunk itself is checked apart,
    // through `file`.
    expect(sent[0].order).toEqual(['file_name', 'chunk_index', 'total_chunks', 'name', 'albumid', 'type', 'artistid', 'entity', 'operation', 'aspect']);
    // The type picked by its label is sent as an id, here '2'.
    expect(sent[4].fields).toMatchObject({ file_name: WAV, name: 'نشيد الرفع', albumid: '1', type: '2', artistid: '1', entity: 'audio', operation: 'add', aspect: 'about' });
    // Each chunk is written to a temporary file before it is sent, and a finished upload must
    // leave none behind.
    expect(await chunkFiles(page)).toEqual([]);

    // Back to the start screen, then the settings menu's "المساهمات".
    for (let i = 0; i < 4; i++) await back(page);
    await openSettingsMenu(page);
    await shownPage(page).getByRole('button', { name: 'المساهمات', exact: true }).click();
    await expect(title(page)).toHaveText('المساهمات');
    await expect(shownPage(page).getByRole('listitem').first()).toContainText('نشيد الرفع');
    expect(await ownRequest(backend, 'نشيد الرفع')).toMatchObject({ status: 'pending', entity: 'audio', action: 'create' });
  });

  test('the reviewer approves the upload from the queue; the album page, its stored entry aged, lists the new item, which plays the uploaded bytes', async ({ page, backend }) => {
    test.slow();
    // Done before the app opens, so the request is already waiting when the reviewer comes to the
    // queue.
    await uploadThroughStandIn(backend, 'نشيد الموافقة', MB);
    // The clock has to be installed before the app loads, so that the times the app stores and the
    // later jump of more than three hours use the same clock.
    await page.clock.install();
    await openApp(page);
    // The demo admin, who may approve.
    await signInFromMenu(page);
    await openAlbum(page);
    const tracks = shownPage(page).getByRole('region', { name: 'سجل الصوتيات' });
    // A locator is looked up anew at each use, so `tracks` and `item` stay valid over the later
    // visits to the album.
    const item = tracks.getByRole('button', { name: /نشيد الموافقة/ });
    await expect(tracks).toBeVisible();
    // A pending upload is not listed. This first visit also stores the album page, the entry whose
    // age matters further down.
    await expect(item).toHaveCount(0);

    for (let i = 0; i < 3; i++) await back(page);
    await openQueue(page);
    // The seeded uploads are other users'.
    await (await queueRow(page, /^رفع صوت جديد \[create\] مدير المكتبة/)).click();
    await expect(shownPage(page).getByRole('textbox', { name: 'الاسم' })).toHaveValue('نشيد الموافقة');
    await shownPage(page).getByRole('button', { name: 'حفظ', exact: true }).click();
    await expect(page.locator('[data-snackbar-type]', { hasText: APPROVED_MSG })).toHaveAttribute('data-snackbar-type', 'success');
    // Read after the approval, since `resource_id` can be null; the id then names the media file.
    const { resource_id: audioId } = await ownRequest(backend, 'نشيد الموافقة');

    // Within its 3 hours the stored page stands; past them it is read again.
    for (let i = 0; i < 3; i++) await back(page);
    await openAlbum(page);
    await expect(tracks).toBeVisible();
    await expect(item).toHaveCount(0);
    for (let i = 0; i < 3; i++) await back(page);
    // Three hours and one minute: just past the life of the stored page, so the next visit has to
    // fetch it.
    await page.clock.fastForward(3 * HOUR_MS + 60_000);
    await openAlbum(page);
    await item.click();
    await expect(title(page)).toHaveText('نشيد الموافقة');
    await shownPage(page).getByRole('main').getByRole('button', { name: 'تشغيل', exact: true }).click();
    await expect.poll(async () => (await playerView(page)).playing).toBe(true);
    // It streams the uploaded bytes.
    expect((await playerView(page)).itemId).toBe(`${backend.url}/media/audio/${audioId}.wav`);
    // Fetched by the test process, not the page. Equal bytes mean that the five chunks were joined
    // in order with nothing lost.
    const media = await fetch(`${backend.url}/media/audio/${audioId}.wav`);
    expect(Buffer.from(await media.arrayBuffer()).equals(MB)).toBe(true);
  });

  // Each entry makes the third chunk POST fail in its own way: by a scripted status, or by cutting
  // the connection so that no reply comes.
  const failures: Array<[string, (page: Page, backend: BackendHandle) => Promise<unknown>]> = [
    ['a 500', (_p, backend) => backend.script(CHANGE, [{ status: 500, body: { message: 'Server Error' } }], { method: 'POST', nth: 3 })],
    ['a dropped connection', (page) => cutNthPost(page, CHANGE, 3)],
    ['a 401', (_p, backend) => backend.script(CHANGE, [{ status: 401, body: { message: 'Unauthenticated.' } }], { method: 'POST', nth: 3 })],
  ];
  for (const [name, fail] of failures) {
    test(`${name} on chunk 3: the red error at 40.0%; a second "بدء الرفع" sends from chunk 1 and leaves no chunk file`, async ({ page, backend }) => {
      // 1,024,000 bytes are exactly five chunks of 204,800, so after two delivered chunks the
      // progress is 40.0% whether counted by bytes or by chunks.
      await withFile(page, wavOfBytes(1_024_000));
      const snacks = await recordSnacks(page);
      await fail(page, backend);
      await startButton(page).click();
      const error = page.getByText('حدث خطأ أثناء الرفع');
      await expect(error).toBeVisible();
      await expect(error).toHaveAttribute('data-snackbar-type', 'error');
      const tile = fileTile(page, WAV);
      await expect(tile).toContainText('40.0%');
      await expect(tile).toHaveAttribute('data-state', 'idle');
      expect((await snacks()).map(([t]) => t)).toEqual(['جاري التحميل انتظر', 'حدث خطأ أثناء الرفع']);
      // The files of chunks 1 and 2 are gone, while the file of the chunk that failed stays until
      // the next run.
      expect(await chunkFiles(page)).toEqual([expect.stringMatching(/\/نشيد\.wav_chunk_3$/)]);

      // Clears the first attempt from the log, so the indices below belong to the second one. They
      // start from 1 again and do not resume at 3.
      await backend.clearLog();
      await startButton(page).click();
      await expect(page.getByText('تم الرفع بنجاح')).toBeVisible();
      await expect(tile).toHaveAttribute('data-state', 'done');
      expect((await sentChunks(backend)).map((c) => c.fields.chunk_index)).toEqual(['1', '2', '3', '4', '5']);
      // The second run also removes the file of chunk 3 that the failure left.
      expect(await chunkFiles(page)).toEqual([]);
    });
  }

  // Replies without an error status that still must not count as a finished upload: a last chunk
  // answered just "Ok", and "completed" under a status other than 200. Each list has five replies,
  // one for each chunk of the default file.
  const undone: Array<[string, ScriptedReply[]]> = [
    ['every chunk answered "Ok"', Array.from({ length: 5 }, () => ({ status: 200, body: { status: 'Ok' } }))],
    ['"completed" with 201', [...Array.from({ length: 4 }, () => ({ status: 200, body: { status: 'Ok' } })), { status: 201, body: { status: 'completed' } }]],
  ];
  for (const [name, replies] of undone) {
    test(`${name}: the red error, the tile not green, never "تم الرفع بنجاح"`, async ({ page, backend }) => {
      await withFile(page);
      const snacks = await recordSnacks(page);
      await backend.script(CHANGE, replies, { method: 'POST' });
      await startButton(page).click();
      await expect(page.getByText('حدث خطأ أثناء الرفع')).toBeVisible();
      await expect(fileTile(page, WAV)).not.toHaveAttribute('data-state', 'done');
      expect((await snacks()).map(([t]) => t)).toEqual(['جاري التحميل انتظر', 'حدث خطأ أثناء الرفع']);
    });
  }

  test('a PNG offered to the picker changes nothing; "بدء الرفع" with no file says so and sends nothing', async ({ page, backend }) => {
    await openUpload(page);
    await expect(chooser(page)).toBeVisible();
    await pickFile(page, 'cover.png', 'image/png', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // The refused PNG must not have become the chosen file, so pressing start now also covers the
    // case with no file.
    await startButton(page).click();
    await expect(page.getByText('يرجى اختيار ملف أولاً')).toBeVisible();
    await expect(shownPage(page).getByText('لم يتم تحديد ملف بعد')).toBeVisible();
    expect(await backend.requestsTo('POST', CHANGE)).toEqual([]);
  });

  // In the second case the first element is well formed and the second is a bare string. One bad
  // element empties the whole chooser; the good one is not kept.
  const badTypes: Array<[string, ScriptedReply]> = [
    ['a 500', { status: 500, body: { message: 'Server Error' } }],
    ['types that are not a list of maps', { status: 200, body: { types: [{ id: 1, name: 'نشيد' }, 'قصيدة'] } }],
  ];
  for (const [name, reply] of badTypes) {
    test(`types answered with ${name}: an empty chooser, and the chunks carry "type" "null"; an empty name goes as ""`, async ({ page, backend }) => {
      // Scripted before the upload screen opens, so that the screen's request for the types meets
      // this reply.
      await backend.script(TYPES, [reply], { method: 'GET' });
      await openUpload(page);
      await chooser(page).click();
      await expect(page.getByRole('option')).toHaveCount(0);
      // Closes the open option list before the test goes on to the other controls.
      await page.keyboard.press('Escape');
      // 1,000 bytes fit in one chunk, so a single pair of fields is expected. Having no type does
      // not block the upload; the field carries the text 'null'.
      await pickFile(page, 'short.wav', 'audio/wav', wavOfBytes(1000));
      await startButton(page).click();
      await expect(page.getByText('تم الرفع بنجاح')).toBeVisible();
      expect((await sentChunks(backend)).map((c) => [c.fields.type, c.fields.name])).toEqual([['null', '']]);
    });
  }

  test('during an upload a second "بدء الرفع" starts nothing and "اختيار الصوت" opens no chooser', async ({ page, backend }) => {
    await withFile(page);
    // Keeps the upload under way while both buttons are pressed.
    const held = await holdNext(page, CHANGE, 'POST');
    let choosers = 0;
    // Added after `withFile` has picked its file, so that pick is not counted and any later
    // chooser is.
    page.on('filechooser', () => choosers++);
    await startButton(page).click();
    await expect(fileTile(page, WAV)).toHaveAttribute('data-state', 'uploading');
    await startButton(page).click();
    await shownPage(page).getByRole('button', { name: 'اختيار الصوت' }).click();
    held.pass();
    await expect(page.getByText('تم الرفع بنجاح')).toBeVisible();
    // A second upload running alongside would show up here as repeated indices.
    expect((await sentChunks(backend)).map((c) => c.fields.chunk_index)).toEqual(['1', '2', '3', '4', '5']);
    expect(choosers).toBe(0);
  });

  test('leaving the screen stops the upload before its next chunk', async ({ page, backend }) => {
    await withFile(page);
    // The first chunk is held on its way, so the screen is left in the middle of a request.
    const held = await holdNext(page, CHANGE, 'POST');
    await startButton(page).click();
    // The first chunk's file is written before it is sent.
    await expect.poll(() => chunkFiles(page)).toHaveLength(1);
    await back(page);
    // The album has to be showing before the chunk is released; otherwise the reply could arrive
    // while the upload screen is still open.
    await expect(shownPage(page).getByRole('heading', { level: 2, name: 'إشراقات' })).toBeVisible();
    held.pass();
    await expect.poll(async () => (await sentChunks(backend)).length).toBe(1);
    // An empty folder shows that the upload has cleaned up after itself. Counting again after
    // that, and not just once before, gives a second chunk the chance to appear.
    await expect.poll(() => chunkFiles(page)).toEqual([]);
    expect((await sentChunks(backend)).length).toBe(1);
    // Leaving is not a failure, so no error message may follow the user to the album page.
    await expect(page.getByText('حدث خطأ أثناء الرفع')).toBeHidden();
  });
});

/**
 * The fields of a stored request that these tests read.
 */
interface KeptRequest {
  id: number;
  entity_name: string;
  status: string;
  entity: string;
  action: string;
  resource_id: number | null;
}

/** The request the stand-in keeps for the upload named `name`. */
async function ownRequest(backend: BackendHandle, name: string): Promise<KeptRequest> {
  // The first entry with the name wins, so each test gives its upload a name of its own. The `!`
  // presumes that the request exists.
  return (await stateOf<KeptRequest>(backend, 'editLogs')).find((l) => l.entity_name === name)!;
}

/** Uploads `bytes` for album 1 as the demo admin, straight to the stand-in, in the app's chunks. */
async function uploadThroughStandIn(backend: BackendHandle, name: string, bytes: Buffer): Promise<void> {
  // User 1 is the demo admin; the token authorizes every chunk below.
  const { token } = (await (await fetch(`${backend.url}/__test/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: 1 }) })).json()) as { token: string };
  // Rounded up so the remainder gets a chunk of its own: 1,000,000 / 204,800 is about 4.9, which
  // gives 5.
  const total = Math.ceil(bytes.length / 204_800);
  for (let i = 1; i <= total; i++) {
    const form = new FormData();
    const fields = { file_name: 'song.wav', chunk_index: i, total_chunks: total, name, albumid: 1, type: 1, artistid: 1, entity: 'audio', operation: 'add', aspect: 'about' };
    for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
    // The index counts from 1, so chunk 1 covers bytes 0 to 204,799. For chunk 5 the end,
    // 1,024,000, lies past the buffer and `subarray` stops at 1,000,000, leaving 180,800 bytes.
    form.append('chunk', new Blob([new Uint8Array(bytes.subarray((i - 1) * 204_800, i * 204_800))]), `song.wav_chunk_${i}`);
    // No content type is given, because `fetch` adds the multipart one with its boundary. Each
    // reply is awaited before the next chunk goes, which keeps them in order.
    const res = await fetch(`${backend.apiBase}player/editlogs/change`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
    // Stops at the first refused chunk, so a failed setup is reported here and not later as a
    // missing request.
    if (res.status !== 200) throw new Error(`chunk ${i}: ${res.status}`);
  }
}

test.describe('the file picker in the browser', () => {
  for (const c of filePickerContract) {
    test(`contract: ${c.name}`, async ({ page }) => {
      await openApp(page);
      await runContractCase(page, c.run, (b): FilePickerHarness => {
        // Kept so the replaced method can be put back.
        const original = HTMLInputElement.prototype.click;
        // The next input clicked gets the file, as the chooser would hand it over.
        const answer = (file: File | null) => {
          // Replaces `click` for one use: the original is restored first, then the input gets its
          // file and a 'change' event, or just 'cancel' when there is none. The file goes through
          // a DataTransfer because a FileList cannot be constructed directly.
          HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
            HTMLInputElement.prototype.click = original;
            if (!file) return void this.dispatchEvent(new Event('cancel'));
            const dt = new DataTransfer();
            dt.items.add(file);
            this.files = dt.files;
            this.dispatchEvent(new Event('change'));
          };
        };
        return {
          picker: b.platform.filePicker,
          tempDir: b.platform.files.tempDir,
          // Offering only prepares the answer; the file is handed over when the picker next clicks
          // an input, so the offer has to come before the pick.
          offer: async (name, type, bytes) => answer(new File([bytes as Uint8Array<ArrayBuffer>], name, { type })),
          offerCancel: async () => answer(null),
        };
      });
    });
  }
});
