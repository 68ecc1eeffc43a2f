/*
 * Tests the port message parser on its own, then the controller against an in-memory downloader
 * and port registry. A report travels from the downloader through the static callback and the
 * named port into the parser, and from there into the task list. Both the first load and the
 * reports arrive asynchronously, so the tests yield once before they look at the list. Failures
 * are produced by adding a method name to the downloader's failing set.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryBackgroundDownloader, MemoryNamedPorts, type DownloadTaskRecord } from '../platform';
import { DOWNLOADER_PORT_NAME, DownloadController, PROGRESS_STEP, parsePortMessage } from './DownloadController';

function task(taskId: string, fields: Partial<DownloadTaskRecord> = {}): DownloadTaskRecord {
  return { taskId, status: 'running', progress: 20, url: `https://files.example/${taskId}.mp3`, filename: `${taskId}.mp3`, savedDir: '/documents', timeCreated: 0, allowCellular: true, ...fields };
}

/**
 * A zero timeout runs after the promise callbacks already queued. The constructor starts loading
 * tasks without awaiting, so the list is still empty until such a turn has passed.
 */
const turn = () => new Promise((r) => setTimeout(r, 0));

async function setUp(tasks = [task('a'), task('b', { status: 'paused', progress: 60 })]) {
  const downloader = new MemoryBackgroundDownloader(tasks);
  const ports = new MemoryNamedPorts();
  const opened: string[] = [];
  const controller = new DownloadController({ downloader, ports, audioService: () => ({ openDownload: async (p: string) => void opened.push(p) }) });
  await turn();
  // Looks the port up at the time of sending and bypasses the downloader, which lets a test push
  // raw values that a typed report could not carry.
  const send = (message: unknown) => ports.lookup(DOWNLOADER_PORT_NAME)!.send(message);
  return { downloader, ports, controller, opened, send };
}

describe('parsePortMessage', () => {
  it.each([
    [['t1', 0, 0], { taskId: 't1', status: 'undefined', progress: 0 }],
    [['t1', 2, 50], { taskId: 't1', status: 'running', progress: 50 }],
    [['t1', 3, 100], { taskId: 't1', status: 'complete', progress: 100 }],
    [['t1', 4, 30], { taskId: 't1', status: 'failed', progress: 30 }],
    [['t1', 6, 70], { taskId: 't1', status: 'paused', progress: 70 }],
  ])('%j is a report', (message, parsed) => {
    expect(parsePortMessage(message)).toEqual(parsed);
  });

  // Each row breaks one rule of the [id, status index, percent] triple. Status 7 and -1 lie just
  // outside the indices 0 to 6, and progress 101 and -1 just outside 0 to 100. NaN passes the
  // typeof check for a number and is stopped by the integer check.
  it.each([
    ['no list', { taskId: 't1', status: 2, progress: 5 }],
    ['a text', 't1,2,5'],
    ['null', null],
    ['two values', ['t1', 2]],
    ['four values', ['t1', 2, 5, 1]],
    ['a numeric id', [7, 2, 5]],
    ['an empty id', ['', 2, 5]],
    ['status 7', ['t1', 7, 5]],
    ['status -1', ['t1', -1, 5]],
    ['a fractional status', ['t1', 2.5, 5]],
    ['the status as text', ['t1', '2', 5]],
    ['the progress as text', ['t1', 2, '5']],
    ['a fractional progress', ['t1', 2, 5.5]],
    ['progress over 100', ['t1', 2, 101]],
    ['negative progress', ['t1', 2, -1]],
    ['NaN progress', ['t1', 2, Number.NaN]],
  ])('%s is ignored', (_name, message) => {
    expect(parsePortMessage(message)).toBeNull();
  });
});

describe('DownloadController', () => {
  it('registers its port, asks for reports every 10 percent and loads the manager’s tasks', async () => {
    const { downloader, ports, controller } = await setUp();
    expect(ports.isRegistered(DOWNLOADER_PORT_NAME)).toBe(true);
    expect(downloader.step).toBe(PROGRESS_STEP);
    expect(controller.tasks.map((t) => t.taskId)).toEqual(['a', 'b']);
  });

  it('a task list that fails to load leaves the list empty', async () => {
    const downloader = new MemoryBackgroundDownloader([task('a')]);
    // Makes loadTasks reject. The controller catches that and uses an empty list, so the failure
    // does not surface as an unhandled rejection from the constructor.
    downloader.failing.add('loadTasks');
    const controller = new DownloadController({ downloader, ports: new MemoryNamedPorts() });
    await turn();
    expect(controller.tasks).toEqual([]);
  });

  it("the manager's report reaches the task through the port", async () => {
    const { downloader, controller } = await setUp();
    // Index 4 stands for 'failed', as in the parser table above. Task b is compared too, since an
    // update must copy the matching task and leave the others as they were.
    downloader.report('a', 4, 30);
    await turn();
    expect(controller.tasks[0]).toMatchObject({ taskId: 'a', status: 'failed', progress: 30 });
    expect(controller.tasks[1]).toMatchObject({ taskId: 'b', status: 'paused', progress: 60 });
  });

  it('malformed messages and reports of unknown tasks change nothing and throw nothing', async () => {
    const { controller, send } = await setUp();
    const before = controller.tasks;
    // The first five are turned away by the parser. The last one, ['zzz', 3, 100], is well formed
    // and gets as far as updateTask, which returns because no task has that id.
    for (const m of [['a', 9, 10], ['a', 2], 'a', null, { 0: 'a' }, ['zzz', 3, 100]]) send(m);
    await turn();
    // Compares identity, not content: an ignored message must not even replace the array, because
    // a new array would notify observers of the list.
    expect(controller.tasks).toBe(before);
  });

  it('with no port registered the background callback drops its report', async () => {
    const ports = new MemoryNamedPorts();
    expect(() => DownloadController.downloadCallback(ports, 'a', 2, 10)).not.toThrow();
  });

  it('a second controller takes the name over from one left behind', async () => {
    const { ports, downloader } = await setUp();
    // The first controller is not disposed and still holds the name, so the first registration is
    // refused and the constructor has to remove the name and register again. The report below is
    // sent by name and therefore lands in the second controller.
    const second = new DownloadController({ downloader, ports });
    await turn();
    downloader.report('a', 3, 100);
    await turn();
    expect(second.tasks[0]).toMatchObject({ status: 'complete', progress: 100 });
  });

  it('resume replaces the task by a running copy under the new id, keeping its progress', async () => {
    const { controller, downloader } = await setUp();
    await controller.resumeDownload('b');
    // The manager hands out a new id on resume, and later reports will carry it. The entry must
    // take that id over in place, or those reports would match no task. Progress stays at 60
    // because the copy changes just the id and the status.
    expect(controller.tasks[1]).toMatchObject({ taskId: 'b-resumed', status: 'running', progress: 60 });
    // Covers both ways a resume can come to nothing: first the call rejects, then it succeeds with
    // a null id. In either case the task keeps its present id and status.
    downloader.failing.add('resume');
    await controller.resumeDownload('b-resumed');
    downloader.failing.clear();
    downloader.resumeId = () => null;
    await controller.resumeDownload('b-resumed');
    expect(controller.tasks[1]).toMatchObject({ taskId: 'b-resumed', status: 'running' });
  });

  it('pause asks the manager and swallows its failure', async () => {
    const { controller, downloader } = await setUp();
    downloader.failing.add('pause');
    await expect(controller.pauseDownload('a')).resolves.toBeUndefined();
    // The call is recorded although it failed, which shows that the request did reach the manager.
    expect(downloader.calls.at(-1)).toMatchObject({ call: 'pause', taskId: 'a' });
  });

  it.each([
    ['succeeds', false],
    ['fails', true],
  ])('cancel keeps the file and drops the task when the manager %s', async (_n, fails) => {
    const { controller, downloader } = await setUp();
    if (fails) downloader.failing.add('remove');
    await controller.cancelDownload('a');
    // The flag must be false in both cases, since cancelling a task may not delete the file it has
    // downloaded.
    expect(downloader.calls.at(-1)).toEqual({ call: 'remove', taskId: 'a', shouldDeleteContent: false });
    expect(controller.tasks.map((t) => t.taskId)).toEqual(['b']);
  });

  it("open plays the task's file from its folder", async () => {
    const { controller, opened } = await setUp();
    await controller.openDownload('a');
    // An unknown id finds no task and returns before the audio service is asked, so the record
    // holds a single path.
    await controller.openDownload('nothing');
    expect(opened).toEqual(['/documents/a.mp3']);
  });

  it('dispose frees the port name', async () => {
    const { controller, ports } = await setUp();
    const spy = vi.spyOn(ports, 'remove');
    controller.dispose();
    expect(spy).toHaveBeenCalledWith(DOWNLOADER_PORT_NAME);
    expect(ports.isRegistered(DOWNLOADER_PORT_NAME)).toBe(false);
  });
});
