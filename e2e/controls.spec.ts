/*
 * Tests the app's shared controls on a gallery page: theme, snack bars, folding text with links,
 * the busy button, the load-more row, cached pictures, picture picking and the scaffold's actions.
 * Each test calls openGallery, often with arguments that choose what the gallery shows, then acts
 * as a user would. Results are read from three places: the page and its computed styles, the app's
 * own storage through withBridge, and the backend's request log. The picture tests build their
 * input in the browser, pass it through the file chooser and read the prepared file back to
 * inspect its pixels.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/test';
import { withBridge } from './fixtures/app';
import { openGallery, scaffoldBackground } from './fixtures/gallery';

const lines = (n: number) => Array.from({ length: n }, (_, i) => `السطر ${i + 1}`).join('\n');

test.describe('theme', () => {
  test('the first start is light and stores no choice; one switch turns it dark, and that survives a reload', async ({ page }) => {
    await openGallery(page);
    expect(await scaffoldBackground(page)).toBe('rgb(244, 247, 250)');
    // A value that was never stored may come back as undefined; the fallback turns it into null,
    // so the check holds for both.
    expect(await withBridge(page, (b) => b.platform.kvFile.read('isDarkMode') ?? null)).toBeNull();

    await page.getByRole('button', { name: 'الوضع الداكن' }).click();
    await expect.poll(() => scaffoldBackground(page)).toBe('rgb(18, 18, 18)');
    await expect(page.getByRole('button', { name: 'الوضع الفاتح' })).toBeVisible();
    expect(await withBridge(page, (b) => b.platform.kvFile.read('isDarkMode'))).toBe(true);
    // The page below repaints too: it reads the same custom properties.
    const rootScaffold = () => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--tav-scaffold').trim());
    // The same colour as the rgb value above, written as the custom property holds it: hexadecimal
    // 12 is 18, so #121212 is rgb(18, 18, 18).
    expect(await rootScaffold()).toBe('#121212');

    await page.reload();
    await openGallery(page);
    // Read once, without polling: the stored choice must already be applied when the gallery is
    // open, not some time after.
    expect(await scaffoldBackground(page)).toBe('rgb(18, 18, 18)');
    expect(await rootScaffold()).toBe('#121212');
  });

  test('the screen is right to left; snack bars stay outside it, left to right', async ({ page }) => {
    await openGallery(page);
    const heading = page.getByRole('heading', { name: 'معرض الأدوات' });
    expect(await heading.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    await page.getByRole('button', { name: 'إشعار نجاح' }).click();
    const snack = page.getByRole('status');
    await expect(snack).toContainText('تم الحفظ');
    // Both halves are needed. The first shows that no right-to-left element encloses the snack
    // bar, the second that its own computed direction is left to right.
    expect(await snack.evaluate((el) => el.closest('[dir="rtl"]') === null && getComputedStyle(el).direction === 'ltr')).toBe(true);
  });
});

test.describe('snack bars', () => {
  test('a default snack bar is green and gone after about three seconds; a new one replaces it', async ({ page }) => {
    await page.clock.install();
    await openGallery(page);
    // From here the page's time moves only when the test moves it.
    await page.clock.pauseAt(Date.now() + 5_000);
    await page.getByRole('button', { name: 'إشعار نجاح' }).click();
    const text = page.getByRole('status').getByText('تم الحفظ');
    await expect(text).toBeVisible();
    // The colour is read from the parent because the located element holds only the text, while
    // the background is painted on the box around it.
    expect(await text.evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor)).toBe('rgba(76, 175, 80, 0.9)');
    // Together the two steps bracket the three seconds: at 2900 ms the bar must still be there,
    // and 200 ms later, at 3100 ms, it must be gone.
    await page.clock.runFor(2900);
    await expect(text).toBeVisible();
    await page.clock.runFor(200);
    await expect(text).toBeHidden();

    // The page's time stands still between these two clicks, so the first bar can't have run out
    // by itself; if only the error text is left, it was replaced. Two bars at once would also
    // fail, since the locator must match a single element.
    await page.getByRole('button', { name: 'إشعار نجاح' }).click();
    await page.getByRole('button', { name: 'إشعار خطأ' }).click();
    await expect(page.getByRole('status')).toHaveText('حدث خطاء حاول مره اخرى');
    expect(await page.getByRole('status').getByText('حدث خطاء').evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor)).toBe('rgba(244, 67, 54, 0.9)');
  });
});

test.describe('text with links', () => {
  test('a four-line about text folds with "إظهار المزيد"; a three-line one shows no toggle', async ({ page }) => {
    await openGallery(page, { about: lines(4) });
    const about = page.getByRole('region', { name: 'نص النبذة' });
    await expect(about.getByText('السطر 1')).toBeVisible();
    await about.getByRole('button', { name: 'إظهار المزيد' }).click();
    await expect(about.getByRole('button', { name: 'إظهار أقل' })).toBeVisible();
    await about.getByRole('button', { name: 'إظهار أقل' }).click();
    await expect(about.getByRole('button', { name: 'إظهار المزيد' })).toBeVisible();

    await openGallery(page, { about: lines(3) });
    const three = page.getByRole('region', { name: 'نص النبذة' });
    await expect(three.getByText('السطر 3')).toBeVisible();
    // A missing button would also be reported before the text is drawn, so the third line is
    // awaited first.
    await expect(three.getByRole('button')).toHaveCount(0);
  });

  test('a long single paragraph folds at the width of the phone, and unfolds on a wider one', async ({ page }) => {
    // Sixty words with no line break in them, so the fold has to follow the lines as they are laid
    // out, not the newlines in the string.
    const paragraph = 'كلمات '.repeat(60).trim();
    await page.setViewportSize({ width: 412, height: 860 });
    await openGallery(page, { about: paragraph });
    const about = page.getByRole('region', { name: 'نص النبذة' });
    await expect(about.getByRole('button', { name: 'إظهار المزيد' })).toBeVisible();
    // The gallery is not opened again here: the text must measure itself anew when only the width
    // changes.
    await page.setViewportSize({ width: 2400, height: 860 });
    await expect(about.getByRole('button')).toHaveCount(0);
  });

  test('a tapped link opens exactly one new page', async ({ page, context, backend }) => {
    const address = `${backend.url}/storage/img/artist/link.png`;
    await openGallery(page, { linked: `زوروا ${address} الآن`, about: `وأيضاً ${address}?x=1` });
    let opened = 0;
    context.on('page', () => opened++);
    // The wait is set up before the click, since a page that opened earlier than the wait would be
    // missed.
    const popup = context.waitForEvent('page');
    await page.getByRole('region', { name: 'نص بروابط' }).getByRole('link', { name: address }).click();
    await popup;
    await page.getByRole('region', { name: 'نص النبذة' }).getByRole('link', { name: `${address}?x=1` }).click();
    await expect.poll(() => opened).toBe(2);
    // The poll stops as soon as the count reaches 2, so it can't see a late third page. The short
    // pause gives one time to appear before the count is read again.
    await page.waitForTimeout(300);
    expect(opened).toBe(2);
    expect(page.url()).not.toContain('/storage/');
  });
});

test.describe('HelperButton', () => {
  test('a double tap and a second Enter while busy send one request each', async ({ page, backend }) => {
    // Both replies are held, which keeps the button busy for as long as the test needs. The second
    // tap and the second Enter are therefore sure to arrive while a request is still open.
    await backend.script('/api/user', [{ hold: 'first' }, { hold: 'second' }]);
    await openGallery(page);
    const button = page.getByRole('button', { name: 'إرسال' });
    await button.dblclick();
    await expect.poll(async () => (await backend.requestsTo('GET', '/api/user')).length).toBe(1);
    await backend.release('first');
    await expect(button).toBeEnabled();
    await button.focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await backend.requestsTo('GET', '/api/user')).length).toBe(2);
    await backend.release('second');
    await expect(button).toBeEnabled();
    // Counted again once the button is free, to catch a repeated press that was queued during the
    // wait and sent afterwards.
    expect(await backend.requestsTo('GET', '/api/user')).toHaveLength(2);
  });
});

test.describe('HelperLoadMore', () => {
  for (const [args, shows] of [
    [{ hasMore: true, loading: false }, 'عرض المزيد'],
    [{ hasMore: false, loading: true }, 'نهاية القائمة'],
  ] as const) {
    // The second case sets loading to true and still expects the end-of-list text, so having no
    // more entries takes precedence over loading.
    test(`has more ${args.hasMore}, loading ${args.loading}: ${shows}`, async ({ page }) => {
      await openGallery(page, args);
      await expect(page.getByText(shows)).toBeVisible();
    });
  }
});

test.describe('cached pictures', () => {
  test('a picture shown twice is fetched once, and shows again after a reload with the storage host down', async ({ page, backend }) => {
    const url = `${backend.storageBase}img/artist/e2e-cached.png`;
    await openGallery(page, { pictures: [url, url] });
    const pictures = page.locator('[data-picture]');
    await expect(pictures.nth(0)).toHaveAttribute('data-state', 'shown');
    await expect(pictures.nth(1)).toHaveAttribute('data-state', 'shown');
    const fetched = async () => (await backend.requestsTo('GET', '/storage/img/artist/e2e-cached.png')).length;
    expect(await fetched()).toBe(1);

    // The storage host stops answering: every request for the picture drops.
    await backend.script('/storage/img/artist/e2e-cached.png', Array.from({ length: 5 }, () => ({ drop: true })));
    // The reload throws away whatever the page held in memory, so with the host dropping requests
    // the picture can only come from storage that outlives the page.
    await page.reload();
    await openGallery(page, { pictures: [url] });
    await expect(page.locator('[data-picture]').first()).toHaveAttribute('data-state', 'shown');
    // The state attribute is the app's own word for it; a natural width of 96 shows that the
    // browser really decoded the picture, as it is 0 for a broken image.
    expect(await page.getByRole('img', { name: 'صورة 1' }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(96);
    expect(await fetched()).toBe(1);
  });

  test('a picture the host does not have shows the error mark', async ({ page, backend }) => {
    await openGallery(page, { pictures: [`${backend.storageBase}img/nowhere/x.png`] });
    await expect(page.locator('[data-picture]').first()).toHaveAttribute('data-state', 'error');
  });
});

test.describe('picture picking', () => {
  /** A picture drawn in the page: its top half red, its bottom half blue. */
  function drawPicture(page: Page, width: number, height: number, type: 'image/png' | 'image/jpeg'): Promise<number[]> {
    // The drawing needs a canvas, so it runs in the page. Sizes go in as an argument, and the
    // bytes come out as a plain array of numbers, which can be passed back to the test.
    return page.evaluate(
      async ({ w, h, t }) => {
        const c = document.createElement('canvas');
        c.width = w;
        c.height = h;
        const g = c.getContext('2d')!;
        g.fillStyle = '#ff0000';
        g.fillRect(0, 0, w, h / 2);
        g.fillStyle = '#0000ff';
        g.fillRect(0, h / 2, w, h / 2);
        // The quality of 0.95 affects the JPEG only; PNG is lossless and ignores it.
        const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), t, 0.95));
        return Array.from(new Uint8Array(await blob.arrayBuffer()));
      },
      { w: width, h: height, t: type },
    );
  }

  async function pick(page: Page, name: string, mimeType: string, bytes: number[]): Promise<string> {
    // The chooser is awaited before the click that opens it; the promise is resolved only on the
    // line that sets the file.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'اختيار صورة' }).click();
    await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from(bytes) });
    const item = page.getByRole('list', { name: 'الصور المختارة' }).getByRole('listitem');
    // Waits for the suffix, which marks the prepared file, before the text is read. It expects a
    // single list item, so a test can pick only one picture this way. The returned text is the
    // path that inspect opens.
    await expect(item).toHaveText(/_compressed_resized\.jpg$/);
    return (await item.textContent())!;
  }

  /** The prepared file as the browser reads it: JPEG or not, its size, and the colour at its left middle and right middle. */
  function inspect(page: Page, path: string) {
    return withBridge(
      page,
      async (b, p) => {
        const bytes = await b.platform.files.readAll(p as string);
        const bmp = await createImageBitmap(new Blob([bytes as BlobPart]));
        const c = new OffscreenCanvas(bmp.width, bmp.height);
        const g = c.getContext('2d')!;
        g.drawImage(bmp, 0, 0);
        const at = (x: number, y: number) => {
          // JPEG changes colours slightly, so the sample is judged by which channel is stronger,
          // not by an exact value.
          const [r, , bl] = g.getImageData(x, y, 1, 1).data;
          return r > bl ? 'red' : 'blue';
        };
        // The first two bytes are the JPEG start marker. The samples lie a little inside the
        // edges, at half height: for a result of 400 by 800 they are (2, 400) and (397, 400).
        return { jpeg: bytes[0] === 0xff && bytes[1] === 0xd8, width: bmp.width, height: bmp.height, left: at(2, bmp.height >> 1), right: at(bmp.width - 3, bmp.height >> 1) };
      },
      path,
    );
  }

  test('a large PNG becomes a JPEG of at most 800 by 800 under a new name', async ({ page }) => {
    await openGallery(page);
    const path = await pick(page, 'photo.PNG', 'image/png', await drawPicture(page, 1600, 1200, 'image/png'));
    expect(path).toMatch(/\/photo_compressed_resized\.jpg$/);
    // The longer side sets the scale: 1600 to 800 is a half, so 1200 becomes 600 and the
    // proportions are kept.
    expect(await inspect(page, path)).toMatchObject({ jpeg: true, width: 800, height: 600 });
  });

  /** The JPEG with an EXIF block, right after its start marker, whose only entry is the orientation. */
  function withOrientation(jpeg: number[], orientation: number): number[] {
    const exif = [0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00];
    // Only the header grows: the two marker bytes stay first and the picture data follows
    // unchanged, so the pixels are still stored as 1600 by 800 whatever the tag says.
    return [...jpeg.slice(0, 2), ...exif, ...jpeg.slice(2)];
  }

  // A 1600 × 800 photo, red over blue: its orientation tag decides the shape and sides of the result.
  for (const [orientation, what, expected] of [
    [1, 'as stored', { width: 800, height: 400 }],
    [6, 'turned a quarter clockwise, red on the right', { width: 400, height: 800, left: 'blue', right: 'red' }],
    [8, 'turned a quarter anticlockwise, red on the left', { width: 400, height: 800, left: 'red', right: 'blue' }],
  ] as const) {
    // Stored as is, 1600 by 800 shrinks to 800 by 400. After a quarter turn it is 800 by 1600,
    // which shrinks to 400 by 800. Turning clockwise carries the red top to the right side,
    // turning anticlockwise carries it to the left.
    test(`a photo with orientation ${orientation} comes out ${what}, undistorted`, async ({ page }) => {
      await openGallery(page);
      const tagged = withOrientation(await drawPicture(page, 1600, 800, 'image/jpeg'), orientation);
      const path = await pick(page, 'IMG_0001.JPG', 'image/jpeg', tagged);
      expect(path).toMatch(/\/IMG_0001_compressed_resized\.jpg$/);
      // The upright case names no sides, because at half height the samples fall where red meets
      // blue. toMatchObject ignores fields that are not listed, so left and right go unchecked
      // there.
      expect(await inspect(page, path)).toMatchObject({ jpeg: true, ...expected });
    });
  }

  test('a GIF is refused with the allowed kinds', async ({ page }) => {
    await openGallery(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'اختيار صورة' }).click();
    // Six bytes are enough content, as no picture is expected to come out of this pick.
    await (await chooser).setFiles({ name: 'anim.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') });
    await expect(page.getByRole('status')).toHaveText('امتداد الصوره هذه غير مسموح به فقط انوع الصور: jpg, jpeg, png');
    await expect(page.getByRole('list', { name: 'الصور المختارة' }).getByRole('listitem')).toHaveCount(0);
  });
});

test.describe('scaffold actions', () => {
  test('with showActions the search and settings buttons open their screens', async ({ page }) => {
    await openGallery(page, { showActions: true });
    await page.getByRole('button', { name: 'بحث' }).click();
    await expect(page.getByRole('heading', { name: 'البحث المتقدم' })).toBeVisible();
    // The settings button belongs to the gallery, so the test has to leave the search screen
    // before it can press it.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByRole('button', { name: 'الإعدادات' }).click();
    await expect(page.getByRole('heading', { name: 'المكتبة والإعدادات' })).toBeVisible();
  });

  test('without it there are neither', async ({ page }) => {
    await openGallery(page);
    // A count of zero passes immediately, so both checks depend on openGallery having the gallery
    // on screen when it returns.
    await expect(page.getByRole('button', { name: 'بحث' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'الإعدادات' })).toHaveCount(0);
  });
});
