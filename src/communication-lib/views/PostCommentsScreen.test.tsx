/*
 * Exercises an opened post with its comments against a small scripted backend that keeps a comment
 * thread in memory. Posting a comment changes that thread, and the page handler serves it as it
 * stands at the time of the request, so a new comment reaches the screen through a fresh read.
 * Sign-in is a MobX box that the permission check reads, which lets a test flip it while the page
 * is open. Tests find comments by their data-comment id and replace single handlers to delay, fail
 * or vary a reply.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable, runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiSdk } from '../../app-core-sdk';
import { NavigatorView, appNavigator } from '../../framework';
import { httpJson, type HttpRequest, type HttpResponse } from '../../platform';
import { LibPermissions } from '../core/LibPermissions';
import { ViewStyle } from '../core/libEnums';
import { commentJson, deferred, jsonBody, postJson, setUpFeed, type FeedTestKit } from '../testing/feedTestKit';
import { COMMENT_HINT, REPLYING_TO, SEND } from './CommentInputBar';
import { REPLY_ACTION } from './comments/commentParts';
import { openPost } from './openPost';
import { CLOSED_MARK, NO_COMMENTS, SIGN_IN_TO_COMMENT } from './PostCommentsScreen';

/**
 * By postJson's rules, post 3 has one picture (3 % 4 is not 0) and is open (3 % 5 is not 0).
 */
const POST = 3;
type Json = Record<string, unknown>;

let kit: FeedTestKit;
/** The stand-in's thread for the post, as the scripted backend answers it. */
let thread: Json[];
/**
 * The create requests in order of arrival, recorded by the scripted handler.
 */
let posts: HttpRequest[];
/**
 * Observable, so that a change redraws a page already open. It outlives the single test, which is
 * why the set-up turns it back to true.
 */
const signedIn = observable.box(true);

/** A page of the given top-level comments, the only page. */
const pageOf = (comments: Json[]) => httpJson(200, { status: true, message: '', data: { current_page: 1, last_page: 1, per_page: 10, total: comments.length, data: comments } });

/** Comment 1 answered by 2, answered by 3; comment 4 alone. */
function seedThread(): Json[] {
  // Built from the innermost answer outwards, because a comment carries its replies inside it. New
  // objects are made on each call, since nest changes them.
  const three = commentJson(3, POST, { parent_id: 2 });
  const two = commentJson(2, POST, { parent_id: 1, replies: [three] });
  return [commentJson(1, POST, { replies: [two] }), commentJson(4, POST)];
}

/** Puts `answer` under the comment `parentId` of the thread, at any depth. */
function nest(comments: Json[], parentId: number, answer: Json): boolean {
  // Searches depth first and stops at the first match, changing the thread in place. Returns false
  // when no comment has that id, and the answer is then dropped. For parent 3 it passes through 1
  // and 2 before it finds its place.
  for (const c of comments) {
    if (c.id === parentId) {
      c.replies = [...(c.replies as Json[]), answer];
      return true;
    }
    if (nest(c.replies as Json[], parentId, answer)) return true;
  }
  return false;
}

beforeEach(async () => {
  kit = await setUpFeed();
  thread = seedThread();
  posts = [];
  runInAction(() => signedIn.set(true));
  // Passes a function and not a value, so the current state of the box is read whenever the
  // permission is asked.
  LibPermissions.to.updatePermissions(() => signedIn.get());
  ApiSdk.instance.updateAuthToken('5|token');
  kit.http.on('GET', `news/feed/${POST}`, () => httpJson(200, { status: true, message: '', data: postJson(POST) }));
  // Reads the variable at request time. A page fetched after a post therefore includes the new
  // comment.
  kit.http.on('GET', `comments/${POST}`, () => pageOf(thread));
  kit.http.on('POST', 'comments/create', (r) => {
    posts.push(r);
    const body = jsonBody(r) as { text: string; parent_id: number | null };
    // The request is recorded first, so the first comment created gets id 101 and the second 102.
    const answer = commentJson(100 + posts.length, POST, { parent_id: body.parent_id, text: body.text });
    // A top-level comment goes to the front of the list, an answer under its parent.
    if (body.parent_id === null) thread.unshift(answer);
    else nest(thread, body.parent_id, answer);
    // The reply carries no comment, so the page has to read the comments again to show the new
    // one.
    return httpJson(201, { status: true, message: 'تم اضافة التعليق' });
  });
  appNavigator.setRoutes([{ name: '/appHome', builder: () => <p>الرئيسية</p> }]);
  appNavigator.start('/appHome');
  render(<NavigatorView navigator={appNavigator} />);
});

/**
 * Waits for the default title, so a test that changes the title must open the post by itself.
 */
async function open(id = POST): Promise<void> {
  await act(async () => void openPost(id));
  await screen.findByRole('heading', { level: 1, name: `خبر ${id}` });
}

const section = () => screen.getByRole('region', { name: 'التعليقات' });
/**
 * Gives null when the comment isn't drawn, which lets the tests check for absence too.
 */
const card = (id: number) => section().querySelector<HTMLElement>(`article[data-comment="${id}"]`);
const box = () => screen.getByRole('textbox', { name: COMMENT_HINT });

describe('PostCommentsScreen', () => {
  it('a spinner until the post comes; a post without pictures shows the placeholder and no chip', async () => {
    // Holds back the post's reply so that the loading state can be looked at.
    const read = deferred<HttpResponse>();
    // Post 4 has no pictures in postJson, as 4 % 4 is 0, and that is what brings up the
    // placeholder.
    kit.http.on('GET', 'news/feed/4', () => read.promise);
    kit.http.on('GET', 'comments/4', () => pageOf([]));
    await act(async () => void openPost(4));
    expect(await screen.findByRole('progressbar', { name: 'جاري التحميل' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'رجوع' })).toBeNull();
    await act(async () => read.resolve(httpJson(200, { status: true, message: '', data: postJson(4) })));
    expect(await screen.findByRole('heading', { level: 1, name: 'خبر 4' })).toBeInTheDocument();
    expect(screen.getByText('لا توجد صورة')).toBeInTheDocument();
    // Matches a counter such as "1/3", whatever the total.
    expect(screen.queryByText(/^1\//)).toBeNull();
    expect(await within(section()).findByText(NO_COMMENTS)).toBeInTheDocument();
  });

  it('three pictures give the chip "1/3"; the title and text show markup as text', async () => {
    const pictures = [1, 2, 3].map((k) => ({ file_path: `img/news/news-3-${k}.png` }));
    // Takes over from the set-up's answer for the same path, so it must be in place before the
    // post is opened.
    kit.http.on('GET', `news/feed/${POST}`, () => httpJson(200, { status: true, message: '', data: postJson(POST, { attachments: pictures, title: '<b>خبر 3</b>', content: '<img src=x onerror=alert(1)>' }) }));
    await act(async () => void openPost(POST));
    const title = await screen.findByRole('heading', { level: 1, name: '<b>خبر 3</b>' });
    expect(screen.getByText('1/3')).toBeInTheDocument();
    expect(within(screen.getByRole('group', { name: 'صور الخبر' })).getAllByRole('button', { name: 'عرض الصورة' })).toHaveLength(3);
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    // Finding the markup as text isn't enough. These two checks show that no bold element and no
    // image was made from it.
    expect(title.querySelector('b')).toBeNull();
    expect(title.parentElement!.querySelector('img[src="x"]')).toBeNull();
  });

  it('pulled down at its top the header stretches by the pull, and settles when let go', async () => {
    await open();
    const scroller = screen.getByRole('main');
    const header = scroller.querySelector<HTMLElement>('[data-header]')!;
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    // A pull of 70 pixels, from 100 to 170, scales the header to 1.2.
    fireEvent.touchMove(scroller, { touches: [{ clientY: 170 }] });
    expect(header.style.transform).toBe('scale(1.2)');
    // Now 40 pixels above the starting point, which is no pull, so the transform is cleared
    // although the finger is still down.
    fireEvent.touchMove(scroller, { touches: [{ clientY: 60 }] });
    expect(header.style.transform).toBe('');
    // Pulls again by 35 pixels, so that letting go has a stretch to undo.
    fireEvent.touchMove(scroller, { touches: [{ clientY: 135 }] });
    fireEvent.touchEnd(scroller);
    expect(header.style.transform).toBe('');
  });

  // A null text means the comment box is expected. In the last row both reasons apply, and the
  // closed mark wins over the sign-in text.
  it.each<[string, Json, boolean, string | null]>([
    ['an open post, signed in', {}, true, null],
    ['an open post, signed out', {}, false, SIGN_IN_TO_COMMENT],
    ['a closed post, signed in', { status: 'مغلق' }, true, CLOSED_MARK],
    ['a closed post, signed out', { status: 'مغلق' }, false, CLOSED_MARK],
  ])('%s: the box or its text at the bottom, and the comments either way', async (_n, over, auth, text) => {
    runInAction(() => signedIn.set(auth));
    kit.http.on('GET', `news/feed/${POST}`, () => httpJson(200, { status: true, message: '', data: postJson(POST, over) }));
    await open();
    // Waited for in all four cases, because reading the comments depends on neither sign-in nor
    // the post being open.
    await waitFor(() => expect(card(4)).not.toBeNull());
    const footer = screen.getByRole('contentinfo');
    if (text === null) expect(within(footer).getByRole('textbox', { name: COMMENT_HINT })).toBeInTheDocument();
    else {
      expect(within(footer).getByText(text, { exact: true })).toBeInTheDocument();
      expect(within(footer).queryByRole('textbox')).toBeNull();
    }
  });

  it('signing out while the page is open brings the sign-in text back', async () => {
    await open();
    expect(box()).toBeInTheDocument();
    // act makes React finish the redraw caused by the box before the next lines look at the page.
    act(() => runInAction(() => signedIn.set(false)));
    expect(screen.getByText(SIGN_IN_TO_COMMENT)).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('a comment page answered 500 leaves the section with what it had', async () => {
    await open();
    await waitFor(() => expect(card(4)).not.toBeNull());
    // Replaced after the first load, so that just the read following the send fails.
    kit.http.on('GET', `comments/${POST}`, () => httpJson(500, { message: 'Server Error' }));
    await userEvent.type(box(), 'نص');
    await userEvent.click(screen.getByRole('button', { name: SEND }));
    await waitFor(() => expect(posts).toHaveLength(1));
    // The button is swapped for a spinner while the controller is busy. Its return tells that the
    // send and the read after it are over, so the checks below don't run too early.
    await waitFor(() => expect(screen.getByRole('button', { name: SEND })).toBeInTheDocument());
    expect([card(1), card(2), card(3), card(4)].every((c) => c !== null)).toBe(true);
    // The backend accepted comment 101, but the read that would have brought it failed.
    expect(card(101)).toBeNull();
  });

  it('an empty box sends nothing and the button stays; spaces are sent as typed', async () => {
    await open();
    await userEvent.click(screen.getByRole('button', { name: SEND }));
    expect(posts).toEqual([]);
    await userEvent.type(box(), '   ');
    await userEvent.click(screen.getByRole('button', { name: SEND }));
    await waitFor(() => expect(posts).toHaveLength(1));
    // The three spaces arrive untrimmed, so only a box with no characters at all counts as empty.
    expect((jsonBody(posts[0]) as { text: string }).text).toBe('   ');
  });

  it('the reply strip names the author; its cancel makes the next send a top-level comment', async () => {
    await open();
    await waitFor(() => expect(card(4)).not.toBeNull());
    // Comment 4 has no replies of its own and sits at the top level. A reply target left over
    // would show up as a parent_id of 4.
    await userEvent.click(within(card(4)!).getByRole('button', { name: REPLY_ACTION }));
    expect(screen.getByRole('status')).toHaveTextContent(REPLYING_TO + 'كاتب 4');
    await userEvent.click(screen.getByRole('button', { name: 'إلغاء الرد' }));
    expect(screen.queryByRole('status')).toBeNull();
    await userEvent.type(box(), 'x');
    await userEvent.click(screen.getByRole('button', { name: SEND }));
    await waitFor(() => expect(posts).toHaveLength(1));
    // Null marks a top-level comment, the same test the scripted backend uses to place it.
    expect((jsonBody(posts[0]) as { parent_id: unknown }).parent_id).toBeNull();
  });

  // Comment 3 is two levels below the top and indented 56 pixels; its answer comes 20 further in,
  // at 76. The padding is measured on the inline start side, which is the right in a right-to-left
  // page.
  it.each([
    ['news', ViewStyle.card, 'padding-inline-start', 56, 76],
    ['chat', ViewStyle.classic, 'padding-inline-start', 56, 76],
  ])('%s: answering a reply targets it, and the answer is drawn a level deeper under it', async (_n, style, property, parentIndent, answerIndent) => {
    // A second set-up applies the wanted style and brings a new HTTP memory without handlers, so
    // the routes, token and permission have to be set again.
    kit = await setUpFeed(style);
    kit.http.on('GET', `news/feed/${POST}`, () => httpJson(200, { status: true, message: '', data: postJson(POST) }));
    kit.http.on('GET', `comments/${POST}`, () => pageOf(thread));
    kit.http.on('POST', 'comments/create', (r) => {
      posts.push(r);
      // The answer gets the fixed id 200 and is nested under whatever parent the request names, so
      // a wrong target would put it elsewhere.
      nest(thread, (jsonBody(r) as { parent_id: number }).parent_id, commentJson(200, POST, { parent_id: 3, text: 'جواب' }));
      return httpJson(201, { status: true });
    });
    ApiSdk.instance.updateAuthToken('5|token');
    LibPermissions.to.updatePermissions(() => true);
    await open();
    await waitFor(() => expect(card(3)).not.toBeNull());
    expect(getComputedStyle(card(3)!).getPropertyValue(property)).toBe(`${parentIndent}px`);
    await userEvent.click(within(card(3)!).getByRole('button', { name: REPLY_ACTION }));
    expect(screen.getByRole('status')).toHaveTextContent(REPLYING_TO + 'كاتب 3');
    await userEvent.type(box(), 'جواب');
    await userEvent.click(screen.getByRole('button', { name: SEND }));
    await waitFor(() => expect(card(200)).not.toBeNull());
    // Compares the whole body, so an extra or missing field fails as well.
    expect(jsonBody(posts[0])).toEqual({ post_id: POST, text: 'جواب', parent_id: 3, type: 'comment' });
    expect(screen.queryByRole('status')).toBeNull();
    // An answer's wrapper lies inside the wrapper of the comment it answers, beside that comment's
    // article. That is why looking for the reply button within card 3 finds a single one.
    expect(card(200)!.parentElement!.parentElement).toBe(card(3)!.parentElement);
    expect(getComputedStyle(card(200)!).getPropertyValue(property)).toBe(`${answerIndent}px`);
  });
});
