/*
 * Drives the forms with which a signed-in user proposes changes to artists, albums, playlists and
 * audio items, and checks what reaches the backend. Most of the forms post to one shared address,
 * so the tests script its replies, press save and compare the logged requests field by field. The
 * last group scripts nothing: it sends a proposal, approves it from the queue with the same
 * account, then moves the page's clock forward until the catalog shows the result. Requests are
 * logged for the whole test, so an empty list also proves that earlier refused attempts sent
 * nothing.
 */
import type { Page } from '@playwright/test';
import { openApp, topRoute, withBridge } from './fixtures/app';
import type { BackendHandle, LoggedRequest } from './fixtures/backend';
import { back, gets, HOUR_MS, openTavirelHome, shownPage } from './fixtures/catalog';
import { APPROVED_MSG, AS_REVIEWER, openQueue, REVIEW_TITLE, SENT_MSG, stateOf } from './fixtures/editLogs';
import { loadMoreButton } from './fixtures/pagedList';
import { openSettingsMenu, signInFromMenu } from './fixtures/settingsMenu';
import { GOOGLE, signInSheet } from './fixtures/signIn';
import { expect, test } from './fixtures/test';

const CHANGE = '/api/player/editlogs/change';
/**
 * The level 1 heading names the page on top, which tells a form from the page under it. An
 * artist's own name is a level 2 heading.
 */
const title = (page: Page) => shownPage(page).getByRole('heading', { level: 1 });
const changes = (backend: BackendHandle) => backend.requestsTo('POST', CHANGE);
/**
 * Gives name and value pairs in the order they were sent, so comparing them checks the order too.
 * A request without a multipart body yields an empty list; the tests for such forms compare the
 * body instead.
 */
const fieldsOf = (r: LoggedRequest) => r.multipart?.fields ?? [];

async function backToStart(page: Page): Promise<void> {
  // Both conditions are needed: the start route has to be on top and also be the sole page left.
  // The state is read afresh before each step back, so it works from any depth.
  while ((await topRoute(page)) !== '/appHome' || (await withBridge(page, (b) => b.navigator.pages.length)) > 1) await back(page);
}

/** The stand-in accepts the next proposals as a reviewer-bound request. */
const accept = (backend: BackendHandle, n = 1) => backend.script(CHANGE, Array.from({ length: n }, () => ({ status: 200, body: { status: 'Ok', msg: SENT_MSG } })));

async function openArtistFromHome(page: Page, name: string): Promise<void> {
  await openTavirelHome(page);
  // The same name may label more than one button on the home page, so the first is taken. The
  // heading check afterwards confirms that the artist's page opened.
  await shownPage(page).getByRole('button', { name }).first().click();
  await expect(shownPage(page).getByRole('heading', { level: 2, name })).toBeVisible();
}

/** A PNG drawn in the page, `w` by `h`. */
function png(page: Page, w: number, h: number): Promise<number[]> {
  // A canvas needs a browser, so the picture is drawn in the page. A blob cannot be returned from
  // there, so its bytes come back as plain numbers and the caller wraps them in a Buffer.
  return page.evaluate(
    async ({ w, h }) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      g.fillStyle = '#2a7';
      g.fillRect(0, 0, w, h);
      // The canvas hands its blob to a callback; the promise lets the code wait for it before
      // reading the bytes.
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    },
    { w, h },
  );
}

async function pickPicture(page: Page, file: { name: string; mimeType: string; buffer: Buffer } | null): Promise<void> {
  // The wait for the file chooser is set up before the click that opens it, so the event cannot
  // slip by in between.
  const chooser = page.waitForEvent('filechooser');
  await shownPage(page).getByRole('button', { name: 'تغيير الصور' }).click();
  await (await chooser).setFiles(file ? [file] : []);
}

test.describe('the artist form', () => {
  test('a guest\'s "تعديل" opens the sheet and sends nothing; signed in, a double tap sends the about text once and the green "msg" shows on the artist page, not reloaded', async ({ page, backend }) => {
    await openApp(page);
    await openArtistFromHome(page, 'سالم الهادي');
    await shownPage(page).getByRole('button', { name: 'تعديل' }).click();
    await signInSheet(page).getByRole('button', { name: 'ربما لاحقاً' }).click();
    await expect(signInSheet(page)).toBeHidden();
    // Closing the sheet must leave the guest on the artist page. The second tap on edit then goes
    // through sign-in straight into the form.
    await expect(title(page)).not.toHaveText(/^تعديل :/);
    await shownPage(page).getByRole('button', { name: 'تعديل' }).click();
    await signInSheet(page).getByRole('button', { name: GOOGLE }).click();
    await expect(title(page)).toHaveText('تعديل :سالم الهادي');
    const about = shownPage(page).getByRole('textbox', { name: 'عن المؤدي' });
    await expect(about).toHaveValue(/^سالم الهادي منشد من أصوات مكتبة تافيرل/);
    // The number of artist loads so far is kept and compared at the end. An equal count shows that
    // saving returned to the page already loaded instead of fetching it again.
    const loads = await gets(backend, '/api/player/artist/1');
    await about.fill('منشد وملحن');
    // A double tap while the reply is delayed sends one request.
    await backend.script(CHANGE, [{ status: 200, body: { status: 'Ok', msg: SENT_MSG }, delayMs: 800 }]);
    await shownPage(page).getByRole('button', { name: 'حفظ', exact: true }).dblclick();
    await expect(page.getByText(SENT_MSG)).toBeVisible();
    await expect(shownPage(page).getByRole('heading', { level: 2, name: 'سالم الهادي' })).toBeVisible();
    const sent = await changes(backend);
    // The outer list having a single entry is the proof that the double tap sent one request. The
    // inner pairs fix the field order, and the id is text because multipart fields carry no
    // numbers.
    expect(sent.map(fieldsOf)).toEqual([[['about', 'منشد وملحن'], ['id', '1'], ['entity', 'artist'], ['operation', 'edit'], ['aspect', 'about']]]);
    expect(sent[0].headers.authorization).toMatch(/^Bearer \S+/);
    expect(await gets(backend, '/api/player/artist/1')).toBe(loads);
  });

  test('the card "قائمة تشغيل" proposes a playlist under the title "اضافة البوم " and the artist\'s name; a one-letter description is refused first', async ({ page, backend }) => {
    await openApp(page);
    await signInFromMenu(page);
    await openArtistFromHome(page, 'سالم الهادي');
    await shownPage(page).getByRole('button', { name: 'قائمة تشغيل' }).click();
    await expect(title(page)).toHaveText('اضافة البوم سالم الهادي');
    await shownPage(page).getByRole('textbox', { name: 'الاسم' }).fill('صوتيات سفر');
    await shownPage(page).getByRole('textbox', { name: 'الوصف' }).fill('أ');
    await shownPage(page).getByRole('button', { name: 'حفظ', exact: true }).click();
    await expect(shownPage(page).getByText('لا يمكن ان يكون المحتوى اقل من 2 او اكثر من 1500')).toBeVisible();
    // The refusal happens in the form itself: one letter is below the minimum of 2, the message
    // shows and no request has left the page.
    expect(await changes(backend)).toEqual([]);
    await shownPage(page).getByRole('textbox', { name: 'الوصف' }).fill('أناشيد الطريق');
    await accept(backend);
    await shownPage(page).getByRole('button', { name: 'حفظ', exact: true }).click();
    await expect(page.getByText(SENT_MSG)).toBeVisible();
    // This form sends JSON, so id and publish are numbers here. The id is the artist's, since the
    // playlist being added has none yet.
    expect((await changes(backend)).map((r) => r.body)).toEqual([{ id: 1, name: 'صوتيات سفر', about: 'أناشيد الطريق', publish: 1, entity: 'playlist', operation: 'add', aspect: 'about' }]);
  });
});

test.describe('the album form', () => {
  test('"صورة": a GIF is refused, a PNG shows its preview and goes out as one JPEG with empty texts; a 500 keeps the form and the next "حفظ" sends again', async ({ page, backend }) => {
    await openApp(page);
    await signInFromMenu(page);
    await openArtistFromHome(page, 'سالم الهادي');
    await shownPage(page).getByRole('button', { name: /إشراقات/ }).click();
    await expect(title(page)).toHaveText('ألبوم : إشراقات');
    await shownPage(page).getByRole('button', { name: 'تعديل' }).click();
    await expect(title(page)).toHaveText('صفحه تفاصيل');
    await expect(shownPage(page).getByRole('textbox', { name: 'الاسم' })).toHaveValue('إشراقات');
    await shownPage(page).getByRole('radio', { name: 'صورة' }).check();
    await expect(shownPage(page).getByText('قم بتحديد الصور')).toBeVisible();
    // Saving with no picture chosen must send nothing. The empty request list checked further down
    // covers this press as well as the refused GIF.
    await shownPage(page).getByRole('button', { name: 'حفظ', exact: true }).click();

    await pickPicture(page, { name: 'anim.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') });
    await expect(page.getByRole('status')).toHaveText('امتداد الصوره هذه غير مسموح به فقط انوع الصور: jpg, jpeg, png');
    await pickPicture(page, { name: 'cover.png', mimeType: 'image/png', buffer: Buffer.from(await png(page, 1200, 900)) });
    await expect(shownPage(page).getByRole('img', { name: 'الصورة المختارة' })).toBeVisible();
    expect(await changes(backend)).toEqual([]);

    // The replies are used in order: the first save meets the 500, the second gets the approval
    // message.
    await backend.script(CHANGE, [{ status: 500, body: { message: 'Server Error' } }, { status: 200, body: { status: 'Ok', msg: SENT_MSG } }]);
    await shownPage(page).getByRole('button', { name: 'حفظ', exact: true }).click();
    await expect(page.getByText('nosaved')).toBeVisible();
    // The chosen picture survives the failure, so the second save works without picking it again.
    await expect(shownPage(page).getByRole('img', { name: 'الصورة المختارة' })).toBeVisible();
    await shownPage(page).getByRole('button', { name: 'حفظ', exact: true }).click();
    await expect(page.getByText(SENT_MSG)).toBeVisible();
    await expect(title(page)).toHaveText('ألبوم : إشراقات');

    const sent = await changes(backend);
    expect(sent).toHaveLength(2);
    for (const r of sent) {
      // Both attempts must carry the same fields. Name and about go out empty although the form
      // was filled with the album's name, because the aspect being changed is the image.
      expect(fieldsOf(r)).toEqual([['id', '1'], ['name', ''], ['about', ''], ['publish', '1'], ['entity', 'album'], ['operation', 'edit'], ['aspect', 'image']]);
      // The chosen cover.png leaves as cover_compressed_resized.jpg: the base name is kept, while
      // the suffix and extension show that it was converted. The size depends on the encoder, so
      // any number will do.
      expect(r.multipart?.files).toEqual([{ field: 'file[]', fileName: expect.stringMatching(/^cover_compressed_resized\.jpg$/), size: expect.any(Number) }]);
    }
  });
});

test.describe('the audio form', () => {
  test('a fragment chooses the first record and shows its three texts; the link goes out in its order; after "صورة" and back "about" is empty; "+" opens the credits form', async ({ page, backend }) => {
    await openApp(page);
    await signInFromMenu(page);
    await withBridge(page, (b, a) => void b.navigator.pushNamed('/audioView', a), { id: 9, name: 'تلاوة' });
    const records = [
      { id: 41, name: 'كلمات الفجر', artist: 'سالم الهادي', alhan: 'يوسف العامري', words: 'مريم' },
      { id: 42, name: 'كلمات المساء', artist: 'القارئ', alhan: null, words: 'سلمى' },
    ];
    // Two identical replies are queued because the test searches twice, once before and once after
    // switching to the picture and back.
    await backend.script('/api/player/audio/getdetails', [{ status: 200, body: records }, { status: 200, body: records }]);
    await shownPage(page).getByRole('button', { name: 'تعديل' }).click();
    await expect(shownPage(page).getByRole('radio', { name: 'تفاصيل صوت' })).toBeChecked();
    await shownPage(page).getByRole('textbox', { name: 'البحث عن الكلمات ...' }).fill('كلمات');
    // The first record is chosen without a click, and its artist, words and melody names appear.
    // Nothing of the second record is expected.
    for (const text of ['سالم الهادي', 'مريم', 'يوسف العامري']) await expect(shownPage(page).getByText(text, { exact: true })).toBeVisible();
    await shownPage(page).getByRole('radio', { name: 'صورة' }).check();
    await shownPage(page).getByRole('radio', { name: 'تفاصيل صوت' }).check();
    await shownPage(page).getByRole('textbox', { name: 'البحث عن الكلمات ...' }).fill('كلمات ا');
    // Waiting for the words author again makes sure the second search has been answered; a save
    // before that would have no record 41 to link.
    await expect(shownPage(page).getByText('مريم', { exact: true })).toBeVisible();
    await accept(backend);
    await shownPage(page).getByRole('button', { name: 'حفظ التعديل' }).click();
    await expect(page.getByText(SENT_MSG)).toBeVisible();
    // The link travels as detailsid 41, the first record's id, next to the audio item's own id 9.
    // The about field is still sent, but empty.
    expect((await changes(backend)).map(fieldsOf)).toEqual([[['about', ''], ['id', '9'], ['detailsid', '41'], ['entity', 'audio'], ['operation', 'edit'], ['aspect', 'about']]]);
    // Each fill sets the whole text at once and leads to one search, so exactly two requests with
    // the two fragments are expected.
    expect((await backend.requestsTo('POST', '/api/player/audio/getdetails')).map((r) => r.body)).toEqual([{ name: 'كلمات' }, { name: 'كلمات ا' }]);

    await shownPage(page).getByRole('button', { name: 'تعديل' }).click();
    await shownPage(page).getByRole('button', { name: 'اضافة تفاصيل' }).click();
    await expect.poll(() => topRoute(page)).toBe('/detailsAddView');
  });
});

test.describe('the new-artist form', () => {
  test('untouched choosers send the first section\'s id and the first type\'s name; empty fields show their messages first', async ({ page, backend }) => {
    await openApp(page);
    await signInFromMenu(page);
    await openSettingsMenu(page);
    await shownPage(page).getByRole('button', { name: /اضافة مؤدي/ }).click();
    await expect(title(page)).toHaveText('اضافة فنان');
    await shownPage(page).getByRole('button', { name: 'حفظ الفنان' }).click();
    await expect(shownPage(page).getByText('لا يمكن ان يكون المحتوى اقل من 2 او اكثر من 250')).toBeVisible();
    await expect(shownPage(page).getByText('لا يمكن ان يكون المحتوى اقل من 2 او اكثر من 5000')).toBeVisible();
    expect(await changes(backend)).toEqual([]);
    await shownPage(page).getByRole('textbox', { name: 'الاسم' }).fill('أحمد الراوي');
    await shownPage(page).getByRole('textbox', { name: 'عن الفنان' }).fill('راوٍ للقصص');
    // The 800 ms delay keeps the save pending long enough for the progress bar to be seen before
    // the message replaces it.
    await backend.script(CHANGE, [{ status: 200, body: { status: 'Ok', msg: SENT_MSG }, delayMs: 800 }]);
    await shownPage(page).getByRole('button', { name: 'حفظ الفنان' }).click();
    await expect(shownPage(page).getByRole('progressbar')).toBeVisible();
    await expect(page.getByText(SENT_MSG)).toBeVisible();
    // The choices for section and type are loaded by a POST with an empty body when the form
    // opens; this takes the first such request.
    const [choices] = await backend.requestsTo('POST', '/api/player/artist/create');
    expect(choices.body).toEqual({});
    // The section is sent by its id, the number 1, but the type by its name. Neither chooser was
    // touched, so both are the first entries of the loaded lists.
    expect((await changes(backend)).map((r) => r.body)).toEqual([{ name: 'أحمد الراوي', about: 'راوٍ للقصص', section: 1, type: 'منشد', entity: 'artist', operation: 'add', aspect: 'about' }]);
  });

  test.describe('its choices', () => {
    // Each row holds the test's name, the reply to the choices request and the text expected. A
    // null text stands for the failed load, where the progress bar is what must be showing.
    for (const [name, reply, shown] of [
      ['an empty section list shows "لا يوجد بيانات"', { status: 200, body: { sections: [], types: [{ id: 1, name: 'منشد' }] } }, 'لا يوجد بيانات'],
      ['a failed load keeps the spinner', { status: 500, body: {} }, null],
    ] as const) {
      test(name, async ({ page, backend }) => {
        await openApp(page);
        await signInFromMenu(page);
        await openSettingsMenu(page);
        // The reply has to be queued before the form is opened, because opening it is what asks
        // for the choices.
        await backend.script('/api/player/artist/create', [reply]);
        await shownPage(page).getByRole('button', { name: /اضافة مؤدي/ }).click();
        await expect(title(page)).toHaveText('اضافة فنان');
        if (shown) await expect(shownPage(page).getByText(shown)).toBeVisible();
        else await expect(shownPage(page).getByRole('progressbar')).toBeVisible();
        // Neither case has choices to save with, so the save button must be absent in both.
        await expect(shownPage(page).getByRole('button', { name: 'حفظ الفنان' })).toHaveCount(0);
      });
    }
  });
});

test.describe('a proposal approved', () => {
  test.use({ appConfig: AS_REVIEWER });
  // Each runs a whole round: sign-in, proposal, review and the aged page.
  test.beforeEach(() => test.slow());
  const REVIEWER = 'مراجع المحتوى';
  /** Opens the reviewer's own request of that description, asking for more pages until it shows. */
  const openRequestBy = async (page: Page, description: string, action: string) => {
    await openQueue(page);
    const queue = shownPage(page).getByRole('list', { name: 'الطلبات' });
    // A row is found by its full label, built from the description, the action in brackets and the
    // requester, for example the description followed by [update] and the name. The exact match
    // keeps similar requests out.
    const row = queue.getByRole('button', { name: `${description} [${action}] ${REVIEWER}`, exact: true });
    // Counting does not wait, so the first row is awaited. Otherwise the loop below would see 0 on
    // a list still loading and ask for another page too early.
    await expect(queue.getByRole('button').first()).toBeVisible();
    while ((await row.count()) === 0) {
      const before = await queue.getByRole('button').count();
      await loadMoreButton(page).click();
      // The list must have grown before the row is looked for again, or the loop would press the
      // button repeatedly for the same page. If there is nothing more to load, the test fails here
      // instead of going round forever.
      await expect.poll(() => queue.getByRole('button').count()).toBeGreaterThan(before);
    }
    await row.click();
    await expect(title(page)).toHaveText(REVIEW_TITLE);
  };

  test('an artist\'s about text: the queue lists the request, approving it shows the new text on the artist page once its entry ages', async ({ page }) => {
    // The clock is replaced before the app opens, so the app's times come from it from the start
    // and the later jump counts for entries stored in between.
    await page.clock.install();
    await openApp(page);
    await signInFromMenu(page);
    await openArtistFromHome(page, 'سالم الهادي');
    await shownPage(page).getByRole('button', { name: 'تعديل' }).click();
    await shownPage(page).getByRole('textbox', { name: 'عن المؤدي' }).fill('منشد وملحن من الجنوب');
    await shownPage(page).getByRole('button', { name: 'حفظ', exact: true }).click();
    await expect(page.getByText(SENT_MSG)).toBeVisible();
    await backToStart(page);

    await openRequestBy(page, 'نبذة جديدة عن الفنان', 'update');
    await shownPage(page).getByRole('button', { name: 'حفظ', exact: true }).click();
    await expect(page.getByText(APPROVED_MSG)).toBeVisible();
    await backToStart(page);
    // Jumps one minute past three hours, so the artist entry kept from the first visit is too old
    // to be used and the approved text is fetched. Without the jump the old text could still be
    // shown.
    await page.clock.fastForward(3 * HOUR_MS + 60_000);
    await openArtistFromHome(page, 'سالم الهادي');
    await expect(shownPage(page).getByRole('region', { name: 'الوصف' })).toContainText('منشد وملحن من الجنوب');
  });

  test('an album\'s picture: one JPEG of at most 800 by 800 kept under "old"; once approved it is the album\'s cover', async ({ page, backend }) => {
    await page.clock.install();
    await openApp(page);
    await signInFromMenu(page);
    await openArtistFromHome(page, 'سالم الهادي');
    await shownPage(page).getByRole('button', { name: /إشراقات/ }).click();
    await shownPage(page).getByRole('button', { name: 'تعديل' }).click();
    await shownPage(page).getByRole('radio', { name: 'صورة' }).check();
    await pickPicture(page, { name: 'cover.png', mimeType: 'image/png', buffer: Buffer.from(await png(page, 1600, 1000)) });
    await expect(shownPage(page).getByRole('img', { name: 'الصورة المختارة' })).toBeVisible();
    await shownPage(page).getByRole('button', { name: 'حفظ', exact: true }).click();
    await expect(page.getByText(SENT_MSG)).toBeVisible();
    const logs = await stateOf<{ id: number; status: string; action: string; resource_id: number; new_value: { url_img?: string } }>(backend, 'editLogs');
    // Takes the last pending picture request for album 1, as the state may hold others from
    // before. Its file name is needed to look the picture up in storage.
    const proposed = logs.filter((l) => l.action === 'url_img' && l.status === 'pending' && l.resource_id === 1).at(-1)!;
    const file = proposed.new_value.url_img!;
    const size = async (kind: string) =>
      page.evaluate(async (url) => {
        const res = await fetch(url);
        // A missing file returns the status, so a failed comparison shows for instance 404 in
        // place of a size.
        if (!res.ok) return res.status;
        const bytes = new Uint8Array(await res.arrayBuffer());
        const bmp = await createImageBitmap(new Blob([bytes]));
        // A JPEG starts with the bytes ff d8. Checking them proves the content was converted and
        // not merely renamed.
        return { jpeg: bytes[0] === 0xff && bytes[1] === 0xd8, width: bmp.width, height: bmp.height };
      }, `${backend.storageBase}img/${kind}/${file}`);
    // The drawn picture is 1600 by 1000; bringing the longer side down to 800 halves both, which
    // gives 800 by 500. Before approval the file lies under "old".
    expect(await size('old')).toEqual({ jpeg: true, width: 800, height: 500 });
    await backToStart(page);

    await openRequestBy(page, 'صورة مقترحة', 'url_img');
    await shownPage(page).getByRole('button', { name: 'حفظ', exact: true }).click();
    await expect(page.getByText(APPROVED_MSG)).toBeVisible();
    // Approval makes the same file name available under "album", with the same dimensions.
    expect(await size('album')).toEqual({ jpeg: true, width: 800, height: 500 });
    await backToStart(page);
    await page.clock.fastForward(3 * HOUR_MS + 60_000);
    await openArtistFromHome(page, 'سالم الهادي');
    await shownPage(page).getByRole('button', { name: /إشراقات/ }).click();
    // The cover is matched by the full address of the approved file, so an older cover would not
    // satisfy it. The clock was moved first for the same reason as with the artist's text.
    await expect(shownPage(page).locator(`[data-picture="${backend.storageBase}img/album/${file}"]`)).toHaveCount(1);
  });
});
