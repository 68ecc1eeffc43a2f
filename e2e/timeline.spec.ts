/*
 * Drives the change history of artist 1 in a browser, from paging and the look of the entries to
 * recovery after a failed page. A test reaches the history by clicking from the start screen or by
 * pushing its route through the bridge, then works with locators scoped to the shown page. The
 * backend fixture supplies the pages, records which were asked for and can be scripted to fail.
 * Entry counts are awaited before rail lines are read, since that reading does not wait.
 */
import type { Page } from '@playwright/test';
import { openApp, withBridge } from './fixtures/app';
import type { BackendHandle } from './fixtures/backend';
import { openTavirelHome, shownPage } from './fixtures/catalog';
import { expectSecondPageAskedAgain, loadMoreButton, pagesAsked } from './fixtures/pagedList';
import { expect, test } from './fixtures/test';

const TITLE = 'الموقع الزمني';
const HISTORY = '/api/player/timeline/view/1';

/**
 * Scoped to the shown page and to the list named by the title, so list items of other screens or
 * other lists are not counted.
 */
const entries = (page: Page) => shownPage(page).getByRole('list', { name: TITLE }).getByRole('listitem');
/**
 * Gives one boolean per entry in list order. evaluateAll takes the items present at that moment
 * without retrying, so wait for the entry count first.
 */
const railLines = (page: Page) => entries(page).evaluateAll((items) => items.map((li) => li.querySelector('[data-rail-line]') !== null));
const more = loadMoreButton;
const asked = (backend: BackendHandle) => pagesAsked(backend, HISTORY);

/** From the start screen to artist 1's change history, as a person gets there. */
async function openHistory(page: Page): Promise<void> {
  await openApp(page);
  await openTavirelHome(page);
  // exact keeps longer button names that contain this one out of the match, and first() settles on
  // one button if the artist is listed more than once.
  await page.getByRole('button', { name: 'سالم الهادي', exact: true }).first().click();
  await shownPage(page).getByRole('button', { name: 'سجل التغييرات' }).click();
  await expect(shownPage(page).getByRole('heading', { level: 1, name: TITLE })).toBeVisible();
}

/** Artist 1's history through the test bridge, straight above the start screen. */
async function openHistoryByName(page: Page): Promise<void> {
  await openApp(page);
  // void drops the result of pushNamed, so the bridge call does not wait for the pushed route; the
  // heading check below does the waiting.
  await withBridge(page, (b) => void b.navigator.pushNamed('/timelineView2', { id: 1 }));
  await expect(shownPage(page).getByRole('heading', { level: 1, name: TITLE })).toBeVisible();
}

test.describe('the change history', () => {
  test('home → "تافيرل" → an artist → its history: page after page until "نهاية القائمة", each entry once, the last line gone only after the empty page', async ({ page, backend }) => {
    await openHistory(page);
    await expect(entries(page)).toHaveCount(10);
    expect(await railLines(page)).toEqual(Array(10).fill(true));
    await more(page).click();
    await expect(entries(page)).toHaveCount(12);
    await expect(more(page)).toBeVisible();
    // Two pages have brought 10 + 2 entries, yet the twelfth still has its line because the end of
    // the list is not known at this point.
    expect(await railLines(page)).toEqual(Array(12).fill(true));
    await more(page).click();
    await expect(shownPage(page).getByText('نهاية القائمة')).toBeVisible();
    await expect(entries(page)).toHaveCount(12);
    expect(await railLines(page)).toEqual([...Array(11).fill(true), false]);
    // Three requests for twelve entries: page 3 added none, and its reply is what brought the end
    // text and removed the last line.
    expect(await asked(backend)).toEqual(['1', '2', '3']);
    await expect(page.getByRole('region', { name: 'المشغل' })).toBeVisible();
  });

  test('an entry shows what changed: the name before and after, the unchanged description, the picture of a picture change', async ({ page }) => {
    await openHistoryByName(page);
    await more(page).click();
    await expect(entries(page)).toHaveCount(12);
    const renamed = entries(page).filter({ hasText: 'بواسطة مدير المكتبة' }).filter({ hasText: 'لا يوجد تغيير في about' });
    // The end anchor separates the two names: "سالم الهادي" contains "سالم" but does not end with
    // it, so the old value cannot be mistaken for the new one.
    await expect(renamed.getByRole('group', { name: 'قبل التعديل' })).toHaveText(/سالم$/);
    await expect(renamed.getByRole('group', { name: 'القيمة الحالية' })).toHaveText(/سالم الهادي$/);
    await expect(renamed).toContainText('الاسم');

    const picture = entries(page).filter({ hasText: 'تغيير الصورة' }).filter({ hasText: 'فنان' });
    const after = picture.getByRole('group', { name: 'القيمة الحالية' }).getByRole('presentation');
    await expect(after).toHaveAttribute('src', /\/storage\/img\/artist\/artist-1\.png$/);
    // A broken image also reports complete, so a natural width above 0 is needed to show that the
    // picture was decoded.
    await expect.poll(() => after.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect(picture.getByRole('group', { name: 'قبل التعديل' }).getByRole('img', { name: 'لا توجد صورة' })).toBeVisible();
  });

  test.describe('a page that fails', () => {
    // This body is well-formed JSON with a number as username, so it gets past JSON parsing,
    // unlike the cut reply below, which stops inside a key.
    const WRONG_TYPE = { data: [{ id: 90, entity_name: 'x', username: 7 }] };
    for (const [name, reply] of [
      ['answered 500', { status: 500, body: { message: 'Server Error' } }],
      ['cut in the middle', { status: 200, contentType: 'application/json', body: '{"data":[{"id":1,"entity_na' }],
      ['holding a wrongly typed field', { status: 200, body: WRONG_TYPE }],
    ] as const) {
      test(`a second page ${name} appends nothing and keeps what is shown; "عرض المزيد" asks for it again`, async ({ page, backend }) => {
        await openHistoryByName(page);
        // 10 and 12 are the entry counts after one page and after two, as in the paging test
        // above.
        await expectSecondPageAskedAgain(page, backend, { entries, path: HISTORY }, reply, 10, 12);
      });
    }

    test('a failed first page shows "لا يوجد بيانات" with "عرض المزيد", which asks for page 1 again', async ({ page, backend }) => {
      await openApp(page);
      // The failure is scripted before the route is pushed, because the history asks for page 1 as
      // it opens. The list holds one reply, and the next request for page 1 is expected to bring
      // the usual ten entries.
      await backend.script(HISTORY, [{ status: 500, body: { message: 'Server Error' } }], { method: 'GET' });
      await withBridge(page, (b) => void b.navigator.pushNamed('/timelineView2', { id: 1 }));
      await expect(shownPage(page).getByText('لا يوجد بيانات')).toBeVisible();
      await more(page).click();
      await expect(entries(page)).toHaveCount(10);
      await expect(shownPage(page).getByText('لا يوجد بيانات')).toBeHidden();
      expect(await asked(backend)).toEqual(['1', '1']);
    });
  });
});
