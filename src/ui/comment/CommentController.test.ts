/*
 * Exercises the comment controller against an in-memory platform whose HTTP answers are scripted
 * by each test. Every test starts from a new platform, a reset SDK and an empty list of notices.
 * Helpers build the controller and read back the recorded requests, so the tests can compare what
 * was sent with what the list, the flags and the notices show. The first group covers route
 * arguments and loading, the second sending, refusal, the sign-in gate and overlapping sends.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiSdk } from '../../app-core-sdk';
import { createMemoryPlatform, httpJson, type HttpResponse, type MemoryPlatform } from '../../platform';
import { COMMENTS_TITLE, CommentController, OWN_AUTHOR, type CommentControllerDeps } from './CommentController';

let p: MemoryPlatform;
/**
 * Pairs of text and kind, recorded by the `notify` function that `make` passes in.
 */
let snacks: Array<[string, string]>;

/**
 * The month counts from zero, so 2 is March. The own entry's `created_at` is compared with this
 * very moment.
 */
const NOW = Date.UTC(2026, 2, 1, 10, 30, 0);
const comment = (id: number) => ({ id, body: `تعليق ${id}`, user: { name: 'سارة' }, created_at: '2026-02-01T10:00:00.000000Z' });
/**
 * `to` and `total` are independent of the number of ids. `page([1, 2])` still reports 20 of 40,
 * which is why the first test expects `hasMore` to be true; `page([], null, 0)` describes an empty
 * list.
 */
const page = (ids: number[], to: number | null = 20, total = 40) => ({ data: ids.map(comment), to, total });
/**
 * Strips the base URL but keeps the query, so the requested page number can be compared too.
 */
const requests = () => p.http.requests.map((r) => `${r.method} ${r.url.replace('http://api.test/api/', '')}`);
const posts = () => p.http.requests.filter((r) => r.method === 'POST').map((r) => JSON.parse((r.body as { text: string }).text));
/**
 * A zero timer runs after the pending promise callbacks, so already answered requests can finish
 * their chains before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * By default the gate runs the send at once. `deps` is spread last, so a test can replace the gate
 * or another dependency.
 */
function make(args: Record<string, unknown> = { id: 7, name: 'نشيد الصباح' }, deps: CommentControllerDeps = {}): CommentController {
  return new CommentController(args, { notify: (text, kind = 'success') => snacks.push([text, kind]), gate: (run) => run(), clock: p.clock, ...deps });
}

async function started(firstPage: unknown = page([1, 2])): Promise<CommentController> {
  // Registered before `make`, because the controller asks for page 1 as soon as it is constructed.
  p.http.on('GET', 'player/audio/views/7', () => httpJson(200, firstPage));
  const c = make();
  await settle();
  return c;
}

/**
 * Scripts the answer to a send. `'drop'` simulates a cut connection instead of an HTTP reply.
 */
function answerSend(reply: HttpResponse | 'drop') {
  p.http.on('POST', 'player/audio/commentsend', () => reply);
}

// The order matters: the new platform must exist before the SDK is configured with its transport
// and files. The SDK instance is shared between tests, so it is reset first, or settings of the
// previous test would remain.
beforeEach(() => {
  p = createMemoryPlatform();
  p.clock.set(NOW);
  ApiSdk.resetForTests();
  ApiSdk.instance.configure({ baseUrl: 'http://api.test/api/', transport: p.http, files: p.files });
  ApiSdk.instance.initialize('5', 'device-1');
  snacks = [];
});

describe('CommentController: the list', () => {
  it('reads the route and asks for page 1 of the item\'s comments at once', async () => {
    const c = await started();
    expect([c.id, c.name]).toEqual([7, 'نشيد الصباح']);
    expect(requests()).toEqual(['GET player/audio/views/7?page=1']);
    expect(c.items.map((i) => i.id)).toEqual([1, 2]);
    // `page` is the next page to ask for, not the last one loaded: after page 1 it is 2.
    expect([c.page, c.hasMore, c.isLoading]).toEqual([2, true, false]);
  });

  it.each([
    ['no name', { id: 7 }],
    ['a name that is no text', { id: 7, name: 3 }],
    ['an empty name', { id: 7, name: '' }],
  ])('with %s the title stays "تعليقات"', (_case, args) => {
    // The constructor sends a request in these cases as well, so a catch-all answer stands ready
    // although just the title is checked.
    p.http.fallback = () => httpJson(200, page([]));
    expect(make(args).name).toBe(COMMENTS_TITLE);
  });

  it('an id that reads as no integer asks for nothing, ends the list and sends nothing', async () => {
    const c = make({ id: 'x', name: 'ف' });
    await settle();
    expect(c.hasMore).toBe(false);
    expect(await c.sendMessage('شكراً')).toBe(false);
    // Covers both halves: neither the first load nor the send reached the transport.
    expect(p.http.requests).toEqual([]);
  });
});

describe('CommentController: sending', () => {
  it('an accepted send shows the reply\'s message and appends the own entry, dated by the app clock', async () => {
    const c = await started();
    answerSend(httpJson(200, { status: 'success', message: 'تم إضافة التعليق' }));
    // Not awaited yet, so the next line can see `sending` raised synchronously, before the reply
    // arrives.
    const sending = c.sendMessage('شكراً');
    expect(c.sending).toBe(true);
    expect(await sending).toBe(true);
    expect(posts()).toEqual([{ id: 7, comment: 'شكراً' }]);
    expect(snacks).toEqual([['تم إضافة التعليق', 'success']]);
    // The own entry is built locally: id -1, the fixed author name and the time of the injected
    // clock. It does not come from the server's reply.
    expect(c.items.at(-1)).toEqual({ id: -1, body: 'شكراً', user: { name: OWN_AUTHOR }, created_at: '2026-03-01T10:30:00.000Z' });
    expect(c.items).toHaveLength(3);
    expect(c.sending).toBe(false);
  });

  it('works on an empty list: the own entry is the only one', async () => {
    const c = await started(page([], null, 0));
    answerSend(httpJson(201, { status: 'success', message: 'تم' }));
    expect(await c.sendMessage('أول تعليق')).toBe(true);
    expect(c.items.map((i) => i.id)).toEqual([-1]);
  });

  it('a page loaded after the own entry lands behind it', async () => {
    const c = await started();
    answerSend(httpJson(200, { status: 'success', message: 'تم' }));
    await c.sendMessage('شكراً');
    p.http.on('GET', 'player/audio/views/7', () => httpJson(200, page([3])));
    await c.fetchData();
    // The own entry keeps its place between the pages, and adding it does not shift the paging:
    // the next request still asks for page 2.
    expect(c.items.map((i) => i.id)).toEqual([1, 2, -1, 3]);
    expect(requests().filter((r) => r.startsWith('GET'))).toEqual(['GET player/audio/views/7?page=1', 'GET player/audio/views/7?page=2']);
  });

  it('an accepted reply without a message text appends quietly', async () => {
    const c = await started();
    answerSend(httpJson(200, { status: 'success' }));
    expect(await c.sendMessage('شكراً')).toBe(true);
    expect(snacks).toEqual([]);
    expect(c.items).toHaveLength(3);
  });

  // A send is accepted on more than the HTTP code. The three cases with code 200 fail through
  // their body: a status of "NO", no status, or a list where an object is expected.
  it.each([
    ['a 500', httpJson(500, { message: 'Server Error' })],
    ['a 422 refusal', httpJson(422, { status: 'NO', message: 'التعليق مطلوب' })],
    ['200 with "status" "NO"', httpJson(200, { status: 'NO', message: 'مرفوض' })],
    ['200 with no status', httpJson(200, { message: 'x' })],
    ['200 with a list body', httpJson(200, [{ status: 'success' }])],
    ['a cut connection', 'drop' as const],
  ])('%s: no snack bar, no entry, the text given back', async (_case, reply) => {
    const c = await started();
    answerSend(reply);
    let givenBack = 0;
    // The callback counts how often the text is handed back. `onSend` is not awaited here, so the
    // two `settle` calls give the request and the handling of its reply time to finish.
    c.onSend('شكراً', () => givenBack++);
    await settle();
    await settle();
    expect(posts()).toEqual([{ id: 7, comment: 'شكراً' }]);
    // The 2 is the length of the first page, so no own entry was added, and the text came back
    // exactly once.
    expect([snacks, c.items.length, c.sending, givenBack]).toEqual([[], 2, false, 1]);
  });

  it('goes through the sign-in gate: nothing is sent until the gate runs the send, then exactly once', async () => {
    let held: (() => void) | null = null;
    p.http.on('GET', 'player/audio/views/7', () => httpJson(200, page([1])));
    // This gate stores the send instead of running it, so the test decides when the sign-in counts
    // as done.
    const c = make(undefined, { gate: (run) => (held = run) });
    answerSend(httpJson(200, { status: 'success', message: 'تم' }));
    let givenBack = 0;
    c.onSend('شكراً', () => givenBack++);
    await settle();
    expect(posts()).toEqual([]);
    held!();
    await settle();
    await settle();
    expect(posts()).toHaveLength(1);
    // After a successful send the own entry is last and the text is not handed back.
    expect([c.items.at(-1)?.id, givenBack]).toEqual([-1, 0]);
  });

  it('an empty text sends nothing', async () => {
    const c = await started();
    expect(await c.sendMessage('')).toBe(false);
    expect(posts()).toEqual([]);
  });

  it('two sends at once: both go out, and "sending" stays up until the last one ends', async () => {
    const c = await started();
    // Each POST waits on its own promise, and its release function is collected here, so the test
    // decides when and in which order the replies arrive.
    const release: Array<() => void> = [];
    p.http.on('POST', 'player/audio/commentsend', () => new Promise((r) => release.push(() => r(httpJson(200, { status: 'success', message: 'تم' })))));
    const first = c.sendMessage('أ');
    const second = c.sendMessage('ب');
    await settle();
    expect(posts()).toHaveLength(2);
    release[0]();
    await first;
    // The first send has ended but the second is still open. A flag simply cleared by whichever
    // send ends first would fail here.
    expect(c.sending).toBe(true);
    release[1]();
    await second;
    expect(c.sending).toBe(false);
    expect(c.items.slice(-2).map((i) => i.body)).toEqual(['أ', 'ب']);
  });
});
