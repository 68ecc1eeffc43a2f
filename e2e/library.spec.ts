/*
 * Drives the browser app through adding music folders, listing their files and playing them. The
 * first group answers the folder picker with seeded folders whose audio is served by the test
 * backend; the second deletes the picker so that the app takes the file input and copies the
 * files. Results are checked on the screen and also in the app's own state, through
 * libraryFolders, libraryFiles and playerView. The app has to be opened before a folder is seeded
 * or picked, and opened again after a reload before that state is read. One test runs a shared
 * contract inside the page itself.
 */
import { mkdtemp, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { openApp } from './fixtures/app';
import { libraryFiles, libraryFolders, offerSeededFolder, pickFolder, seedPickedFolder } from './fixtures/library';
import { playerView } from './fixtures/playback';
import { expect, test } from './fixtures/test';
import { musicFoldersContract, type MusicFoldersCase, type MusicFoldersHarness } from '../src/platform/testing';

/**
 * A locator is looked up afresh at each use, so the same helper follows the highlight as it moves
 * from tile to tile.
 */
const highlighted = (page: Page) => page.locator('[aria-current="true"]');

test.describe('music folders with the folder picker', () => {
  test('a folder of a text and a picture warns that it holds no audio, and stays saved after a reload', async ({ page }) => {
    await openApp(page);
    // Neither name has an audio extension, so the scan finds nothing to list, yet the folder
    // itself must still be remembered.
    await seedPickedFolder(page, 'Docs', { 'a.txt': { text: 'نص' }, 'b.png': { text: 'png' } });
    await pickFolder(page);
    await expect(page.getByText('لا توجد ملفات صوتية في المجلد المحدد')).toBeVisible();
    // The one-element array also proves that exactly one folder was saved. The pattern pins just
    // the end of the path, leaving the part before the folder's name open.
    expect(await libraryFolders(page)).toEqual([expect.stringMatching(/\/Docs$/)]);
    await page.reload();
    await openApp(page);
    expect(await libraryFolders(page)).toEqual([expect.stringMatching(/\/Docs$/)]);
    await expect(page.getByText('0 ملف موجود')).toBeVisible();
  });

  test('X.MP3 and y.Flac are saved and listed; the same folder again is still one folder', async ({ page, backend }) => {
    await openApp(page);
    // The extensions differ in case to show that matching ignores it, and one file lies in a
    // subfolder to show that the scan goes down. The result is kept so that this very folder can
    // be offered a second time.
    const seeded = await seedPickedFolder(page, 'Music', { 'X.MP3': { url: `${backend.url}/media/gen/3000.wav` }, 'sub/y.Flac': { url: `${backend.url}/media/gen/4000.wav` } });
    await pickFolder(page);
    await expect(page.getByText('تم حفظ 2 ملف صوتي')).toBeVisible();
    await expect(page.getByText('2 ملف موجود')).toBeVisible();
    await expect(page.getByRole('button', { name: 'X.MP3', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'y.Flac', exact: true })).toBeVisible();
    // The place shown for a file is relative to the picked folder: sub/y.Flac gives "sub".
    await expect(page.getByText('مسار: sub')).toBeVisible();

    // Picking the same folder again must leave one folder and two files; a second entry would show
    // up here as lengths 2 and 4.
    await offerSeededFolder(page, seeded);
    await pickFolder(page);
    expect(await libraryFolders(page)).toHaveLength(1);
    expect(await libraryFiles(page)).toHaveLength(2);
    await expect(page.getByText('2 ملف موجود')).toBeVisible();

    // The folder's handle is kept: after a reload the files are read in place and play.
    await page.reload();
    await openApp(page);
    await expect(page.getByText('2 ملف موجود')).toBeVisible();
    await page.getByRole('button', { name: 'y.Flac', exact: true }).click();
    // A position above zero means that sound data was read and is advancing, which a "playing"
    // flag alone would not prove.
    await expect.poll(async () => (await playerView(page)).position).toBeGreaterThan(0);
    expect((await playerView(page)).localPath).toMatch(/^\/picked\/1\/Music\/sub\/y\.Flac$/);
  });

  test('a tapped tile plays and is the only highlighted tile; next moves the highlight; list and grid keep both', async ({ page, backend }) => {
    await openApp(page);
    await seedPickedFolder(page, 'Music', {
      'a.mp3': { url: `${backend.url}/media/gen/20000.wav` },
      'b.mp3': { url: `${backend.url}/media/gen/20001.wav` },
      'c.mp3': { url: `${backend.url}/media/gen/20002.wav` },
    });
    await pickFolder(page);
    await expect(page.getByText('3 ملف موجود')).toBeVisible();

    await page.getByRole('button', { name: 'b.mp3', exact: true }).click();
    await expect.poll(async () => (await playerView(page)).playing).toBe(true);
    expect((await playerView(page)).localPath).toMatch(/\/Music\/b\.mp3$/);
    // The count comes first because the name check needs a single match; two highlighted tiles
    // would otherwise fail with a less telling error.
    await expect(highlighted(page)).toHaveCount(1);
    await expect(highlighted(page)).toHaveAccessibleName('b.mp3');

    await page.getByRole('button', { name: 'التالي', exact: true }).click();
    await expect(highlighted(page)).toHaveAccessibleName('c.mp3');
    await expect(highlighted(page)).toHaveCount(1);

    await page.getByRole('button', { name: 'عرض كشبكة' }).click();
    // Each tile has this button in the grid, while the list has "معلومات" in its place. Waiting
    // for three of them makes sure that the checks below look at the new view and not at the old
    // one.
    await expect(page.getByRole('button', { name: 'المزيد' })).toHaveCount(3);
    await expect(highlighted(page)).toHaveAccessibleName('c.mp3');
    expect((await playerView(page)).playing).toBe(true);
    await page.getByRole('button', { name: 'a.mp3', exact: true }).click();
    await expect(highlighted(page)).toHaveAccessibleName('a.mp3');
    // The player may still report c.mp3 while the switch is under way, so the path is polled
    // instead of read once.
    await expect.poll(async () => (await playerView(page)).localPath).toMatch(/\/Music\/a\.mp3$/);

    await page.getByRole('button', { name: 'عرض كقائمة' }).click();
    await expect(page.getByRole('button', { name: 'معلومات' })).toHaveCount(3);
    await expect(highlighted(page)).toHaveAccessibleName('a.mp3');
    expect((await playerView(page)).playing).toBe(true);
  });

  test('a long library builds only the rows near the screen, and scrolling brings the last one in, in list and in grid', async ({ page, backend }) => {
    await openApp(page);
    const files: Record<string, { url: string }> = {};
    // Padding to three digits makes the order by name equal the order by number, so f000 is the
    // first row and f149 the last. It also lets the pattern with three digits below match all the
    // names.
    for (let i = 0; i < 150; i++) files[`f${String(i).padStart(3, '0')}.mp3`] = { url: `${backend.url}/media/gen/${1000 + i}.wav` };
    await seedPickedFolder(page, 'Long', files);
    await pickFolder(page);
    await expect(page.getByText('150 ملف موجود')).toBeVisible();
    const last = page.getByRole('button', { name: 'f149.mp3', exact: true });
    for (const view of ['list', 'grid'] as const) {
      if (view === 'grid') await page.getByRole('button', { name: 'عرض كشبكة' }).click();
      // Each round starts from the top, so that the last row has a reason to be absent.
      await page.getByRole('button', { name: 'f000.mp3', exact: true }).scrollIntoViewIfNeeded();
      // A count of zero means that the row is not in the page at all, which is stricter than being
      // out of view.
      await expect(last).toHaveCount(0);
      // 60 is a loose ceiling, well under the 150 files: it allows for some rows built beyond the
      // screen but not for the whole library.
      expect(await page.getByRole('button', { name: /^f\d{3}\.mp3$/ }).count()).toBeLessThan(60);
      // Wheel events go to whatever lies under the pointer, so the pointer must rest on the list
      // before scrolling.
      await page.getByRole('button', { name: 'f000.mp3', exact: true }).hover();
      // One turn of the wheel may not reach the end, since rows are built along the way. Each try
      // scrolls 4000 pixels further and gives the last row half a second to appear, until it does.
      await expect(async () => {
        await page.mouse.wheel(0, 4000);
        await expect(last).toBeInViewport({ timeout: 500 });
      }).toPass();
    }
  });

  test('the contract of the music folders holds for the browser implementation', async ({ page }) => {
    await openApp(page);
    // The cases run one after another in the same page, so what one case leaves in the app's
    // storage is there for the next.
    for (const c of musicFoldersContract) {
      const error = await page.evaluate(
        async ({ source }) => {
          // A function cannot be passed into the page, so its source text is sent and turned back
          // into a function here. It loses its surroundings on the way: a case may use its harness
          // and the browser's globals, but no import or outer variable. The parentheses make the
          // text an expression, so a case written in method shorthand would not parse.
          const run = new Function(`return (${source})`)() as MusicFoldersCase['run'];
          const b = (window as unknown as { __tavirel: { platform: { musicFolders: MusicFoldersHarness['folders'] } } }).__tavirel;
          const w = window as unknown as { showDirectoryPicker: () => Promise<FileSystemDirectoryHandle> };
          // Folders in the browser's private file system have real directory handles, so the app
          // works on the genuine type without a native dialog.
          const device = await (await navigator.storage.getDirectory()).getDirectoryHandle('e2e-contract', { create: true });
          // Maps a key to the pair of slot and folder. The slot is the folder's parent, needed
          // later to look the folder up again or to remove it.
          const made = new Map<string, [FileSystemDirectoryHandle, FileSystemDirectoryHandle]>();
          // Sets what the next pick will answer. Null makes it reject with an AbortError, as the
          // browser does when the user closes the dialog.
          const offer = (dir: FileSystemDirectoryHandle | null) => {
            w.showDirectoryPicker = async () => {
              if (!dir) throw new DOMException('The user aborted a request.', 'AbortError');
              return dir;
            };
          };
          try {
            const harness: MusicFoldersHarness = {
              folders: b.platform.musicFolders,
              offerNew: async (name, files) => {
                // Each folder gets a parent with a random name, so two folders of the same name
                // can exist side by side. That parent's name serves as the key.
                const slot = await device.getDirectoryHandle(crypto.randomUUID(), { create: true });
                const folder = await slot.getDirectoryHandle(name, { create: true });
                for (const [rel, bytes] of Object.entries(files)) {
                  const parts = rel.split('/');
                  let dir = folder;
                  // Walks down all parts but the last, creating folders as needed: "sub/y.mp3"
                  // makes "sub", and the file is then created inside it.
                  for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part, { create: true });
                  const writable = await (await dir.getFileHandle(parts[parts.length - 1], { create: true })).createWritable();
                  await writable.write(bytes as Uint8Array<ArrayBuffer>);
                  // Written bytes reach the file on close; without it the app would find an empty
                  // file.
                  await writable.close();
                }
                made.set(slot.name, [slot, folder]);
                offer(folder);
                return slot.name;
              },
              // Asks the slot for a new handle to the same folder, so the app cannot recognise the
              // folder merely by getting the same object back.
              offerAgain: async (key) => offer(await made.get(key)![0].getDirectoryHandle(made.get(key)![1].name)),
              offerCancel: async () => offer(null),
              // Removes the folder behind the app's back, so a handle the app has kept now points
              // at something that no longer exists.
              deleteOutside: async (key) => made.get(key)![0].removeEntry(made.get(key)![1].name, { recursive: true }),
            };
            await run(harness);
            return null;
          } catch (e) {
            // The outcome is passed back as plain text, with null for success, so that the test
            // can attach the case's name to a failure.
            return e instanceof Error ? e.message : String(e);
          }
        },
        { source: c.run.toString() },
      );
      expect(error, c.name).toBeNull();
    }
  });
});

test.describe('music folders through the file input (no folder picker)', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on each navigation, so the picker is still
    // missing after the reload further down.
    await page.addInitScript(() => {
      delete (window as unknown as { showDirectoryPicker?: unknown }).showDirectoryPicker;
    });
  });

  test('the chosen folder\'s audio files are copied, survive a reload and play from the copy', async ({ page, backend }) => {
    // The file input needs a real folder on disk, so one is built in a fresh temporary directory.
    const dir = await mkdtemp(path.join(tmpdir(), 'library-'));
    try {
      const folder = path.join(dir, 'Songs');
      await mkdir(path.join(folder, 'sub'), { recursive: true });
      await writeFile(path.join(folder, 'X.MP3'), Buffer.from(await (await fetch(`${backend.url}/media/gen/20000.wav`)).arrayBuffer()));
      await writeFile(path.join(folder, 'sub', 'y.Flac'), Buffer.from(await (await fetch(`${backend.url}/media/gen/3000.wav`)).arrayBuffer()));
      // Not audio: it must be missing from the stored files below.
      await writeFile(path.join(folder, 'notes.txt'), 'نص');
      await openApp(page);

      const pickOnce = async () => {
        // The wait is set up before the click, or the event could pass unseen. The pick is awaited
        // after the files are set, because it may not finish until a folder has been chosen.
        const chooser = page.waitForEvent('filechooser');
        const picking = pickFolder(page);
        await (await chooser).setFiles(folder);
        await picking;
      };
      await pickOnce();
      await expect(page.getByText('تم حفظ 2 ملف صوتي')).toBeVisible();
      // The copies keep the folder's name and its inner structure, and notes.txt is left out.
      expect(await libraryFiles(page)).toEqual(['/documents/music/1/Songs/X.MP3', '/documents/music/1/Songs/sub/y.Flac']);
      await pickOnce();
      // The second pick lands on the same entry instead of making a folder numbered 2.
      expect(await libraryFolders(page)).toEqual(['/documents/music/1/Songs']);

      await page.reload();
      await openApp(page);
      await expect(page.getByText('2 ملف موجود')).toBeVisible();
      await page.getByRole('button', { name: 'X.MP3', exact: true }).click();
      await expect.poll(async () => (await playerView(page)).playing).toBe(true);
      await expect.poll(async () => (await playerView(page)).position).toBeGreaterThan(0);
      expect((await playerView(page)).localPath).toBe('/documents/music/1/Songs/X.MP3');
      await expect(highlighted(page)).toHaveAccessibleName('X.MP3');
    } finally {
      // Runs even when a check fails, so no temporary folder is left behind.
      await rm(dir, { recursive: true, force: true });
    }
  });
});
