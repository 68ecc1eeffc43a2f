/*
 * Runs the ratings controller without a view, against an in-memory transport, and checks its list,
 * its stars and the sending of a rating. Each test gets a new transport, a reconfigured API
 * singleton and an empty message log. Building a controller already asks for page 1, so the list's
 * answer has to be registered before that. Most sending tests start from a helper that loads a
 * list, types a comment and empties the request log, so what they count is their own traffic.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiSdk } from '../../app-core-sdk';
import { createMemoryPlatform, httpJson, type HttpResponse, type MemoryPlatform } from '../../platform';
import { RATING_TITLE, RatingArtistController, RatingTexts, type RatingArtistDeps } from './RatingArtistController';

let p: MemoryPlatform;
let snacks: Array<[string, string]>;

const rating = (id: number) => ({ id, body: `رأي ${id}`, rating: 4, user: { name: 'سارة' }, created_at: '2026-02-01T10:00:00.000000Z' });
/**
 * "to" against "total" decides whether more can be asked for: 20 of 40 leaves more, while 3 of 3
 * ends the list.
 */
const page = (ids: number[], to = 20, total = 40) => ({ data: ids.map(rating), to, total });
const gets = () => p.http.requests.filter((r) => r.method === 'GET').map((r) => r.url.replace('http://api.test/api/', ''));
const posts = () => p.http.requests.filter((r) => r.method === 'POST').map((r) => JSON.parse((r.body as { text: string }).text));
/**
 * A zero timeout fires after the promise callbacks already queued, which lets requests answered at
 * once run through to the controller's state.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The default gate runs the action at once, as for a signed-in listener. The given deps are spread
 * last, so a test can put its own gate in place of it.
 */
function make(args: Record<string, unknown> = { id: 5, name: 'تقييم : سالم' }, deps: RatingArtistDeps = {}): RatingArtistController {
  return new RatingArtistController(args, { notify: (text, kind = 'success') => snacks.push([text, kind]), gate: (run) => run(), ...deps });
}

/** A page with ratings 1 and 2 loaded, and a comment typed. */
async function ready(deps: RatingArtistDeps = {}): Promise<RatingArtistController> {
  p.http.on('GET', 'player/artist/viewrating/5', () => httpJson(200, page([1, 2])));
  const c = make(undefined, deps);
  await settle();
  c.setComment('أداء جميل');
  // Emptied in place, after page 1 has been loaded, so a later GET in the log can only be a reload
  // or a load-more.
  p.http.requests.length = 0;
  return c;
}

/**
 * A promise as the reply keeps the rating on its way until the test resolves it.
 */
function answerRating(reply: HttpResponse | 'drop' | Promise<HttpResponse>) {
  p.http.on('POST', 'player/artist/rating', () => reply);
}

beforeEach(() => {
  p = createMemoryPlatform();
  // The API client is a shared singleton and the controller reaches it by default, so it is reset
  // and pointed at this test's transport before any controller is built.
  ApiSdk.resetForTests();
  ApiSdk.instance.configure({ baseUrl: 'http://api.test/api/', transport: p.http, files: p.files });
  ApiSdk.instance.initialize('5', 'device-1');
  snacks = [];
});

describe('RatingArtistController: the list', () => {
  it('reads the route, asks for page 1 at once and is loaded when it ends', async () => {
    p.http.on('GET', 'player/artist/viewrating/5', () => httpJson(200, page([1, 2])));
    const c = make();
    // The constructor starts the request without waiting for it, so "loaded" is still false here.
    expect([c.id, c.title, c.loaded]).toEqual([5, 'تقييم : سالم', false]);
    await settle();
    expect(gets()).toEqual(['player/artist/viewrating/5?page=1']);
    // "page" is the next page to ask for, hence 2 after page 1 came in.
    expect([c.loaded, c.items.length, c.page]).toEqual([true, 2, 2]);
  });

  it.each([
    ['a 500', () => httpJson(500, {})],
    ['a cut connection', () => 'drop' as const],
  ])('after %s it is loaded too, with nothing listed and more to ask for', async (_case, reply) => {
    p.http.on('GET', 'player/artist/viewrating/5', reply);
    const c = make();
    await settle();
    // A failed load ends the waiting but keeps "hasMore", so the same page can be asked for again.
    expect([c.loaded, c.items, c.hasMore]).toEqual([true, [], true]);
  });

  it('the title is "صفحه الفنان" without a name; an id that is no integer lists nothing and asks nothing', async () => {
    const c = make({ id: 'x' });
    await settle();
    expect([c.title, c.loaded, c.hasMore]).toEqual([RATING_TITLE, true, false]);
    // With a comment typed, the empty-field check passes, and it is the missing id that stops the
    // rating.
    c.setComment('x');
    await c.rating();
    expect(p.http.requests).toEqual([]);
  });
});

describe('RatingArtistController: the stars', () => {
  it('start at 4 with the rating text "4"; a choice writes one decimal', async () => {
    const c = await ready();
    // The starting text is String(4), "4", while a choice goes through toFixed(1) and gives "5.0";
    // the two forms reach the server as they are.
    expect([c.stars, c.ratingText]).toEqual([4, '4']);
    c.chooseStars(5);
    expect([c.stars, c.ratingText]).toEqual([5, '5.0']);
    c.chooseStars(1);
    expect([c.stars, c.ratingText]).toEqual([1, '1.0']);
  });
});

describe('RatingArtistController: rating', () => {
  it('an untouched form sends "4"; success restarts the list at page 1, says so and keeps the texts', async () => {
    const c = await ready();
    answerRating(httpJson(200, { status: 'success', message: 'تم' }));
    p.http.on('GET', 'player/artist/viewrating/5', () => httpJson(200, page([9, 1, 2], 3, 3)));
    await c.rating();
    expect(posts()).toEqual([{ name: 'أداء جميل', rating: '4', id: 5 }]);
    // The message is there before the reload is answered, because the rating does not wait for the
    // new page 1.
    expect(snacks).toEqual([[RatingTexts.rated, 'success']]);
    await settle();
    expect(gets()).toEqual(['player/artist/viewrating/5?page=1']);
    expect(c.items.map((i) => i.id)).toEqual([9, 1, 2]);
    expect([c.comment, c.ratingText, c.busy, c.hasMore]).toEqual(['أداء جميل', '4', false, false]);
  });

  it('five chosen stars send "5.0"', async () => {
    const c = await ready();
    // Any status word other than "no", whatever its case, counts as accepted on a 2xx reply.
    answerRating(httpJson(200, { status: 'Ok' }));
    c.chooseStars(5);
    await c.rating();
    expect(posts()).toEqual([{ name: 'أداء جميل', rating: '5.0', id: 5 }]);
  });

  it.each([
    ['empty', ''],
    ['spaces only', '   '],
  ])('a comment that is %s: "يرجى ملئ جميع الحقول" and nothing sent', async (_case, text) => {
    const c = await ready();
    c.setComment(text);
    await c.rating();
    expect(snacks).toEqual([[RatingTexts.fillAll, 'error']]);
    expect(p.http.requests).toEqual([]);
  });

  it.each([
    ['a 422', httpJson(422, { status: 'NO', message: 'x' })],
    ['a 500', httpJson(500, { message: 'Server Error' })],
    ['a cut connection', 'drop' as const],
    ['200 with "status" "NO"', httpJson(200, { status: 'NO' })],
    ['200 with "status" "no"', httpJson(200, { status: 'no' })],
  ])('%s: no message, no reload, the list and the texts kept', async (_case, reply) => {
    const c = await ready();
    c.chooseStars(2);
    answerRating(reply);
    await c.rating();
    // Gives a reload, if one were started, the time to show up before the log is checked for none.
    await settle();
    expect(snacks).toEqual([]);
    expect(gets()).toEqual([]);
    expect([c.items.length, c.comment, c.ratingText, c.busy]).toEqual([2, 'أداء جميل', '2.0', false]);
  });

  it('one rating at a time: a second press while the first is on its way sends nothing', async () => {
    const c = await ready();
    let release!: () => void;
    answerRating(new Promise((r) => (release = () => r(httpJson(200, { status: 'success' })))));
    const first = c.rating();
    // The flag goes up before the first await, so the presses below already find it raised and
    // return.
    expect(c.busy).toBe(true);
    await c.rating();
    c.press();
    release();
    await first;
    expect(posts()).toHaveLength(1);
    expect(c.busy).toBe(false);
  });

  it('a rating sent while a load-more runs ends with the fresh page 1 alone', async () => {
    const c = await ready();
    // Answers are held in the order of asking: index 0 is the load-more for page 2, index 1 the
    // restart at page 1.
    const pending: Array<{ page: string | null; answer: () => void }> = [];
    p.http.on('GET', 'player/artist/viewrating/5', (r) => new Promise((res) => {
      const n = new URL(r.url).searchParams.get('page');
      pending.push({ page: n, answer: () => res(httpJson(200, n === '1' ? page([9, 1], 2, 13) : page([3, 4]))) });
    }));
    answerRating(httpJson(200, { status: 'success' }));
    const loadMore = c.fetchData();
    await c.rating();
    expect(pending.map((x) => x.page)).toEqual(['2', '1']);
    // The new page 1 is answered first and the old page 2 last. The late answer must be dropped:
    // without that, ratings 3 and 4 would follow 9 and 1, and the page counter would move past 2.
    pending[1].answer();
    await settle();
    pending[0].answer();
    await loadMore;
    expect(c.items.map((i) => i.id)).toEqual([9, 1]);
    expect([c.page, c.isLoading]).toEqual([2, false]);
  });

  it('press runs the sign-in gate first: the empty-field message too waits for it', async () => {
    let held: (() => void) | null = null;
    // This gate only stores the action, so nothing behind the button runs until the test calls it.
    const c = await ready({ gate: (run) => (held = run) });
    c.setComment('');
    c.press();
    expect(snacks).toEqual([]);
    held!();
    await settle();
    expect(snacks).toEqual([[RatingTexts.fillAll, 'error']]);
    c.setComment('رائع');
    answerRating(httpJson(200, { status: 'success' }));
    c.press();
    // The second press has replaced the stored action, and the rating reads the comment when it
    // runs, so the new text is sent.
    held!();
    await settle();
    expect(posts()).toEqual([{ name: 'رائع', rating: '4', id: 5 }]);
  });
});
