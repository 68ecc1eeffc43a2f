/*
 * Verifies that the app's box files survive a page reload and a browser restart, that a second tab
 * is told the boxes are in use, and that the browser's file storage meets the shared byte-files
 * contract. writeBoxes and readBoxes work as a pair: the first stores known values through the
 * open boxes, the second gathers them into one plain object to compare with written. Writes must
 * have settled before the page or browser goes away.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { byteFilesContract } from '../src/platform/testing';
import { openApp, runContractCase, withBridge } from './fixtures/app';
import { chromiumArgs, chromiumPath } from './fixtures/chromium';
import { expect, test } from './fixtures/test';

/** Writes a few entries through the app's open boxes. */
function writeBoxes(page: Page): Promise<void> {
  return withBridge(page, async (b) => {
    const store = b.boxStore()!;
    await store.box('favorites').put('/music/أغنية.mp3', true);
    await store.box('foldersBox').put('folders', ['/music/a', '/music/b']);
    await store.box('audio_metadata').put('/music/a/x.mp3', new Map<string, number | string>([['path', '/music/a/x.mp3'], ['duration', 183000]]));
    const settings = store.box('audioSettings');
    // Writes one key 101 times, ending at 100 * 1000 = 100000. That supersedes 100 earlier values,
    // so a count below 100 in readBoxes shows that the box was compacted.
    for (let i = 0; i <= 100; i++) await settings.put('last_audio_position', i * 1000);
    // Waits until the four boxes have no work left, so the caller can reload or close the browser
    // without cutting a write short.
    await Promise.all(['favorites', 'foldersBox', 'audio_metadata', 'audioSettings'].map((n) => store.box(n).whenIdle()));
  });
}

function readBoxes(page: Page) {
  return withBridge(page, (b) => {
    const store = b.boxStore()!;
    // The entry was stored as a Map and must come back as one: a missing entry or a plain object
    // would make meta.get throw.
    const meta = store.box('audio_metadata').get('/music/a/x.mp3') as Map<string, unknown>;
    return {
      favorite: store.box('favorites').get('/music/أغنية.mp3'),
      folders: store.box('foldersBox').get('folders'),
      duration: meta.get('duration'),
      position: store.box('audioSettings').get('last_audio_position'),
      compacted: store.box('audioSettings').supersededCount < 100,
    };
  });
}

/**
 * What readBoxes must return after writeBoxes; the position is the last of the 101 values written.
 */
const written = { favorite: true, folders: ['/music/a', '/music/b'], duration: 183000, position: 100000, compacted: true };

test.describe('box files in the browser', () => {
  test('a box written in one page load reads back after a reload', async ({ page }) => {
    await openApp(page);
    await writeBoxes(page);
    await page.reload();
    await openApp(page);
    expect(await readBoxes(page)).toEqual(written);
  });

  test('and after a browser restart with the same profile', async ({ backend, baseURL }) => {
    const profile = await mkdtemp(join(tmpdir(), 'box-profile-'));
    const launch = async () => {
      // A persistent context keeps its storage in the profile folder, which is what lets the
      // second launch find the first one's boxes.
      const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: chromiumArgs(), baseURL });
      // This context is created by hand, so the test gives it the backend's addresses itself. An
      // init script runs before the page's own scripts, so the app finds the configuration when it
      // starts.
      await context.addInitScript((cfg) => {
        (window as unknown as { __e2eConfig: unknown }).__e2eConfig = cfg;
      }, { apiBase: backend.apiBase, storageBase: backend.storageBase, siteUrl: backend.url });
      return context;
    };
    try {
      const first = await launch();
      const page = await first.newPage();
      await openApp(page);
      await writeBoxes(page);
      // Chromium locks a profile folder while it is in use, so the first browser must be closed
      // before the second is launched on it.
      await first.close();

      const second = await launch();
      const again = await second.newPage();
      await openApp(again);
      expect(await readBoxes(again)).toEqual(written);
      await second.close();
    } finally {
      await rm(profile, { recursive: true, force: true });
    }
  });

  test('a second tab finds the boxes held and says so', async ({ page }) => {
    await openApp(page);
    // A page of the same context shares the first tab's storage, so both tabs compete for the same
    // box files.
    const second = await page.context().newPage();
    await second.goto('/');
    const alert = second.getByRole('alert');
    await expect(alert).toContainText('هذا التطبيق مفتوح في نافذة أخرى');
    await expect(alert).toContainText('"playlists"');
    // The first tab keeps working.
    await withBridge(page, (b) => b.boxStore()!.box('favorites').put('/x.mp3', true));
    expect(await withBridge(page, (b) => b.boxStore()!.box('favorites').get('/x.mp3'))).toBe(true);
  });
});

test.describe('OpfsByteFiles keeps the byte-files contract', () => {
  for (const c of byteFilesContract) {
    test(c.name, async ({ page }) => {
      await openApp(page);
      // The last argument picks the object under test inside the page: here, the app's own file
      // store. Each contract case runs in a test with its own page.
      await runContractCase(page, c.run, (b) => b.platform.files);
    });
  }
});
