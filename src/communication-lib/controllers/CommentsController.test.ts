/*
 * Drives the post page's controller against a stub server and a recorded snackbar. Constructing
 * the controller starts the post read, whose success starts the first comment page, so most tests
 * go through a helper that waits for both and then empties the request log. From there they load
 * more pages, send comments or set a reply target, and compare the controller's state with the
 * requests that went out. Handlers set inside a test replace the ones laid down before it, which
 * is how failures and later pages are staged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiSdk } from '../../app-core-sdk';
import { registry } from '../../framework';
import { HelperSnackbarRow } from '../../helper-package';
import { httpJson, type HttpResponse } from '../../platform';
import { CommentModel } from '../models/CommentModel';
import { FeedDetailsRepository } from '../repositories/FeedDetailsRepository';
import { FeedOneRepository } from '../repositories/FeedOneRepository';
import { feedBaseRepository } from '../repositories/feedBaseRepository';
import { commentJson, commentsPageJson, deferred, flush, jsonBody, postJson, setUpFeed, type FeedTestKit } from '../testing/feedTestKit';
import { COMMENT_SENT, CommentsController, replyToComment } from './CommentsController';

let kit: FeedTestKit;
let snacks: string[];
const POST = 7;
/**
 * Ids 100 down to 91, newest first; later pages in these tests continue below 91.
 */
const ten = Array.from({ length: 10 }, (_, i) => 100 - i);

beforeEach(async () => {
  kit = await setUpFeed();
  snacks = [];
  // The replacement records just the text, so an empty list means that no message was shown.
  vi.spyOn(HelperSnackbarRow, 'show').mockImplementation((text: string) => void snacks.push(text));
  kit.http.on('GET', `news/feed/${POST}`, () => httpJson(200, { status: true, message: '', data: postJson(POST) }));
  kit.http.on('GET', `comments/${POST}`, () => httpJson(200, commentsPageJson(POST, ten)));
});

/**
 * The controller is built directly and not registered, so tests that look it up through the
 * registry have to put it there themselves.
 */
function make(postId: number | null = POST): CommentsController {
  const base = feedBaseRepository();
  return new CommentsController({ repository: new FeedDetailsRepository(base, () => {}), repositoryone: new FeedOneRepository(base) }, postId);
}

/** A controller whose post and first comment page have come. */
async function loaded(): Promise<CommentsController> {
  const c = make();
  await vi.waitFor(() => expect(c.items).toHaveLength(10));
  // The items appear before the fetch has finished its last steps; the flush lets those end before
  // the log is emptied, so later checks see just the test's own requests.
  await flush();
  kit.http.requests.length = 0;
  return c;
}

const ids = (c: CommentsController) => c.items.map((x) => x.id);
const comment = (id: number, over: Record<string, unknown> = {}) => CommentModel.fromJson(commentJson(id, POST, over));

describe('opening the page', () => {
  it('reads the post, then its first comment page; the comments section waits while they come', async () => {
    // Holding the comments reply back makes the state between the two reads visible: the post is
    // there while its comments are still on their way.
    const page = deferred<HttpResponse>();
    kit.http.on('GET', `comments/${POST}`, () => page.promise);
    const c = make();
    await vi.waitFor(() => expect(c.post?.id).toBe(POST));
    expect(kit.sent()).toEqual([`GET news/feed/${POST}`, `GET comments/${POST}?page=1`]);
    expect([c.isFetching, c.commentsOpen]).toEqual([true, true]);
    page.resolve(httpJson(200, commentsPageJson(POST, ten)));
    await vi.waitFor(() => expect(c.isFetching).toBe(false));
    expect(ids(c)).toEqual(ten);
    expect([c.hasMore, c.page, c.isLoading]).toEqual([true, 1, false]);
  });

  // The status is compared exactly with "open", so a capital letter or an empty text counts as
  // closed. Closing does not stop the comments from being read.
  it.each([
    ['open', true],
    ['مغلق', false],
    ['Open', false],
    ['', false],
  ])('a post whose status is "%s" has commentsOpen %s, and its comments load either way', async (status, open) => {
    kit.http.on('GET', `news/feed/${POST}`, () => httpJson(200, { status: true, message: '', data: postJson(POST, { status }) }));
    const c = make();
    await vi.waitFor(() => expect(c.items).toHaveLength(10));
    expect(c.commentsOpen).toBe(open);
  });

  // The comments are asked for in the success step of the post read, so each of these answers must
  // leave the post request as the sole one.
  it.each<[string, () => HttpResponse | 'drop']>([
    ['404', () => httpJson(404, { status: false, message: 'الخبر غير موجود' })],
    ['500', () => httpJson(500, { message: 'Server Error' })],
    ['{"status": false}', () => httpJson(200, { status: false })],
    ['a dropped connection', () => 'drop'],
  ])('a post read answered %s leaves no post, asks no comments and lowers the flags', async (_n, answer) => {
    kit.http.on('GET', `news/feed/${POST}`, answer);
    const c = make();
    await vi.waitFor(() => expect(c.isBusy).toBe(false));
    await flush();
    expect([c.post, c.commentsOpen, c.isLoading]).toEqual([null, false, false]);
    expect(kit.sent()).toEqual([`GET news/feed/${POST}`]);
  });

  it('without an integer "id" nothing is asked', async () => {
    // With a null id the read is rejected before the repository is called, so no request can go
    // out.
    const c = make(null);
    await flush();
    expect(c.post).toBeNull();
    expect(kit.sent()).toEqual([]);
  });

  it('a page without paging figures ends the list', async () => {
    // The reply has no paging block at all; the controller then takes hasMore as false instead of
    // asking for pages forever.
    kit.http.on('GET', `comments/${POST}`, () => httpJson(200, { status: true, message: '', data: [commentJson(1, POST)] }));
    const c = make();
    await vi.waitFor(() => expect(c.items).toHaveLength(1));
    expect(c.hasMore).toBe(false);
  });
});

describe('fetchComments', () => {
  it('load-mores append only the comments the list lacks, and the page advances', async () => {
    const c = await loaded();
    // Comment 91 is already the last of the ten, as happens when a newer comment pushes it onto
    // page 2. It is filtered out by id, so 90 and 89 are added and the list grows from 10 to 12.
    kit.http.on('GET', `comments/${POST}`, () => httpJson(200, commentsPageJson(POST, [91, 90, 89], 2, 2)));
    await c.fetchComments({ isLoadMore: true });
    expect(ids(c)).toEqual([...ten, 90, 89]);
    expect([c.page, c.hasMore, c.isFetching]).toEqual([2, false, false]);
    expect(kit.sent()).toEqual([`GET comments/${POST}?page=2`]);
    await c.fetchComments({ isLoadMore: true });
    // The count stays at one because page 2 was the last. The fetch method does not test hasMore
    // itself; it hands the load-more flag on to apiCall.
    expect(kit.sent()).toHaveLength(1);
  });

  it('a failed page 2 keeps the ten; the next load-more asks page 2 again', async () => {
    const c = await loaded();
    kit.http.on('GET', `comments/${POST}`, () => httpJson(500, { message: 'Server Error' }));
    await c.fetchComments({ isLoadMore: true });
    expect(ids(c)).toEqual(ten);
    // The page number moves on when a reply is taken, not when it is asked for, so after a failure
    // the next load-more again computes 1 + 1 = 2.
    expect([c.page, c.hasMore]).toEqual([1, true]);
    kit.http.on('GET', `comments/${POST}`, () => httpJson(200, commentsPageJson(POST, [80], 2, 2)));
    await c.fetchComments({ isLoadMore: true });
    expect(ids(c)).toEqual([...ten, 80]);
    expect(kit.sent()).toEqual([`GET comments/${POST}?page=2`, `GET comments/${POST}?page=2`]);
  });

  it.each<[string, () => HttpResponse | 'drop']>([
    ['500', () => httpJson(500, { message: 'Server Error' })],
    ['a dropped connection', () => 'drop'],
    ['an unreadable comment', () => httpJson(200, { status: true, data: { data: [{ id: 1 }] } })],
  ])('a first page answered %s keeps what the section had', async (_n, answer) => {
    const c = await loaded();
    kit.http.on('GET', `comments/${POST}`, answer);
    // Going to the backend matters here: a stored page 1 could otherwise answer and the failure
    // would never be met.
    await c.fetchComments({ fromNetwork: true });
    expect(ids(c)).toEqual(ten);
    expect(c.isFetching).toBe(false);
  });
});

describe('sendComment', () => {
  const posts = () => kit.http.requests.filter((r) => r.method === 'POST');

  beforeEach(() => {
    ApiSdk.instance.updateAuthToken('5|token');
    kit.http.on('POST', 'comments/create', () => httpJson(201, { status: true, message: 'تم' }));
  });

  it('posts {"post_id", "text", "parent_id", "type"} in order with the token; then clears the box and the reply, says so and reads page 1 again from the backend', async () => {
    const c = await loaded();
    // The stored page 1 is overwritten with the single comment 1, so a reload served from the
    // cache would show 1 at the top and not 101.
    await kit.seedCache(`feed_comments_${POST}_page_1`, { status: true, message: '', errors: null, meta: null, data: [commentJson(1, POST)] }, 60_000);
    kit.http.on('GET', `comments/${POST}`, () => httpJson(200, commentsPageJson(POST, [101, ...ten])));
    c.setText('  تعليقي  ');
    c.setReplyTo(comment(95));
    await c.sendComment();
    const [sent] = posts();
    expect(sent.url).toBe('http://api.test/api/comments/create');
    expect(kit.http.header(sent, 'Authorization')).toBe('Bearer 5|token');
    // Compared as entries because an object comparison ignores the order of keys, and the order is
    // part of what is checked.
    expect(Object.entries(jsonBody(sent) as object)).toEqual([
      ['post_id', POST],
      ['text', '  تعليقي  '],
      ['parent_id', 95],
      ['type', 'comment'],
    ]);
    expect([c.text, c.replyTo, c.isLoading, c.isSending]).toEqual(['', null, false, false]);
    expect(snacks).toEqual([COMMENT_SENT]);
    expect(kit.sent()).toEqual(['POST comments/create', `GET comments/${POST}?page=1`]);
    expect(ids(c)[0]).toBe(101);
    // The reload also has to replace the stored entry, or the next opening of the page could bring
    // back the list without the new comment.
    expect(((await kit.cached(`feed_comments_${POST}_page_1`))!.data as { data: Array<{ id: number }> }).data[0].id).toBe(101);
  });

  it('a top-level comment goes with "parent_id" null', async () => {
    const c = await loaded();
    c.setText('x');
    await c.sendComment();
    expect(jsonBody(posts()[0])).toEqual({ post_id: POST, text: 'x', parent_id: null, type: 'comment' });
  });

  // The comment has been accepted by the time the reload fails, so the success message stands, the
  // send is not reported as failed and the ten old comments remain.
  it('a failed reload after the send leaves the list', async () => {
    const c = await loaded();
    kit.http.on('GET', `comments/${POST}`, () => 'drop');
    c.setText('x');
    await c.sendComment();
    expect(snacks).toEqual([COMMENT_SENT]);
    expect(ids(c)).toEqual(ten);
  });

  // A send counts as done just for a status from 200 to 299. The box and the reply target are
  // cleared after that check, so a refusal or a lost connection leaves both ready for another try.
  it.each<[string, () => HttpResponse | 'drop']>([
    ['401', () => httpJson(401, { message: 'Unauthenticated.' })],
    ['422', () => httpJson(422, { status: 'NO', message: 'نص التعليق مطلوب' })],
    ['500', () => httpJson(500, { message: 'Server Error' })],
    ['a dropped connection', () => 'drop'],
  ])('a send answered %s shows nothing and keeps the text and the reply', async (_n, answer) => {
    kit.http.on('POST', 'comments/create', answer);
    const c = await loaded();
    c.setText('نص');
    c.setReplyTo(comment(95));
    await c.sendComment();
    expect([c.text, c.replyTo?.id, c.isLoading, c.isSending]).toEqual(['نص', 95, false, false]);
    expect(snacks).toEqual([]);
    // No GET follows, since the reload belongs to the accepted case.
    expect(kit.sent()).toEqual(['POST comments/create']);
  });

  it('an empty box sends nothing and leaves the button usable; spaces alone are sent as typed', async () => {
    const c = await loaded();
    // An empty text returns before the sending flags are raised, so there is nothing to lower
    // afterwards. Three spaces are not empty and pass the same test.
    await c.sendComment();
    expect(posts()).toEqual([]);
    expect(c.isLoading).toBe(false);
    c.setText('   ');
    await c.sendComment();
    expect((jsonBody(posts()[0]) as { text: string }).text).toBe('   ');
  });

  it('a second tap while the send is out sends nothing; the button spins until the reply and the reload end', async () => {
    const reply = deferred<HttpResponse>();
    kit.http.on('POST', 'comments/create', () => reply.promise);
    const c = await loaded();
    c.setText('مرة');
    const first = c.sendComment();
    // Checked without awaiting: the flags go up before the first wait inside the send, which is
    // what lets the second call see them and return.
    expect(c.isLoading).toBe(true);
    await c.sendComment();
    await flush();
    expect(posts()).toHaveLength(1);
    reply.resolve(httpJson(201, { status: true }));
    // This promise covers the reload too, as the send awaits it before lowering its flags.
    await first;
    expect(posts()).toHaveLength(1);
    expect(c.isLoading).toBe(false);
  });
});

describe('replyToComment', () => {
  it('sets the reply of the page registered under the comment\'s post id, and of no other', async () => {
    const c = await loaded();
    registry.put(CommentsController, c, { tag: String(POST) });
    // A second page for post 8 shows that the lookup goes by the comment's own post id and not by
    // whichever page was opened last.
    const other = make(8);
    registry.put(CommentsController, other, { tag: '8' });
    // The target is itself a reply, with parent 94; it is kept as it is, and its parent does not
    // take its place.
    const target = comment(95, { parent_id: 94 });
    replyToComment(target);
    // Identity holds because the reply target is observed by reference, so the comment object is
    // stored without being wrapped or copied.
    expect(c.replyTo).toBe(target);
    expect(other.replyTo).toBeNull();
  });

  it('does nothing when no page of that post is open', () => {
    // The lookup gives undefined for post 999 and the call is skipped, so a comment shown away
    // from its post page can still be tapped.
    expect(() => replyToComment(CommentModel.fromJson(commentJson(1, 999)))).not.toThrow();
  });
});
