/*
 * Drives the comments page end to end on a fake platform, from opening its route to the text of
 * the rendered rows. Each test serves its comment pages before it opens the page, then acts as a
 * listener would and checks the screen and the recorded requests. The helpers read the app and the
 * frame from two variables that the setup renews before each test, so they work only inside a
 * test. Replies that must arrive late are held in a promise, which the test resolves by hand.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { GOOGLE_BUTTON, SHEET_TITLE } from '../../core/auth/AuthRequiredSheet';
import { serveGoogleSignIn } from '../../core/auth/testing/authHarness';
import { openTarget } from '../../core/navigation/screenTargets';
import { CatalogFrame, setUpCatalogApp, type CatalogApp } from '../../core/testing/catalogKit';
import { appNavigator, registry } from '../../framework';
import { HelperTime } from '../../helper-package';
import { httpJson, type HttpRequest, type HttpResponse } from '../../platform';
import { CommentController } from './CommentController';
import { COMMENT_HINT, SEND_LABEL } from './CustomInputField';
import { NO_COMMENTS } from './CommentViews';

let k: CatalogApp;
let frame: HTMLElement;

/**
 * Months count from zero here, so this is noon UTC on 1 March 2026.
 */
const NOW = Date.UTC(2026, 2, 1, 12, 0, 0);
/**
 * One minute is 60,000 ms, so `minutesAgo(45)` gives 2026-03-01T11:15:00.000Z.
 */
const minutesAgo = (m: number) => new Date(NOW - m * 60_000).toISOString();
/**
 * `over` is spread last, so it replaces a default field; `{ user: null }` gives a comment without
 * an author.
 */
const comment = (id: number, over: Record<string, unknown> = {}) => ({ id, body: `تعليق ${id}`, user: { name: `مستمع ${id}` }, created_at: minutesAgo(45), ...over });
/**
 * A request with no body, or one that is not text, gives null, so a comparison fails with a
 * readable difference instead of a parse error.
 */
const bodyOf = (r: HttpRequest): unknown => (r.body?.kind === 'text' ? JSON.parse(r.body.text) : null);
const sends = () => k.p.http.requests.filter((r) => r.method === 'POST' && r.url.endsWith('player/audio/commentsend')).map(bodyOf);
/**
 * Looks the page up afresh on each call, because the top route changes as the test navigates. The
 * search is limited to that page, so sheets and snack bars have to be found through `screen`.
 */
const page = () => within(frame.querySelector<HTMLElement>(`[data-page="${appNavigator.top!.id}"]`)!);
const box = () => page().getByRole('textbox', { name: COMMENT_HINT });
/**
 * An empty list gives [] here, as `queryAllByRole` does not throw. `textContent` joins author, age
 * and text with nothing between them, which is why the expected strings have no gaps.
 */
const entries = () => page().queryAllByRole('listitem').map((li) => li.textContent);

function serveComments(...pages: unknown[]) {
  k.p.http.on('GET', 'player/audio/views/5', (r) => {
    // Pages count from 1 in the query and from 0 in the array. A page beyond those given gets an
    // empty reply, so an extra load adds no rows.
    const n = Number(new URL(r.url).searchParams.get('page'));
    return httpJson(200, pages[n - 1] ?? { data: [], to: null, total: 0 });
  });
}

function answerSend(reply: HttpResponse | 'drop' = httpJson(200, { status: 'success', message: 'تم إضافة التعليق بنجاح' })) {
  k.p.http.on('POST', 'player/audio/commentsend', () => reply);
}

/**
 * The screen is loaded lazily, so this waits for the comment box as the sign that the page is up.
 * The first comments may still be on their way; a test that needs them waits for them itself.
 */
async function open() {
  await act(async () => openTarget('CommentViews', { id: 5, name: 'نشيد الفجر' }));
  await page().findByRole('textbox', { name: COMMENT_HINT });
}

/**
 * Typing adds to what the box already holds, and spaces around the text are typed as given.
 */
async function send(text: string) {
  await userEvent.type(box(), text);
  await userEvent.click(page().getByRole('button', { name: SEND_LABEL }));
}

beforeEach(async () => {
  k = await setUpCatalogApp();
  k.p.clock.set(NOW);
  // The ages in the rows are counted from the same fixed clock, so a comment made by
  // `minutesAgo(45)` reads as 45 minutes old on every run.
  HelperTime.setClock(k.p.clock);
  frame = render(<CatalogFrame />).container;
});

describe('CommentViews', () => {
  it('shows the box and "لايوجد تعليقات" while the first page loads, then each comment\'s author, time and text', async () => {
    // Assigned only when the page's request arrives, so it can be called only after the page is
    // open. Holding the reply lets the test see the state before any comment is there.
    let answer!: () => void;
    k.p.http.on('GET', 'player/audio/views/5', () => new Promise((r) => (answer = () => r(httpJson(200, { data: [comment(1), comment(2, { created_at: minutesAgo(60 * 26) })], to: 2, total: 3 })))));
    await open();
    expect(page().getByRole('heading', { level: 1 })).toHaveTextContent(/^نشيد الفجر$/);
    expect(page().getByText(NO_COMMENTS)).toBeInTheDocument();
    expect(page().queryByRole('progressbar', { name: 'جاري التحميل' })).not.toBeNull();
    act(() => answer());
    expect(await page().findByText('تعليق 1')).toBeInTheDocument();
    // 45 minutes shows as a count, while 60 * 26 minutes, or 26 hours, shows as yesterday.
    expect(entries()).toEqual(['مستمع 1منذ 45 دقائقتعليق 1', 'مستمع 2أمستعليق 2']);
    expect(page().queryByText(NO_COMMENTS)).toBeNull();
    expect(page().getByRole('button', { name: /عرض المزيد/ })).toBeInTheDocument();
  });

  it('"عرض المزيد" appends the next page, and the last one shows "نهاية القائمة"', async () => {
    // The first reply ends at 2 of 3, which leaves the button up; the second reaches 3 of 3 and
    // ends the list.
    serveComments({ data: [comment(1), comment(2)], to: 2, total: 3 }, { data: [comment(3)], to: 3, total: 3 });
    await open();
    await userEvent.click(await page().findByRole('button', { name: /عرض المزيد/ }));
    expect(await page().findByText('نهاية القائمة')).toBeInTheDocument();
    // The last child of a row is its text paragraph, so author and age stay out of the comparison.
    expect(page().getAllByRole('listitem').map((li) => li.lastChild?.textContent)).toEqual(['تعليق 1', 'تعليق 2', 'تعليق 3']);
    expect(k.sent()).toEqual(['GET player/audio/views/5', 'GET player/audio/views/5']);
  });

  it('a comment that is markup shows as text; one without a readable time says so, its row intact', async () => {
    // One row carries three odd values: markup in the body, a date that is a word, and no user.
    // None of them may stop the row from rendering.
    serveComments({ data: [comment(1, { body: '<b>جميل</b>', created_at: 'أمس', user: null })], to: 1, total: 1 });
    await open();
    const item = await page().findByRole('listitem');
    expect(item.querySelector('b')).toBeNull();
    expect(item).toHaveTextContent('<b>جميل</b>');
    expect(item).toHaveTextContent('تاريخ غير صالح');
  });

  it('a signed-in send: the box empties at once; one POST of the trimmed text; the message, and "انت" "الآن" last', async () => {
    await k.signIn();
    serveComments({ data: [comment(1)], to: 1, total: 1 });
    let release!: () => void;
    k.p.http.on('POST', 'player/audio/commentsend', () => new Promise((r) => (release = () => r(httpJson(200, { status: 'success', message: 'تم إضافة التعليق بنجاح' })))));
    await open();
    await page().findByText('تعليق 1');
    await send('  شكراً  ');
    // The reply is still held here, so the box has emptied on the click and not on the server's
    // answer.
    expect(box()).toHaveValue('');
    // Waiting for the recorded POST also makes sure the request has gone out before `release` is
    // called.
    await waitFor(() => expect(sends()).toEqual([{ id: 5, comment: 'شكراً' }]));
    act(() => release());
    expect(await screen.findByText('تم إضافة التعليق بنجاح')).toBeInTheDocument();
    // The new row comes from the controller, not from a reload: own author, "now" and the trimmed
    // text, after the existing comment.
    expect(entries().at(-1)).toBe('انتالآنشكراً');
  });

  it('spaces only: nothing is sent and the box keeps them', async () => {
    await k.signIn();
    serveComments({ data: [], to: null, total: 0 });
    await open();
    await send('   ');
    // The trimmed text is empty, so the box returns before it clears itself or reaches the sign-in
    // gate.
    expect(box()).toHaveValue('   ');
    expect(sends()).toEqual([]);
    expect(screen.queryByRole('dialog', { name: SHEET_TITLE })).toBeNull();
  });

  it('a guest sees the sign-in sheet with the box already empty; after signing in the comment goes once', async () => {
    serveComments({ data: [], to: null, total: 0 });
    answerSend();
    await open();
    await send('شكراً');
    const sheet = await screen.findByRole('dialog', { name: SHEET_TITLE });
    // The open sheet hides the page from the accessibility tree.
    expect(page().getByRole('textbox', { name: COMMENT_HINT, hidden: true })).toHaveValue('');
    // The box empties before the gate is asked, so an empty box does not mean that a comment was
    // sent.
    expect(sends()).toEqual([]);
    serveGoogleSignIn(k.p);
    k.p.firebase.auth.fallback = { account: { uid: 'u-1', email: 'a@tavirel.test' } };
    await userEvent.click(within(sheet).getByRole('button', { name: GOOGLE_BUTTON }));
    await waitFor(() => expect(entries().at(-1)).toBe('انتالآنشكراً'));
    expect(sends()).toEqual([{ id: 5, comment: 'شكراً' }]);
  });

  it('a failed send gives the typed text back to the empty box, and adds nothing', async () => {
    await k.signIn();
    serveComments({ data: [comment(1)], to: 1, total: 1 });
    // The HTTP status is 200, but a body status other than "success" counts as a failure. The
    // controller returns before it shows the message, so the reply's text must not appear.
    answerSend(httpJson(200, { status: 'NO', message: 'مرفوض' }));
    await open();
    await page().findByText('تعليق 1');
    await send('  شكراً  ');
    // What comes back is the text as typed, with its outer spaces, although the trimmed text was
    // sent.
    await waitFor(() => expect(box()).toHaveValue('  شكراً  '));
    expect(entries()).toHaveLength(1);
    expect(screen.queryByText('مرفوض')).toBeNull();
  });

  it('a failed send leaves alone what was typed since', async () => {
    await k.signIn();
    serveComments({ data: [], to: null, total: 0 });
    let release!: () => void;
    k.p.http.on('POST', 'player/audio/commentsend', () => new Promise((r) => (release = () => r(httpJson(500, {})))));
    await open();
    await send('الأول');
    await waitFor(() => expect(sends()).toHaveLength(1));
    // The box is no longer empty when the 500 arrives, so giving the first text back must not
    // overwrite the second.
    await userEvent.type(box(), 'الثاني');
    act(() => release());
    // `sending` drops when the last running send ends, failed or not, which marks the end of this
    // one.
    await waitFor(() => expect(registry.find(CommentController).sending).toBe(false));
    expect(box()).toHaveValue('الثاني');
  });

  it('the controller is the page\'s own and goes with it', async () => {
    serveComments({ data: [], to: null, total: 0 });
    await open();
    expect(registry.find(CommentController).id).toBe(5);
    // The braces and `void` keep the callback from returning a value, so `act` runs synchronously
    // and the registry can be checked on the next line.
    act(() => void appNavigator.pop());
    expect(registry.isRegistered(CommentController)).toBe(false);
  });
});
