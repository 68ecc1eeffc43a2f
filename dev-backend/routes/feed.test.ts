// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startForTest, type RunningBackend } from '../testing/startForTest';

/**
 * Assigned in beforeAll, so only hooks and test bodies may use it. The it.each tables are built
 * while tests are being collected, before it is set.
 */
let be: RunningBackend;
beforeAll(async () => {
  be = await startForTest();
});
afterAll(() => be.close());
// One backend serves every test here, so comments stored by one test would otherwise shift the
// counts, order and ids the others expect. Outer hooks run before nested ones, so the token made
// further down comes after this reset.
beforeEach(() => be.call('POST', '/__test/reset'));

type Map = Record<string, unknown>;
/**
 * The paged replies: the outer data is the page with its counters, the inner data its rows. A
 * single post sits directly in the outer data, so that test casts to its own shape.
 */
interface Envelope {
  status: boolean;
  message: string;
  data: Map & { data: Map[] };
}

/**
 * Compared with Object.keys as a list, so a missing, extra or moved key fails.
 */
const COMMENT_KEYS = ['id', 'parent_id', 'feed_id', 'text', 'user', 'created_at', 'replies', 'attachments'];

/** Every comment of a tree, depth first, with its depth from 1. */
function walk(c: Map, depth = 1): Array<{ c: Map; depth: number }> {
  return [{ c, depth }, ...(c.replies as Map[]).flatMap((r) => walk(r, depth + 1))];
}

describe('news/feed/N', () => {
  it('answers one post in the envelope, as the list shows it', async () => {
    const r = await be.call('GET', '/api/news/feed/3');
    expect(r.status).toBe(200);
    const body = r.body as { status: boolean; message: string; data: Map };
    expect(body).toMatchObject({ status: true, message: '' });
    expect(body.data).toMatchObject({ id: 3, is_pinned: 1, mode: 'news', user: { name: expect.any(String) } });
    const list = ((await be.call('GET', '/api/news/list?page=1')).body as Envelope).data.data;
    // Post 3 has to be on the first list page; otherwise find gives undefined and the comparison
    // fails.
    expect(list.find((p) => p.id === 3)).toEqual(body.data);
  });

  it.each(['/api/news/feed/999', '/api/news/feed/abc', '/api/news/feed/0', '/api/comments/999?page=1', '/api/comments/x'])('%s answers 404 {"status": false}', async (path) => {
    const r = await be.call('GET', path);
    expect(r.status).toBe(404);
    expect(r.body).toMatchObject({ status: false });
  });
});

describe('comments/N?page=P', () => {
  it('pages the top-level comments of post 2, newest first, 10 a page', async () => {
    const page = async (n: number) => ((await be.call('GET', `/api/comments/2?page=${n}`)).body as Envelope).data;
    const first = await page(1);
    const second = await page(2);
    // The 17 counts top-level comments only, without their replies: 10 on the first page and 7 on
    // the second.
    expect(first).toMatchObject({ current_page: 1, last_page: 2, per_page: 10, total: 17, to: 10 });
    expect(first.data).toHaveLength(10);
    expect(second.data).toHaveLength(7);
    const all = [...first.data, ...second.data];
    expect(all.every((c) => c.parent_id === null && c.feed_id === 2)).toBe(true);
    const times = all.map((c) => c.created_at as string);
    // Sorts a copy, since sort works in place and would otherwise reorder the very list being
    // checked. Equal times compare equal, so the order among ties is left open.
    expect(times).toEqual([...times].sort().reverse());
    expect((await page(3)).data).toEqual([]);
  });

  it.each([1, 2, 3, 4, 5, 6])('post %i has a thread, each comment with every key in order and its replies oldest first', async (id) => {
    const body = (await be.call('GET', `/api/comments/${id}?page=1`)).body as Envelope;
    expect(body).toMatchObject({ status: true, message: '' });
    // Without this, an empty page would skip the loop below and pass.
    expect(body.data.data.length).toBeGreaterThan(0);
    for (const { c } of body.data.data.flatMap((t) => walk(t))) {
      expect(Object.keys(c)).toEqual(COMMENT_KEYS);
      expect(c.user).toMatchObject({ name: expect.any(String) });
      const replies = (c.replies as Map[]).map((r) => r.created_at as string);
      // Replies run oldest first, the opposite of the top level.
      expect(replies).toEqual([...replies].sort());
      for (const r of c.replies as Map[]) expect(r.parent_id).toBe(c.id);
    }
  });

  it('post 1\'s first thread is six levels deep', async () => {
    const top = ((await be.call('GET', '/api/comments/1?page=1')).body as Envelope).data.data;
    // The top level is newest first, so the last row is the oldest thread, provided all of post
    // 1's threads fit on page 1.
    const oldestThread = top.at(-1)!;
    const chain = walk(oldestThread);
    expect(chain.map((x) => x.depth)).toEqual([1, 2, 3, 4, 5, 6]);
    // What the app's comment record requires of each level.
    for (const { c } of chain) {
      expect(Number.isInteger(c.id) && c.feed_id === 1 && typeof c.created_at === 'string' && typeof c.text === 'string').toBe(true);
      expect(c.parent_id === null || Number.isInteger(c.parent_id)).toBe(true);
      expect(c.user).toEqual({ name: expect.any(String), avatar: null });
      expect(c.attachments).toEqual([]);
    }
    expect(top.slice(0, -1).every((t) => (t.replies as Map[]).length === 0)).toBe(true);
  });

  it('a post without comments answers an empty page', async () => {
    // Post 20 answers with an empty page, whereas the unknown post 999 above gets 404.
    const body = (await be.call('GET', '/api/comments/20?page=1')).body as Envelope;
    expect(body).toMatchObject({ status: true, data: { data: [], total: 0 } });
  });

  it('is open to guests, whatever token comes with it', async () => {
    // Reading ignores a token it doesn't know, while posting with the same one is refused with
    // 401.
    const r = await be.call('GET', '/api/comments/1?page=1', { token: '99|unknown' });
    expect(r.status).toBe(200);
    expect((await be.call('GET', '/api/news/feed/1', { token: '99|unknown' })).status).toBe(200);
  });
});

describe('POST comments/create', () => {
  const send = (body: unknown, token?: string) => be.call('POST', '/api/comments/create', { body, token });
  // Overrides are spread last, so an undefined one replaces the default; the cases that lack a
  // field rely on this.
  const comment = (over: Map = {}) => ({ post_id: 1, text: 'تعليق جديد', parent_id: null, type: 'comment', ...over });
  const firstPage = async (post: number) => ((await be.call('GET', `/api/comments/${post}?page=1`)).body as Envelope).data.data;
  let token: string;
  beforeEach(async () => {
    token = await be.tokenFor(2);
  });

  it('stores a top-level comment as sent, spaces included, and lists it first', async () => {
    const r = await send(comment({ text: '  مرحبا  ' }), token);
    expect(r.status).toBe(201);
    const created = (r.body as { status: boolean; data: Map }).data;
    expect(r.body).toMatchObject({ status: true });
    expect(created).toMatchObject({ parent_id: null, feed_id: 1, text: '  مرحبا  ', replies: [] });
    expect((await firstPage(1))[0]).toEqual(created);
  });

  it('nests a reply to the deepest comment of post 1 a level deeper', async () => {
    // The first at(-1) picks the oldest thread, the second the end of its chain.
    const deepest = walk((await firstPage(1)).at(-1)!).at(-1)!;
    expect(deepest.depth).toBe(6);
    const r = await send(comment({ parent_id: deepest.c.id, text: 'رد عميق' }), token);
    expect(r.status).toBe(201);
    const chain = walk((await firstPage(1)).at(-1)!);
    expect(chain.at(-1)).toMatchObject({ depth: 7, c: { text: 'رد عميق', parent_id: deepest.c.id } });
  });

  it('a guest or an unknown token gets 401 and nothing is stored', async () => {
    const before = await firstPage(1);
    expect((await send(comment())).status).toBe(401);
    expect((await send(comment(), '99|unknown')).status).toBe(401);
    expect(await firstPage(1)).toEqual(before);
  });

  it('a closed post gets 403; an unknown one 404', async () => {
    expect((await send(comment({ post_id: 5 }), token)).status).toBe(403);
    expect((await send(comment({ post_id: 999 }), token)).status).toBe(404);
    // Post 1 exists, but its id sent as text isn't converted to a number.
    expect((await send(comment({ post_id: '1' }), token)).status).toBe(404);
  });

  it.each<[string, Map]>([
    ['an empty text', { text: '' }],
    ['no text', { text: undefined }],
    ['a text that is a number', { text: 5 }],
    ['another type', { type: 'review' }],
    ['no parent_id', { parent_id: undefined }],
    ['a parent of another post', { parent_id: 'OTHER' }],
    ['an unknown parent', { parent_id: 99999 }],
    ['a parent id as text', { parent_id: 'FIRST_AS_TEXT' }],
  ])('%s gets 422 and nothing is stored', async (_n, over) => {
    const post1 = await firstPage(1);
    const post2 = await firstPage(2);
    // Real ids are known only once the backend runs, so the table holds marker words that are
    // swapped here.
    if (over.parent_id === 'OTHER') over.parent_id = post2[0].id;
    // The parent exists on the right post, leaving the id's type as the only thing wrong.
    if (over.parent_id === 'FIRST_AS_TEXT') over.parent_id = String(post1[0].id);
    const r = await send(comment(over), token);
    expect(r.status).toBe(422);
    expect(await firstPage(1)).toEqual(post1);
  });
});
