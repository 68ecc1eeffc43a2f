/*
 * Covers the comments page of an audio item: reading its pages, sending as a signed-in user or as
 * a guest, and what is left on screen when a send fails. Most tests open the page through
 * openComments, type through send, and then compare two sides: the entries on screen and the
 * bodies the backend logged for the send path. The expected list for the long item is read
 * straight from the backend, page by page. The paging behaviour itself is handed to the shared
 * pagingCases at the end.
 */
import type { Page } from '@playwright/test';
import { openApp, withBridge } from './fixtures/app';
import type { BackendHandle, ScriptedReply } from './fixtures/backend';
import { openTavirelHome, shownPage } from './fixtures/catalog';
import { holdNext } from './fixtures/cutConnection';
import { endOfList, loadMoreButton, pagesAsked, pagingCases } from './fixtures/pagedList';
import { GOOGLE, signInSheet } from './fixtures/signIn';
import { expect, test } from './fixtures/test';

const HINT = 'اكتب تعليقك...';
const SENT = 'تم إضافة التعليق بنجاح';
const VIEWS = (id: number) => `/api/player/audio/views/${id}`;
const SEND = '/api/player/audio/commentsend';

type Comment = { body: string; user: { name: string } | null };

// While the sign-in sheet is open the page is hidden from the accessibility tree, so the box is found by its hint.
const box = (page: Page) => page.getByPlaceholder(HINT);
const comments = (page: Page) => shownPage(page).getByRole('list', { name: 'التعليقات' }).getByRole('listitem');
/**
 * Returns the bodies rather than a count, so one toEqual checks both how many sends went out and
 * what each carried.
 */
const sends = async (backend: BackendHandle) => (await backend.requestsTo('POST', SEND)).map((r) => r.body);

/** The name of an item as the stand-in holds it. */
async function itemName(backend: BackendHandle, id: number): Promise<string> {
  return ((await (await fetch(`${backend.apiBase}player/viewaudio/${id}`)).json()) as { name: string }).name;
}

/** Every comment of an item, as the stand-in pages them. */
async function allComments(backend: BackendHandle, id: number): Promise<Comment[]> {
  const out: Comment[] = [];
  // The loop has no upper bound and relies on the backend answering an empty page past the end.
  // With 25 comments in pages of ten, pages 1 to 3 give 10, 10 and 5, and page 4 ends it.
  for (let n = 1; ; n++) {
    const page = (await (await fetch(`${backend.apiBase}player/audio/views/${id}?page=${n}`)).json()) as { data: Comment[] };
    if (page.data.length === 0) return out;
    out.push(...page.data);
  }
}

/** An item's comments page, through its audio page's "تعليق". */
async function openComments(page: Page, id: number, name = 'نشيد'): Promise<void> {
  // The callback runs inside the page and can't see this function's variables, so id and name
  // travel as an argument. The void drops the result of pushNamed, so nothing is handed back to
  // the test.
  await withBridge(page, (b, a) => void b.navigator.pushNamed('/audioView', a), { id, name });
  await shownPage(page).getByRole('button', { name: 'تعليق' }).click();
  await expect(box(page)).toBeVisible();
}

async function signIn(page: Page): Promise<void> {
  expect(await withBridge(page, (b) => b.auth().signInWithGoogle())).toBe(true);
}

async function send(page: Page, text: string): Promise<void> {
  await box(page).fill(text);
  await shownPage(page).getByRole('button', { name: 'إرسال' }).click();
}

test.describe('the comments page', () => {
  test('home → an artist → an item → "تعليق": every comment once, page by page; a signed-in send appends "انت" "الآن"', async ({ page, backend }) => {
    const name = await itemName(backend, 1);
    const expected = await allComments(backend, 1);
    expect(expected).toHaveLength(25);
    // The two helpers above read from the same backend as the app; clearing the log here keeps
    // their reads out of the pages counted below.
    await backend.clearLog();
    await openApp(page);
    await openTavirelHome(page);
    await shownPage(page).getByRole('button', { name: 'سالم الهادي', exact: true }).first().click();
    await shownPage(page).getByRole('region', { name: 'سجل الصوتيات' }).getByRole('button', { name }).first().click();
    await shownPage(page).getByRole('button', { name: 'تعليق' }).click();
    await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText(name);

    await expect(comments(page)).toHaveCount(10);
    await loadMoreButton(page).click();
    await expect(comments(page)).toHaveCount(20);
    await loadMoreButton(page).click();
    await expect(endOfList(page)).toBeVisible();
    await expect(comments(page)).toHaveCount(25);
    const shown = await comments(page).allTextContents();
    // Matching by index checks the order as well as the content. Only the two ends of each text
    // are compared, the name and the body, which leaves out the time between them. For a comment
    // without a user the name falls back to an empty string, so only its body is really checked.
    shown.forEach((text, i) => {
      expect(text.startsWith(expected[i].user?.name ?? '')).toBe(true);
      expect(text.endsWith(expected[i].body)).toBe(true);
    });
    expect(await pagesAsked(backend, VIEWS(1))).toEqual(['1', '2', '3']);

    await signIn(page);
    await send(page, '  شكراً  ');
    await expect(page.getByText(SENT)).toBeVisible();
    await expect(comments(page)).toHaveCount(26);
    // The text of an entry is its parts joined without spaces: the name "انت", the time "الآن",
    // then the comment with its outer spaces removed.
    await expect(comments(page).last()).toHaveText('انتالآنشكراً');
    expect(await sends(backend)).toEqual([{ id: 1, comment: 'شكراً' }]);
  });

  test('spaces only send nothing and stay in the box', async ({ page, backend }) => {
    await openApp(page);
    await signIn(page);
    await openComments(page, 2);
    await send(page, '   ');
    await expect(box(page)).toHaveValue('   ');
    // The next real send is the first to go out.
    await box(page).press('End');
    // Typing key by key adds to the three spaces, where fill would replace them. The box then
    // holds spaces and a word, and the body below must carry the word alone.
    await box(page).pressSequentially('جميل');
    await shownPage(page).getByRole('button', { name: 'إرسال' }).click();
    await expect(comments(page).last()).toHaveText('انتالآنجميل');
    expect(await sends(backend)).toEqual([{ id: 2, comment: 'جميل' }]);
  });

  test('a guest sees the sign-in sheet with the box already empty; after the sign-in exactly one send, and "انت" last', async ({ page, backend }) => {
    await openApp(page);
    await openComments(page, 2);
    // Waiting for the two stored comments first means the third one seen later can only be the new
    // entry.
    await expect(comments(page)).toHaveCount(2);
    await send(page, 'شكراً');
    await expect(signInSheet(page)).toBeVisible();
    await expect(box(page)).toHaveValue('');
    expect(await sends(backend)).toEqual([]);
    await signInSheet(page).getByRole('button', { name: GOOGLE }).click();
    await expect(signInSheet(page)).toBeHidden();
    await expect(comments(page)).toHaveCount(3);
    await expect(comments(page).last()).toHaveText('انتالآنشكراً');
    expect(await sends(backend)).toEqual([{ id: 2, comment: 'شكراً' }]);
  });

  // null: the connection is cut.
  const failures: Array<[string, ScriptedReply | null]> = [
    ['a 500', { status: 500, body: { message: 'Server Error' } }],
    ['200 with "status" "NO"', { status: 200, body: { status: 'NO', message: 'مرفوض' } }],
    ['a cut connection', null],
  ];
  for (const [label, reply] of failures) {
    test(`a send answered with ${label}: no snack bar, no new entry, the typed text back in the box`, async ({ page, backend }) => {
      await openApp(page);
      await signIn(page);
      await openComments(page, 2);
      await expect(comments(page)).toHaveCount(2);
      // Without a reply there is nothing to script, because the held request is cut instead of
      // being passed on.
      if (reply) await backend.script(SEND, [reply], { method: 'POST' });
      // Held until the emptied box has been seen.
      const held = await holdNext(page, SEND, 'POST');
      await send(page, 'شكراً جزيلاً');
      await expect(box(page)).toHaveValue('');
      if (reply) held.pass();
      else held.cut();
      await expect(box(page)).toHaveValue('شكراً جزيلاً');
      // The absence checks come after the text has returned to the box, when the page has already
      // reacted to the failure; earlier they would pass without proving anything.
      await expect(comments(page)).toHaveCount(2);
      await expect(page.getByText('مرفوض')).toBeHidden();
      await expect(page.getByText(SENT)).toBeHidden();
    });
  }

  test('an item with no comments: "لايوجد تعليقات", and the first send shows "انت" with "الآن"', async ({ page, backend }) => {
    await openApp(page);
    await signIn(page);
    await openComments(page, 4);
    await expect(shownPage(page).getByText('لايوجد تعليقات')).toBeVisible();
    await expect(endOfList(page)).toBeVisible();
    await send(page, 'أول تعليق');
    // An array of one text also fixes the count: exactly one entry, with no leftover beside it.
    await expect(comments(page)).toHaveText(['انتالآنأول تعليق']);
    await expect(shownPage(page).getByText('لايوجد تعليقات')).toBeHidden();
    expect(await sends(backend)).toEqual([{ id: 4, comment: 'أول تعليق' }]);
  });
});

pagingCases('the comments page', {
  path: VIEWS(1),
  total: 25,
  open: (page) => openApp(page).then(() => openComments(page, 1)),
  entries: comments,
  // The id is part of the body, so id 7 reads "تعليق 7" and two entries can be told apart on
  // screen.
  entry: (id) => ({ id, body: `تعليق ${id}`, user: { name: 'سارة' }, created_at: '2025-06-01T10:00:00.000000Z' }),
});
