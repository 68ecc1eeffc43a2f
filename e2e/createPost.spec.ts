import type { Page } from '@playwright/test';
import { encodePng } from '../dev-backend/media/png';
import type { NewsRecord } from '../dev-backend/store/records';
import { openApp, snacksSeen, withBridge } from './fixtures/app';
import type { BackendHandle } from './fixtures/backend';
import { back, openTavirelHome, shownPage } from './fixtures/catalog';
import { openSettingsMenu, signInFromMenu } from './fixtures/settingsMenu';
import { expect, test } from './fixtures/test';

const FORM_TITLE = 'إنشاء منشور جديد';
const POST_PATH = '/api/posts/create';
const POSTED = 'تم نشر المنشور بنجاح';
const FAILED = 'فشل النشر';

/**
 * The account here is the one the menu's sign-in ends up with, so choosing a config chooses the
 * user. The same steps then succeed as this account and get a 403 as the listener.
 */
const AS_EDITOR = { firebase: { signInFallback: { account: { uid: 'demo-editor', email: 'editor@tavirel.test' } } } };
const AS_LISTENER = { firebase: { signInFallback: { account: { uid: 'demo-listener', email: 'listener@tavirel.test' } } } };

const form = (page: Page) => shownPage(page);
const formHeading = (page: Page) => page.getByRole('heading', { level: 1, name: FORM_TITLE });
const titleField = (page: Page) => form(page).getByPlaceholder('عنوان الخبر');
const contentField = (page: Page) => form(page).getByPlaceholder('التفاصيل');
/**
 * Looked up in the banner, not in the page body. The name is matched exactly because Playwright
 * otherwise accepts any name that contains "send".
 */
const sendButton = (page: Page) => page.getByRole('banner').getByRole('button', { name: 'send', exact: true });

/** The posts the stand-in holds, read through its test API (which logs nothing). */
async function storedPosts(backend: BackendHandle): Promise<NewsRecord[]> {
  // The request leaves from the test process, not from the page, so it adds nothing to what the
  // browser does.
  return ((await (await fetch(`${backend.url}/__test/state`)).json()) as { news: NewsRecord[] }).news;
}

/** A 2000 by 1000 PNG: its left half orange, its right half teal. */
function widePng(): Buffer {
  // The callback colours by column: x from 0 to 999 is orange, 1000 to 1999 teal. The 2:1 shape
  // matters later, when the shown picture is expected at 800 by 400.
  return encodePng(2000, 1000, (x) => (x < 1000 ? [255, 152, 0] : [0, 150, 136]));
}

/** From the start screen: the home's settings, then "اضافة خبر". */
async function openFormFromMenu(page: Page): Promise<void> {
  await openSettingsMenu(page);
  await form(page).getByRole('button', { name: 'اضافة خبر', exact: true }).click();
  await expect(formHeading(page)).toBeVisible();
}

/** From the online home: the news row's "مشاهدة الكل"; the list's first card. */
async function openNewsList(page: Page) {
  await form(page).getByRole('group', { name: 'الأخبار' }).getByRole('button', { name: 'مشاهدة الكل' }).click();
  await expect(form(page).getByRole('heading', { level: 1, name: 'الاخبار' })).toBeVisible();
  return form(page).getByRole('list', { name: 'الاخبار' }).getByRole('listitem').first();
}

/** The titles in the list page stored under the feed's first-page key. */
function storedListTitles(page: Page): Promise<string[]> {
  // Returns an empty array when nothing is stored yet, which lets callers poll until the page has
  // been written.
  return withBridge(page, async (b) => {
    const box = await b.boxStore()!.openBox('app_core_cache');
    // The entry's JSON text: {"data": the envelope with the page's posts, "timestamp"}.
    const text = box.get('feeds_list_page_1');
    if (typeof text !== 'string') return [];
    const entry = JSON.parse(text) as { data?: { data?: Array<{ title?: string }> } };
    // A post without a title becomes an empty string instead of being dropped, so the array's
    // length and positions still match the stored posts.
    return (entry.data?.data ?? []).map((p) => p.title ?? '');
  });
}

/** The form pushed by name, as the test bridge's navigator does it. */
async function pushForm(page: Page): Promise<void> {
  // The void drops what pushNamed returns, so the bridge call does not wait on it; the heading
  // check below is what tells that the form is up.
  await withBridge(page, (b) => void b.navigator.pushNamed('/createPostScreen'));
  await expect(formHeading(page)).toBeVisible();
}

test.describe('the news post form', () => {
  test.describe('for the news editor', () => {
    test.use({ appConfig: AS_EDITOR });

    test('from the menu: title, text, "مثبت" and one picture; the percent reaches 100 while the reply is held, then the post leads the news list with its 800 by 400 picture', async ({ page, backend }) => {
      await openApp(page);
      await signInFromMenu(page);
      await openFormFromMenu(page);

      await titleField(page).fill('خبر من المحرر');
      await contentField(page).fill('تفاصيل الخبر الجديد');
      await form(page).getByRole('radio', { name: 'مثبت', exact: true }).check();

      await form(page).getByRole('button', { name: 'إرفاق' }).click();
      const sheet = page.getByRole('dialog', { name: 'إرفاق محتوى' });
      // The wait is created before the click and awaited after it. Created later, it could miss
      // the chooser event and hang until the timeout.
      const chooser = page.waitForEvent('filechooser');
      await sheet.getByRole('button', { name: 'صور' }).click();
      await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: widePng() });
      await expect(sheet).toHaveCount(0);
      await expect(form(page).getByRole('list', { name: 'الصور المرفقة' }).getByRole('listitem')).toHaveCount(1);

      // Leaves the log holding just what the send causes, so the first logged POST below is this
      // one.
      await backend.clearLog();
      // The reply waits for release('post'). That gives a stable moment in which the upload is
      // finished but unanswered, where the percent and the still open form can be checked.
      await backend.script(POST_PATH, [{ hold: 'post' }], { method: 'POST' });
      await sendButton(page).click();
      // 100 is reached with the reply still held, so the figure follows the sending of the body,
      // not the arrival of the answer.
      await expect(page.getByRole('banner').getByRole('progressbar', { name: 'جاري النشر' })).toHaveAttribute('aria-valuenow', '100');
      await expect(formHeading(page)).toBeVisible();
      await backend.release('post');
      // The form may close only once the reply is in; the check before the release showed it still
      // open.
      await expect(formHeading(page)).toHaveCount(0);
      await expect.poll(() => snacksSeen(page)).toContain(POSTED);

      const [sent] = await backend.requestsTo('POST', POST_PATH);
      // Comparing the whole array of pairs fixes the order of the fields and rules out extra ones.
      // The values are strings, as multipart text parts are, so the pin arrives as '1' and is held
      // as the number 1.
      expect(sent.multipart!.fields).toEqual([
        ['title', 'خبر من المحرر'],
        ['content', 'تفاصيل الخبر الجديد'],
        ['type', 'news'],
        ['media_type', 'image'],
        ['is_pinned', '1'],
      ]);
      expect(sent.multipart!.files).toHaveLength(1);
      // The chosen file was wide.png, yet the part must be named .jpg.
      expect(sent.multipart!.files[0]).toMatchObject({ field: 'file[]', fileName: expect.stringMatching(/\.jpg$/) });

      // The form closed onto the menu; the list is reached from the home.
      await expect(form(page).getByRole('button', { name: 'اضافة خبر', exact: true })).toBeVisible();
      await back(page);
      const first = await openNewsList(page);
      await expect(first.getByRole('button', { name: 'خبر من المحرر' })).toBeVisible();
      const stored = (await storedPosts(backend)).find((p) => p.title === 'خبر من المحرر')!;
      expect(stored).toMatchObject({ content: 'تفاصيل الخبر الجديد', is_pinned: 1, status: 'open', user_id: 4, attachments: [expect.stringMatching(/^img\/news\/[\w.-]+\.jpg$/)] });
      // Attachments are held as paths relative to the storage base, so the two are joined to get
      // the address the card's picture is marked with.
      const picture = first.locator(`[data-picture="${backend.storageBase}${stored.attachments[0]}"]`);
      await expect(picture).toHaveAttribute('data-state', 'shown');
      // The natural size is that of the loaded file, whatever size the card draws it at. 2000 by
      // 1000 scaled by 0.4 gives 800 by 400.
      const size = await picture.locator('img').last().evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
      expect(size).toEqual([800, 400]);

      // Its page names the editor who posted it.
      await first.getByRole('button', { name: 'خبر من المحرر' }).click();
      await expect(form(page).getByRole('heading', { level: 1, name: 'خبر من المحرر' })).toBeVisible();
      await expect(form(page).getByText('محرر الاخبار', { exact: true }).first()).toBeVisible();
    });

    test('a list page stored young before the post shows it at the opening after the one that refreshed it', async ({ page, backend }) => {
      await openApp(page);
      await signInFromMenu(page);
      await openTavirelHome(page);
      await openNewsList(page);
      // The cards can be on screen before the page is written to the box, so the stored copy is
      // polled until its ten titles are there.
      await expect.poll(() => storedListTitles(page)).toHaveLength(10);
      const [oldFirst] = await storedListTitles(page);
      // Two steps back, from the list to the home and from the home to the start screen, where
      // openFormFromMenu has to begin.
      await back(page);
      await back(page);

      await openFormFromMenu(page);
      await contentField(page).fill('خبر بلا صورة');
      await titleField(page).fill('خبر نصي');
      await form(page).getByRole('radio', { name: 'مثبت', exact: true }).check();
      await sendButton(page).click();
      await expect(formHeading(page)).toHaveCount(0);
      // Read once without polling: the form has closed by now, which happens after the backend's
      // answer.
      expect((await storedPosts(backend)).some((p) => p.title === 'خبر نصي')).toBe(true);
      await back(page);

      // The stored page shows at once; the fetch behind it stores the new one.
      const cached = await openNewsList(page);
      // The old first title proves the list was drawn from the stored page, since the backend
      // already holds the new post.
      await expect(cached.getByRole('button', { name: oldFirst })).toBeVisible();
      await expect(cached.getByRole('button', { name: 'خبر نصي' })).toHaveCount(0);
      // Waits for the background fetch to replace the stored page. Leaving earlier could reopen
      // the list on the old copy and fail the last check.
      await expect.poll(async () => (await storedListTitles(page))[0]).toBe('خبر نصي');
      await back(page);
      const fresh = await openNewsList(page);
      await expect(fresh.getByRole('button', { name: 'خبر نصي' })).toBeVisible();
    });
  });

  const refusals = [
    { who: 'a user without "feed_c"', config: AS_LISTENER, status: 403 },
    { who: 'a guest', config: {}, status: 401 },
  ];
  for (const { who, config, status } of refusals) {
    test.describe(`for ${who}`, () => {
      test.use({ appConfig: config });

      test(`the pushed form's send gets ${status}: "${FAILED}", the form stays filled in and nothing is stored`, async ({ page, backend }) => {
        await openApp(page);
        // The expected status doubles as the mark of a signed-in case: 403 needs an account that
        // lacks the permission, 401 needs no account at all.
        if (status === 403) await signInFromMenu(page);
        // The backend starts with posts of its own, so "nothing stored" means an unchanged count,
        // not an empty list.
        const before = (await storedPosts(backend)).length;
        await pushForm(page);
        await titleField(page).fill('عنوان');
        await contentField(page).fill('نص المنشور');
        await backend.clearLog();
        // Registered before the click so a fast answer is not missed. The method is compared too,
        // which passes over any other kind of request to the same address.
        const answered = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith(POST_PATH));
        await sendButton(page).click();
        expect((await answered).status()).toBe(status);
        await expect.poll(() => snacksSeen(page)).toContain(FAILED);
        await expect(sendButton(page)).toBeVisible();
        await expect(formHeading(page)).toBeVisible();
        await expect(titleField(page)).toHaveValue('عنوان');
        await expect(contentField(page)).toHaveValue('نص المنشور');
        // Exactly one request: a refusal must not make the app send the post again by itself.
        expect(await backend.requestsTo('POST', POST_PATH)).toHaveLength(1);
        expect(await storedPosts(backend)).toHaveLength(before);
      });
    });
  }
});
