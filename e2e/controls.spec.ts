import { expect, test } from './fixtures/test';
import { withBridge } from './fixtures/app';
import { openGallery, scaffoldBackground } from './fixtures/gallery';

const lines = (n: number) => Array.from({ length: n }, (_, i) => `السطر ${i + 1}`).join('\n');

test.describe('theme', () => {
  test('the first start is light and stores no choice; one switch turns it dark, and that survives a reload', async ({ page }) => {
    await openGallery(page);
    expect(await scaffoldBackground(page)).toBe('rgb(244, 247, 250)');
    expect(await withBridge(page, (b) => b.platform.kvFile.read('isDarkMode') ?? null)).toBeNull();

    await page.getByRole('button', { name: 'الوضع الداكن' }).click();
    await expect.poll(() => scaffoldBackground(page)).toBe('rgb(18, 18, 18)');
    await expect(page.getByRole('button', { name: 'الوضع الفاتح' })).toBeVisible();
    expect(await withBridge(page, (b) => b.platform.kvFile.read('isDarkMode'))).toBe(true);
    // The page below repaints too: it reads the same custom properties.
    const rootScaffold = () => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--tav-scaffold').trim());
    expect(await rootScaffold()).toBe('#121212');

    await page.reload();
    await openGallery(page);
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
    expect(await text.evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor)).toBe('rgba(76, 175, 80, 0.9)');
    await page.clock.runFor(2900);
    await expect(text).toBeVisible();
    await page.clock.runFor(200);
    await expect(text).toBeHidden();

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
    await expect(three.getByRole('button')).toHaveCount(0);
  });

  test('a long single paragraph folds at the width of the phone, and unfolds on a wider one', async ({ page }) => {
    const paragraph = 'كلمات '.repeat(60).trim();
    await page.setViewportSize({ width: 412, height: 860 });
    await openGallery(page, { about: paragraph });
    const about = page.getByRole('region', { name: 'نص النبذة' });
    await expect(about.getByRole('button', { name: 'إظهار المزيد' })).toBeVisible();
    await page.setViewportSize({ width: 2400, height: 860 });
    await expect(about.getByRole('button')).toHaveCount(0);
  });

  test('a tapped link opens exactly one new page', async ({ page, context, backend }) => {
    const address = `${backend.url}/storage/img/artist/link.png`;
    await openGallery(page, { linked: `زوروا ${address} الآن`, about: `وأيضاً ${address}?x=1` });
    let opened = 0;
    context.on('page', () => opened++);
    const popup = context.waitForEvent('page');
    await page.getByRole('region', { name: 'نص بروابط' }).getByRole('link', { name: address }).click();
    await popup;
    await page.getByRole('region', { name: 'نص النبذة' }).getByRole('link', { name: `${address}?x=1` }).click();
    await expect.poll(() => opened).toBe(2);
    await page.waitForTimeout(300);
    expect(opened).toBe(2);
    expect(page.url()).not.toContain('/storage/');
  });
});

test.describe('HelperButton', () => {
  test('a double tap and a second Enter while busy send one request each', async ({ page, backend }) => {
    await backend.script('/api/user', [{ delayMs: 600 }, { delayMs: 600 }]);
    await openGallery(page);
    const button = page.getByRole('button', { name: 'إرسال' });
    await button.dblclick();
    await expect.poll(async () => (await backend.requestsTo('GET', '/api/user')).length).toBe(1);
    await expect(button).toBeEnabled();
    await button.focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await backend.requestsTo('GET', '/api/user')).length).toBe(2);
    await expect(button).toBeEnabled();
    expect(await backend.requestsTo('GET', '/api/user')).toHaveLength(2);
  });
});

test.describe('HelperLoadMore', () => {
  for (const [args, shows] of [
    [{ hasMore: true, loading: false }, 'عرض المزيد'],
    [{ hasMore: false, loading: true }, 'نهاية القائمة'],
  ] as const) {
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
    await page.reload();
    await openGallery(page, { pictures: [url] });
    await expect(page.locator('[data-picture]').first()).toHaveAttribute('data-state', 'shown');
    expect(await page.getByRole('img', { name: 'صورة 1' }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(96);
    expect(await fetched()).toBe(1);
  });

  test('a picture the host does not have shows the error mark', async ({ page, backend }) => {
    await openGallery(page, { pictures: [`${backend.storageBase}img/nowhere/x.png`] });
    await expect(page.locator('[data-picture]').first()).toHaveAttribute('data-state', 'error');
  });
});

test.describe('picture picking', () => {
  test('a large PNG becomes a JPEG of at most 800 by 800 under a new name', async ({ page }) => {
    await openGallery(page);
    const png = await page.evaluate(async () => {
      const c = document.createElement('canvas');
      c.width = 1600;
      c.height = 1200;
      const g = c.getContext('2d')!;
      g.fillStyle = '#3366cc';
      g.fillRect(0, 0, 1600, 1200);
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    });
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'اختيار صورة' }).click();
    await (await chooser).setFiles({ name: 'photo.PNG', mimeType: 'image/png', buffer: Buffer.from(png) });
    const item = page.getByRole('list', { name: 'الصور المختارة' }).getByRole('listitem');
    await expect(item).toHaveText(/\/photo_compressed_resized\.jpg$/);
    const path = (await item.textContent())!;
    const out = await withBridge(
      page,
      async (b, p) => {
        const bytes = await b.platform.files.readAll(p as string);
        const bmp = await createImageBitmap(new Blob([bytes as BlobPart]));
        return { jpeg: bytes[0] === 0xff && bytes[1] === 0xd8, width: bmp.width, height: bmp.height };
      },
      path,
    );
    expect(out).toEqual({ jpeg: true, width: 800, height: 600 });
  });

  test('a GIF is refused with the allowed kinds', async ({ page }) => {
    await openGallery(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'اختيار صورة' }).click();
    await (await chooser).setFiles({ name: 'anim.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') });
    await expect(page.getByRole('status')).toHaveText('امتداد الصوره هذه غير مسموح به فقط انوع الصور: jpg, jpeg, png');
    await expect(page.getByRole('list', { name: 'الصور المختارة' }).getByRole('listitem')).toHaveCount(0);
  });
});

test.describe('scaffold actions', () => {
  test('with showActions the search and settings buttons open their screens', async ({ page }) => {
    await openGallery(page, { showActions: true });
    await page.getByRole('button', { name: 'بحث' }).click();
    await expect(page.getByRole('heading', { name: 'AudioFilterView' })).toBeVisible();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByRole('button', { name: 'الإعدادات' }).click();
    await expect(page.getByRole('heading', { name: 'SettingsHome' })).toBeVisible();
  });

  test('without it there are neither', async ({ page }) => {
    await openGallery(page);
    await expect(page.getByRole('button', { name: 'بحث' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'الإعدادات' })).toHaveCount(0);
  });
});
