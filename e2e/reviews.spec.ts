/*
 * Checks the audio approval list: paging to the end, the token on its requests, the empty state,
 * and pages whose reply must be ignored. A test signs in when it needs a reviewer, opens the route
 * through the bridge, then compares the rows shown with the page numbers the backend logged. Bad
 * replies are queued with backend.script just before the request they are meant for, since the
 * next matching request takes them. The recurring rule is that an ignored reply does not advance
 * the page number, so "عرض المزيد" repeats the same page.
 */
import type { Page } from '@playwright/test';
import { openApp, withBridge } from './fixtures/app';
import type { BackendHandle } from './fixtures/backend';
import { shownPage } from './fixtures/catalog';
import { expectSecondPageAskedAgain, loadMoreButton, pagesAsked } from './fixtures/pagedList';
import { signInFromMenu } from './fixtures/settingsMenu';
import { expect, test } from './fixtures/test';

const TITLE = 'اعتماد الصوتيات';
const REVIEWS = '/api/player/audio/reviews/get';

/**
 * The search is limited to the shown page, so rows of a page lower in the stack are not counted.
 */
const rows = (page: Page) => shownPage(page).getByRole('list', { name: TITLE }).getByRole('listitem');
const more = loadMoreButton;
const asked = (backend: BackendHandle) => pagesAsked(backend, REVIEWS);

/** Opened by name through the test bridge: no screen links to it. */
async function openReviews(page: Page): Promise<void> {
  await withBridge(page, (b) => void b.navigator.pushNamed('/reviewsView'));
  await expect(shownPage(page).getByRole('heading', { level: 1, name: TITLE })).toBeVisible();
}

/** A reviewer (the demo admin) signed in from the menu. */
async function openAsReviewer(page: Page): Promise<void> {
  // Signing in has to come before the list opens, because the list asks for its first page on
  // opening and the token must already be there.
  await openApp(page);
  await signInFromMenu(page);
  await openReviews(page);
}

test.describe('the audio approval list', () => {
  test('a reviewer sees the pending uploads page by page to the last one, with the token sent', async ({ page, backend }) => {
    await openAsReviewer(page);
    // There are 12 uploads in pages of 10, so the list grows from 10 rows to 12 and then stops.
    await expect(rows(page)).toHaveCount(10);
    await more(page).click();
    await expect(rows(page)).toHaveCount(12);
    // Page 2 brought the last two rows, yet the end text appears only after this third request
    // adds nothing. That is why the pages asked are 1, 2 and 3.
    await more(page).click();
    await expect(shownPage(page).getByText('نهاية القائمة')).toBeVisible();
    await expect(rows(page)).toHaveCount(12);
    // The pattern is anchored at both ends, so the row holds exactly the name, the file in
    // brackets, the artist and the uploader. They touch because the elements have no text between
    // them.
    await expect(rows(page).filter({ hasText: 'نشيد المساء' })).toHaveText(/^نشيد المساء\[upload-1\.wav\]خالد الراشدسارة المستمعة$/);
    expect(await asked(backend)).toEqual(['1', '2', '3']);
    const sent = await backend.requestsTo('GET', REVIEWS);
    // every() is true for an empty list, but the page check above has already shown that three
    // requests were sent.
    expect(sent.every((r) => /^Bearer .+/.test(r.headers.authorization ?? ''))).toBe(true);
    await expect(page.getByRole('region', { name: 'المشغل' })).toBeVisible();
  });

  test('an empty first page shows "لا يوجد بيانات"', async ({ page, backend }) => {
    await openApp(page);
    // The reply is queued before the list opens, so it answers page 1. No sign-in is needed
    // because the backend's own check is not reached.
    await backend.script(REVIEWS, [{ status: 200, body: { data: [], current_page: 1, last_page: 1, per_page: 10, to: null, total: 0 } }], { method: 'GET' });
    await openReviews(page);
    await expect(shownPage(page).getByText('لا يوجد بيانات')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
  });

  test('a guest is refused by the stand-in: "لا يوجد بيانات" with "عرض المزيد"', async ({ page, backend }) => {
    await openApp(page);
    await openReviews(page);
    await expect(shownPage(page).getByText('لا يوجد بيانات')).toBeVisible();
    // The button stays after the refusal, so the page can be asked for again. An absent header
    // below confirms that no empty or leftover token was sent.
    await expect(more(page)).toBeVisible();
    const [sent] = await backend.requestsTo('GET', REVIEWS);
    expect(sent.headers.authorization).toBeUndefined();
  });

  test.describe('a page that does not count', () => {
    // This is a well-formed page with one row and more to come. In the 201 case the status is
    // therefore the only thing wrong with it.
    const page1 = { data: [{ id: 1, audioname: 'x', artistname: 'y', username: 'z', url: 'u' }], current_page: 1, last_page: 2, per_page: 10, to: 1, total: 12 };
    for (const [name, reply] of [
      ['a 201 with rows', { status: 201, body: page1 }],
      ['a 500', { status: 500, body: { message: 'Server Error' } }],
      ['a cut body', { status: 200, contentType: 'application/json', body: '{"data":[{"id":1,"audion' }],
      ['a row with a wrongly typed field', { status: 200, body: { ...page1, data: [{ id: 'one', audioname: 'x' }] } }],
    ] as const) {
      test(`${name} for page 2 appends nothing and keeps the rows; "عرض المزيد" asks for it again`, async ({ page, backend }) => {
        await openAsReviewer(page);
        // The two numbers are row counts: 10 that must survive the bad reply, and 12 once page 2
        // has been fetched properly.
        await expectSecondPageAskedAgain(page, backend, { entries: rows, path: REVIEWS }, reply, 10, 12);
      });
    }

    test('a first page answered 201 is ignored: "لا يوجد بيانات", and "عرض المزيد" asks for page 1 again', async ({ page, backend }) => {
      await openApp(page);
      await signInFromMenu(page);
      // Queued after the sign-in and right before opening, so that the list's first request
      // receives it.
      await backend.script(REVIEWS, [{ status: 201, body: page1 }], { method: 'GET' });
      await openReviews(page);
      await expect(shownPage(page).getByText('لا يوجد بيانات')).toBeVisible();
      await more(page).click();
      // Had the 201 been accepted, its row would be on screen and the next request would be for
      // page 2. Ten rows and two requests for page 1 rule out both.
      await expect(rows(page)).toHaveCount(10);
      expect(await asked(backend)).toEqual(['1', '1']);
    });
  });
});
