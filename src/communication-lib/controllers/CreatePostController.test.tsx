/*
 * Runs the post form's controller against the real API client, whose transport and file store are
 * the in-memory fakes set up before each test. A test queues what the pickers will return, calls
 * the controller, then reads the outcome in three places: the controller's own fields, the
 * multipart requests the fake transport recorded, and the snack bar or alert that the mounted
 * overlay host draws. The overlays object is shared by all the tests, while the kit, files, queues
 * and `close` spy are made anew for each. Deferred replies and upload steps hold a send halfway so
 * its busy state can be seen.
 */
import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { ApiSdk } from '../../app-core-sdk';
import { OverlayHost, overlays } from '../../framework';
import { MemoryByteFiles, httpJson, type HttpResponse, type MultipartPart } from '../../platform';
import { AttachmentType } from '../core/libEnums';
import { API, deferred, flush, setUpFeed, type FeedTestKit } from '../testing/feedTestKit';
import { CreatePostController, DOCUMENT_EXTENSIONS, type CreatePostDeps } from './CreatePostController';

let kit: FeedTestKit;
let files: MemoryByteFiles;
/**
 * Each inner list is the result of one pick, taken from the front; an empty list stands for a
 * cancelled pick.
 */
let picks: { images: string[][]; documents: string[][] };
let close: Mock<() => void>;

beforeEach(async () => {
  kit = await setUpFeed();
  files = new MemoryByteFiles();
  ApiSdk.instance.configure({ baseUrl: API, transport: kit.http, files });
  ApiSdk.instance.initialize('5', 'device-1');
  // This token is what the success test expects back as "Bearer tok" in the Authorization header.
  ApiSdk.instance.updateAuthToken('tok');
  picks = { images: [], documents: [] };
  close = vi.fn();
  // The overlays object outlives a test, so a snack bar left by the one before would otherwise be
  // read by `snack()` here.
  overlays.hideSnack();
  render(<OverlayHost overlays={overlays} />);
});

/**
 * With nothing queued a pick gives an empty list, as a cancel does. `over` is spread last, so a
 * test can replace any one dependency.
 */
function controller(over: Partial<CreatePostDeps> = {}): CreatePostController {
  return new CreatePostController({
    pickImages: async () => picks.images.shift() ?? [],
    pickFiles: async () => picks.documents.shift() ?? [],
    api: () => ApiSdk.service,
    close,
    ...over,
  });
}

const snack = () => screen.queryByRole('status')?.textContent ?? null;
/**
 * Unlike `snack()`, which gives null, this throws when no snack bar is shown.
 */
const snackType = () => screen.getByRole('status').querySelector('[data-snackbar-type]')?.getAttribute('data-snackbar-type');
const posts = () => kit.http.requests.filter((r) => r.url === `${API}posts/create`);
/**
 * Flattens the i-th post into name and value pairs, with the file name standing in for a file's
 * bytes. A missing or non-multipart request gives an empty list, so the comparison fails with a
 * readable difference.
 */
const partsOf = (i = 0): Array<[string, string]> => {
  const body = posts()[i]?.body;
  if (body?.kind !== 'multipart') return [];
  return body.parts.map((p: MultipartPart) => [p.name, p.kind === 'field' ? p.value : p.fileName]);
};

/**
 * The files are written first because the send reads them. All paths go into one queued pick,
 * since a second pick would replace the first one's pictures.
 */
async function withPictures(c: CreatePostController, paths: string[]): Promise<void> {
  for (const p of paths) await files.writeAll(p, new Uint8Array([1, 2, 3]));
  picks.images.push(paths);
  await c.pickImages();
}

describe('CreatePostController attachments', () => {
  it('starts empty, unpinned, with its two pin options', () => {
    const c = controller();
    expect([c.titleText, c.contentText, c.attachmentType, c.attachments, c.pinValue, c.isBusy]).toEqual(['', '', AttachmentType.none, [], 0, false]);
    expect(c.pinOptions).toEqual([
      { id: 0, label: 'غير مثبت' },
      { id: 1, label: 'مثبت' },
    ]);
  });

  // Columns: name, queued document picks, queued picture picks, order of the picks, expected type,
  // expected attachments. In the third row the document sets `file` and one path; the picture pick
  // then returns an empty list, so neither changes.
  it.each([
    ['pictures after a document replace it', [['/t/a.pdf']], [['/t/1.jpg', '/t/2.jpg']], ['doc', 'img'], AttachmentType.image, ['/t/1.jpg', '/t/2.jpg']],
    ['a document after pictures replaces them', [['/t/a.pdf']], [['/t/1.jpg']], ['img', 'doc'], AttachmentType.file, ['/t/a.pdf']],
    ['a cancelled picture pick keeps the document', [['/t/a.pdf']], [[]], ['doc', 'img'], AttachmentType.file, ['/t/a.pdf']],
    ['a cancelled document pick keeps the pictures', [[]], [['/t/1.jpg']], ['img', 'doc'], AttachmentType.image, ['/t/1.jpg']],
  ] as const)('%s', async (_n, docs, imgs, order, type, attached) => {
    // The rows are read-only through `as const`, so each list is copied into the mutable queues.
    picks.documents.push(...docs.map((d) => [...d]));
    picks.images.push(...imgs.map((i) => [...i]));
    const c = controller();
    // Each pick is awaited before the next starts; run together, whichever finished last would
    // decide the attachments.
    for (const step of order) await (step === 'doc' ? c.pickDocuments() : c.pickImages());
    expect(c.attachmentType).toBe(type);
    expect(c.attachments).toEqual(attached);
  });

  it('asks the document picker for pdf, doc and docx', async () => {
    const pickFiles = vi.fn(async () => []);
    await controller({ pickFiles }).pickDocuments();
    expect(pickFiles).toHaveBeenCalledWith(DOCUMENT_EXTENSIONS);
    expect(DOCUMENT_EXTENSIONS).toEqual(['pdf', 'doc', 'docx']);
  });

  it('is busy while a pick runs; a picture picker that fails tells its text and keeps the attachments', async () => {
    let fail!: (e: Error) => void;
    // Keeps the promise's reject in `fail`, so the pick stays pending until the test ends it.
    const c = controller({ pickImages: () => new Promise<string[]>((_r, reject) => (fail = reject)) });
    runInAction(() => {
      c.attachments.push('/t/kept.jpg');
      c.attachmentType = AttachmentType.image;
    });
    const p = c.pickImages();
    expect(c.isBusy).toBe(true);
    // The failure draws a snack bar, so it runs inside `act` to let React update the page before
    // `snack()` reads it. Awaiting `p` does not throw, because the controller catches the picker's
    // error.
    await act(async () => {
      fail(new Error('denied'));
      await p;
    });
    expect(c.isBusy).toBe(false);
    expect(c.attachments).toEqual(['/t/kept.jpg']);
    expect(snack()).toBe('حدث خطأ أثناء اختيار الملفات: denied');
  });

  it('removing the last picture sets the type back to none, and the post then says "none"', async () => {
    const c = controller();
    await withPictures(c, ['/t/1.jpg', '/t/2.jpg']);
    c.removeAttachment(0);
    expect([c.attachmentType, c.attachments]).toEqual([AttachmentType.image, ['/t/2.jpg']]);
    // One path is left, so index 5 is out of range and changes nothing; the removal of index 0
    // after it empties the list and resets the type.
    c.removeAttachment(5);
    c.removeAttachment(0);
    expect([c.attachmentType, c.attachments]).toEqual([AttachmentType.none, []]);
    // With no attachment left, the post needs some content, or the submit would stop at the
    // empty-post alert.
    c.setContent('نص');
    kit.http.on('POST', 'posts/create', () => httpJson(201, { status: true }));
    await act(() => c.submitPost());
    expect(partsOf()).toContainEqual(['media_type', 'none']);
  });

  it('_clearAllAttachments empties the list and sets none', async () => {
    const c = controller();
    await withPictures(c, ['/t/1.jpg']);
    c._clearAllAttachments();
    expect([c.attachmentType, c.attachments]).toEqual([AttachmentType.none, []]);
  });
});

describe('CreatePostController.submitPost', () => {
  it('sends the fields in order and each file under "file[]", then closes and tells the success', async () => {
    kit.http.on('POST', 'posts/create', () => httpJson(201, { status: true }));
    const c = controller();
    c.setTitle('عنوان');
    // The outer spaces are deliberate: the content must arrive untrimmed.
    c.setContent('  تفاصيل  ');
    c.setPin(1);
    await withPictures(c, ['/t/a_resized.jpg', '/t/b_resized.jpg']);
    await act(() => c.submitPost());
    // The comparison covers order as well as values: five fields, then the files in picked order.
    // The numeric pin 1 arrives as the text "1".
    expect(partsOf()).toEqual([
      ['title', 'عنوان'],
      ['content', '  تفاصيل  '],
      ['type', 'news'],
      ['media_type', 'image'],
      ['is_pinned', '1'],
      ['file[]', 'a_resized.jpg'],
      ['file[]', 'b_resized.jpg'],
    ]);
    expect(kit.http.header(posts()[0], 'Authorization')).toBe('Bearer tok');
    expect(close).toHaveBeenCalledTimes(1);
    expect(snack()).toBe('تم نشر المنشور بنجاح');
    expect(snackType()).toBe('success');
  });

  it('a picture alone sends an empty content and "image"; the pin defaults to 0', async () => {
    kit.http.on('POST', 'posts/create', () => httpJson(200, {}));
    const c = controller();
    await withPictures(c, ['/t/p.jpg']);
    await act(() => c.submitPost());
    expect(partsOf().slice(0, 5)).toEqual([
      ['title', ''],
      ['content', ''],
      ['type', 'news'],
      ['media_type', 'image'],
      ['is_pinned', '0'],
    ]);
  });

  // Only content and attachments count towards a post being non-empty, so a title does not help.
  it('a title alone gets the titled alert and sends nothing', async () => {
    const c = controller();
    c.setTitle('عنوان فقط');
    await act(() => c.submitPost());
    expect(posts()).toHaveLength(0);
    expect(screen.getByRole('alert', { name: 'تنبيه' })).toHaveTextContent('لا يمكنك نشر منشور فارغ');
    expect(c.isBusy).toBe(false);
  });

  it.each<[string, () => HttpResponse | 'drop']>([
    ['403', () => httpJson(403, { status: 'NO', message: 'ليس لديك صلاحية' })],
    ['401', () => httpJson(401, { message: 'Unauthenticated.' })],
    ['422', () => httpJson(422, { status: 'NO' })],
    ['500', () => httpJson(500, { message: 'Server Error' })],
    ['a dropped reply', () => 'drop'],
  ])('%s shows "فشل النشر" and keeps the form filled in', async (_n, answer) => {
    kit.http.on('POST', 'posts/create', answer);
    const c = controller();
    c.setTitle('ع');
    c.setContent('ن');
    await act(() => c.submitPost());
    // One request for each failure shows that the send is not repeated.
    expect(posts()).toHaveLength(1);
    expect(close).not.toHaveBeenCalled();
    expect(snack()).toBe('فشل النشر');
    expect(snackType()).toBe('error');
    expect([c.titleText, c.contentText, c.isBusy]).toEqual(['ع', 'ن', false]);
  });

  it('an unreadable picture file sends nothing and shows "فشل النشر"', async () => {
    const c = controller();
    // The path is queued without writing a file, so the pick succeeds and the failure comes only
    // when the send reads it.
    picks.images.push(['/t/gone.jpg']);
    await c.pickImages();
    await act(() => c.submitPost());
    expect(posts()).toHaveLength(0);
    expect(snack()).toBe('فشل النشر');
    expect(c.attachments).toEqual(['/t/gone.jpg']);
  });

  it('shows the percent sent while the reply is out; a second tap meanwhile sends nothing', async () => {
    const reply = deferred<HttpResponse>();
    const half = deferred<number>();
    // The first step waits for `half`; the second is ready at once, so after the flush the upload
    // stands at 100 while the reply is still out.
    kit.http.uploadSteps = [half.promise, 1];
    kit.http.on('POST', 'posts/create', () => reply.promise);
    const c = controller();
    c.setContent('نص');
    const sending = c.submitPost();
    // Both values are set before the first await in `submitPost`, so they can be checked without
    // waiting.
    expect([c.isBusy, c.sentPercent]).toEqual([true, 0]);
    await act(async () => {
      half.resolve(0.5);
      await flush();
    });
    expect(c.sentPercent).toBe(100);
    // The running send makes this call return at once, which is why it can be awaited while the
    // reply is pending.
    await c.submitPost();
    expect(posts()).toHaveLength(1);
    await act(async () => {
      reply.resolve(httpJson(201, {}));
      await sending;
    });
    expect([c.isBusy, c.sentPercent]).toEqual([false, null]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('reports each share of the body as a percent', async () => {
    const steps = [deferred<number>(), deferred<number>()];
    kit.http.uploadSteps = [steps[0].promise, steps[1].promise];
    kit.http.on('POST', 'posts/create', () => httpJson(201, {}));
    const c = controller();
    // With these fields the body counts 100 bytes.
    c.setContent('x'.repeat(91));
    const sending = c.submitPost();
    await act(async () => {
      // A share of 0.333 of 100 bytes is about 33 sent, and floor(33 * 100 / 100) gives 33.
      steps[0].resolve(0.333);
      await flush();
    });
    expect(c.sentPercent).toBe(33);
    await act(async () => {
      steps[1].resolve(1);
      await sending;
    });
  });

  it('a reply that comes after the form closed closes nothing, but still tells its outcome', async () => {
    const reply = deferred<HttpResponse>();
    kit.http.on('POST', 'posts/create', () => reply.promise);
    const c = controller();
    c.setContent('نص');
    const sending = c.submitPost();
    // Disposing while the reply is pending marks the form closed, so the later success skips
    // `close` but still reaches the snack bar.
    c.dispose();
    await act(async () => {
      reply.resolve(httpJson(201, {}));
      await sending;
    });
    expect(close).not.toHaveBeenCalled();
    expect(snack()).toBe('تم نشر المنشور بنجاح');
  });
});
