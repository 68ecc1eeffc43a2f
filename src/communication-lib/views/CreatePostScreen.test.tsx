/*
 * Drives the news post form through the real navigator and overlay host, with memory versions of
 * the HTTP transport, files and pickers behind it. The set-up registers those, records the snack
 * bar texts and renders the app at "/appHome"; a test then opens the form over "/menu" and acts as
 * a user would. Results are read from three places: the multipart request that went out, the
 * navigator's stack and the recorded snack texts. Tests about timing hold the upload steps or the
 * reply in deferred promises and release them one by one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiSdk } from '../../app-core-sdk';
import { NavigatorView, OverlayHost, appNavigator, overlays, registry } from '../../framework';
import { AppFilesKey, FilePickerKey, ImagePickerMixin } from '../../helper-package';
import { MemoryByteFiles, MemoryFilePicker, MemoryPictureCodec, MemoryPicturePicker, fakePicture, httpJson, pickedFile, pickedFolder, type HttpResponse, type MultipartPart } from '../../platform';
import { API, deferred, flush, setUpFeed, type FeedTestKit } from '../testing/feedTestKit';
import { CreatePostScreen } from './CreatePostScreen';

let kit: FeedTestKit;
let pictures: MemoryPicturePicker;
let documents: MemoryFilePicker;
let snacks: string[];

beforeEach(async () => {
  kit = await setUpFeed();
  const files = new MemoryByteFiles();
  // setUpFeed gave the API client a file store of its own. Configuring it again makes the client
  // share one store with the image picker and the AppFilesKey entry, so that a picked path can be
  // read when the post is uploaded.
  ApiSdk.instance.configure({ baseUrl: API, transport: kit.http, files });
  ApiSdk.instance.initialize('5', 'device-1');
  ApiSdk.instance.updateAuthToken('tok');
  pictures = new MemoryPicturePicker();
  documents = new MemoryFilePicker(pickedFolder(files.tempDir));
  registry.put(ImagePickerMixin, new ImagePickerMixin({ picker: pictures, codec: new MemoryPictureCodec(), files }), { permanent: true });
  registry.put(FilePickerKey, documents, { permanent: true });
  registry.put(AppFilesKey, files, { permanent: true });
  // Each snack bar's text as it is shown: a later one takes the place of an earlier.
  snacks = [];
  // Bound before the spy takes the method's place. Calling overlays.showSnack inside the
  // replacement would call the replacement again without end.
  const show = overlays.showSnack.bind(overlays);
  vi.spyOn(overlays, 'showSnack').mockImplementation((content: ReactNode, options) => {
    // The texts here hold nothing markup escapes.
    snacks.push(renderToStaticMarkup(<>{content}</>).replace(/<[^>]*>/g, ''));
    show(content, options);
  });
  // The overlays object is shared by the tests of this module, so a snack bar left by the previous
  // one is taken down first.
  overlays.hideSnack();
  appNavigator.setRoutes([
    { name: '/appHome', builder: () => <p>الرئيسية</p> },
    { name: '/menu', builder: () => <p>القائمة</p> },
    { name: '/createPostScreen', builder: () => <CreatePostScreen /> },
  ]);
  appNavigator.start('/appHome');
  render(
    <>
      <NavigatorView navigator={appNavigator} />
      <OverlayHost overlays={overlays} />
    </>,
  );
});

// Gives overlays its own showSnack back, so that the next set-up binds the real method and not a
// spy.
afterEach(() => vi.restoreAllMocks());

/**
 * Route names from the bottom page to the top one.
 */
const stack = () => appNavigator.pages.map((p) => p.name);
const posts = () => kit.http.requests.filter((r) => r.url === `${API}posts/create`);
/**
 * Name and value pairs of the first post's text fields, in the order sent; file parts are left
 * out. Gives an empty list when nothing was posted or the body isn't multipart.
 */
const fieldsSent = () => {
  const body = posts()[0]?.body;
  return body?.kind === 'multipart' ? body.parts.filter((p: MultipartPart) => p.kind === 'field').map((p) => [p.name, p.kind === 'field' ? p.value : '']) : [];
};
/**
 * Throws when the picture list isn't on screen, so a test for its absence has to query the list
 * itself.
 */
const tiles = () => within(screen.getByRole('list', { name: 'الصور المرفقة' })).getAllByRole('listitem');
/**
 * The name may carry any extension, since the tests vary it to try the filter. The size is passed
 * separately from the 1000 by 500 picture, which lets a test state a byte count at the limit.
 */
const jpeg = (name: string, size?: number) => pickedFile(name, fakePicture(1000, 500), size);

async function openForm(): Promise<void> {
  // "/menu" goes in between so that closing the form once leaves two pages. A second pop by
  // mistake would show as a stack of "/appHome" alone.
  await act(async () => void appNavigator.pushNamed('/menu'));
  await act(async () => void appNavigator.pushNamed('/createPostScreen'));
  await screen.findByRole('heading', { level: 1, name: 'إنشاء منشور جديد' });
}

/** The attach icon, then an option of the sheet "إرفاق محتوى". */
async function attach(option: 'صور' | 'ملف' | 'صوت'): Promise<void> {
  // Waits for the sheet to leave before returning, because a second call would otherwise find the
  // old dialog still on screen.
  await userEvent.click(screen.getByRole('button', { name: 'إرفاق' }));
  const sheet = await screen.findByRole('dialog', { name: 'إرفاق محتوى' });
  await userEvent.click(within(sheet).getByRole('button', { name: option }));
  await sheetGone();
}

/** The sheet slides out before it goes. */
const sheetGone = () => waitFor(() => expect(screen.queryByRole('dialog', { name: 'إرفاق محتوى' })).toBeNull());

describe('CreatePostScreen', () => {
  it('shows its fields, "غير مثبت" chosen, and "قم بتحديد المرفقات"; "مثبت" and the texts go out as typed, then the form closes onto the page below', async () => {
    kit.http.on('POST', 'posts/create', () => httpJson(201, { status: true }));
    await openForm();
    expect(screen.getByRole('radio', { name: 'غير مثبت' })).toBeChecked();
    expect(screen.getByText('قم بتحديد المرفقات')).toBeInTheDocument();
    await userEvent.type(screen.getByPlaceholderText('عنوان الخبر'), 'عنوان');
    await userEvent.type(screen.getByPlaceholderText('التفاصيل'), ' نص ');
    await userEvent.click(screen.getByRole('radio', { name: 'مثبت' }));
    await userEvent.click(screen.getByRole('button', { name: 'send' }));
    await act(flush);
    // The content keeps its outer spaces, and the pin choice travels as the text "1". The
    // comparison covers the order of the fields too.
    expect(fieldsSent()).toEqual([
      ['title', 'عنوان'],
      ['content', ' نص '],
      ['type', 'news'],
      ['media_type', 'none'],
      ['is_pinned', '1'],
    ]);
    expect(stack()).toEqual(['/appHome', '/menu']);
    expect(snacks).toEqual(['تم نشر المنشور بنجاح']);
  });

  it('"صور" opens the picker within the tap; a GIF and a 5,000,001-byte JPEG are refused with their texts, the five others show as three tiles, the third "+3"', async () => {
    await openForm();
    // Seven files are picked. The GIF fails on its extension and the fourth on its size, which
    // leaves five: two plain tiles and a third marked "+3" for itself and the two behind it.
    pictures.choices.push([jpeg('1.jpg'), jpeg('2.png'), pickedFile('3.gif', fakePicture(10, 10)), jpeg('4.jpg', 5_000_001), jpeg('5.jpeg'), jpeg('6.jpg'), jpeg('7.jpg')]);
    fireEvent.click(screen.getByRole('button', { name: 'إرفاق' }));
    // fireEvent runs the handlers synchronously, and nothing is awaited before the next line. The
    // picker call must therefore have happened inside the tap itself, which browsers ask for
    // before they open a file dialog.
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'إرفاق محتوى' })).getByRole('button', { name: 'صور' }));
    expect(pictures.calls).toEqual([true]);
    await sheetGone();
    expect(await screen.findAllByRole('listitem')).toHaveLength(3);
    expect(tiles()[2]).toHaveTextContent('+3');
    expect(snacks).toEqual(['امتداد الصوره هذه غير مسموح به فقط انوع الصور: jpg, jpeg, png', 'الصوره امتدادتها كبير!']);

    // A tile's × removes its picture: four left, the third tile then counts two.
    await userEvent.click(within(tiles()[0]).getByRole('button', { name: 'إزالة الصورة' }));
    // Four pictures minus the two plain tiles gives "+2".
    expect(tiles()[2]).toHaveTextContent('+2');
  });

  it('a cancelled pick tells "No images were selected!" and keeps the pictures; "صوت" only closes the sheet', async () => {
    await openForm();
    pictures.choices.push([jpeg('1.jpg'), jpeg('2.jpg')]);
    await attach('صور');
    expect(tiles()).toHaveLength(2);
    // The one queued choice was used up by the first pick, so this pick comes back with nothing
    // and counts as cancelled.
    await attach('صور');
    expect(snacks.at(-1)).toBe('No images were selected!');
    expect(tiles()).toHaveLength(2);
    await attach('صوت');
    // Two entries for the two image picks and none for documents: the audio option opened neither
    // picker.
    expect([pictures.calls, documents.calls]).toEqual([[true, true], []]);
  });

  it('"ملف" opens the picker within the tap and shows the document as a card with its name and "ملف PDF / مستند" in place of the pictures; its cancel icon leaves nothing', async () => {
    await openForm();
    pictures.choices.push([jpeg('1.jpg')]);
    await attach('صور');
    documents.offer({ name: 'تقرير الشهر.pdf', bytes: new Uint8Array([37, 80, 68, 70]) });
    fireEvent.click(screen.getByRole('button', { name: 'إرفاق' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'إرفاق محتوى' })).getByRole('button', { name: 'ملف' }));
    // Checked straight after the synchronous tap, as with the pictures, and it also fixes the
    // extensions the picker is asked for.
    expect(documents.calls).toEqual([{ extensions: ['pdf', 'doc', 'docx'] }]);
    await sheetGone();
    await act(flush);
    // One picture was attached before, so this shows that the document replaced it and wasn't
    // added beside it.
    expect(screen.queryByRole('list', { name: 'الصور المرفقة' })).toBeNull();
    const card = screen.getByRole('group', { name: 'تقرير الشهر.pdf' });
    expect(card).toHaveTextContent('ملف PDF / مستند');
    await userEvent.click(within(card).getByRole('button', { name: 'إزالة الملف' }));
    expect(screen.queryByRole('group', { name: 'تقرير الشهر.pdf' })).toBeNull();
  });

  it('while the post goes out the title bar shows the percent sent in place of "send"', async () => {
    // Three gates hold the send at half, at whole and before the reply, so each percent can be
    // checked while it is on screen.
    const half = deferred<number>();
    const whole = deferred<number>();
    const reply = deferred<HttpResponse>();
    kit.http.uploadSteps = [half.promise, whole.promise];
    kit.http.on('POST', 'posts/create', () => reply.promise);
    await openForm();
    // With these fields the body counts 100 bytes.
    await userEvent.click(screen.getByPlaceholderText('التفاصيل'));
    // Pasted in one go, where typing would fire a change for each of the 91 characters.
    await userEvent.paste('x'.repeat(91));
    await userEvent.click(screen.getByRole('button', { name: 'send' }));
    expect(screen.getByText('0%')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'send' })).toBeNull();
    // A share of 0.5 must appear as the attribute "50" and the text "50%". The flush inside act
    // lets the progress reach the controller and the render before the checks.
    for (const [step, share, shown] of [[half, 0.5, '50'], [whole, 1, '100']] as const) {
      await act(async () => {
        step.resolve(share);
        await flush();
      });
      expect(screen.getByRole('progressbar', { name: 'جاري النشر' })).toHaveAttribute('aria-valuenow', shown);
      expect(screen.getByText(`${shown}%`)).toBeInTheDocument();
    }
    // A failed reply ends the busy state: the button returns, the failure text is shown, and the
    // form stays on the stack for another try.
    await act(async () => {
      reply.resolve(httpJson(500, {}));
      await flush();
    });
    expect(screen.getByRole('button', { name: 'send' })).toBeInTheDocument();
    expect(snacks).toEqual(['فشل النشر']);
    expect(stack()).toEqual(['/appHome', '/menu', '/createPostScreen']);
  });

  it('a reply that comes after × closed the form leaves the page below open', async () => {
    const reply = deferred<HttpResponse>();
    kit.http.on('POST', 'posts/create', () => reply.promise);
    await openForm();
    await userEvent.type(screen.getByPlaceholderText('التفاصيل'), 'نص');
    await userEvent.click(screen.getByRole('button', { name: 'send' }));
    await userEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    await act(flush);
    expect(stack()).toEqual(['/appHome', '/menu']);
    // The form is already gone when this success arrives. Its close step must notice that "/menu"
    // is now on top and leave it alone.
    await act(async () => {
      reply.resolve(httpJson(201, {}));
      await flush();
    });
    expect(stack()).toEqual(['/appHome', '/menu']);
    // Shows that the request really went out before the form was closed; without it the test would
    // pass with nothing sent.
    expect(posts()).toHaveLength(1);
  });
});
