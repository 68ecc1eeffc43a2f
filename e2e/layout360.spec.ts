/*
 * Opens the app's screens in Playwright at phone widths and fails when content is wider than the
 * box that holds it. At 360 pixels a scan runs inside the browser and returns one line of text per
 * offending element; an assertion wants that list empty, so a failure names what sticks out. The
 * tests reach a screen by clicks or by pushing a route over the bridge, wait for its content, then
 * measure. That wait matters because the scan is taken once, without retries. Pages may pile up
 * during a test, since the topmost one is measured along with open drawers and dialogs.
 */
import type { Page } from '@playwright/test';
import { openApp, withBridge } from './fixtures/app';
import { encodePng } from '../dev-backend/media/png';
import { openTavirelHome, shownPage } from './fixtures/catalog';
import { feedSeed } from './fixtures/feed';
import { pickFolder, seedPickedFolder } from './fixtures/library';
import { GOOGLE, followButton, signInSheet } from './fixtures/signIn';
import { expect, test } from './fixtures/test';
import { E2E_UPDATE_ORIGIN } from './fixtures/updateHost';

/**
 * Everything on the page on top and in the open sheets and dialogs that is wider than its box:
 * an element that clips its content (the page's scrolling body among them) and whose content
 * is wider. Carousels scroll sideways by design (and clip nothing in the other direction); a
 * line cut with an ellipsis, a box of no width and a box with no text are cut by design.
 */
function overflows(page: Page): Promise<string[]> {
  // The scan runs in one call inside the browser, where computed styles and box widths are at
  // hand. What comes back has to be serialisable, hence strings rather than elements.
  return page.evaluate(() => {
    // The last page not hidden from assistive technology counts as the one on top. With no page at
    // all the index is -1 and gives undefined, which the filter drops, so drawers and dialogs are
    // still scanned.
    const pages = [...document.querySelectorAll('[data-page]:not([aria-hidden])')];
    const roots = [pages[pages.length - 1], ...document.querySelectorAll('.MuiDrawer-paper, .MuiDialog-paper')].filter((r): r is Element => r !== undefined);
    const out: string[] = [];
    // Both widths go into the text, so an entry ending in "412 > 360" shows content 52 pixels too
    // wide. The element's own text is cut at 40 characters to keep a failure readable.
    const describe = (el: Element) => `${el.tagName.toLowerCase()}${el.getAttribute('aria-label') ? `[${el.getAttribute('aria-label')}]` : ''} "${(el.textContent ?? '').trim().slice(0, 40)}" ${el.scrollWidth} > ${el.clientWidth}`;
    const root = document.documentElement;
    // The document gets no rounding allowance, unlike the elements below: 361 against 360 is
    // reported here, because one extra pixel already lets the whole page move sideways.
    if (root.scrollWidth > root.clientWidth) out.push(`document ${root.scrollWidth} > ${root.clientWidth}`);
    for (const r of roots) {
      // The root is scanned with its descendants, since the page's or sheet's own box may be the
      // one that clips.
      for (const el of [r, ...r.querySelectorAll('*')]) {
        // An element with visible overflow clips nothing itself. What spills out of it adds to the
        // scroll width of the ancestor that does clip, and is caught there instead of being
        // reported at each level in between.
        const s = getComputedStyle(el);
        // A text field scrolls its own text.
        if (s.overflowX === 'visible' || s.display === 'none' || el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) continue;
        // Hidden overflow downwards is what tells a carousel from a page body. A body that scrolls
        // vertically gets a computed overflow-x of auto even when its style leaves it visible, so
        // testing overflow-x alone would exempt the very box this scan is meant to measure.
        if ((s.overflowX === 'auto' || s.overflowX === 'scroll') && s.overflowY === 'hidden') continue;
        // A line clamp cuts text with dots after several lines, so it is treated like the one-line
        // ellipsis. Its computed value is the number of lines, or none when no clamp is set.
        if (s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none') continue;
        // A box with no width shows nothing by design: a label for readers only, a star's unfilled part.
        if (el.clientWidth <= 1) continue;
        // Nor does a box with no text: a switch's sliding knob, a picture in its frame.
        if ((el.textContent ?? '').trim() === '') continue;
        // Both widths are rounded to whole pixels, so a difference of one can come from rounding
        // alone. With a client width of 360, a scroll width of 361 passes and 362 is reported.
        if (el.scrollWidth > el.clientWidth + 1) out.push(describe(el));
      }
    }
    return out;
  });
}

/**
 * Measures once and does not poll, so callers first wait for something that shows the screen is
 * filled; a half-loaded page could fit merely because its long texts are not there yet. The screen
 * name becomes the assertion's message, which tells the many calls within one test apart.
 */
async function expectFits(page: Page, screen: string): Promise<void> {
  expect(await overflows(page), screen).toEqual([]);
}

/**
 * Pushes the artist route straight onto the navigator instead of clicking through the catalog, so
 * it works from whatever page is on top.
 */
async function openArtist(page: Page, id: number, name: string): Promise<void> {
  // The id and name travel as a separate argument that the callback receives. The void drops what
  // pushNamed returns, so the step does not wait on it; the visible facts list is the sign that
  // the page has arrived.
  await withBridge(page, (b, a) => void b.navigator.pushNamed('/artistView', a), { id, name });
  await expect(shownPage(page).getByRole('list', { name: 'أرقام الفنان' })).toBeVisible();
}

test.describe('at 390 pixels', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the artist page\'s four facts fit the screen, the rating chip whole', async ({ page }) => {
    await openApp(page);
    await openArtist(page, 1, 'المنشد');
    const facts = shownPage(page).getByRole('list', { name: 'أرقام الفنان' });
    // The count comes first so that the four facts are known to be drawn before any geometry is
    // read. It retries, while the bounding box below is read a single time.
    await expect(facts.getByRole('listitem')).toHaveCount(4);
    const rating = facts.getByRole('listitem').filter({ hasText: 'تقييم' });
    await expect(rating).toHaveText('4.1 تقييم');
    const box = (await rating.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    // The right edge is the left edge plus the width: a chip 80 wide may start at 310 at the
    // latest. Together with the check for zero, this keeps both ends on the screen.
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    // The chip alone could be in view while the row still scrolls, so the row's hidden width must
    // be exactly 0. The general scan skips sideways carousels and could miss this, which is why
    // the row is measured directly.
    expect(await facts.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
  });
});

test.describe('at 360 pixels nothing is wider than the screen', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('the start screen, its list and grid, the player queue and the local file page', async ({ page, backend }) => {
    await openApp(page);
    // The folder is seeded before it is picked, because picking reads what is there. One long
    // Latin name and one long Arabic name try the width in both writing directions.
    await seedPickedFolder(page, 'Music', {
      'A rather long Latin file name for a narrow phone.mp3': { url: `${backend.url}/media/gen/3000.wav` },
      'نشيد بعنوان طويل جدا على شاشة هاتف صغير.mp3': { url: `${backend.url}/media/gen/3001.wav` },
    });
    await pickFolder(page);
    await expect(page.getByText('2 ملف موجود')).toBeVisible();
    await expectFits(page, 'start screen, list');
    await page.getByRole('button', { name: 'عرض كشبكة' }).click();
    // The button is named after the view it would switch to. Once it offers the list, the grid is
    // the view on screen and can be measured.
    await expect(page.getByRole('button', { name: 'عرض كقائمة' })).toBeVisible();
    await expectFits(page, 'start screen, grid');
    await page.getByRole('button', { name: 'عرض كقائمة' }).click();
    await page.getByRole('contentinfo').getByRole('button', { name: 'التحميلات الجارية' }).click();
    await expectFits(page, 'player queue');
    await page.getByRole('button', { name: 'معلومات' }).first().click();
    await expect(shownPage(page).getByRole('heading', { level: 2 })).toBeVisible();
    await expectFits(page, 'local file page');
  });

  test('the six screens of the start screen\'s cards, and a playlist', async ({ page, backend }) => {
    await openApp(page);
    await seedPickedFolder(page, 'Music', { 'a.mp3': { url: `${backend.url}/media/gen/3000.wav` } });
    await pickFolder(page);
    await expect(page.getByText('1 ملف موجود')).toBeVisible();
    // The long name is the point of this playlist: it is what may push the playlists screen and
    // the playlist's own page past 360 pixels.
    await withBridge(page, (b) => b.library().createPlaylist('قائمة بعنوان طويل لشاشة هاتف صغير'));
    // A card with a heading gets one more check that the right page opened. For the null ones, the
    // stack height and the vanished progress bar are the signs to go by.
    for (const [card, heading] of [
      ['بدون نت', null],
      ['المجلدات', 'مجلدات الموسيقى'],
      ['التحميلات', null],
      ['المفضلة', null],
      ['الألبومات', 'قوائم التشغيل'],
      ['تافيرل', null],
    ] as const) {
      await page.getByRole('navigation').getByRole('button', { name: card, exact: true }).click();
      // Two pages means the start screen plus the one the card opened. Polling is needed because
      // the push finishes some time after the click.
      await expect.poll(() => withBridge(page, (b) => b.navigator.pages.length)).toBe(2);
      if (heading) await expect(shownPage(page).getByRole('heading', { name: heading })).toBeVisible();
      await expect(shownPage(page).getByRole('progressbar')).toHaveCount(0);
      await expectFits(page, card);
      // The playlists card goes one level deeper, so the stack runs 1, 2, 3 and takes two steps
      // back. The second of them is the one shared with the other cards.
      if (card === 'الألبومات') {
        await shownPage(page).getByRole('main').getByRole('listitem').first().getByRole('button').first().click();
        await expect.poll(() => withBridge(page, (b) => b.navigator.pages.length)).toBe(3);
        await expectFits(page, 'playlist');
        await shownPage(page).getByRole('banner').getByRole('button', { name: 'رجوع' }).click();
      }
      await shownPage(page).getByRole('banner').getByRole('button', { name: 'رجوع' }).click();
      // The stack has to be down to the start screen again before the next card is clicked, or the
      // next wait for 2 could be met by the page that is still closing.
      await expect.poll(() => withBridge(page, (b) => b.navigator.pages.length)).toBe(1);
    }
  });

  // The test starts as a guest and relies on it: following the artist has to raise the sign-in
  // sheet, and so does the playlist button later, where signing in finally leads on to the
  // add-to-playlist sheet.
  test('the catalog pages: artist, album and audio item, with the sign-in and add-to-playlist sheets', async ({ page }) => {
    await openApp(page);
    await openArtist(page, 1, 'المنشد');
    await expectFits(page, 'artist');
    await shownPage(page).getByRole('button', { name: /إشراقات/ }).click();
    await expect(shownPage(page).getByRole('heading', { level: 2, name: 'إشراقات' })).toBeVisible();
    await expectFits(page, 'album');
    await shownPage(page).getByRole('banner').getByRole('button', { name: 'رجوع' }).click();
    await expect(shownPage(page).getByRole('list', { name: 'أرقام الفنان' })).toBeVisible();
    await followButton(page).click();
    await expect(signInSheet(page)).toBeVisible();
    await expectFits(page, 'sign-in sheet');
    await page.keyboard.press('Escape');
    // The sheet must be gone before the next screen is measured, because an open drawer or dialog
    // is scanned along with the page.
    await expect(signInSheet(page)).toBeHidden();
    await withBridge(page, (b) => void b.navigator.pushNamed('/audioView', { id: 9, name: 'تلاوة' }));
    await expect(shownPage(page).getByText('الاسم :')).toBeVisible();
    await expectFits(page, 'audio item');
    await shownPage(page).getByRole('button', { name: 'قائمة تشغيل' }).click();
    await signInSheet(page).getByRole('button', { name: GOOGLE }).click();
    const sheet = page.getByRole('dialog', { name: 'حفظ إلى قائمة تشغيل' });
    await expect(sheet.getByRole('checkbox').first()).toBeVisible();
    // Opening the new-playlist field first has the sheet measured with its text box in it, on top
    // of the checkboxes already loaded.
    await sheet.getByRole('button', { name: 'قائمة جديدة' }).click();
    await expect(sheet.getByRole('textbox')).toBeVisible();
    await expectFits(page, 'add-to-playlist sheet');
  });

  test('a section page, a sub-section\'s list, the artists of a section, an item\'s comments and an artist\'s ratings', async ({ page }) => {
    // Five screens, each opened and measured in turn.
    test.slow();
    await openApp(page);
    await page.getByRole('navigation').getByRole('button', { name: 'تافيرل', exact: true }).click();
    await page.getByRole('button', { name: 'الأناشيد', exact: true }).click();
    await expect(shownPage(page).getByRole('region', { name: 'فنانو القسم' })).toBeVisible();
    await expectFits(page, 'section');
    await shownPage(page).getByRole('region', { name: 'اقسام القسم' }).getByRole('button', { name: 'أناشيد وطنية' }).click();
    await expect(shownPage(page).getByRole('button', { name: 'عرض المزيد' })).toBeVisible();
    await expectFits(page, 'sub-section list');
    await shownPage(page).getByRole('banner').getByRole('button', { name: 'رجوع' }).click();
    await shownPage(page).getByRole('region', { name: 'جديد الصوتيات' }).getByRole('button').first().click();
    await expect.poll(() => withBridge(page, (b) => b.navigator.top?.name)).toBe('/audioView');
    await shownPage(page).getByRole('button', { name: /^النوع :/ }).click();
    await expect(shownPage(page).getByRole('list', { name: 'الفنانين' })).toBeVisible();
    await expectFits(page, 'artists of a section');

    // Signing in through the bridge skips the sheet, and the returned true is asserted so that a
    // failed sign-in shows up here and not as a missing comment box further on.
    expect(await withBridge(page, (b) => b.auth().signInWithGoogle())).toBe(true);
    await withBridge(page, (b) => void b.navigator.pushNamed('/audioView', { id: 1, name: 'نشيد' }));
    await shownPage(page).getByRole('button', { name: 'تعليق' }).click();
    // The wait is for the audio page to stop being on top. Without it, the checks below could
    // still be looking at the page that holds the comment button.
    await expect.poll(() => withBridge(page, (b) => b.navigator.top?.name)).not.toBe('/audioView');
    await expect(shownPage(page).getByRole('textbox')).toBeVisible();
    await expectFits(page, 'comments');
    await openArtist(page, 1, 'المنشد');
    await shownPage(page).getByRole('button', { name: 'التقييمات' }).click();
    await expect(shownPage(page).getByRole('radiogroup', { name: 'عدد النجوم' })).toBeVisible();
    await expectFits(page, 'ratings');
  });

  // No step here signs in, so these screens are measured as a guest gets them. Routes are pushed
  // one over the other without going back, as pages underneath do not enter the scan.
  test('a catalog playlist and the members\' lists, the change history, the approval list, the settings menu and the listening settings', async ({ page }) => {
    await openApp(page);
    await page.getByRole('navigation').getByRole('button', { name: 'تافيرل', exact: true }).click();
    await page.getByRole('group', { name: 'قوائم تشغيل الاعضاء' }).getByRole('button', { name: 'مشاهدة الكل' }).click();
    await expect(shownPage(page).getByRole('list', { name: 'قوائم التشغيل' }).getByRole('listitem').first()).toBeVisible();
    await expectFits(page, 'playlists of a kind');
    await withBridge(page, (b) => void b.navigator.pushNamed('/playlistView', { id: 4, name: 'مختارات الأسبوع' }));
    await expect(shownPage(page).getByRole('list', { name: 'بيانات القائمة' })).toBeVisible();
    await expectFits(page, 'playlist page');
    await withBridge(page, (b) => void b.navigator.pushNamed('/timelineView2', { id: 1 }));
    await expect(shownPage(page).getByRole('heading', { level: 1, name: 'الموقع الزمني' })).toBeVisible();
    await expect(shownPage(page).getByRole('progressbar')).toHaveCount(0);
    await expectFits(page, 'change history');
    await withBridge(page, (b) => void b.navigator.pushNamed('/reviewsView'));
    await expect(shownPage(page).getByRole('heading', { level: 1, name: 'اعتماد الصوتيات' })).toBeVisible();
    await expectFits(page, 'approval list');
    // Resetting to the start route clears the pile of pushed pages, so the navigation and banner
    // used next belong to the start of a fresh walk.
    await withBridge(page, (b) => b.navigator.resetTo('/appHome'));
    await page.getByRole('navigation').getByRole('button', { name: 'تافيرل', exact: true }).click();
    await page.getByRole('banner').getByRole('button', { name: 'الإعدادات' }).click();
    await expect(shownPage(page).getByRole('button', { name: 'إعدادات الاستماع', exact: true })).toBeVisible();
    await expectFits(page, 'settings menu');
    await shownPage(page).getByRole('button', { name: 'إعدادات الاستماع', exact: true }).click();
    await expect(shownPage(page).getByRole('heading', { level: 1, name: 'المكتبة الصوتية' })).toBeVisible();
    await expectFits(page, 'listening settings');
  });

  test('the search results and the advanced filter, the news list, and the proposal forms of an artist and a playlist', async ({ page }) => {
    await openApp(page);
    await page.getByRole('navigation').getByRole('button', { name: 'تافيرل', exact: true }).click();
    await page.getByRole('search', { name: 'البحث السريع' }).getByRole('textbox', { name: 'البحث السريع' }).fill('سالم');
    await page.getByRole('search', { name: 'البحث السريع' }).getByRole('button', { name: 'بحث' }).click();
    await expect(shownPage(page).getByRole('heading', { level: 1, name: 'نتائج البحث' })).toBeVisible();
    await expect(shownPage(page).getByRole('progressbar')).toHaveCount(0);
    await expectFits(page, 'search results');
    await shownPage(page).getByRole('banner').getByRole('button', { name: 'رجوع' }).click();
    // This search button sits in the banner and opens the advanced filter, whereas the one clicked
    // earlier belongs to the quick search box and leads to the results.
    await page.getByRole('banner').getByRole('button', { name: 'بحث' }).click();
    await expect(shownPage(page).getByRole('heading', { level: 1, name: 'البحث المتقدم' })).toBeVisible();
    await expectFits(page, 'advanced filter');
    await shownPage(page).getByRole('banner').getByRole('button', { name: 'رجوع' }).click();
    await shownPage(page).getByRole('group', { name: 'الأخبار' }).getByRole('button', { name: 'مشاهدة الكل' }).click();
    await expect(shownPage(page).getByRole('heading', { level: 1, name: 'الاخبار' })).toBeVisible();
    await expect(shownPage(page).getByRole('progressbar')).toHaveCount(0);
    await expectFits(page, 'news list');

    // The search and news screens are done as a guest; the proposal forms that follow come after a
    // sign-in, since a guest who taps edit gets the sign-in sheet instead of a form.
    expect(await withBridge(page, (b) => b.auth().signInWithGoogle())).toBe(true);
    await openArtist(page, 1, 'المنشد');
    await shownPage(page).getByRole('button', { name: 'قائمة تشغيل' }).click();
    await expect(shownPage(page).getByRole('textbox', { name: 'الوصف' })).toBeVisible();
    await expectFits(page, 'playlist proposal');
    await shownPage(page).getByRole('banner').getByRole('button', { name: 'رجوع' }).click();
    // The height is read rather than written down, because the pages opened earlier are still in
    // the stack. If it is 3 here, the edit form has to bring it to 4.
    const under = await withBridge(page, (b) => b.navigator.pages.length);
    await shownPage(page).getByRole('button', { name: 'تعديل' }).first().click();
    await expect.poll(() => withBridge(page, (b) => b.navigator.pages.length)).toBe(under + 1);
    await expect(shownPage(page).getByRole('textbox').first()).toBeVisible();
    await expectFits(page, 'artist proposal');
  });

  test('the review queue and the credits form', async ({ page }) => {
    await openApp(page);
    expect(await withBridge(page, (b) => b.auth().signInWithGoogle())).toBe(true);
    await withBridge(page, (b) => void b.navigator.pushNamed('/editLogsViews'));
    await expect.poll(() => withBridge(page, (b) => b.navigator.top?.name)).toBe('/editLogsViews');
    await expect(shownPage(page).getByRole('progressbar')).toHaveCount(0);
    await expectFits(page, 'review queue');
    // Starting over from the start screen brings the settings menu within reach, which is where
    // the credits form is opened.
    await withBridge(page, (b) => b.navigator.resetTo('/appHome'));
    await page.getByRole('navigation').getByRole('button', { name: 'تافيرل', exact: true }).click();
    await page.getByRole('banner').getByRole('button', { name: 'الإعدادات' }).click();
    await shownPage(page).getByRole('button', { name: 'إضافة تفاصيل (كلمات/ألحان)', exact: true }).click();
    await expect(shownPage(page).getByRole('textbox').first()).toBeVisible();
    await expectFits(page, 'credits form');
  });

  test('the login screen and its register sheet', async ({ page }) => {
    await openApp(page);
    await withBridge(page, (b) => void b.navigator.pushNamed('/login'));
    await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
    await expectFits(page, 'login');
    await page.getByRole('button', { name: 'طلب دخول' }).click();
    await expect(page.getByRole('dialog', { name: 'تسجيل جديد' })).toBeVisible();
    // The sheet is a dialog over the login page, so this second measurement covers both at once.
    await expectFits(page, 'register sheet');
  });

  test('a news post\'s page with its comment box and reply strip, the news post form with a picture, the audio upload and the own lists', async ({ page, backend }) => {
    await openApp(page);
    expect(await withBridge(page, (b) => b.auth().signInWithGoogle())).toBe(true);
    // The title is looked up in the seeded feed by post id, so the click below keeps finding the
    // post if the seed's wording changes.
    const first = (await feedSeed(backend)).posts.find((p) => p.id === 1)!;
    await openTavirelHome(page);
    await shownPage(page).getByRole('list', { name: 'الأخبار' }).getByRole('button', { name: first.title }).click();
    await expect(shownPage(page).getByRole('textbox', { name: 'اكتب تعليقك هنا...' })).toBeVisible();
    // The reply strip appears only after a reply is started, so one is begun to have the strip on
    // screen during the measurement.
    await shownPage(page).getByRole('button', { name: 'الرد على التعليق' }).first().click();
    await expect(shownPage(page).getByText(/^الرد على: /)).toBeVisible();
    await expectFits(page, 'post page');

    await withBridge(page, (b) => void b.navigator.pushNamed('/createPostScreen'));
    await expect(shownPage(page).getByRole('heading', { level: 1, name: 'إنشاء منشور جديد' })).toBeVisible();
    await shownPage(page).getByRole('button', { name: 'إرفاق' }).click();
    const sheet = page.getByRole('dialog', { name: 'إرفاق محتوى' });
    await expect(sheet).toBeVisible();
    await expectFits(page, 'attachment sheet');
    // Listening starts before the click and is not awaited yet. Awaiting it here would block the
    // test, and listening after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'صور' }).click();
    // At 400 by 200 the picture is wider than the 360 pixel screen, so the form has to scale or
    // crop its preview to pass.
    await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: encodePng(400, 200, () => [0, 150, 136]) });
    await expect(shownPage(page).getByRole('list', { name: 'الصور المرفقة' }).getByRole('listitem')).toHaveCount(1);
    await expectFits(page, 'news post form');

    await withBridge(page, (b) => void b.navigator.pushNamed('/audioUpdateOneView', { id: 1, artistid: 1 }));
    await expect(shownPage(page).getByRole('button', { name: 'اختيار الصوت' })).toBeVisible();
    await expectFits(page, 'audio upload');
    for (const [name, screen] of [['/editLogsUserViews', 'own contributions'], ['/pointsViews', 'points']] as const) {
      await withBridge(page, (b, n) => void b.navigator.pushNamed(n), name);
      await expect.poll(() => withBridge(page, (b) => b.navigator.top?.name)).toBe(name);
      await expect(shownPage(page).getByRole('progressbar')).toHaveCount(0);
      await expectFits(page, screen);
    }
  });

  test('the permission catalogue, the roles and the staff account search', async ({ page }) => {
    await openApp(page);
    expect(await withBridge(page, (b) => b.auth().signInWithGoogle())).toBe(true);
    // Each route is paired with the title its page must show. The first list entry is awaited as
    // well, because a title can stand there before the data does.
    for (const [name, title] of [['/permissionsHome', 'تافيرل'], ['/roleHome', 'ادارة المجموعات']] as const) {
      await withBridge(page, (b, n) => void b.navigator.pushNamed(n), name);
      await expect(shownPage(page).getByRole('heading', { level: 1, name: title })).toBeVisible();
      await expect(shownPage(page).getByRole('list').first().getByRole('listitem').first()).toBeVisible();
      await expectFits(page, name);
    }
    await withBridge(page, (b) => void b.navigator.pushNamed('/userPermissions'));
    await expect(shownPage(page).getByRole('heading', { level: 1, name: 'بحث عن مستخدم' })).toBeVisible();
    await shownPage(page).getByRole('textbox', { name: 'الاسم', exact: true }).fill('سار');
    // Three typed letters are enough to find the account. This check retries, so it also waits for
    // the search to answer before the screen is measured.
    await expect(shownPage(page).getByRole('combobox', { name: 'الموظفين' })).toHaveText('سارة المستمعة');
    await expectFits(page, 'staff account search');
  });
});

test.describe('at 360 pixels the update screens fit too', () => {
  test.use({ viewport: { width: 360, height: 780 } });
  // Builds the remote settings for an update to version 5, differing only in the type. It stands
  // above the nested groups because they call it while the tests are being collected.
  const policy = (type: string) => ({ can_update_version: '5', update_type: type, update_url: `${E2E_UPDATE_ORIGIN}/tavirel-5.apk`, release_notes: 'أسرع;أخف;أجمل' });

  test.describe('forced', () => {
    // The device reports version 4 against the offered 5, which is what makes the update appear as
    // soon as the app opens. The setting has its own group so that the forced and optional cases
    // each start with their own configuration.
    test.use({ appConfig: { deviceHost: { getAppVersion: '4' }, firebase: { remoteConfig: policy('force') } } });
    test('the update page', async ({ page }) => {
      await openApp(page);
      await expect(page.getByRole('heading', { name: 'يتوفر تحديث جديد!' })).toBeVisible();
      await expectFits(page, 'forced update');
    });
  });

  test.describe('optional', () => {
    test.use({ appConfig: { deviceHost: { getAppVersion: '4' }, firebase: { remoteConfig: policy('optional') } } });
    test('the update dialog', async ({ page }) => {
      await openApp(page);
      // The optional kind comes as a dialog over the app, so the dialog and the page beneath it
      // are measured together.
      await expect(page.getByRole('dialog').getByText('تحديث جديد متوفر v5')).toBeVisible();
      await expectFits(page, 'optional update');
    });
  });
});
