// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { encodePng } from '../media/png';
import { startForTest, type RunningBackend } from '../testing/startForTest';

/**
 * Drives POST /api/posts/create over real HTTP: multipart forms go in, and the outcome is read
 * back through the reply, the news list, the single post and the stored picture. One backend
 * serves the whole run through `be`, which is set before the first test, and a reset is requested
 * before each test so that posts of one do not count in the next. Refusals are checked by status
 * and by an unchanged number of news records.
 */
let be: RunningBackend;
beforeAll(async () => {
  be = await startForTest();
});
afterAll(() => be.close());
beforeEach(() => be.call('POST', '/__test/reset'));

/**
 * The 201 cases need user 4 to hold "feed_c"; user 2 must exist without it, so that its refusal is
 * 403 and not the guest's 401.
 */
const EDITOR = 4;
const LISTENER = 2;
const PNG = encodePng(4, 2, () => [200, 10, 10]);
/**
 * Twelve bytes are enough: the route checks only that a .jpg or .jpeg file is longer than two
 * bytes and starts with ff d8 ff.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
/**
 * Documents are judged by their extension alone, so these bytes also pass as .docx; under a .jpg
 * name they fail the picture check.
 */
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');

interface Part {
  name: string;
  value: string | { bytes: Buffer; fileName: string };
}

/**
 * The defaults make a valid unpinned text post. `over` is spread last, so it replaces a value
 * instead of sending the field twice, and a case can break just one rule.
 */
const fields = (over: Record<string, string> = {}): Part[] =>
  Object.entries({ title: 'عنوان', content: 'تفاصيل', type: 'news', media_type: 'none', is_pinned: '0', ...over }).map(([name, value]) => ({ name, value }));
const file = (fileName: string, bytes: Buffer, name = 'file[]'): Part => ({ name, value: { bytes, fileName } });

async function post(parts: Part[], userId: number | null = EDITOR): Promise<{ status: number; body: Record<string, unknown> }> {
  const form = new FormData();
  for (const p of parts) {
    if (typeof p.value === 'string') form.append(p.name, p.value);
    else form.append(p.name, new Blob([new Uint8Array(p.value.bytes)]), p.value.fileName);
  }
  // No content-type is set: fetch writes it from the FormData with the boundary, without which the
  // parts could not be split.
  const headers: Record<string, string> = { accept: 'application/json' };
  if (userId !== null) headers.authorization = `Bearer ${await be.tokenFor(userId)}`;
  const res = await fetch(`${be.url}/api/posts/create`, { method: 'POST', headers, body: form });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Counts the whole store, since a list page stops at 10 posts and could hide an extra one.
 */
const postCount = async () => ((await (await fetch(`${be.url}/__test/state`)).json()) as { news: unknown[] }).news.length;
const firstListed = async () => ((await be.call('GET', '/api/news/list?page=1')).body as { data: { data: Array<Record<string, unknown>> } }).data.data[0];

describe('posts/create', () => {
  it('keeps a post of pictures under new "img/news/" names, serves them with their type, and lists it first when pinned', async () => {
    const r = await post([...fields({ media_type: 'image', is_pinned: '1', content: '' }), file('a_resized.jpg', JPEG), file('b.png', PNG)]);
    expect(r.status).toBe(201);
    expect(r.body).toMatchObject({ status: true, message: 'تم نشر المنشور بنجاح' });
    const listed = await firstListed();
    expect(listed).toMatchObject({ title: 'عنوان', content: '', is_pinned: 1, status: 'open', mode: 'news', user: { name: 'محرر الاخبار' }, comments_count: 0 });
    // Attachments keep the order of the sent parts, so index 0 is the JPEG and index 1 the PNG.
    const paths = (listed.attachments as Array<{ file_path: string }>).map((a) => a.file_path);
    expect(paths).toHaveLength(2);
    expect(paths[0]).toMatch(/^img\/news\/post-[\w-]+\.jpg$/);
    expect(paths[1]).toMatch(/^img\/news\/post-[\w-]+\.png$/);
    expect(paths[0]).not.toContain('a_resized');
    for (const [path, type, bytes] of [[paths[0], 'image/jpeg', JPEG], [paths[1], 'image/png', PNG]] as const) {
      const res = await fetch(`${be.url}/storage/${path}`);
      expect(res.headers.get('content-type')).toBe(type);
      expect(Buffer.from(await res.arrayBuffer()).equals(bytes)).toBe(true);
    }
    expect((await be.call('GET', `/api/news/feed/${String(listed.id)}`)).status).toBe(200);
  });

  it('an unpinned post of text alone, or of one document, is kept; the document under "files/news/"', async () => {
    const before = await postCount();
    const text = await post(fields({ title: 'نص فقط' }));
    expect(text.status).toBe(201);
    expect(await postCount()).toBe(before + 1);
    // The pinned ones lead the list; the new post is the newest of the rest.
    const listed = ((await be.call('GET', '/api/news/list?page=1')).body as { data: { data: Array<{ id: number; is_pinned: number }> } }).data.data;
    // Page 1 holds 10 posts, so this needs fewer than ten pinned ones.
    expect(listed.find((n) => n.is_pinned === 0)?.id).toBe((text.body.data as { id: number }).id);
    const r = await post([...fields({ media_type: 'file', content: '' }), file('تقرير.docx', PDF)]);
    expect(r.status).toBe(201);
    const data = r.body.data as { is_pinned: number; attachments: Array<{ file_path: string }> };
    expect(data.is_pinned).toBe(0);
    expect(data.attachments[0].file_path).toMatch(/^files\/news\/post-[\w-]+\.docx$/);
  });

  // The first two rows stop at the user check, before the form is read. For "image", both name and
  // bytes must match, and one bad file refuses the whole set before a picture is kept.
  it.each([
    ['a guest', fields(), null, 401],
    ['a user without "feed_c"', fields(), LISTENER, 403],
    ['no content and no file', fields({ content: '' }), EDITOR, 422],
    ['"image" without a picture', fields({ media_type: 'image' }), EDITOR, 422],
    ['"image" with a GIF', [...fields({ media_type: 'image' }), file('a.gif', PNG)], EDITOR, 422],
    ['"image" with bytes that are no picture', [...fields({ media_type: 'image' }), file('a.jpg', PDF)], EDITOR, 422],
    ['"image" with a document', [...fields({ media_type: 'image' }), file('a.jpg', JPEG), file('b.pdf', PDF)], EDITOR, 422],
    ['"file" with two documents', [...fields({ media_type: 'file' }), file('a.pdf', PDF), file('b.pdf', PDF)], EDITOR, 422],
    ['"file" with a picture', [...fields({ media_type: 'file' }), file('a.png', PNG)], EDITOR, 422],
    ['"none" with a picture', [...fields(), file('a.png', PNG)], EDITOR, 422],
    ['an unknown media type', fields({ media_type: 'audio' }), EDITOR, 422],
    ['a type other than "news"', fields({ type: 'blog' }), EDITOR, 422],
    ['a pin value other than 0 or 1', fields({ is_pinned: 'true' }), EDITOR, 422],
    ['a file under another field', [...fields({ media_type: 'image' }), file('a.png', PNG, 'picture')], EDITOR, 422],
    ['a title over 200 characters', fields({ title: 'ع'.repeat(201) }), EDITOR, 422],
  ] as const)('%s is refused with %s and stores nothing', async (_n, parts, userId, status) => {
    const before = await postCount();
    // `as const` makes the written-out lists readonly, so they are copied into the mutable array
    // that `post` takes.
    expect((await post([...parts], userId)).status).toBe(status);
    expect(await postCount()).toBe(before);
  });

  it('a JSON body is refused', async () => {
    // The editor's token passes the permission check, so the 422 comes from the missing multipart
    // body, before a field is looked at.
    const r = await be.call('POST', '/api/posts/create', { token: await be.tokenFor(EDITOR), body: { title: 'x', content: 'y', type: 'news', media_type: 'none', is_pinned: 0 } });
    expect(r.status).toBe(422);
  });
});
