/*
 * Follows a reader through a single post's page: its picture and text, the nested comments and
 * their paging, and the box for commenting and replying. The first test is one long visit that
 * reads as a guest, signs in, comments, replies and signs out, each step building on the state
 * before it. The others take one condition each, such as a failed comment page, a closed post, a
 * failed post read or refused sends. Expected values come from the backend's seed, read before the
 * page is opened, and sent comments are checked in its request log. openPost begins at the start
 * screen, and leavePost returns there.
 */
import type { Locator, Page } from '@playwright/test';
import type { NewsRecord } from '../dev-backend/store/records';
import { openApp, snacksSeen } from './fixtures/app';
import type { BackendHandle } from './fixtures/backend';
import { holdNext } from './fixtures/cutConnection';
import { openTavirelHome, shownPage } from './fixtures/catalog';
import { openSettingsMenu, signInFromMenu } from './fixtures/settingsMenu';
import { feedSeed, time24, type FeedSeed } from './fixtures/feed';
import { expect, test } from './fixtures/test';

/**
 * Ends in a space because the count is appended straight to it.
 */
const COMMENTS = 'التعليقات ';
const SIGN_IN_TEXT = 'قم بتسجيل الدخول لتستطيع التعليق';
const NO_COMMENTS = 'كن أول من يشارك برأيه';
const HINT = 'اكتب تعليقك هنا...';
const REPLYING = 'الرد على: ';
const SENT = 'تم اضافة التعليق بنجاح';
const MORE = 'عرض المزيد';
const END = 'نهاية القائمة';
const REPLY = 'الرد على التعليق';
const CREATE_PATH = '/api/comments/create';

// The times are checked as the page formats them: in the page's own time zone.
test.use({ timezoneId: 'UTC' });

const post = (seed: FeedSeed, id: number) => seed.posts.find((p) => p.id === id)!;
const strip = (page: Page) => shownPage(page).getByRole('list', { name: 'الأخبار' });
const section = (page: Page) => shownPage(page).getByRole('region', { name: 'التعليقات' });
/**
 * Finds a comment by id at whatever depth it hangs, unlike topLevel, which takes just the direct
 * heads of columns.
 */
const comment = (page: Page, id: number) => section(page).locator(`article[data-comment="${id}"]`);
/** The top-level comments: each heads its own column of the section. */
const topLevel = (page: Page) => section(page).locator(':scope > div > article');
const box = (page: Page) => shownPage(page).getByRole('textbox', { name: HINT });
const sendButton = (page: Page) => shownPage(page).getByRole('button', { name: 'إرسال' });

/** From the start screen: the online home, then the strip's card of the post, to its title. */
async function openPost(page: Page, p: NewsRecord): Promise<void> {
  await openTavirelHome(page);
  await strip(page).getByRole('button', { name: p.title }).click();
  await expect(shownPage(page).getByRole('heading', { level: 1, name: p.title })).toBeVisible();
}

/** Closes the post page with its back button and the home with its own, to the start screen. */
async function leavePost(page: Page): Promise<void> {
  // The post page's back button sits in the page itself, the home's in a banner, hence two
  // different lookups. The navigation button at the end confirms the start screen.
  await shownPage(page).getByRole('button', { name: 'رجوع' }).click();
  await page.getByRole('banner').getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByRole('navigation').getByRole('button', { name: 'تافيرل', exact: true })).toBeVisible();
}

/** How far the card stands in from the comments section's right edge, in CSS pixels. */
async function fromRight(card: Locator, page: Page): Promise<number> {
  const [c, s] = await Promise.all([card.boundingBox(), section(page).boundingBox()]);
  // The distance between the two right edges. The page runs right to left, so a deeper comment has
  // a larger value; rounding evens out fractions of a pixel.
  return Math.round(s!.x + s!.width - (c!.x + c!.width));
}

/** The logged bodies of the comment sends. */
async function sends(backend: BackendHandle): Promise<Array<Record<string, unknown>>> {
  return (await backend.requestsTo('POST', CREATE_PATH)).map((r) => r.body as Record<string, unknown>);
}

test.describe('a post\'s page', () => {
  test('reading, signing in, commenting, replying and signing out', async ({ page, backend }) => {
    // A snapshot taken before the test writes anything. Comments added later are found by reading
    // the seed again, not in this object.
    const seed = await feedSeed(backend);
    const first = post(seed, 1);
    const author = seed.users.find((u) => u.id === first.user_id)!.name;
    // Replies are counted as well as top-level comments, as the page's heading does.
    const count = seed.comments.filter((c) => c.feed_id === 1).length;
    await openApp(page);

    // 1. Its picture, author, time, title, text and the comment count.
    await openPost(page, first);
    const shown = shownPage(page);
    await expect(shown.locator(`[data-picture="${backend.storageBase}${first.attachments[0]}"]`)).toHaveAttribute('data-state', 'shown');
    // The panel's author chip comes before any comment by the same user.
    await expect(shown.getByText(author, { exact: true }).first()).toBeVisible();
    await expect(shown.getByText(time24(first.created_at), { exact: true })).toBeVisible();
    // Only the first line of the content is looked for, so the check does not depend on how line
    // breaks are drawn.
    await expect(shown.getByText(first.content.split('\n')[0])).toBeVisible();
    await expect(shown.getByRole('heading', { level: 2 })).toHaveText(COMMENTS + count);
    // One picture: no "1/" chip.
    await expect(shown.getByText(/^1\/\d+$/)).toHaveCount(0);

    // 2. The six-level thread nests from the right; only its top comment can be answered here.
    const thread: number[] = [];
    // Starts at the post's first top-level comment that has a reply, then steps to the first reply
    // of each comment. The loop ends when find returns undefined for a comment nobody answered.
    for (let id: number | undefined = seed.comments.find((c) => c.feed_id === 1 && c.parent_id === null && seed.comments.some((r) => r.parent_id === c.id))!.id; id !== undefined; ) {
      thread.push(id);
      id = seed.comments.find((r) => r.parent_id === id)?.id;
    }
    expect(thread).toHaveLength(6);
    const indents: number[] = [];
    for (const id of thread) indents.push(await fromRight(comment(page, id), page));
    // Each level adds 15 to the first one's 1, up to 61 at the fifth. The sixth stays at 61, so
    // deeper threads do not keep getting narrower.
    expect(indents).toEqual([1, 16, 31, 46, 61, 61]);
    // A comment's replies sit beside its article, not inside it, so each count covers that
    // comment's own button alone.
    const offered = await Promise.all(thread.map((id) => comment(page, id).getByRole('button', { name: REPLY }).count()));
    expect(offered).toEqual([1, 0, 0, 0, 0, 0]);

    // 3. A guest sees the sign-in text and no box; after signing in from the menu the box.
    await expect(shown.getByText(SIGN_IN_TEXT, { exact: true })).toBeVisible();
    await expect(box(page)).toHaveCount(0);
    // Signing in starts from the start screen's menu, so the post has to be left and opened again.
    await leavePost(page);
    await signInFromMenu(page);
    await openPost(page, first);
    await expect(box(page)).toBeVisible();
    await expect(shownPage(page).getByText(SIGN_IN_TEXT)).toHaveCount(0);

    // 4. A top-level comment: sent in order, said, the box emptied and the comment first, its markup as text.
    const myText = 'تعليق <b>من</b> الاختبار';
    // From here sends() counts from zero: index 0 is the comment, index 1 the reply in step 5.
    await backend.clearLog();
    await box(page).fill(myText);
    await sendButton(page).click();
    await expect.poll(() => snacksSeen(page)).toContain(SENT);
    await expect(box(page)).toHaveValue('');
    const [sent] = await sends(backend);
    // Compared as entries because toEqual ignores the order of an object's keys, and the order is
    // part of what is checked. A top-level comment sends parent_id as null instead of leaving it
    // out.
    expect(Object.entries(sent)).toEqual([
      ['post_id', 1],
      ['text', myText],
      ['parent_id', null],
      ['type', 'comment'],
    ]);
    await expect(topLevel(page).first()).toContainText(myText);
    // The backend appends new comments, so the last one is the comment just sent. Its id ties the
    // first card to that record and not merely to the same text.
    const mine = (await feedSeed(backend)).comments.at(-1)!;
    await expect(topLevel(page).first()).toHaveAttribute('data-comment', String(mine.id));
    // No bold element may exist: the tags typed into the box have to appear as characters.
    await expect(topLevel(page).first().locator('b')).toHaveCount(0);

    // 5. A reply to the thread's top comment: the strip names its author; then it goes and the reply hangs under it.
    const parent = seed.comments.find((c) => c.id === thread[0])!;
    const parentAuthor = seed.users.find((u) => u.id === parent.user_id)!.name;
    await comment(page, parent.id).getByRole('button', { name: REPLY }).click();
    await expect(shownPage(page).getByRole('status').filter({ hasText: REPLYING })).toHaveText(REPLYING + parentAuthor);
    await box(page).fill('رد من الاختبار');
    await sendButton(page).click();
    // The strip goes away once the send has succeeded, so the log and the seed can be read below
    // without polling.
    await expect(shownPage(page).getByRole('status').filter({ hasText: REPLYING })).toHaveCount(0);
    const replySent = (await sends(backend))[1];
    expect(replySent).toEqual({ post_id: 1, text: 'رد من الاختبار', parent_id: parent.id, type: 'comment' });
    const reply = (await feedSeed(backend)).comments.at(-1)!;
    expect(reply.parent_id).toBe(parent.id);
    // The parent's column holds the new reply, a level in.
    const column = comment(page, parent.id).locator('xpath=..');
    // The step up from the parent's article leads to its column, where the reply must be found;
    // elsewhere in the section it would not count.
    await expect(column.locator(`article[data-comment="${reply.id}"]`)).toContainText('رد من الاختبار');
    // 1 for the top level plus one step of 15.
    expect(await fromRight(comment(page, reply.id), page)).toBe(16);

    // 6. Signed out, the text is back without a restart.
    await leavePost(page);
    await openSettingsMenu(page);
    await shownPage(page).getByRole('button', { name: 'تسجيل الخروج' }).click();
    // Signing out has to end on the start screen, which is where openPost expects to begin.
    await expect(page.getByRole('navigation').getByRole('button', { name: 'تافيرل', exact: true })).toBeVisible();
    await openPost(page, first);
    await expect(shownPage(page).getByText(SIGN_IN_TEXT, { exact: true })).toBeVisible();
    await expect(box(page)).toHaveCount(0);
  });

  test('post 2 pages its comments: 10, then 17 with no id twice; a failed page 2 keeps the 10 and is asked again', async ({ page, backend }) => {
    const seed = await feedSeed(backend);
    const second = post(seed, 2);
    // Guards the figures used below: 17 top-level comments make a first page of 10 and a second of
    // 7.
    expect(seed.comments.filter((c) => c.feed_id === 2 && c.parent_id === null)).toHaveLength(17);
    let asked = 0;
    // The failure is made in the browser. The pattern ends right after page=2, so page 1 goes
    // through untouched.
    await page.route(/\/api\/comments\/2\?page=2$/, async (route) => {
      // Other methods on the same address are passed on uncounted, so that asked counts reads
      // alone.
      if (route.request().method() !== 'GET') return route.fallback();
      // The counter is raised before it is compared: the first GET makes it 1 and gets the 500,
      // the second makes it 2 and goes on to the backend.
      if (++asked > 1) return route.fallback();
      // The origin header lets the page read this reply from another origin. Without it the
      // browser would report a network error, not a status of 500.
      return route.fulfill({ status: 500, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{"message":"Server Error"}' });
    });
    await openApp(page);
    await openPost(page, second);
    // Two pictures: the chip counts them.
    await expect(shownPage(page).getByText('1/2', { exact: true })).toBeVisible();
    await expect(topLevel(page)).toHaveCount(10);

    await section(page).getByRole('button', { name: MORE }).click();
    // The button and the ten comments were there before the press too, so the checks below mean
    // something only after the request is known to have been made.
    await expect.poll(() => asked).toBe(1);
    await expect(section(page).getByRole('button', { name: MORE })).toBeVisible();
    await expect(topLevel(page)).toHaveCount(10);

    await section(page).getByRole('button', { name: MORE }).click();
    await expect(section(page).getByText(END)).toBeVisible();
    await expect(topLevel(page)).toHaveCount(17);
    // Takes replies along with top-level comments, so a comment repeated at any depth would show.
    const ids = await section(page).locator('article[data-comment]').evaluateAll((as) => as.map((a) => a.getAttribute('data-comment')));
    expect(new Set(ids).size).toBe(ids.length);
    const pages = (await backend.requestsTo('GET', '/api/comments/2')).map((r) => new URL(r.path, backend.url).searchParams.get('page'));
    // Page 2 was asked twice, but the backend logged it once, since the first attempt was answered
    // in the browser.
    expect([asked, pages]).toEqual([2, ['1', '2']]);
  });

  test('scrolled to its end, the header stays at the top as a 56-unit bar above the comments', async ({ page, backend }) => {
    await openApp(page);
    await openPost(page, post(await feedSeed(backend), 1));
    const header = shownPage(page).locator('[data-header]');
    await expect(header).not.toHaveAttribute('data-collapsed');
    // The main element is what scrolls here, not the window.
    await shownPage(page).getByRole('main').evaluate((m) => m.scrollTo({ top: m.scrollHeight }));
    await expect(header).toHaveAttribute('data-collapsed', 'true');
    const [bar, main] = await Promise.all([header.boundingBox(), shownPage(page).getByRole('main').boundingBox()]);
    // Measures from the top of the scroll area to the bottom of the header, which is the part
    // still in view when the rest has moved above the edge.
    expect(Math.round(bar!.y + bar!.height - main!.y)).toBe(56);
    // What shows in the bar's middle is the bar, not a comment scrolled under it.
    const atBar = await header.evaluate((h) => {
      const r = h.getBoundingClientRect();
      // Asks which element is really on top, 10 pixels above the header's lower edge. contains()
      // is also true for the header itself.
      return h.contains(document.elementFromPoint(r.left + r.width / 2, r.bottom - 10));
    });
    expect(atBar).toBe(true);
    // The back button stays above the bar.
    await leavePost(page);
  });

  test('a closed post shows "-" and its comments; a post without comments asks to be the first', async ({ page, backend }) => {
    const seed = await feedSeed(backend);
    const closed = post(seed, 5);
    expect(closed.status).toBe('مغلق');
    await openApp(page);
    // Signing in first matters: a guest has no box either, so its absence below can be put down to
    // the closed post.
    await signInFromMenu(page);
    await openPost(page, closed);
    await expect(topLevel(page)).toHaveCount(seed.comments.filter((c) => c.feed_id === 5 && c.parent_id === null).length);
    await expect(shownPage(page).getByText('-', { exact: true })).toBeVisible();
    await expect(box(page)).toHaveCount(0);
    await leavePost(page);

    await openPost(page, post(seed, 7));
    await expect(section(page).getByText(NO_COMMENTS, { exact: true })).toBeVisible();
    // Same user, still signed in, but an open post: the box is there even with no comments yet.
    await expect(box(page)).toBeVisible();
  });

  for (const [name, reply] of [
    ['404', { status: 404, body: { status: false, message: 'الخبر غير موجود' } }],
    ['500', { status: 500, body: { message: 'Server Error' } }],
    ['{"status": false}', { status: 200, body: { status: false } }],
  ] as const) {
    test(`a post read answered ${name} stays on its spinner, and the browser's back leaves`, async ({ page, backend }) => {
      const seed = await feedSeed(backend);
      await backend.script('/api/news/feed/1', [reply], { method: 'GET' });
      await openApp(page);
      await openTavirelHome(page);
      await strip(page).getByRole('button', { name: post(seed, 1).title }).click();
      // The failed read has to reach the backend before the spinner is checked, as the spinner
      // also shows while a read is under way.
      await expect.poll(async () => (await backend.requestsTo('GET', '/api/news/feed/1')).length).toBe(1);
      await expect(shownPage(page).getByRole('progressbar', { name: 'جاري التحميل' })).toBeVisible();
      await expect(shownPage(page).getByRole('button', { name: 'رجوع' })).toHaveCount(0);
      // Comments are not asked for when the post itself could not be read.
      expect(await backend.requestsTo('GET', '/api/comments/1')).toEqual([]);
      // The waiting page offers no back button of its own, so the browser's history is the way out
      // being tested.
      await page.goBack();
      await expect(strip(page)).toBeVisible();
    });
  }

  test('a refused send keeps the text and the reply strip; a double tap on a held send posts once', async ({ page, backend }) => {
    const seed = await feedSeed(backend);
    await openApp(page);
    await signInFromMenu(page);
    await openPost(page, post(seed, 1));
    // The id is kept now because the last check compares it with the parent_id that was finally
    // sent.
    const top = await topLevel(page).first().getAttribute('data-comment');
    await topLevel(page).first().getByRole('button', { name: REPLY }).click();
    await box(page).fill('نص مرفوض');
    // The three replies are used in order, one for each press in the loop below, and the script is
    // empty afterwards.
    await backend.script(
      CREATE_PATH,
      [
        { status: 401, body: { message: 'Unauthenticated.' } },
        { status: 422, body: { status: 'NO', message: 'نص التعليق مطلوب' } },
        { status: 500, body: { message: 'Server Error' } },
      ],
      { method: 'POST' },
    );
    // What a failed send must leave behind: the button back in place of the progress ring, the
    // text unchanged and the reply still aimed at the same comment.
    const refused = async () => {
      await expect(sendButton(page)).toBeVisible();
      await expect(box(page)).toHaveValue('نص مرفوض');
      await expect(shownPage(page).getByRole('status').filter({ hasText: REPLYING })).toBeVisible();
    };
    for (const n of [1, 2, 3]) {
      await sendButton(page).click();
      // n is both the attempt and the number of sends logged so far. Waiting for it keeps
      // refused() from passing on the state before the press.
      await expect.poll(async () => (await sends(backend)).length).toBe(n);
      await refused();
    }
    // A cut connection, cut in the browser: one the stand-in drops the browser sends again itself.
    const cut = await holdNext(page, CREATE_PATH, 'POST');
    await sendButton(page).click();
    // The request must be under way before it is cut; the ring shows that the app is waiting for
    // an answer.
    await expect(shownPage(page).getByRole('progressbar', { name: 'جاري الإرسال' })).toBeVisible();
    cut.cut();
    await refused();
    expect(await snacksSeen(page)).not.toContain(SENT);

    await backend.script(CREATE_PATH, [{ hold: 'send' }], { method: 'POST' });
    // The second click lands while the first send is still held, which is when a duplicate could
    // slip out.
    await sendButton(page).dblclick();
    await expect(shownPage(page).getByRole('progressbar', { name: 'جاري الإرسال' })).toBeVisible();
    // Three refused sends and this one make 4. The cut one is missing from the log because it was
    // stopped in the browser.
    await expect.poll(async () => (await sends(backend)).length).toBe(4);
    await backend.release('send');
    await expect.poll(() => snacksSeen(page)).toContain(SENT);
    const all = await sends(backend);
    // Counted again after the release, so a second send that was merely queued behind the first
    // would show up as a fifth.
    expect(all).toHaveLength(4);
    // The text and the parent have outlasted four failed attempts. The attribute gives the id as a
    // string, while the body carries a number, hence the conversion.
    expect(all[3]).toEqual({ post_id: 1, text: 'نص مرفوض', parent_id: Number(top), type: 'comment' });
  });
});
