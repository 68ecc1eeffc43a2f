/*
 * Runs the folder screen against the library fixture and checks both what it shows and what is
 * stored. Each case first awaits `screensFixture` with its saved folders or a `before` step that
 * prepares files and picker answers, and then opens the view. Taps go through the same buttons a
 * user has, and the results are read from the rows, the boxes and the fake music folders.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Playlist } from '../../models/Playlist';
import { flush, openScreen, screensFixture } from '../../core/widgets/library/testing/screensFixture';
import { FolderManagerView, FolderTexts } from './FolderManagerView';

/**
 * A function, so each call looks at the page as it is now. The `queryAll` form gives an empty
 * array when there is no row, where `getAll` would throw.
 */
const rows = () => screen.queryAllByRole('listitem');

describe('FolderManagerView', () => {
  it('with no folder: 0 in the count line and the empty state', async () => {
    await screensFixture();
    openScreen(() => <FolderManagerView />);
    expect(screen.getByRole('heading', { name: FolderTexts.title })).toBeInTheDocument();
    expect(screen.getByText(FolderTexts.count(0))).toBeInTheDocument();
    expect(screen.getByText(FolderTexts.empty)).toBeInTheDocument();
  });

  it('lists the saved folders in their order, each by its name over its whole path', async () => {
    await screensFixture({ folders: ['/sd/Music', '/sd/Podcasts/Talks'] });
    openScreen(() => <FolderManagerView />);
    // A path starts with "/", so the pattern for a leading capital finds the name line and skips
    // the path line below it.
    expect(rows().map((r) => within(r).getByText(/^[A-Z]/).textContent)).toEqual(['Music', 'Talks']);
    expect(within(rows()[1]).getByText('/sd/Podcasts/Talks')).toBeInTheDocument();
    expect(screen.getByText(FolderTexts.count(2))).toBeInTheDocument();
    expect(screen.queryByText(FolderTexts.empty)).toBeNull();
  });

  it('"إضافة مجلد" adds the picked folder as soon as the library saves it; the same folder again adds no second row', async () => {
    const f = await screensFixture({
      before: (p) => {
        p.musicFolders.addFile('/sd/New/a.mp3', { size: 1 });
        // Two answers with the same folder, one for each of the two taps below.
        p.musicFolders.answerPicks('/sd/New', '/sd/New');
      },
    });
    openScreen(() => <FolderManagerView />);
    await userEvent.click(screen.getByRole('button', { name: FolderTexts.add }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(within(rows()[0]).getByText('New')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: FolderTexts.add }));
    // The second pick should change no row, so there is nothing on the page to wait for. Without
    // waiting for the library itself, the count could be checked before the second save had a
    // chance to add a row.
    await f.library.whenSettled();
    await flush();
    expect(rows()).toHaveLength(1);
    // Two messages with one row show that the second pick was really processed and not just
    // ignored.
    expect(f.librarySnacks.filter(([t]) => t === 'تم حفظ 1 ملف صوتي')).toHaveLength(2);
  });

  it('"إلغاء" keeps the folder; "إزالة" drops it from the list and its files from the playlists, not from the phone', async () => {
    const f = await screensFixture({
      folders: ['/sd/A', '/sd/B'],
      before: (p) => {
        p.musicFolders.addFile('/sd/A/x.mp3', { size: 1 });
        p.musicFolders.addFile('/sd/B/y.mp3', { size: 1 });
      },
    });
    // The playlist takes one file from each folder, so the case can tell a removal limited to
    // /sd/A from one that empties the playlist.
    await f.store.box<Playlist>('playlists').add(new Playlist('p', ['/sd/A/x.mp3', '/sd/B/y.mp3']));
    openScreen(() => <FolderManagerView />);
    await userEvent.click(within(rows()[0]).getByRole('button', { name: FolderTexts.remove }));
    const dialog = screen.getByRole('alertdialog', { name: FolderTexts.removeTitle });
    expect(within(dialog).getByText(FolderTexts.removeText)).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'إلغاء' }));
    // Cancelling leaves both rows, and the same button can then ask again.
    expect(rows()).toHaveLength(2);

    await userEvent.click(within(rows()[0]).getByRole('button', { name: FolderTexts.remove }));
    await userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: FolderTexts.removeConfirm }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(within(rows()[0]).getByText('B')).toBeInTheDocument();
    // The row could vanish from the screen alone, so the saved folder list is checked too.
    expect(f.store.box('foldersBox').get('folders')).toEqual(['/sd/B']);
    expect(f.store.box<Playlist>('playlists').get(0)?.paths).toEqual(['/sd/B/y.mp3']);
    // `stat` still finds the file: removing a folder changes the app's lists and not the storage.
    expect(await f.platform.musicFolders.stat('/sd/A/x.mp3')).not.toBeNull();
  });
});
