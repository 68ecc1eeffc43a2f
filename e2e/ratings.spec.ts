/*
 * Browser tests for an artist's ratings page: reading the list page by page and sending a rating.
 * Small helpers locate the parts of the page, and readyToRate brings a signed-in user to it with a
 * comment typed. The tests then queue, hold or cut backend replies and compare the screen with two
 * records: the ratings posted and the list pages requested. A scripted reply goes to the next
 * matching request, so one meant for a later page must be queued after page 1 has arrived, and one
 * meant for page 1 before the page is opened.
 */
import type { Page } from '@playwright/test';
import { openApp, withBridge } from './fixtures/app';
import type { BackendHandle, ScriptedReply } from './fixtures/backend';
import { openTavirelHome, shownPage } from './fixtures/catalog';
import { holdNext, watchPages } from './fixtures/cutConnection';
import { endOfList, loadMoreButton, pagesAsked, pagingCases } from './fixtures/pagedList';
import { GOOGLE, signInSheet } from './fixtures/signIn';
import { expect, test } from './fixtures/test';

const HINT = 'شاركنا رأيك حول هذا الملف...';
const PUBLISH = 'نشر التقييم';
const RATED = 'تم التقييم بنجاح';
const FILL_ALL = 'يرجى ملئ جميع الحقول';
const LIST = '/api/player/artist/viewrating/1';
const SEND = '/api/player/artist/rating';

// While the sign-in sheet is open the page is hidden from the accessibility tree, so the field is found by its hint.
const field = (page: Page) => page.getByPlaceholder(HINT);
const rows = (page: Page) => shownPage(page).getByRole('list', { name: 'التقييمات' }).getByRole('listitem');
const star = (page: Page, n: number) => shownPage(page).getByRole('radiogroup', { name: 'عدد النجوم' }).getByRole('radio', { name: `${n} من 5` });
/**
 * While a rating is being sent the button carries another label, so this locator finds nothing
 * then. Its return is used as the sign that the sending is over.
 */
const publish = (page: Page) => shownPage(page).getByRole('button', { name: PUBLISH });
const sent = async (backend: BackendHandle) => (await backend.requestsTo('POST', SEND)).map((r) => r.body);

/** Artist 1's ratings page, through the artist page's rating icon. */
async function openRatings(page: Page): Promise<void> {
  // The id has to be 1, because the list path these tests script and count ends in that id.
  await withBridge(page, (b) => void b.navigator.pushNamed('/artistView', { id: 1, name: 'المنشد' }));
  await shownPage(page).getByRole('button', { name: 'التقييمات' }).click();
  await expect(field(page)).toBeVisible();
}

async function signIn(page: Page): Promise<void> {
  // Signs in through the app's bridge without the sheet. Expecting true makes a failed sign-in
  // stop the test here and not at some later step.
  expect(await withBridge(page, (b) => b.auth().signInWithGoogle())).toBe(true);
}

/** Signed in on artist 1's ratings page with a comment typed. */
async function readyToRate(page: Page, comment = 'أداء رائع'): Promise<void> {
  // Waiting for ten rows means page 1 has arrived, so a log cleared or a list reply queued by the
  // test afterwards can't catch that first request.
  await openApp(page);
  await signIn(page);
  await openRatings(page);
  await expect(rows(page)).toHaveCount(10);
  await field(page).fill(comment);
}

test.describe('the ratings page', () => {
  test('home → an artist → its rating icon: "تقييم : " and the name; load more to the end', async ({ page, backend }) => {
    await openApp(page);
    await openTavirelHome(page);
    await shownPage(page).getByRole('button', { name: 'سالم الهادي', exact: true }).first().click();
    await shownPage(page).getByRole('button', { name: 'التقييمات' }).click();
    await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText('تقييم : سالم الهادي');
    // There are 12 ratings in all, so page 1 shows 10 and loading more adds the last 2.
    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page).first().getByRole('img')).toHaveAttribute('aria-label', /^التقييم [1-5] من 5$/);
    await expect(rows(page).first()).toContainText(/• \d{4}\/\d\d\/\d\d/);
    await loadMoreButton(page).click();
    await expect(endOfList(page)).toBeVisible();
    await expect(rows(page)).toHaveCount(12);
    expect(await pagesAsked(backend, LIST)).toEqual(['1', '2']);
  });

  test('untouched stars show 4 and send "4"; after success page 1 alone is asked again and holds the new rating; five stars send "5.0"', async ({ page, backend }) => {
    await readyToRate(page);
    await expect(star(page, 4)).toBeChecked();
    // Drops the first load of page 1 from the log, so the single '1' expected below is the reload
    // after the rating.
    await backend.clearLog();
    await publish(page).click();
    await expect(page.getByText(RATED)).toBeVisible();
    await expect(rows(page).first()).toContainText('أداء رائع');
    // The new rating makes 13 in all, but a reloaded page 1 still holds ten, with the new one on
    // top.
    await expect(rows(page)).toHaveCount(10);
    expect(await sent(backend)).toEqual([{ name: 'أداء رائع', rating: '4', id: 1 }]);
    expect(await pagesAsked(backend, LIST)).toEqual(['1']);
    await expect(field(page)).toHaveValue('أداء رائع');

    // The stars are picked with the pointer, as a person does.
    await shownPage(page).locator('label').filter({ has: page.getByText('5 من 5', { exact: true }) }).click();
    await expect(star(page, 5)).toBeChecked();
    await publish(page).click();
    // The success text of the first rating may still be on screen, so the second one is awaited
    // through the log.
    await expect.poll(async () => (await sent(backend)).length).toBe(2);
    expect((await sent(backend))[1]).toEqual({ name: 'أداء رائع', rating: '5.0', id: 1 });
    await expect(field(page)).toHaveValue('أداء رائع');
    await expect(star(page, 5)).toBeChecked();
  });

  test('an empty comment shows "يرجى ملئ جميع الحقول" and sends nothing', async ({ page, backend }) => {
    await readyToRate(page, '');
    await publish(page).click();
    await expect(page.getByText(FILL_ALL)).toBeVisible();
    // The next filled press is the first rating to go out.
    await field(page).fill('جميل');
    await publish(page).click();
    await expect(page.getByText(RATED)).toBeVisible();
    // A single entry also proves that the earlier empty press sent nothing, not even late.
    expect(await sent(backend)).toEqual([{ name: 'جميل', rating: '4', id: 1 }]);
  });

  test('a guest\'s press shows the sign-in sheet first; after the sign-in exactly one rating goes', async ({ page, backend }) => {
    await openApp(page);
    await openRatings(page);
    await field(page).fill('رائع');
    await publish(page).click();
    await expect(signInSheet(page)).toBeVisible();
    expect(await sent(backend)).toEqual([]);
    // Signing in resumes the press that opened the sheet: the rating goes out with the typed
    // comment, without a second press on publish.
    await signInSheet(page).getByRole('button', { name: GOOGLE }).click();
    await expect(page.getByText(RATED)).toBeVisible();
    await expect(rows(page).first()).toContainText('رائع');
    expect(await sent(backend)).toEqual([{ name: 'رائع', rating: '4', id: 1 }]);
  });

  test('a double press while the reply is delayed sends one rating', async ({ page, backend }) => {
    await readyToRate(page);
    // The reply stays back until it is released by this name, so the busy state lasts as long as
    // the test needs it.
    await backend.script(SEND, [{ hold: 'rating' }], { method: 'POST' });
    await publish(page).dblclick();
    await expect(shownPage(page).getByRole('button', { name: 'انتظر' })).toBeVisible();
    // A further press while the button is busy must not queue another rating either; the final
    // count covers it along with the double press.
    await shownPage(page).getByRole('button', { name: 'انتظر' }).click();
    await backend.release('rating');
    await expect(page.getByText(RATED)).toBeVisible();
    await expect(publish(page)).toBeVisible();
    expect(await sent(backend)).toHaveLength(1);
  });

  test('a rating sent while a load-more runs ends with the fresh page 1 alone, no stale page behind it', async ({ page, backend }) => {
    await readyToRate(page);
    // Page 1 is already loaded, so the next list request, the load-more for page 2, takes this
    // hold. The reload after the rating is then answered normally.
    await backend.script(LIST, [{ hold: 'page 2' }], { method: 'GET' });
    // Set up before the release so the response can't be missed. Awaiting it later ensures that
    // the old page has really arrived before the rows are counted.
    const stale = page.waitForResponse((r) => r.url().includes('viewrating/1?page=2'));
    await loadMoreButton(page).click();
    await expect(shownPage(page).getByRole('progressbar', { name: 'جاري التحميل' })).toBeVisible();
    await publish(page).click();
    await expect(page.getByText(RATED)).toBeVisible();
    await expect(rows(page).first()).toContainText('أداء رائع');
    await backend.release('page 2');
    await stale;
    // Had the late page 2 been appended to the fresh list, there would be more than ten rows.
    await expect(rows(page)).toHaveCount(10);
    // Thirteen in all now: the next page brings the last three, once.
    await loadMoreButton(page).click();
    await expect(endOfList(page)).toBeVisible();
    await expect(rows(page)).toHaveCount(13);
    // First load, held load-more, reload after the rating, then page 2 asked again because the
    // held one was discarded.
    expect(await pagesAsked(backend, LIST)).toEqual(['1', '2', '1', '2']);
  });

  // null: the connection is cut.
  const refusals: Array<[string, ScriptedReply | null]> = [
    ['422', { status: 422, body: { status: 'NO', message: 'x' } }],
    ['500', { status: 500, body: { message: 'Server Error' } }],
    ['a cut connection', null],
    ['200 with "status" "NO"', { status: 200, body: { status: 'NO' } }],
  ];
  // One test per refusal. A null reply scripts nothing, and the held request is cut instead of
  // passed on.
  for (const [label, reply] of refusals) {
    test(`a rating answered with ${label}: no "تم التقييم بنجاح", no reload, the texts kept`, async ({ page, backend }) => {
      // Starts before the page is opened, so the first load is counted; the lone '1' expected at
      // the end then means that no reload followed.
      const asked = watchPages(page, LIST);
      await readyToRate(page);
      if (reply) await backend.script(SEND, [reply], { method: 'POST' });
      // Held until the busy button has been seen.
      const held = await holdNext(page, SEND, 'POST');
      await publish(page).click();
      await expect(shownPage(page).getByRole('button', { name: 'انتظر' })).toBeVisible();
      if (reply) held.pass();
      else held.cut();
      // Waits for the idle label first. The success text is also absent while the request is still
      // running, so checking for it earlier would prove nothing.
      await expect(publish(page)).toBeVisible();
      await expect(page.getByText(RATED)).toBeHidden();
      expect(asked()).toEqual(['1']);
      await expect(field(page)).toHaveValue('أداء رائع');
      await expect(rows(page)).toHaveCount(10);
    });
  }

  test('a rating with an unreadable date or number shows "-" or no stars, its row intact', async ({ page, backend }) => {
    await backend.script(LIST, [{
      status: 200,
      body: {
        data: [
          { id: 1, body: 'بلا تاريخ', rating: 5, user: { name: 'سارة' }, created_at: 'غير معروف' },
          { id: 2, body: 'بلا نجوم', rating: 'ممتاز', user: { name: 'ياسر' }, created_at: '2025-06-01T10:00:00' },
        ],
        to: 2,
        total: 2,
      },
    }], { method: 'GET' });
    await openApp(page);
    await openRatings(page);
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).nth(0)).toContainText('بلا تاريخ');
    // The date text can't be parsed, so a dash takes its place; the name and the five stars of the
    // same row stay as they are.
    await expect(rows(page).nth(0)).toContainText('سارة• -');
    await expect(rows(page).nth(0).getByRole('img')).toHaveAttribute('aria-label', 'التقييم 5 من 5');
    await expect(rows(page).nth(1)).toContainText('بلا نجوم');
    await expect(rows(page).nth(1)).toContainText('ياسر• 2025/06/01');
    // The rating here is a word and not a number, so the label says there is no rating, while the
    // valid date still shows as 2025/06/01.
    await expect(rows(page).nth(1).getByRole('img')).toHaveAttribute('aria-label', 'بدون تقييم');
  });
});

// Runs the shared paging cases against this list, giving them its path, its total of 12, a way to
// open it and its row locator.
pagingCases('the ratings page', {
  path: LIST,
  total: 12,
  // Opened without signing in, since reading the ratings doesn't require it.
  open: (page) => openApp(page).then(() => openRatings(page)),
  entries: rows,
  // Builds one rating in the backend's shape. The id is part of the text, so rows from different
  // entries can be told apart.
  entry: (id) => ({ id, body: `رأي ${id}`, rating: 4, user: { name: 'سارة' }, created_at: '2025-06-01T10:00:00.000000Z' }),
});
