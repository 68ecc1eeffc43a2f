/*
 * Browser tests that drive the app through its Arabic interface, with a separate scenario for each
 * behaviour. Every test opens its own page and puts the data it needs in place before the action
 * that reads it: a picked folder is seeded before the picker is used, stored playlists before the
 * app opens. `withBridge` runs a callback inside the page against the app's own objects, to push a
 * page, seek or read state where a tap would be slow or inexact. What the user would see is
 * checked through roles and names, and measured boxes settle questions of position.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { openApp, withBridge } from './fixtures/app';
import { buildBoxFiles, inDocuments, playlist, seedStorageAndOpen } from './fixtures/boxSeed';
import { libraryFolders, pickFolder, seedPickedFolder } from './fixtures/library';
import { playerView } from './fixtures/playback';
import { GOOGLE, signInSheet } from './fixtures/signIn';
import { dumpDeviceStorage } from './fixtures/storage';
import { expect, test } from './fixtures/test';

test.describe('a normal load', () => {
  test('asks for nothing that fails: the tab shows the app\'s own icon', async ({ page }) => {
    // Both listeners are attached before `openApp`, so the requests of the very first load are
    // counted too.
    const failures: string[] = [];
    // Playwright raises `requestfailed` only for a request that got no response at all. A 404
    // counts as finished, which is why the `response` listener below collects statuses from 400
    // up.
    page.on('requestfailed', (r) => failures.push(`${r.url()} ${r.failure()?.errorText ?? ''}`));
    page.on('response', (r) => {
      if (r.status() >= 400) failures.push(`${r.url()} ${r.status()}`);
    });
    await openApp(page);
    await expect(page.getByText('0 ملف موجود')).toBeVisible();
    // Without a linked icon the browser asks the host for /favicon.ico, which it does not have.
    await expect(page.locator('head link[rel="icon"]')).toHaveCount(1);
    const href = await page.locator('head link[rel="icon"]').getAttribute('href');
    // The link may be relative, so it is resolved against the page's address. This request is made
    // outside the page and raises none of the page events above, so its status is checked by
    // itself in the next step.
    const icon = await page.request.get(new URL(href!, page.url()).href);
    expect([icon.status(), icon.headers()['content-type']]).toEqual([200, expect.stringMatching(/^image\//)]);
    expect(failures).toEqual([]);
  });
});

test.describe('a local file that cannot be decoded', () => {
  test('a tap on it plays nothing: the bar offers play, the media session is paused, no message shows', async ({ page, backend }) => {
    await openApp(page);
    // `broken.mp3` holds plain text, so decoding it must fail, while `good.mp3` gets real audio
    // from the backend. Both count as found files: the list is made before anything is decoded.
    await seedPickedFolder(page, 'Music', { 'broken.mp3': { text: 'هذا نص وليس صوتاً' }, 'good.mp3': { url: `${backend.url}/media/gen/20000.wav` } });
    await pickFolder(page);
    await expect(page.getByText('2 ملف موجود')).toBeVisible();
    // Every published playing flag from here on: the tap's wish to play must be taken back.
    await withBridge(page, (b) => {
      // The subscriber pushes into the same array that `window` holds, so later `evaluate` calls
      // see each new value. Each of those calls gets a copy of the array as it stands at that
      // moment.
      const seen: boolean[] = [];
      (window as unknown as { __playing: boolean[] }).__playing = seen;
      b.playback.handler().playbackState.subscribe((s) => seen.push(s.playing));
    });
    const playing = () => page.evaluate(() => (window as unknown as { __playing: boolean[] }).__playing);
    await page.getByRole('button', { name: 'broken.mp3', exact: true }).click();
    // The wish to play has to be seen first. The bar may offer play before the tap has taken
    // effect, so without this wait the checks below could pass on the state from before it.
    await expect.poll(playing).toContain(true);
    const bar = page.getByRole('contentinfo');
    await expect(bar.getByRole('button', { name: 'تشغيل' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'إيقاف مؤقت' })).toHaveCount(0);
    // The button shows what was drawn; this shows what was published. The list must hold a `true`
    // from the tap and end in `false`.
    expect((await playing()).at(-1)).toBe(false);
    // The failed file stays the current one: its path is still set although processing is back to
    // idle.
    expect(await playerView(page)).toMatchObject({ playing: false, processing: 'idle', localPath: expect.stringMatching(/\/broken\.mp3$/) });
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
    await expect(page.getByRole('status')).toHaveCount(0);

    // The next file still plays from the bar.
    await page.getByRole('button', { name: 'good.mp3', exact: true }).click();
    await expect(bar.getByRole('button', { name: 'إيقاف مؤقت' })).toBeVisible();
    // A pause button alone would show just the wish to play. A position that grows past 0 proves
    // that audio runs after the failure.
    await expect.poll(async () => (await playerView(page)).position).toBeGreaterThan(0);
  });
});

test.describe('the seek slider', () => {
  test('reads out the position with the duration as m:ss, and an arrow key moves it 5 seconds', async ({ page, backend }) => {
    await openApp(page);
    await seedPickedFolder(page, 'Music', { 'long.mp3': { url: `${backend.url}/media/gen/200000.wav` } });
    await pickFolder(page);
    await page.getByRole('button', { name: 'long.mp3', exact: true }).click();
    const bar = page.getByRole('contentinfo');
    // Playback is paused, and the play button awaited, before the seek. A running position would
    // drift between the key presses and the exact values compared below.
    await bar.getByRole('button', { name: 'إيقاف مؤقت' }).click();
    await expect(bar.getByRole('button', { name: 'تشغيل' })).toBeVisible();
    const slider = bar.getByRole('slider', { name: 'موضع التشغيل' });
    // 65,400 ms is 65.4 seconds, read out as 1:05 because the fraction is dropped. The spare 400
    // ms shows whether a key press moves the real position or one rounded to whole seconds.
    await withBridge(page, (b) => b.playback.handler().seek(65_400));
    await expect(slider).toHaveAttribute('aria-valuetext', '1:05 من 3:20');
    // Right to left, the slider starts at the right: the left arrow moves on.
    await slider.press('ArrowLeft');
    await expect(slider).toHaveAttribute('aria-valuetext', '1:10 من 3:20');
    // 65,400 + 5,000 = 70,400, so the step was added to the exact position. Starting from a
    // rounded 1:05 would have given 70,000.
    expect(Math.round((await playerView(page)).position)).toBe(70_400);
    // The down arrow goes back by the same step: 70,400 to 65,400, then to 60,400. The second
    // press goes below the point the seek had set, so it cannot be mistaken for a return to it.
    await slider.press('ArrowDown');
    await expect(slider).toHaveAttribute('aria-valuetext', '1:05 من 3:20');
    await slider.press('ArrowDown');
    await expect(slider).toHaveAttribute('aria-valuetext', '1:00 من 3:20');
    expect(Math.round((await playerView(page)).position)).toBe(60_400);
  });
});

test.describe('dialogs', () => {
  // The first tap closes the dialog, so the second could land on "حفظ" again or on the card that
  // lay beneath it. The test therefore picks a point where button and card overlap in height, and
  // checks both the number of playlists and the number of open pages.
  test('a double tap on "حفظ" of the new-playlist dialog makes one playlist and opens none under it', async ({ page }) => {
    // Enough cards that one lies under the dialog's buttons.
    const names = Array.from({ length: 9 }, (_, i) => `قائمة ${i + 1}`);
    // The playlists are written into storage files first and the app opens on them. They are added
    // together, not one after another, so the checks rest on their number rather than on their
    // order.
    await seedStorageAndOpen(page, inDocuments(await buildBoxFiles(async (b) => void (await Promise.all(names.map((n) => b.playlists.add(playlist(n))))))));
    await page.getByRole('button', { name: 'الألبومات' }).click();
    await expect(page.getByRole('heading', { name: 'قوائم التشغيل' })).toBeVisible();
    const cards = page.getByRole('main').getByRole('listitem');
    await expect(cards).toHaveCount(9);
    // The spans are taken before the dialog opens, while the cards are in plain view. They are
    // viewport coordinates, as is the button's box, so the two can be compared directly.
    const spans = await cards.evaluateAll((els) => els.map((e) => [e.getBoundingClientRect().top, e.getBoundingClientRect().bottom]));
    await page.getByRole('button', { name: 'إنشاء قائمة تشغيل جديدة' }).click();
    await page.getByRole('textbox', { name: 'اسم القائمة' }).fill('جديدة');
    const save = page.getByRole('button', { name: 'حفظ' });
    const box = (await save.boundingBox())!;
    // A point of the button with a card below it.
    const y = Array.from({ length: Math.floor(box.height) }, (_, i) => box.y + i + 0.5).find((at) => spans.some(([top, bottom]) => top < at && at < bottom));
    // With no such point the second tap could not hit a card and the test would prove nothing, so
    // a changed layout fails here.
    expect(y).toBeDefined();
    // `position` counts from the button's own top left corner, hence the subtraction of `box.y`.
    await save.dblclick({ position: { x: box.width / 2, y: y! - box.y } });
    // Nine seeded and one new. A second save would make eleven.
    await expect(cards).toHaveCount(10);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(cards.last()).toHaveText('جديدة0 ملف صوتي');
    // The start screen and the playlists page. A card opened by the second tap would have added a
    // third.
    expect(await withBridge(page, (b) => b.navigator.pages.length)).toBe(2);
    await expect(page.getByRole('heading', { name: 'قوائم التشغيل' })).toBeVisible();
  });
});

test.describe('the storage dump of the token-at-rest check', () => {
  test('reads on past files and folders that go while it lists, and still shows a secret in any file it can read', async ({ page }) => {
    await openApp(page);
    // The replaced methods below live in this page's own prototypes and a reload would undo them,
    // so the dump has to follow on the same page without one.
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('e2e-dump', { create: true });
      // What is written to the stream reaches the file when it is closed, so `close` is awaited
      // before the next file is made.
      const write = async (folder: FileSystemDirectoryHandle, name: string, text: string) => {
        const w = await (await folder.getFileHandle(name, { create: true })).createWritable();
        await w.write(text);
        await w.close();
      };
      // A readable file sits beside a file and a folder that will fail. The dump has to get past
      // both failures and still print this one's content.
      await write(dir, 'a-gone.box', 'لا يقرأ');
      await write(dir, 'b-kept.txt', 'secret-at-rest-42');
      await write(await dir.getDirectoryHandle('c-gone-folder', { create: true }), 'x.txt', 'x');
      // As if the app renamed the file and removed the folder between the listing and the read.
      const gone = () => new DOMException('A requested file or directory could not be found.', 'NotFoundError');
      // The built-in method is kept so that every other file can still be read. It is run with
      // `call` because it needs the handle as its `this`.
      const getFile = FileSystemFileHandle.prototype.getFile;
      FileSystemFileHandle.prototype.getFile = function (this: FileSystemFileHandle) {
        return this.name === 'a-gone.box' ? Promise.reject(gone()) : getFile.call(this);
      };
      const entries = (FileSystemDirectoryHandle.prototype as unknown as { entries(): AsyncIterableIterator<unknown> }).entries;
      (FileSystemDirectoryHandle.prototype as unknown as { entries(): AsyncIterableIterator<unknown> }).entries = function (this: FileSystemDirectoryHandle) {
        // Folders with any other name, the root and `e2e-dump` among them, are listed as usual.
        if (this.name !== 'c-gone-folder') return entries.call(this);
        // The error comes from the iterator and not from the call: `entries()` returns normally,
        // and the first step of the loop over it rejects. The empty `yield*` gives out nothing
        // before that.
        return (async function* () {
          yield* [];
          throw gone();
        })();
      };
    });
    const stored = await dumpDeviceStorage(page);
    expect(stored).toContain('opfs /e2e-dump/a-gone.box (gone)');
    expect(stored).toContain('opfs /e2e-dump/c-gone-folder/ (gone)');
    // The content must directly follow the line with its path, which ties the secret to the file
    // it was found in.
    expect(stored).toContain('opfs /e2e-dump/b-kept.txt\nsecret-at-rest-42');
  });
});

test.describe('the folders screen', () => {
  async function openFolders(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'المجلدات' }).click();
    await expect(page.getByRole('heading', { name: 'مجلدات الموسيقى' })).toBeVisible();
  }

  test('a folder chosen through the file input shows by its name, never by the app\'s copy of it', async ({ page, backend }) => {
    // Init scripts run before the page's own, so this has to be registered before `openApp`. With
    // the directory picker gone, the button falls back to a file input, which is what raises
    // `filechooser` below.
    await page.addInitScript(() => {
      delete (window as unknown as { showDirectoryPicker?: unknown }).showDirectoryPicker;
    });
    // The file chooser takes paths from the disk of the machine that runs the test, so a real
    // folder is needed. The `finally` block removes it even when a check fails.
    const dir = await mkdtemp(path.join(tmpdir(), 'folders-'));
    try {
      await mkdir(path.join(dir, 'Songs'));
      await writeFile(path.join(dir, 'Songs', 'a.mp3'), Buffer.from(await (await fetch(`${backend.url}/media/gen/3000.wav`)).arrayBuffer()));
      await openApp(page);
      await openFolders(page);
      // The wait starts before the click and is awaited after it. Begun afterwards, it could miss
      // the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'إضافة مجلد' }).click();
      await (await chooser).setFiles(path.join(dir, 'Songs'));
      const rows = page.getByRole('main').getByRole('listitem');
      await expect(rows).toHaveCount(1);
      await expect(rows.first()).toHaveText('Songs');
      // The library does keep the longer path of its copy. The row shows only the last part of it,
      // `Songs`.
      expect(await libraryFolders(page)).toEqual(['/documents/music/1/Songs']);
      await expect(page.getByRole('main')).not.toContainText('/documents');
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  test('a folder from the folder picker shows by its name, without the app\'s own path for it', async ({ page, backend }) => {
    await openApp(page);
    await openFolders(page);
    // The folder must be in place before the button is tapped, since that tap is what asks for it.
    await seedPickedFolder(page, 'Music', { 'a.mp3': { url: `${backend.url}/media/gen/3000.wav` } });
    await page.getByRole('button', { name: 'إضافة مجلد' }).click();
    const rows = page.getByRole('main').getByRole('listitem');
    await expect(rows).toHaveText(['Music']);
    await expect(page.getByRole('main')).not.toContainText('/picked');
  });
});

test.describe('right-to-left lists', () => {
  /** How far each name's text (or its box, when cut) ends from its row's right edge, the direction it reads in, and whether it is cut. */
  function nameBoxes(page: Page, names: string[]) {
    return page.evaluate((wanted) => {
      const visible = document.querySelector('[data-page]:not([aria-hidden])')!;
      return wanted.map((name) => {
        // Takes the element whose one child is a text node with exactly this name. A wrapper
        // around it has the same `textContent` but an element as its child, so it is passed over.
        const el = [...visible.querySelectorAll<HTMLElement>('span, div')].find((e) => e.childNodes.length === 1 && e.firstChild?.nodeType === Node.TEXT_NODE && e.textContent === name)!;
        // A range measures the drawn text itself; the element's box can be wider than the text in
        // it.
        const range = document.createRange();
        range.selectNodeContents(el);
        const text = range.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        const row = el.closest('.MuiButtonBase-root')!.getBoundingClientRect();
        // The smaller of the two right edges is what can be seen. With a row ending at 340, a box
        // at 300 and left-to-right text running on to 420, the result is 340 - 300 = 40, not -80.
        return { fromRight: Math.round(row.right - Math.min(text.right, box.right)), inside: box.left >= row.left, direction: getComputedStyle(el).direction, cut: el.scrollWidth > el.clientWidth };
      });
    }, names);
  }

  test('Latin and Arabic file names line up at the row\'s start, each in its own direction, in the list and the grid', async ({ page, backend }) => {
    const long = 'A very long Latin song name that runs past the end of its row.mp3';
    await openApp(page);
    await seedPickedFolder(page, 'Music', {
      'song.mp3': { url: `${backend.url}/media/gen/3000.wav` },
      'أغنية.mp3': { url: `${backend.url}/media/gen/3001.wav` },
      [long]: { url: `${backend.url}/media/gen/3002.wav` },
    });
    await pickFolder(page);
    await expect(page.getByText('3 ملف موجود')).toBeVisible();
    const [latin, arabic, longest] = await nameBoxes(page, ['song.mp3', 'أغنية.mp3', long]);
    expect([latin.direction, arabic.direction, longest.direction]).toEqual(['ltr', 'rtl', 'ltr']);
    // Both Latin names are held against the Arabic one, so no fixed pixel value is tied to the
    // row's padding.
    expect([latin.fromRight, longest.fromRight]).toEqual([arabic.fromRight, arabic.fromRight]);
    // A name longer than its row ends in an ellipsis inside it.
    expect(longest).toMatchObject({ inside: true, cut: true });

    await page.getByRole('button', { name: 'عرض كشبكة' }).click();
    await expect(page.getByRole('button', { name: 'عرض كقائمة' })).toBeVisible();
    // The list fades out under the grid; once it is gone each name is there once.
    await expect(page.getByText('song.mp3', { exact: true })).toHaveCount(1);
    const [gridLatin, gridArabic] = await nameBoxes(page, ['song.mp3', 'أغنية.mp3']);
    expect([gridLatin.direction, gridArabic.direction]).toEqual(['ltr', 'rtl']);
    expect(gridLatin.fromRight).toBe(gridArabic.fromRight);
  });
});

test.describe('snack bars', () => {
  /** Shows a snack bar that stays until the test ends, as the app's own do for a few seconds. */
  const showSnack = (page: Page) => withBridge(page, (b) => b.overlays.showSnack('رسالة للاختبار', { duration: 600_000 }));

  /** The snack bar lies wholly above `target`, and a tap on the target's middle reaches it. */
  async function expectAbove(page: Page, target: Locator): Promise<void> {
    const snack = page.locator('[data-snack]');
    await expect(snack).toBeVisible();
    // It follows what it stays above frame by frame: wait until it has settled above the target.
    await expect.poll(async () => (await snack.boundingBox())!.y + (await snack.boundingBox())!.height <= (await target.boundingBox())!.y).toBe(true);
    // Asks the browser which element is on top at the target's middle. A hit on a child, such as
    // an icon or label inside the button, counts as reaching it.
    const reached = await target.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit !== null && el.contains(hit);
    });
    expect(reached).toBe(true);
  }

  test('sit above the player bar', async ({ page }) => {
    await openApp(page);
    await showSnack(page);
    await expectAbove(page, page.getByRole('contentinfo'));
    await expectAbove(page, page.getByRole('contentinfo').getByRole('button', { name: 'تشغيل' }));
  });

  test('sit above the register sheet\'s "تسجيل"', async ({ page }) => {
    await openApp(page);
    // `void` drops what `pushNamed` returns, so the bridge call has nothing to wait for or carry
    // back from the page.
    await withBridge(page, (b) => void b.navigator.pushNamed('/login'));
    await page.getByRole('button', { name: 'طلب دخول' }).click();
    const sheet = page.getByRole('dialog', { name: 'تسجيل جديد' });
    await expect(sheet).toBeVisible();
    await showSnack(page);
    await expectAbove(page, sheet.getByRole('button', { name: 'تسجيل', exact: true }));
  });

  test('sit above the add-to-playlist sheet\'s "تأكيد الحفظ", and go back down when it closes', async ({ page }) => {
    await openApp(page);
    await withBridge(page, (b) => void b.navigator.pushNamed('/audioView', { id: 9, name: 'تلاوة' }));
    await page.getByRole('button', { name: 'قائمة تشغيل' }).click();
    // Nobody is signed in yet, so the tap brings up the sign-in sheet first. Signing in there
    // leads on to the add-to-playlist sheet.
    await signInSheet(page).getByRole('button', { name: GOOGLE }).click();
    const sheet = page.getByRole('dialog', { name: 'حفظ إلى قائمة تشغيل' });
    // Waits for a playlist to be listed, so the sheet has its content before the snack bar is
    // placed against it.
    await expect(sheet.getByRole('checkbox', { name: 'مختارات الأسبوع' })).toBeVisible();
    await showSnack(page);
    const confirm = sheet.getByRole('button', { name: 'تأكيد الحفظ' });
    await expectAbove(page, confirm);
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    // The space between the snack bar's bottom and the player bar's top: a bar at 700 with a snack
    // bar at 644 and 48 high leaves 700 - 644 - 48 = 8. It is polled because the snack bar moves
    // down after the sheet has gone.
    const gap = async () => Math.round((await page.getByRole('contentinfo').boundingBox())!.y - (await page.locator('[data-snack]').boundingBox())!.y - (await page.locator('[data-snack]').boundingBox())!.height);
    await expect.poll(gap).toBe(8);
  });
});
