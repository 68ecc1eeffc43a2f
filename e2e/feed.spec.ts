/*
 * Checks how news posts are read in the two places that list them: the strip on the online home
 * and the full list behind it. Both ask the same address for page 1 but store it under separate
 * keys, so a test that opens both expects two requests. The tests compare cards with the backend's
 * seed, script bad or slow replies, and move a fake clock to see when a stored page is used or
 * fetched again. Much of the proof lies in the request log, which is cleared or reset midway where
 * earlier requests would blur the count.
 */
import type { Locator, Page } from '@playwright/test';
import { openApp, withBridge } from './fixtures/app';
import type { BackendHandle, ScriptedReply } from './fixtures/backend';
import { back, gets, HOUR_MS, openTavirelHome, shownPage } from './fixtures/catalog';
import { feedSeed, time24 } from './fixtures/feed';
import { expect, test } from './fixtures/test';

/**
 * Spelled with a plain alef, while the strip's name has a hamza on it. The two names do not match
 * each other, and that difference is what keeps the strip and list locators apart.
 */
const LIST_TITLE = 'الاخبار';
const MORE = 'عرض المزيد';
const END = 'نهاية القائمة';
const NO_PICTURE = 'لا توجد صورة';
const STRIP_SPINNER = 'جاري تحميل الأخبار';
const LIST_PATH = '/api/news/list';
/**
 * In milliseconds, like HOUR_MS, so the two can be combined for the clock.
 */
const MINUTE = 60_000;

// The times are checked as the list formats them: in the page's own time zone.
test.use({ timezoneId: 'UTC' });

const strip = (page: Page) => shownPage(page).getByRole('list', { name: 'الأخبار' });
const stripCards = (page: Page) => strip(page).getByRole('listitem');
const list = (page: Page) => shownPage(page).getByRole('list', { name: LIST_TITLE });
const listCards = (page: Page) => list(page).getByRole('listitem');

/** The title a card is named by. */
async function cardTitle(card: Locator): Promise<string> {
  // The button has no name of its own but points to its title element by id. The id is matched as
  // an attribute because a "#id" selector would need characters such as a colon escaped.
  const id = await card.getByRole('button').first().getAttribute('aria-labelledby');
  return (await card.locator(`[id="${id}"]`).textContent()) ?? '';
}

/** The start screen, the online home, and its strip's first page shown. */
async function openHomeWithStrip(page: Page): Promise<void> {
  await openApp(page);
  await openTavirelHome(page);
  // Waiting for the ten cards also means the strip's request has been answered, so a caller may
  // clear the log or script the next reply without catching the strip's own request.
  await expect(stripCards(page)).toHaveCount(10);
}

/** The news row's "مشاهدة الكل" on the home, to the list's title. */
async function openList(page: Page): Promise<void> {
  await shownPage(page).getByRole('group', { name: 'الأخبار' }).getByRole('button', { name: 'مشاهدة الكل' }).click();
  await expect(shownPage(page).getByRole('heading', { level: 1, name: LIST_TITLE })).toBeVisible();
}

/** The "page" values the list and strip asked, in order. */
async function pagesAsked(backend: BackendHandle): Promise<string[]> {
  // Strip and list requests look alike here, so ['1', '1'] can be one of each. The logged path is
  // relative and needs the backend's address to be parsed; a request without a page gives an empty
  // string.
  return (await backend.requestsTo('GET', LIST_PATH)).map((r) => new URL(r.path, backend.url).searchParams.get('page') ?? '');
}

/** The stored entries of the feed's cache box under the strip's and the list's first-page keys. */
function storedPages(page: Page): Promise<unknown[]> {
  return withBridge(page, async (b) => {
    const box = await b.boxStore()!.openBox('app_core_cache');
    // A missing entry is turned into null, so "nothing stored" compares as [null, null].
    return [box.get('feeds_list_horizontal_page_1') ?? null, box.get('feeds_list_page_1') ?? null];
  });
}

/** A page of `count` posts in the backend's envelope, the post at `index` changed by `over`. */
function scriptedPage(count: number, over: Record<string, unknown> = {}, index = 0): Record<string, unknown> {
  // Ids run from 1 to count, and the override is spread last so that its fields win.
  // scriptedPage(10, { id: '5' }, 4) therefore gives ten posts of which the fifth has the string
  // '5' in place of the number 5.
  const posts = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: `خبر تجريبي ${i + 1}`,
    excerpt: 'ملخص',
    comments_count: 0,
    is_pinned: 0,
    first_attachment: null,
    attachments: [],
    user: { name: 'سالم' },
    created_at: '2025-07-21T12:51:00.000000Z',
    status: 'open',
    mode: 'news',
    ...(i === index ? over : {}),
  }));
  // The paging figures are fixed whatever the count: even a page of three posts claims to be the
  // first of 3 pages.
  return { status: true, message: '', data: { current_page: 1, last_page: 3, per_page: 10, total: 30, data: posts } };
}

test.describe('the news strip', () => {
  test('a spinner under "الأخبار", then the ten posts of page 1 with their pictures or "لا توجد صورة"; a card opens the post with {"id"} as an integer', async ({ page, backend }) => {
    // The delay applies to the strip's first request and leaves time to see the spinner before the
    // cards replace it.
    await backend.script(LIST_PATH, [{ delayMs: 1500 }], { method: 'GET' });
    await openApp(page);
    await openTavirelHome(page);
    await expect(shownPage(page).getByRole('progressbar', { name: STRIP_SPINNER })).toBeVisible();
    await expect(stripCards(page)).toHaveCount(10);
    await expect(shownPage(page).getByRole('progressbar', { name: STRIP_SPINNER })).toHaveCount(0);

    const { posts } = await feedSeed(backend);
    // all() takes the cards present at that moment and does not wait, so it relies on the count of
    // ten checked above.
    for (const card of await stripCards(page).all()) {
      const title = await cardTitle(card);
      const post = posts.find((p) => p.title === title)!;
      // Expects the placeholder text or the loaded picture according to what the seed says of this
      // post. The first attachment is the one a card shows.
      if (post.attachments.length === 0) await expect(card.getByText(NO_PICTURE)).toBeVisible();
      else await expect(card.locator(`[data-picture="${backend.storageBase}${post.attachments[0]}"]`)).toHaveAttribute('data-state', 'shown');
    }
    expect(posts.filter((p) => p.attachments.length === 0).length).toBeGreaterThan(0);
    expect(await pagesAsked(backend)).toEqual(['1']);

    const third = posts.find((p) => p.id === 3)!;
    await strip(page).getByRole('button', { name: third.title }).click();
    await expect(shownPage(page).getByRole('heading', { level: 1, name: third.title })).toBeVisible();
    // The top of the navigator is the page the card just opened, so its args are what the card
    // passed. The id must be a number, as '3' would not do.
    const args = await withBridge(page, (b) => ({ args: b.navigator.top!.args, integer: Number.isInteger(b.navigator.top!.args.id) }));
    expect(args).toEqual({ args: { id: 3 }, integer: true });
  });

  test('the home\'s dark switch recolours the strip at once and asks nothing', async ({ page, backend }) => {
    await openHomeWithStrip(page);
    const card = stripCards(page).first().getByRole('button');
    await expect(card).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await shownPage(page).getByRole('banner').getByRole('button', { name: 'الوضع الداكن' }).click();
    await expect(card).toHaveCSS('background-color', 'rgb(30, 30, 30)');
    // Still the single request from opening the home: the new colours are applied to the cards
    // already loaded.
    expect(await pagesAsked(backend)).toEqual(['1']);
  });

  test('the home reopened within the hour asks nothing for the strip; after the hour exactly once; never page 2', async ({ page, backend }) => {
    // The clock is installed before the app loads, so the time the app stamps on its stored page
    // comes from the same clock that is moved later.
    await page.clock.install();
    await openHomeWithStrip(page);
    await back(page);
    // 59 minutes on, one short of the hour, so the stored strip still counts as fresh.
    await page.clock.fastForward(HOUR_MS - MINUTE);
    await openTavirelHome(page);
    await expect(stripCards(page)).toHaveCount(10);
    expect(await pagesAsked(backend)).toEqual(['1']);

    await back(page);
    // 59 and 2 make 61 minutes since the first fetch. The opening in between asked nothing and so
    // did not renew the stored page's age.
    await page.clock.fastForward(2 * MINUTE);
    await openTavirelHome(page);
    await expect(stripCards(page)).toHaveCount(10);
    // Polled because the cards may come from the stored page before the request is logged. The
    // exact array also shows that page 2 was not asked.
    await expect.poll(() => pagesAsked(backend)).toEqual(['1', '1']);
  });
});

test.describe('the news list', () => {
  test('"مشاهدة الكل" opens "الاخبار": modern cards with their badges, the pins of posts 3 and 17, the author and the time; two "عرض المزيد" page to 30 posts and "نهاية القائمة"', async ({ page, backend }) => {
    await openHomeWithStrip(page);
    // Drops the strip's own page 1 request, so the closing check can expect exactly one request
    // for each of the list's three pages.
    await backend.clearLog();
    await openList(page);
    await expect(listCards(page)).toHaveCount(10);
    // The module's screens have no player bar.
    await expect(shownPage(page).getByRole('region', { name: 'المشغل' })).toHaveCount(0);

    const { posts, users } = await feedSeed(backend);
    const pinned: number[] = [];
    for (const card of await listCards(page).all()) {
      const title = await cardTitle(card);
      const post = posts.find((p) => p.title === title)!;
      await expect(card.locator('[data-status-badge]')).toHaveText(post.status);
      await expect(card.getByText(users.find((u) => u.id === post.user_id)!.name, { exact: true })).toBeVisible();
      await expect(card.getByText(time24(post.created_at), { exact: true })).toBeVisible();
      // count() answers at once without waiting; the awaited checks above have already made sure
      // this card is drawn.
      if ((await card.getByRole('img', { name: 'مثبت' }).count()) > 0) pinned.push(post.id);
    }
    // The ids are gathered in the order of the cards, so this also says that both pinned posts are
    // on the first page, with 3 ahead of 17.
    expect(pinned).toEqual([3, 17]);
    await expect(list(page).locator('[data-status-badge]', { hasText: 'مغلق' })).not.toHaveCount(0);

    await shownPage(page).getByRole('button', { name: MORE }).click();
    await expect(listCards(page)).toHaveCount(20);
    await shownPage(page).getByRole('button', { name: MORE }).click();
    await expect(listCards(page)).toHaveCount(30);
    await expect(shownPage(page).getByText(END)).toBeVisible();
    await expect(shownPage(page).getByRole('button', { name: MORE })).toHaveCount(0);
    const shown = await listCards(page).getByRole('button').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-labelledby')));
    // Thirty distinct title ids mean no card was repeated when pages were appended.
    expect(new Set(shown).size).toBe(30);
    const titles = await Promise.all(shown.map((id) => list(page).locator(`[id="${id}"]`).textContent()));
    // The list must reach the whole seed: a post lost between two pages would leave its title out
    // of the first set.
    expect(new Set(titles)).toEqual(new Set(posts.map((p) => p.title)));
    expect(await pagesAsked(backend)).toEqual(['1', '2', '3']);
  });

  test('reopened within 15 minutes it shows its stored page at once, though the stand-in changed it, and sends one GET, which shows at the next opening', async ({ page, backend }) => {
    await page.clock.install();
    await openHomeWithStrip(page);
    await openList(page);
    const { posts } = await feedSeed(backend);
    const first = posts.find((p) => p.id === 1)!;
    await expect(list(page).getByRole('button', { name: first.title })).toBeVisible();
    await back(page);
    // Changes the title of post 1 behind the app's back. The reply is read to its end so the
    // change is in place before the list reopens, and the log is cleared only afterwards.
    await (await fetch(`${backend.url}/__test/state`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ upsert: { news: [{ id: 1, title: 'عنوان معدل للخبر' }] } }) })).json();
    await backend.clearLog();

    // Ten minutes keeps the stored page inside the 15 in which it is shown without a spinner.
    await page.clock.fastForward(10 * MINUTE);
    await openList(page);
    await expect(list(page).getByRole('button', { name: first.title })).toBeVisible();
    await expect(shownPage(page).getByRole('progressbar')).toHaveCount(0);
    await expect.poll(() => pagesAsked(backend)).toEqual(['1']);
    // Checked after the request is logged: the fetched page goes to the store and leaves the open
    // list as it was, so cards do not change under the reader.
    await expect(list(page).getByRole('button', { name: 'عنوان معدل للخبر' })).toHaveCount(0);

    await back(page);
    await openList(page);
    // No time has been added since the last opening; the new title shows because the background
    // fetch replaced the stored page.
    await expect(list(page).getByRole('button', { name: 'عنوان معدل للخبر' })).toBeVisible();
  });

  test('a failed page 2 keeps the ten posts; "عرض المزيد" asks page 2 again and appends it', async ({ page, backend }) => {
    await openHomeWithStrip(page);
    await openList(page);
    await expect(listCards(page)).toHaveCount(10);
    await backend.clearLog();
    // One scripted reply, used up by the first request for page 2, so the second press gets the
    // backend's normal answer.
    await backend.script(LIST_PATH, [{ status: 500, body: { message: 'Server Error' } }], { method: 'GET' });
    await shownPage(page).getByRole('button', { name: MORE }).click();
    await expect.poll(() => pagesAsked(backend)).toEqual(['2']);
    await expect(shownPage(page).getByRole('button', { name: MORE })).toBeVisible();
    await expect(listCards(page)).toHaveCount(10);
    await shownPage(page).getByRole('button', { name: MORE }).click();
    await expect(listCards(page)).toHaveCount(20);
    // The failure must not move the page counter on. ['2', '3'] would mean ten posts had been
    // skipped.
    expect(await pagesAsked(backend)).toEqual(['2', '2']);
  });

  test('a page without paging figures shows "نهاية القائمة" after it', async ({ page, backend }) => {
    await openHomeWithStrip(page);
    // The envelope's data is replaced by the bare array of posts, which removes current_page,
    // last_page and total. It is scripted after the home has opened, or the strip would use it up.
    const body = scriptedPage(4);
    await backend.script(LIST_PATH, [{ status: 200, body: { ...body, data: (body.data as { data: unknown[] }).data } }], { method: 'GET' });
    await openList(page);
    await expect(listCards(page)).toHaveCount(4);
    await expect(shownPage(page).getByText(END)).toBeVisible();
  });
});

test.describe('bad replies to the first page', () => {
  // One copy for the strip's request and one for the list's, as both ask the same address.
  const twice = (reply: ScriptedReply) => [reply, reply];
  const failures: Array<[string, ScriptedReply[]]> = [
    ['a 500 reply', twice({ status: 500, body: { message: 'Server Error' } })],
    ['an HTML page', twice({ status: 200, contentType: 'text/html', body: '<html><body>Server Error</body></html>' })],
    ['{"status": false}', twice({ status: 200, body: { status: false } })],
    // The browser sends a GET again on each kept-alive connection that drops it (up to one per
    // idle connection and a fresh one): enough drops for both requests, the rest reset after.
    ['a dropped connection', Array.from({ length: 16 }, () => ({ drop: true }))],
    ['a post with "id" "5"', twice({ status: 200, body: scriptedPage(10, { id: '5' }, 4) })],
  ];
  // In the last case a single post with an id of the wrong type, out of ten, is enough for the
  // whole page to be turned down.
  for (const [what, replies] of failures) {
    test(`${what}: the strip shows nothing, the list only "عرض المزيد", nothing is stored, and the next opening asks again`, async ({ page, backend }) => {
      await backend.script(LIST_PATH, replies, { method: 'GET' });
      await openApp(page);
      await openTavirelHome(page);
      await expect(shownPage(page).getByRole('heading', { name: 'الأخبار' })).toBeVisible();
      // At least one, not exactly one, since a dropped GET may be repeated by the browser. Waiting
      // for it first matters: before any request is made, the missing spinner and strip below
      // would pass without proving anything.
      await expect.poll(() => gets(backend, LIST_PATH)).toBeGreaterThanOrEqual(1);
      await expect(shownPage(page).getByRole('progressbar', { name: STRIP_SPINNER })).toHaveCount(0);
      await expect(strip(page)).toHaveCount(0);

      await openList(page);
      await expect(shownPage(page).getByRole('button', { name: MORE })).toBeVisible();
      await expect(listCards(page)).toHaveCount(0);
      // A failed page must not be stored under either key, or the next opening would show it
      // instead of asking again.
      expect(await storedPages(page)).toEqual([null, null]);

      // Drops what the browser left of the script, and empties the log.
      await backend.reset();
      // Back from the list to the home, then to the start screen, so that the strip is built anew.
      await back(page);
      await back(page);
      await openTavirelHome(page);
      await expect(stripCards(page)).toHaveCount(10);
      await openList(page);
      await expect(listCards(page)).toHaveCount(10);
      // One request from the strip and one from the list: neither uses the other's stored page.
      expect(await pagesAsked(backend)).toEqual(['1', '1']);
    });
  }
});

test.describe('anyone may read the news', () => {
  test('a title of markup shows as its text in the strip and the list', async ({ page, backend }) => {
    const markup = '<img src=x onerror=alert(1)>';
    let dialogs = 0;
    page.on('dialog', (d) => {
      dialogs++;
      // Once a dialog listener is attached, Playwright leaves the dialog to it; an undismissed one
      // would block the page and hang the test.
      void d.dismiss();
    });
    // The index defaults to 0, so the first of the three posts carries the markup.
    const body = scriptedPage(3, { title: markup });
    await backend.script(LIST_PATH, [{ status: 200, body }, { status: 200, body }], { method: 'GET' });
    await openApp(page);
    await openTavirelHome(page);
    await expect(strip(page).getByText(markup, { exact: true })).toBeVisible();
    await openList(page);
    await expect(list(page).getByText(markup, { exact: true })).toBeVisible();
    // Had the title been parsed as HTML, there would be an image with this source, and its failed
    // load would raise the alert counted below.
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    expect(dialogs).toBe(0);
  });

  test('with a token the stand-in refuses, the strip and the list read as for a guest', async ({ page, backend }) => {
    await openApp(page);
    expect(await withBridge(page, (b) => b.auth().signInWithGoogle())).toBe(true);
    // The stand-in forgets every token it issued.
    await backend.reset();
    await openTavirelHome(page);
    await expect(stripCards(page)).toHaveCount(10);
    await openList(page);
    await expect(listCards(page)).toHaveCount(10);
    const asked = await backend.requestsTo('GET', LIST_PATH);
    // Two requests, one for the strip and one for the list, so neither was refused and then
    // repeated without the token.
    expect(asked).toHaveLength(2);
    // The app still sends the forgotten token, which shows that the ten cards came in spite of it
    // and not because it had been left out.
    for (const r of asked) expect(r.headers.authorization).toMatch(/^Bearer .+/);
  });
});
