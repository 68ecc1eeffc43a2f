/*
 * Drives the downloads screen through a browser page. The first block starts the app with two
 * preset tasks and checks that the rows follow messages on a named port and that deleting goes
 * through the fake downloader. The second starts with no tasks, seeds files into the documents
 * folder once the app is open, and plays one through the player bar. The last turns the shared
 * ports contract into one test per case, run against the ports of the opened page.
 */
import type { DownloadTaskRecord } from '../src/platform';
import { namedPortsContract } from '../src/platform/testing';
import { openApp, runContractCase, withBridge } from './fixtures/app';
import { seedFile } from './fixtures/playback';
import { expect, test } from './fixtures/test';

/**
 * The filename also ends the url. The rows are later found by "first song" for first_song.mp3, so
 * the screen must show underscores as spaces.
 */
function task(taskId: string, status: DownloadTaskRecord['status'], progress: number, filename: string): DownloadTaskRecord {
  return { taskId, status, progress, url: `https://files.test/${filename}`, filename, savedDir: '/documents', timeCreated: 0, allowCellular: true };
}

const tasks = [task('t1', 'running', 20, 'first_song.mp3'), task('t2', 'paused', 50, 'second_song.mp3')];

test.describe('the downloads screen', () => {
  test.use({ appConfig: { downloadTasks: tasks } });

  test("shows the manager's tasks and follows the port, ignoring malformed messages", async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'التحميلات', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'التحميلات' })).toBeVisible();
    const list = page.getByRole('list', { name: 'مهام التحميل' });
    const first = list.getByRole('listitem').filter({ hasText: 'first song' });
    await expect(first.getByText('جاري التحميل')).toBeVisible();
    await expect(first.getByText('20%')).toBeVisible();
    await expect(first.getByRole('button', { name: 'إيقاف مؤقت' })).toBeVisible();
    await expect(list.getByRole('listitem').filter({ hasText: 'second song' }).getByText('متوقف')).toBeVisible();

    // Another context of the app reports through the named port.
    await page.evaluate(() => {
      const port = new BroadcastChannel('downloader_send_port');
      // Only the last message is expected to count: status 4 with progress 30 turns the row from
      // 20% to "فشل" and 30%. The others are a bare string, an unknown status 9, a missing
      // progress, an object in place of an array, and a progress given as the string '70'. One
      // channel delivers in posting order, so the valid message goes last.
      for (const m of ['junk', ['t1', 9, 10], ['t1', 2], { 0: 't1' }, ['t1', 2, '70'], ['t1', 4, 30]]) port.postMessage(m);
      port.close();
    });
    await expect(first.getByText('فشل')).toBeVisible();
    await expect(first.getByText('30%')).toBeVisible();
    await expect(first.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();

    await list.getByRole('listitem').filter({ hasText: 'second song' }).getByRole('button', { name: 'حذف' }).click();
    await expect(list.getByRole('listitem')).toHaveCount(1);
    const calls = await withBridge(page, (b) => b.fakes.downloader!.calls.filter((c) => c.call === 'remove'));
    // Deleting the row drops the task but asks the downloader to keep the downloaded content.
    expect(calls).toEqual([{ call: 'remove', taskId: 't2', shouldDeleteContent: false }]);
  });
});

test.describe('the downloads screen with no task', () => {
  test('lists the .mp3 files of the documents folder and plays a tapped one through the player bar', async ({ page, backend }) => {
    await openApp(page);
    await seedFile(page, `${backend.url}/media/gen/4000.wav`, '/documents/Song_One.mp3');
    await seedFile(page, `${backend.url}/media/gen/4000.wav`, '/documents/LOUD.MP3');
    await page.getByRole('button', { name: 'التحميلات', exact: true }).click();
    await expect(page.getByText('لا توجد ملفات', { exact: true })).toBeVisible();
    const files = page.getByRole('list', { name: 'الملفات' });
    // An array given to toHaveText also fixes the number of rows, so LOUD.MP3 must be absent: the
    // extension is matched in lower case only.
    await expect(files.getByRole('listitem')).toHaveText(['Song One']);
    await files.getByRole('button', { name: 'Song One' }).click();
    const bar = page.getByRole('region', { name: 'المشغل' });
    // The bar shows the raw file name, whereas the list shows the tidied "Song One".
    await expect(bar.getByText('Song_One.mp3')).toBeVisible();
    await expect(bar.getByRole('button', { name: 'إيقاف مؤقت' })).toBeVisible();
  });
});

test.describe('named ports over BroadcastChannel', () => {
  for (const c of namedPortsContract) {
    test(c.name, async ({ page }) => {
      await openApp(page);
      await runContractCase(page, c.run, (b) => b.platform.ports);
    });
  }
});
