/*
 * Checks the signed-in user's own lists reached from the settings menu: contributions, followed
 * artists and points, along with recent listening. Tests for one list's content come first; a loop
 * then runs the same loading, empty and failure cases over the LISTS table, whose entries carry
 * the texts and path that differ. Replies are scripted or held before a list is opened, because
 * opening it sends the request for page 1.
 */
import type { Page } from '@playwright/test';
import { openApp, withBridge } from './fixtures/app';
import type { ScriptedReply } from './fixtures/backend';
import { back, shownPage } from './fixtures/catalog';
import { holdNext } from './fixtures/cutConnection';
import { endOfList, loadMoreButton, pagesAsked } from './fixtures/pagedList';
import { openSettingsMenu, signInFromMenu } from './fixtures/settingsMenu';
import { expect, test } from './fixtures/test';

const title = (page: Page) => shownPage(page).getByRole('heading', { level: 1 });
const rows = (page: Page) => shownPage(page).getByRole('listitem');
const menuRow = (page: Page, name: string) => shownPage(page).getByRole('button', { name, exact: true });
/**
 * Written in the form getComputedStyle returns, so the strings can be compared directly.
 */
const GREEN = 'rgb(76, 175, 80)';
const GREY = 'rgb(158, 158, 158)';

interface OwnList {
  /**
   * The tile's text and the opened screen's heading are kept apart because they can differ, as
   * they do for the points list.
   */
  tile: string;
  title: string;
  path: string;
  empty: string;
  /** Page 1 shows a spinner while under way; otherwise the empty text shows. */
  spinner: boolean;
}

/**
 * Tests refer to these entries by position, LISTS[0] to LISTS[2], so reordering them would point
 * those tests at the wrong list.
 */
const LISTS: OwnList[] = [
  { tile: 'المساهمات', title: 'المساهمات', path: '/api/player/editlogs/viewUser', empty: 'لايوجد بيانات', spinner: false },
  { tile: 'متابعة المؤدين', title: 'متابعة المؤدين', path: '/api/player/interests/Artist/follow', empty: 'لايوجد', spinner: true },
  { tile: 'نقاط المبدعين', title: 'النقاط', path: '/api/player/points', empty: 'لايوجد النقاط', spinner: true },
];

/** Signed in (the demo admin), on the settings menu. */
async function signedInMenu(page: Page): Promise<void> {
  await openApp(page);
  await signInFromMenu(page);
  await openSettingsMenu(page);
}

async function openList(page: Page, list: OwnList): Promise<void> {
  await menuRow(page, list.tile).click();
  await expect(title(page)).toHaveText(list.title);
}

/**
 * Exact matching keeps "لايوجد" from also matching the longer empty texts that begin with the same
 * word.
 */
const empty = (page: Page, list: OwnList) => shownPage(page).getByText(list.empty, { exact: true });
/**
 * The current page equals the last one, which tells the list that nothing follows, so the end
 * marker can appear even without rows.
 */
const emptyPage: ScriptedReply = { status: 200, body: { data: [], current_page: 1, last_page: 1, per_page: 10, to: null, total: 0 } };

test.describe('the user\'s own lists', () => {
  test('"متابعة المؤدين" asks for "player/interests/Artist/follow?page=1" and lists the followed artist, which opens its page', async ({ page, backend }) => {
    await signedInMenu(page);
    // Clears what signing in and opening the menu have logged, so the comparison below sees only
    // what the list itself asks for.
    await backend.clearLog();
    await openList(page, LISTS[1]);
    await expect(rows(page)).toHaveCount(1);
    expect((await backend.requestsTo('GET', LISTS[1].path)).map((r) => r.path)).toEqual(['/api/player/interests/Artist/follow?page=1']);
    await rows(page).getByRole('button', { name: 'خالد الراشد' }).click();
    await expect(shownPage(page).getByRole('heading', { level: 2, name: 'خالد الراشد' })).toBeVisible();
    // The route's arguments are checked too, since the heading alone would not show which id was
    // passed on.
    expect(await withBridge(page, (b) => ({ name: b.navigator.top!.name, id: b.navigator.top!.args.id }))).toEqual({ name: '/artistView', id: 5 });
  });

  test('an item played shows under "الاستماعات الأخيرة", and opens its audio page', async ({ page }) => {
    await signedInMenu(page);
    await back(page);
    await shownPage(page).getByRole('button', { name: 'سالم الهادي' }).first().click();
    await shownPage(page).getByRole('button', { name: /إشراقات/ }).click();
    await shownPage(page).getByRole('region', { name: 'سجل الصوتيات' }).getByRole('button').first().click();
    // The name comes from the route's arguments because the test takes whichever audio item is
    // first. It is then the key for finding the same item in the history.
    const name = (await withBridge(page, (b) => b.navigator.top!.args.name)) as string;
    await expect(title(page)).toHaveText(name);
    await shownPage(page).getByRole('main').getByRole('button', { name: 'تشغيل', exact: true }).click();
    await expect(page.getByText('جاري التشغيل')).toBeVisible();
    await expect(shownPage(page).getByRole('region', { name: 'المشغل' })).toContainText(name);
    // Four steps back match the four clicks since the start screen: the artist, the "إشراقات"
    // entry, the audio item and play. The settings menu is opened from there.
    for (let i = 0; i < 4; i++) await back(page);
    await openSettingsMenu(page);
    await menuRow(page, 'الاستماعات الأخيرة').click();
    await rows(page).getByRole('button', { name }).click();
    await expect(title(page)).toHaveText(name);
    expect(await withBridge(page, (b) => b.navigator.top!.name)).toBe('/audioView');
  });

  test('a contribution\'s icon is green for "approved" 0, grey for 1 or none', async ({ page, backend }) => {
    await signedInMenu(page);
    // Without a value the "approved" key is left out entirely, so the third row tests a missing
    // field while the first tests a real 0. Code that only checked for a falsy value would colour
    // both green.
    const row = (name: string, approved?: number) => ({ id: 1, type: 'create', name, description: 'وصف', resource_type: 'audio', resource_id: null, ...(approved === undefined ? {} : { approved }) });
    await backend.script(LISTS[0].path, [{ status: 200, body: { data: [row('صفر', 0), row('واحد', 1), row('بلا')], current_page: 1, last_page: 1, per_page: 10, to: 3, total: 3 } }], { method: 'GET' });
    await openList(page, LISTS[0]);
    await expect(rows(page)).toHaveCount(3);
    // The colours are read once without retrying, so the three rows have to be present before this
    // step. They come back in the scripted order.
    const colours = await rows(page).evaluateAll((items) => items.map((li) => getComputedStyle(li.querySelector('svg')!).color));
    expect(colours).toEqual([GREEN, GREY, GREY]);
  });

  test('the points list shows the seeded entries of the user', async ({ page }) => {
    await signedInMenu(page);
    await openList(page, LISTS[2]);
    await expect(rows(page).filter({ hasText: 'نقاط الترحيب' })).toContainText('عند انشاء الحساب');
  });

  // Each list gets four tests: the held page, the empty page and one for each failing status.
  for (const list of LISTS) {
    test.describe(list.title, () => {
      test(`while page 1 is under way: ${list.spinner ? 'a spinner' : `"${list.empty}" over the busy load-more control`}`, async ({ page }) => {
        await signedInMenu(page);
        // The hold is in place before the click, since the request leaves as soon as the list
        // opens.
        const held = await holdNext(page, list.path, 'GET');
        await menuRow(page, list.tile).click();
        await expect(title(page)).toHaveText(list.title);
        if (list.spinner) {
          await expect(shownPage(page).getByRole('main').getByRole('progressbar', { name: 'جاري التحميل' })).toBeVisible();
          await expect(empty(page, list)).toBeHidden();
        } else {
          // This list shows its empty text even before the reply, with the progress bar taking the
          // place of the load-more button.
          await expect(empty(page, list)).toBeVisible();
          await expect(shownPage(page).getByRole('progressbar', { name: 'جاري التحميل' })).toBeVisible();
          await expect(loadMoreButton(page)).toBeHidden();
        }
        held.pass();
        await expect(rows(page).first()).toBeVisible();
      });

      test('an empty first page shows its empty text and "نهاية القائمة"', async ({ page, backend }) => {
        await signedInMenu(page);
        await backend.script(list.path, [emptyPage], { method: 'GET' });
        await openList(page, list);
        // The end marker is awaited first because the contributions list shows its empty text
        // while loading too; only the marker proves that the reply has been handled.
        await expect(endOfList(page)).toBeVisible();
        await expect(empty(page, list)).toBeVisible();
        await expect(rows(page)).toHaveCount(0);
      });

      for (const status of [401, 500]) {
        test(`a ${status} for page 1 adds nothing; "عرض المزيد" asks for page 1 again`, async ({ page, backend }) => {
          await signedInMenu(page);
          // Just one reply is scripted, so the retry below gets the backend's ordinary answer and
          // the rows appear.
          await backend.script(list.path, [{ status, body: { message: 'x' } }], { method: 'GET' });
          await openList(page, list);
          await expect(loadMoreButton(page)).toBeVisible();
          await expect(empty(page, list)).toBeVisible();
          await loadMoreButton(page).click();
          await expect(rows(page).first()).toBeVisible();
          // Page 1 twice: a failed request does not move the page counter on, so the retry skips
          // nothing. The page numbers are compared as strings.
          expect(await pagesAsked(backend, list.path)).toEqual(['1', '1']);
        });
      }
    });
  }

  test('a guest who pushes the lists by name is refused by the stand-in: the empty texts', async ({ page, backend }) => {
    await openApp(page);
    // Pushing the route by name lets a guest reach the list without the menu.
    await withBridge(page, (b) => void b.navigator.pushNamed('/pointsViews'));
    await expect(empty(page, LISTS[2])).toBeVisible();
    const [sent] = await backend.requestsTo('GET', LISTS[2].path);
    // The request does go out, but without an authorization header, so the empty text here follows
    // an actual unauthenticated call.
    expect(sent.headers.authorization).toBeUndefined();
  });
});
