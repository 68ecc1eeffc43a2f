/*
 * Exercises the review of change requests from the reviewer's menu through the queue to one
 * request, and checks both what the screen shows and what reached the backend. A test signs in,
 * opens a request by its description, then approves or rejects it. The results are read from the
 * recorded request bodies and, in some tests, from the backend's state. Requests and albums are
 * named by fixed ids of the seeded data, such as request 19 for album 3. The last block repeats
 * the entry with an account that may not review.
 */
import type { Page } from '@playwright/test';
import { openApp, topRoute, withBridge } from './fixtures/app';
import type { ScriptedReply } from './fixtures/backend';
import { back, gets, HOUR_MS, openTavirelHome, shownPage } from './fixtures/catalog';
import { holdNext } from './fixtures/cutConnection';
import { APPROVED_MSG, AS_REVIEWER, bodiesTo, openQueue, openRequest, queueRow, QUEUE_TITLE, REVIEWER_ID, setPermissions, stateOf } from './fixtures/editLogs';
import { openSettingsMenu, signInFromMenu } from './fixtures/settingsMenu';
import { expect, test } from './fixtures/test';

const APPROVE = '/api/player/editlogs/aprove';
const REJECT = '/api/player/editlogs/delete';
const ALBUM_REQUEST = 'وصف جديد للألبوم';
const PROPOSED = 'تلاوات الفجر بصوت يوسف العامري';
const CORRECTED = 'تلاوات الفجر بصوت القارئ يوسف العامري';

/**
 * The name matches as a substring here, while the button helper below wants the exact name. Both
 * look only inside the shown page, so controls of pages beneath it in the stack do not match.
 */
const field = (page: Page, name: string) => shownPage(page).getByRole('textbox', { name });
const button = (page: Page, name: string) => shownPage(page).getByRole('button', { name, exact: true });
/**
 * Searched in the whole page and not in the shown one, so a message is still found after the
 * review has closed and the queue is on top.
 */
const snack = (page: Page, text: string) => page.locator('[data-snackbar-type]', { hasText: text });

/** The album page of "ترتيل الفجر", through its artist's page from the online home. */
async function openAlbum(page: Page): Promise<void> {
  await openTavirelHome(page);
  await shownPage(page).getByRole('button', { name: 'يوسف العامري' }).first().click();
  await shownPage(page).getByRole('button', { name: /ترتيل الفجر/ }).click();
  await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText('ألبوم : ترتيل الفجر');
}

async function backToStart(page: Page): Promise<void> {
  // Both conditions are needed: the top route must be /appHome and it must be the only page in the
  // stack. They are read afresh after each step back, because the depth differs with where the
  // test stands.
  while ((await topRoute(page)) !== '/appHome' || (await withBridge(page, (b) => b.navigator.pages.length)) > 1) await back(page);
}

/** The reviewer, signed in, on the album request's review. */
async function reviewAlbumRequest(page: Page): Promise<void> {
  await openApp(page);
  await signInFromMenu(page);
  await openQueue(page);
  await openRequest(page, ALBUM_REQUEST);
}

test.describe('the review of change requests', () => {
  test.use({ appConfig: AS_REVIEWER });

  test('menu → "اعتماد الاقتراحات" → the album request: its item, proposer and texts; a corrected description approves; the album page shows it once its entry ages', async ({ page, backend }) => {
    // It walks the menu, the queue, a review and the album page twice over.
    test.slow();
    // The clock must be installed before the app loads, so that the app's times come from the
    // clock that fastForward moves later.
    await page.clock.install();
    await openApp(page);
    await signInFromMenu(page);
    await openAlbum(page);
    // This first visit matters for the end of the test: it leaves a kept entry of the album
    // without a description, which the visit right after the approval must still show.
    await expect(shownPage(page).getByRole('region', { name: 'الوصف' })).toHaveCount(0);
    await backToStart(page);

    await openQueue(page);
    await openRequest(page, ALBUM_REQUEST);
    const info = shownPage(page).getByRole('region', { name: 'بيانات الطلب' });
    await expect(info).toContainText(`الوصف : ${ALBUM_REQUEST}`);
    await expect(info).toContainText('الفنان / الصوت : ترتيل الفجر');
    await expect(info).toContainText('المستخدم : سارة المستمعة');
    await expect(field(page, 'الاسم')).toHaveValue('ترتيل الفجر');
    await expect(field(page, 'الوصف')).toHaveValue(PROPOSED);

    await field(page, 'الوصف').fill(CORRECTED);
    await button(page, 'حفظ').click();
    await expect(snack(page, APPROVED_MSG)).toHaveAttribute('data-snackbar-type', 'success');
    await expect(shownPage(page).getByRole('heading', { level: 1, name: QUEUE_TITLE })).toBeVisible();
    // The approved request is still listed, and the count below shows why: the queue was read once
    // and is not read again on return.
    await expect(await queueRow(page, ALBUM_REQUEST)).toBeVisible();
    // The name is sent along although only the description was edited. The body holds the
    // corrected text and not the proposed one.
    expect(await bodiesTo(backend, APPROVE)).toEqual([{ id: 19, name: 'ترتيل الفجر', about: CORRECTED }]);
    expect(await gets(backend, '/api/player/editlogs/views')).toBe(1);

    // Within 3 hours the album page shows its kept entry; after them it reads the album again.
    await backToStart(page);
    await openAlbum(page);
    await expect(shownPage(page).getByRole('region', { name: 'الوصف' })).toHaveCount(0);
    // Two openings so far and one request, so the second came from the kept entry.
    expect(await gets(backend, '/api/player/album/3')).toBe(1);
    await backToStart(page);
    // One minute past the three hours, so the entry is surely too old and the next opening has to
    // read the album again.
    await page.clock.fastForward(3 * HOUR_MS + 60_000);
    await openAlbum(page);
    await expect(shownPage(page).getByRole('region', { name: 'الوصف' })).toContainText(CORRECTED);
  });

  test('the audio-set request shows 1 / 1 / 2; approving it sets the playlist to the proposed items', async ({ page, backend }) => {
    await openApp(page);
    await signInFromMenu(page);
    await openQueue(page);
    await openRequest(page, 'اقتراح صوتيات للقائمة', 'اعتماد طلبات التعديلات / قوائم التشغيل');
    // The figures and their labels run together in the text: 1 added, 1 removed, 2 kept. Audio 35
    // comes in, 24 goes out, and 2 and 13 stay, which gives the [2, 13, 35] checked at the end.
    await expect(shownPage(page).getByRole('region', { name: 'الملخص' })).toHaveText('1إضافة1حذف2بقاء');
    await expect(shownPage(page).getByRole('region', { name: 'صوتيات سيتم إضافتها' })).toContainText('#35');
    await expect(shownPage(page).getByRole('region', { name: 'صوتيات سيتم حذفها' })).toContainText('#24');
    await button(page, 'موافقة واعتماد').click();
    await expect(snack(page, APPROVED_MSG)).toBeVisible();
    await expect(shownPage(page).getByRole('heading', { level: 1, name: QUEUE_TITLE })).toBeVisible();
    // This 24 is the id of the request. It only happens to equal the id of the audio being
    // removed. No item list is sent, so the backend applies the proposal it holds.
    expect(await bodiesTo(backend, APPROVE)).toEqual([{ id: 24 }]);
    const playlist = (await stateOf<{ id: number; audio_ids: number[] }>(backend, 'playlists')).find((p) => p.id === 2);
    expect(playlist?.audio_ids).toEqual([2, 13, 35]);
  });

  // Guards against the second review showing or acting on the request opened first. Request A is
  // 19 and B is 18, so a leftover from A would show up in the fields, in the rejected id or in the
  // list of reads.
  test('request A, back, request B: B is the one loaded and the one rejected', async ({ page, backend }) => {
    await reviewAlbumRequest(page);
    await back(page);
    await openRequest(page, 'اضافة مؤدي جديد');
    await expect(field(page, 'الاسم')).toHaveValue('منير السالمي');
    await expect(shownPage(page).getByRole('combobox', { name: 'نوع الفنان' })).toHaveText('منشد');
    await button(page, 'حذف').click();
    await expect(shownPage(page).getByRole('heading', { level: 1, name: QUEUE_TITLE })).toBeVisible();
    expect(await bodiesTo(backend, REJECT)).toEqual([{ id: 18 }]);
    // The exact list also proves that each request was read once, in the order it was opened.
    expect((await backend.requestsTo('GET', '')).map((r) => r.path).filter((p) => p.startsWith('/api/player/editlogs/view/'))).toEqual(['/api/player/editlogs/view/19', '/api/player/editlogs/view/18']);
  });

  test('a reply of 201 with "Ok" closes the review and shows its "msg" as text, markup and all', async ({ page, backend }) => {
    await reviewAlbumRequest(page);
    // Success here is a 201 with a capital "Ok". The failure table below has a 200 with a
    // lower-case "ok", which must count as not saved, so the exact spelling of the status decides.
    await backend.script(APPROVE, [{ status: 201, body: { status: 'Ok', msg: '<b>تم</b> الاعتماد' } }], { method: 'POST' });
    await button(page, 'حفظ').click();
    await expect(snack(page, '<b>تم</b> الاعتماد')).toBeVisible();
    // The text match alone would not exclude a parsed tag elsewhere in the message, so this checks
    // that no b element was created.
    await expect(snack(page, '<b>تم</b> الاعتماد').locator('b')).toHaveCount(0);
    await expect(shownPage(page).getByRole('heading', { level: 1, name: QUEUE_TITLE })).toBeVisible();
  });

  // null: the connection is cut.
  const failures: Array<[string, ScriptedReply | null]> = [
    ['200 with "ok"', { status: 200, body: { status: 'ok', msg: 'تم' } }],
    ['a 500', { status: 500, body: { message: 'Server Error' } }],
    ['a dropped connection', null],
  ];
  for (const [label, reply] of failures) {
    // A failure must cost the reviewer nothing: the route stays on the review, the corrected text
    // is still in the field and the save button works again for another try. The failing reply has
    // to be set up before the tap.
    test(`an approval answered with ${label}: "nosaved", the review stays with the typed text`, async ({ page, backend }) => {
      await reviewAlbumRequest(page);
      await field(page, 'الوصف').fill(CORRECTED);
      if (reply) await backend.script(APPROVE, [reply], { method: 'POST' });
      else (await holdNext(page, APPROVE, 'POST')).cut();
      await button(page, 'حفظ').click();
      await expect(snack(page, 'nosaved')).toHaveAttribute('data-snackbar-type', 'error');
      expect(await topRoute(page)).toBe('/editLogsView');
      await expect(field(page, 'الوصف')).toHaveValue(CORRECTED);
      await expect(button(page, 'حفظ')).toBeEnabled();
    });
  }

  test('a double tap while the reply is delayed sends one approval', async ({ page, backend }) => {
    await reviewAlbumRequest(page);
    // The delay keeps the first request unanswered while the second click of the double click
    // lands. Without it the review could close in between and the test would prove little.
    await backend.script(APPROVE, [{ delayMs: 1500 }], { method: 'POST' });
    await button(page, 'حفظ').dblclick();
    await expect(snack(page, APPROVED_MSG)).toBeVisible();
    // Counted after the success message, when a second approval would already have been sent.
    expect(await bodiesTo(backend, APPROVE)).toHaveLength(1);
  });

  test('a description of one letter shows the length message and sends nothing', async ({ page, backend }) => {
    await reviewAlbumRequest(page);
    // One letter is just under the lower limit of 2 named in the message. The check happens in the
    // app, so the backend's log of approvals must stay empty.
    await field(page, 'الوصف').fill('ت');
    await button(page, 'حفظ').click();
    await expect(shownPage(page).getByText('لا يمكن ان يكون المحتوى اقل من 2 او اكثر من 1500')).toBeVisible();
    expect(await bodiesTo(backend, APPROVE)).toEqual([]);
  });

  test('an approval refused because the permission was taken away: "nosaved", and nothing changes', async ({ page, backend }) => {
    await reviewAlbumRequest(page);
    // Taken away only once the review is open, so the screen still offers saving and the refusal
    // has to come from the backend.
    await setPermissions(backend, REVIEWER_ID, []);
    await field(page, 'الوصف').fill(CORRECTED);
    await button(page, 'حفظ').click();
    await expect(snack(page, 'nosaved')).toBeVisible();
    // The one recorded request shows that the backend turned it down, unlike the length check,
    // where nothing is sent. The album and the request are then read to see that neither was
    // touched.
    expect((await backend.requestsTo('POST', APPROVE)).length).toBe(1);
    const album = (await stateOf<{ id: number; about: string | null }>(backend, 'albums')).find((a) => a.id === 3);
    expect(album?.about).toBeNull();
    const log = (await stateOf<{ id: number; status: string }>(backend, 'editLogs')).find((l) => l.id === 19);
    expect(log?.status).toBe('pending');
  });
});

test.describe('the queue without "edit_Logs_a"', () => {
  test.use({ appConfig: { firebase: { signInFallback: { account: { uid: 'demo-listener', email: 'listener@tavirel.test' } } } } });

  test('the menu has no "اعتماد الاقتراحات"; the queue pushed anyway gets a 403 and shows "لا يوجد بيانات"', async ({ page, backend }) => {
    await openApp(page);
    await signInFromMenu(page);
    await openSettingsMenu(page);
    await expect(shownPage(page).getByRole('button', { name: 'المساهمات', exact: true })).toBeVisible();
    await expect(shownPage(page).getByRole('button', { name: 'اعتماد الاقتراحات', exact: true })).toHaveCount(0);
    // Pushes the route directly, as the menu offers no way in. The void drops the return value of
    // pushNamed, so the bridge call does not wait on it.
    await withBridge(page, (b) => void b.navigator.pushNamed('/editLogsViews'));
    await expect(shownPage(page).getByRole('heading', { level: 1, name: QUEUE_TITLE })).toBeVisible();
    await expect(shownPage(page).getByText('لا يوجد بيانات')).toBeVisible();
    await expect(shownPage(page).getByRole('button', { name: 'عرض المزيد' })).toHaveCount(0);
    const [asked] = await backend.requestsTo('GET', '/api/player/editlogs/views');
    // The queue request carried a bearer token, so it was made as the signed-in account and not as
    // a guest.
    expect(asked.headers.authorization).toMatch(/^Bearer /);
  });
});
