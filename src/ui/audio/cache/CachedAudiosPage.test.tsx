/*
 * Renders CachedAudiosPage over the fakes of screensFixture and checks what it shows against the
 * stored records, files and player queue behind it. keep() prepares kept items and heldDownload()
 * prepares a download that stops between chunks; both are set up before open() renders the page.
 * Actions then go through the page's own buttons and dialogs, found by role and label. Downloads
 * are started on the cache service directly, and flush() lets their progress reach the page.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../../framework';
import { AudioModel } from '../../../models/AudioModel';
import { flush, openScreen, screensFixture, type ScreensFixture } from '../../../core/widgets/library/testing/screensFixture';
import { CachedAudiosPage, CachedTexts } from './CachedAudiosPage';
import { CANCEL_DOWNLOAD } from './DownloadTile';

let f: ScreensFixture;

beforeEach(async () => {
  f = await screensFixture();
  f.platform.connectivity.kind = 'wifi';
});

/** A kept catalog item: its file in the temporary folder (named by its title, as the cache names it) and its record in box "audios". */
async function keep(id: string, title: string, file = `/tmp/${title}.wav`, { onDisk = true } = {}): Promise<void> {
  // With `onDisk` false only the record is written, which gives a kept item whose file is gone
  // from the phone.
  if (onDisk) {
    await f.platform.files.writeAll(file, new Uint8Array(10));
    // Uses the same path as the file and the record's filePath; the fake library looks audio up by
    // path, so the three must agree.
    f.platform.audioLibrary.set(file, 60_000);
  }
  // Every record gets the same savedAt, so the time of saving cannot account for the order of the
  // rows.
  await f.audios.put(id, new AudioModel({ audioId: id, title, remoteUrl: `http://media.test/${id}.wav`, filePath: file, completed: true, savedAt: DateTime.local(0) }));
}

function open(): void {
  openScreen(() => <CachedAudiosPage />);
}

/**
 * A function, so that each call reads the current page. getByRole throws when the ready list is
 * absent, while an existing list without rows gives an empty array; an empty result therefore also
 * proves that the list is there.
 */
const readyRows = () => within(screen.getByRole('list', { name: CachedTexts.ready })).queryAllByRole('listitem');
const titles = () => readyRows().map((r) => within(r).getAllByRole('button')[0].textContent);

/** A held download of item `id`, 1000 bytes in chunks of `chunk`, released one chunk at a time. */
function heldDownload(id: string, chunk = 456): string {
  const url = `http://media.test/slow/${id}.wav`;
  // With the default chunk of 456 the 1000 bytes arrive as 456, 456 and 88. The first chunk comes
  // through without a release, which is why a tile already shows progress after flush().
  f.platform.downloads.serve(url, { bytes: new Uint8Array(1000), chunkSize: chunk, hold: true });
  return url;
}

describe('CachedAudiosPage', () => {
  it('with nothing kept and nothing running shows only the empty state', async () => {
    open();
    expect(screen.getByRole('heading', { name: CachedTexts.title })).toBeInTheDocument();
    expect(screen.getByText(CachedTexts.empty)).toBeInTheDocument();
    expect(screen.queryByText(CachedTexts.heading)).toBeNull();
    expect(screen.queryByText(CachedTexts.ready)).toBeNull();
    expect(screen.queryByRole('button', { name: CachedTexts.playAll })).toBeNull();
  });

  // Compared as text, "10" comes before "9" because "1" sorts before "9".
  it('lists kept items in the order of their ids as text, "10" before "9", with the count', async () => {
    await keep('9', 'تسعة');
    await keep('10', 'عشرة');
    open();
    expect(readyRows().map((r) => within(r).getByText(/عشرة|تسعة/).textContent)).toEqual(['عشرة', 'تسعة']);
    // The pattern matches an element whose whole text is digits. The rows show their position, 1
    // and 2, and not the ids 10 and 9.
    expect(readyRows().map((r) => within(r).getByText(/^\d+$/).textContent)).toEqual(['1', '2']);
    expect(screen.getByText(CachedTexts.count(2))).toBeInTheDocument();
    expect(screen.queryByText(CachedTexts.running)).toBeNull();
  });

  it('a running download with nothing kept: 0 in the count, its tile and percent, an empty ready list, and play all does nothing', async () => {
    const url = heldDownload('5');
    // Resolves while the download is still held, so the page opens with it running.
    await f.cache.getOrCacheFile(url, '5', 'خمسة');
    open();
    await flush();
    expect(screen.getByText(CachedTexts.count(0))).toBeInTheDocument();
    expect(screen.getByText(CachedTexts.running)).toBeInTheDocument();
    const tiles = within(screen.getByRole('list', { name: CachedTexts.running })).getAllByRole('listitem');
    expect(tiles).toHaveLength(1);
    expect(within(tiles[0]).getByText('خمسة')).toBeInTheDocument();
    // 456 of 1000 bytes: 45, never rounded up.
    expect(within(tiles[0]).getByText('جاري التحميل... 45%')).toBeInTheDocument();
    // The running download alone makes the page show its ready section, so the list exists here
    // with no rows in it.
    expect(readyRows()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: CachedTexts.playAll }));
    await flush();
    expect(f.handler.queueItems).toEqual([]);
  });

  it('cancelling a running download removes its tile at once and adds nothing to the ready list', async () => {
    const url = heldDownload('5');
    await keep('1', 'واحد');
    await f.cache.getOrCacheFile(url, '5', 'خمسة');
    open();
    await flush();
    await userEvent.click(screen.getByRole('button', { name: CANCEL_DOWNLOAD }));
    expect(screen.queryByText(CachedTexts.running)).toBeNull();
    expect(screen.queryByText('خمسة')).toBeNull();
    // Lets held bytes go after the cancel: a late chunk must not bring item 5 back as a row or as
    // a record.
    await act(async () => f.platform.downloads.release());
    await flush();
    expect(titles()).toHaveLength(1);
    expect(f.audios.get('5')).toBeUndefined();
  });

  it('a download that completes leaves the running tiles and joins the ready rows', async () => {
    // Two chunks of 500: the first arrives by itself, and the single release below delivers the
    // second and completes the file.
    const url = heldDownload('5', 500);
    // Registered before the download ends, under the path the cache derives from the title, so the
    // finished file is known as audio when it is taken in.
    f.platform.audioLibrary.set('/tmp/خمسة.wav', 60_000);
    await f.cache.getOrCacheFile(url, '5', 'خمسة');
    open();
    await flush();
    expect(screen.getByText(CachedTexts.running)).toBeInTheDocument();
    await act(async () => f.platform.downloads.release());
    await waitFor(() => expect(screen.queryByText(CachedTexts.running)).toBeNull());
    expect(readyRows().map((r) => within(r).getByText('خمسة').textContent)).toEqual(['خمسة']);
  });

  it('"إلغاء" in the deletion dialog keeps everything; "حذف" removes that row and its file and lowers the count', async () => {
    await keep('1', 'واحد');
    await keep('2', 'اثنان');
    open();
    // Looked up again on each use, since the rows may have been rendered anew after the dialog
    // closed.
    const bin = () => within(readyRows()[0]).getByRole('button', { name: CachedTexts.delete });
    await userEvent.click(bin());
    const dialog = screen.getByRole('alertdialog', { name: CachedTexts.deleteTitle });
    expect(within(dialog).getByText(CachedTexts.deleteText('واحد'))).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'إلغاء' }));
    expect(readyRows()).toHaveLength(2);
    expect(f.audios.length).toBe(2);

    await userEvent.click(bin());
    // Row and dialog use the same label for their delete buttons, so the search is limited to the
    // dialog.
    await userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: CachedTexts.delete }));
    await waitFor(() => expect(readyRows()).toHaveLength(1));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(within(readyRows()[0]).getByText('اثنان')).toBeInTheDocument();
    expect(screen.getByText(CachedTexts.count(1))).toBeInTheDocument();
    expect(await f.platform.files.exists('/tmp/واحد.wav')).toBe(false);
    expect(f.snacks).toContainEqual(['تم حذف الملف بنجاح', 'success']);
  });

  // Files are named by title, so two items with one title can point to the same path. Removing the
  // first record must leave the file, because the second record still needs it.
  it('deleting one of two kept items that share a file keeps the file for the other', async () => {
    await keep('1', 'نشيد', '/tmp/نشيد.wav');
    await keep('2', 'نشيد', '/tmp/نشيد.wav');
    open();
    await userEvent.click(within(readyRows()[0]).getByRole('button', { name: CachedTexts.delete }));
    await userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: CachedTexts.delete }));
    await waitFor(() => expect(readyRows()).toHaveLength(1));
    expect(await f.platform.files.exists('/tmp/نشيد.wav')).toBe(true);
  });

  it('a tap on a row plays its saved file and marks that row only', async () => {
    await keep('1', 'واحد');
    await keep('2', 'اثنان');
    open();
    await userEvent.click(within(readyRows()[1]).getByText('اثنان'));
    await waitFor(() => expect(f.player.currentFile).toBe('2'));
    // The first button of a row is the one that plays it and carries aria-current; the others in
    // the row are not checked.
    const marked = readyRows().filter((r) => within(r).getAllByRole('button')[0].getAttribute('aria-current') === 'true');
    expect(marked.map((r) => within(r).getByText(/واحد|اثنان/).textContent)).toEqual(['اثنان']);
    // A tap queues that one file alone, unlike play all, which queues the whole list.
    expect(f.handler.queueItems.map((i) => i.extras.localPath)).toEqual(['/tmp/اثنان.wav']);
  });

  it('"تشغيل الكل" plays every kept file in order, from the first that is still on the phone', async () => {
    // Item 1 has a record but no file. It keeps its place in the queue of three, and playback
    // starts at item 2, the first whose file exists.
    await keep('1', 'واحد', '/tmp/واحد.wav', { onDisk: false });
    await keep('2', 'اثنان');
    await keep('3', 'ثلاثة');
    open();
    await userEvent.click(screen.getByRole('button', { name: CachedTexts.playAll }));
    await waitFor(() => expect(f.handler.playbackState.value.playing).toBe(true));
    expect(f.handler.queueItems.map((i) => i.extras.localPath)).toEqual(['/tmp/واحد.wav', '/tmp/اثنان.wav', '/tmp/ثلاثة.wav']);
    expect(f.handler.mediaItem.value?.extras.localPath).toBe('/tmp/اثنان.wav');
  });
});
