/*
 * Checks the download tile by itself and then the whole downloads screen over in-memory platform
 * parts. The tile tests run through the known statuses with mocked controller methods. The page
 * tests go through `mount`, which fills the registry, renders the page and waits for the file
 * list; they then act through clicks or port messages and read the result from the screen, the
 * player or the recorded downloader calls.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AudioHandlerToken } from '../../../controllers/audio-service/AudioHandler';
import { AudioplayerController } from '../../../controllers/AudioplayerController';
import { CachedAudioPlayerService } from '../../../controllers/CachedAudioPlayerService';
import { DownloadAudioService } from '../../../controllers/DownloadAudioService';
import { DOWNLOADER_PORT_NAME, DownloadController } from '../../../controllers/DownloadController';
import { servicesFixture, settle } from '../../../controllers/testing/playbackFixture';
import { registerAppTheme } from '../../../core/design-system/AppTheme';
import { AppThemeProvider } from '../../../core/design-system/ThemeScopes';
import { registry } from '../../../framework';
import { DOWNLOAD_STATUSES, MemoryBackgroundDownloader, MemoryKeyValueFile, MemoryNamedPorts, type DownloadTaskRecord, type DownloadTaskStatus } from '../../../platform';
import { DownloadTile, DownloadTileLabels } from './DownloadTile';
import { SavedAudiosPage } from './SavedAudiosPage';

/**
 * The file name contains an underscore and an extension so that the display name differs from it:
 * id `t` gives `t_file.mp3`, shown as "t file".
 */
function task(taskId: string, status: DownloadTaskStatus = 'running', progress = 40): DownloadTaskRecord {
  return { taskId, status, progress, url: `https://files.test/${taskId}`, filename: `${taskId}_file.mp3`, savedDir: '/documents/Download', timeCreated: 0, allowCellular: true };
}

/**
 * Registration has to come before `render`, because the page and its parts look their services up
 * while rendering. A listed file holds a single byte, since these tests depend on its path and not
 * on its content.
 */
async function mount({ files = [] as string[], tasks = [] as DownloadTaskRecord[] } = {}) {
  const f = await servicesFixture({ before: async (p) => { for (const path of files) await p.files.writeAll(path, new Uint8Array([1])); } });
  registry.put(AudioHandlerToken, f.handler, { permanent: true });
  registry.put(CachedAudioPlayerService, f.cache, { permanent: true });
  registry.put(AudioplayerController, f.player, { permanent: true });
  // Kept in a variable and returned, as is `ports`, so a test can inspect calls or send messages
  // on the very objects the controller uses.
  const downloader = new MemoryBackgroundDownloader(tasks);
  const ports = new MemoryNamedPorts();
  const controller = registry.put(DownloadController, new DownloadController({ downloader, ports }), { permanent: true });
  registry.put(DownloadAudioService, new DownloadAudioService({ files: f.platform.files, player: () => f.player }), { permanent: true });
  const theme = registerAppTheme(new MemoryKeyValueFile());
  render(
    <AppThemeProvider theme={theme}>
      <SavedAudiosPage />
    </AppThemeProvider>,
  );
  // The page loads its files in an effect. Waiting inside `act` lets that result reach the state
  // first; without it the assertions could still meet the loading spinner, which hides the task
  // list too.
  await act(settle);
  return { ...f, controller, downloader, ports };
}

describe('DownloadTile', () => {
  // Typed as a `Record` over the status type, so a status added there fails to compile until its
  // text and buttons are listed. Delete is not listed, because it is expected for each status and
  // added in the assertion.
  const expected: Record<DownloadTaskStatus, [string, string[]]> = {
    undefined: ['في الانتظار', []],
    enqueued: ['في الانتظار', []],
    running: ['جاري التحميل', [DownloadTileLabels.pause]],
    complete: ['مكتمل', [DownloadTileLabels.play]],
    failed: ['فشل', [DownloadTileLabels.retry]],
    canceled: ['في الانتظار', []],
    paused: ['متوقف', [DownloadTileLabels.resume]],
  };

  // Each status becomes one tuple of status, text and buttons, which fills the three placeholders
  // of the test name in that order.
  it.each(DOWNLOAD_STATUSES.map((s) => [s, ...expected[s]] as const))('%s shows "%s" with %j and delete', async (status, text, buttons) => {
    // Created anew for each case, so a call recorded for one status cannot satisfy the check of
    // another.
    const controller = { pauseDownload: vi.fn(async () => {}), resumeDownload: vi.fn(async () => {}), openDownload: vi.fn(async () => {}), cancelDownload: vi.fn(async () => {}) };
    render(<DownloadTile task={task('t', status, 70)} controller={controller} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByText('70%')).toBeInTheDocument();
    expect(screen.getByText('t file')).toBeInTheDocument();
    // Compares the complete list in order: an extra button, a missing one or delete placed before
    // the status action fails here.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([...buttons, DownloadTileLabels.remove]);
    for (const b of buttons) await userEvent.click(screen.getByRole('button', { name: b }));
    await userEvent.click(screen.getByRole('button', { name: DownloadTileLabels.remove }));
    // Maps label keys to the method expected behind them. `resume` and `retry` share
    // `resumeDownload` on purpose.
    const called = { pause: controller.pauseDownload, resume: controller.resumeDownload, play: controller.openDownload, retry: controller.resumeDownload, remove: controller.cancelDownload };
    expect(controller.cancelDownload).toHaveBeenCalledWith('t');
    // Labels not offered for this status are skipped. For `paused`, for example, this checks
    // `resumeDownload` through `resume`, and delete is covered by the line above.
    for (const [key, label] of Object.entries(DownloadTileLabels)) if (buttons.includes(label)) expect(called[key as keyof typeof called]).toHaveBeenCalledWith('t');
  });
});

describe('SavedAudiosPage', () => {
  it('with no task and no .mp3 file: an empty file list over "لا توجد ملفات"', async () => {
    await mount();
    expect(screen.getByRole('heading', { name: 'التحميلات' })).toBeInTheDocument();
    expect(within(screen.getByRole('list', { name: 'الملفات' })).queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.getByText('لا توجد ملفات')).toBeInTheDocument();
  });

  it('lists Song_One.mp3 as "Song One" and leaves out subfolders and upper-case MP3', async () => {
    await mount({ files: ['/documents/Song_One.mp3', '/documents/LOUD.MP3', '/documents/sub/deep.mp3'] });
    const list = within(screen.getByRole('list', { name: 'الملفات' }));
    // An exact comparison, so it proves both the display name and the absence of the two other
    // files. The row's icon adds nothing to `textContent`.
    expect(list.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Song One']);
  });

  // The second file is tapped on purpose: the queue must still begin with the first one, while the
  // current file is the tapped one.
  it('a tapped file plays with every listed file as the queue', async () => {
    const { player, handler } = await mount({ files: ['/documents/a_1.mp3', '/documents/b_2.mp3'] });
    await userEvent.click(screen.getByRole('button', { name: 'b 2' }));
    await act(settle);
    expect(handler.queue.value.map((i) => i.extras.localPath)).toEqual(['/documents/a_1.mp3', '/documents/b_2.mp3']);
    // Polled, so the test does not depend on the current file being set within the single `settle`
    // above.
    await vi.waitFor(() => expect(player.currentFile).toBe('/documents/b_2.mp3'));
  });

  it('a port message [id, 4, 30] turns the tile into the failed state with 30 % and a retry button', async () => {
    const { ports } = await mount({ tasks: [task('song', 'running', 10)] });
    expect(screen.getByRole('button', { name: DownloadTileLabels.pause })).toBeInTheDocument();
    // The first message sets the failed state and 30 %. The second carries text where the status
    // number belongs and must change nothing, so the assertions after it also prove that it was
    // ignored.
    await act(async () => {
      ports.lookup(DOWNLOADER_PORT_NAME)!.send(['song', 4, 30]);
      ports.lookup(DOWNLOADER_PORT_NAME)!.send(['song', 'x', 30]);
      await settle();
    });
    // Narrowed to the task list, so text elsewhere on the page cannot satisfy the checks.
    const tasks = within(screen.getByRole('list', { name: 'مهام التحميل' }));
    expect(tasks.getByText('فشل')).toBeInTheDocument();
    expect(tasks.getByText('30%')).toBeInTheDocument();
    expect(tasks.getByRole('button', { name: DownloadTileLabels.retry })).toBeInTheDocument();
  });

  it('deleting a task drops its tile', async () => {
    const { downloader } = await mount({ tasks: [task('one')] });
    await userEvent.click(screen.getByRole('button', { name: DownloadTileLabels.remove }));
    // Pins that deleting a task asks the downloader to keep the downloaded content. The empty text
    // then appears because this was the single task.
    expect(downloader.calls.at(-1)).toMatchObject({ call: 'remove', taskId: 'one', shouldDeleteContent: false });
    expect(screen.getByText('لا توجد ملفات')).toBeInTheDocument();
  });

  it('sits in the shared scaffold with the player bar', async () => {
    await mount();
    expect(within(screen.getByRole('contentinfo')).getByRole('region', { name: 'المشغل' })).toBeInTheDocument();
  });
});
