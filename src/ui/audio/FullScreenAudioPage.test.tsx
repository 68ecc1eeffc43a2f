/*
 * Drives the page of one local file through its visible controls and then checks what reached the
 * boxes, the player and the snackbars. A fresh fixture is built before each test, and the
 * favourites and playlists are read from the same store the screens use. Playlist tests fill the
 * box first, open the page, and choose a playlist through a shared helper.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Box } from '../../framework';
import { HelperSnackbarRow } from '../../helper-package';
import { Playlist } from '../../models/Playlist';
import { SheetTexts } from './FullScreenAudioSheets';
import { FullScreenAudioPage, LocalFileTexts } from './FullScreenAudioPage';
import { flush, openScreen, screensFixture, type ScreensFixture } from '../../core/widgets/library/testing/screensFixture';

const PATH = '/sd/Music/نشيد الصباح.mp3';

let f: ScreensFixture;
let playlists: Box<Playlist>;

// The box is taken from the new fixture each time, since one from an earlier fixture would belong
// to another store.
beforeEach(async () => {
  f = await screensFixture();
  playlists = f.store.box<Playlist>('playlists');
});

/**
 * A function rather than a stored element, so each check looks at the button as it is now drawn.
 */
const heart = () => screen.getByRole('button', { name: LocalFileTexts.favorite });

/**
 * Opens the playlist sheet, taps the row with this name and waits until the sheet is gone. The
 * page starts its write after the sheet closes, so the flush at the end gives that write time to
 * settle before the caller checks the box.
 */
async function chooseInSheet(name: string): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: LocalFileTexts.addToPlaylist }));
  const sheet = await screen.findByRole('dialog', { name: SheetTexts.playlistHeading });
  await userEvent.click(within(sheet).getByRole('button', { name }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: SheetTexts.playlistHeading })).toBeNull());
  await flush();
}

describe('FullScreenAudioPage', () => {
  it('shows the file name with its extension under the title, and opening it leaves playback as it was', async () => {
    f.platform.audioLibrary.set('/sd/other.mp3', 60_000);
    await f.player.playAudio('/sd/other.mp3', ['/sd/other.mp3']);
    const before = f.handler.queueItems;
    openScreen(() => <FullScreenAudioPage path={PATH} />);
    expect(screen.getByRole('heading', { name: LocalFileTexts.title })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'نشيد الصباح.mp3' })).toBeInTheDocument();
    expect(screen.getByText(LocalFileTexts.kind)).toBeInTheDocument();
    // Compares by identity, so even an equal queue built anew would fail.
    expect(f.handler.queueItems).toBe(before);
    expect(f.player.currentFile).toBe('/sd/other.mp3');
  });

  it('the heart starts outlined, a tap fills it and stores true, a second tap stores false', async () => {
    const favorites = f.store.box<boolean>('favorites');
    openScreen(() => <FullScreenAudioPage path={PATH} />);
    expect(heart()).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(heart());
    expect(heart()).toHaveAttribute('aria-pressed', 'true');
    expect(favorites.get(PATH)).toBe(true);
    await userEvent.click(heart());
    expect(heart()).toHaveAttribute('aria-pressed', 'false');
    // The flag is stored as false rather than removed; a missing entry would read as undefined and
    // fail here.
    expect(favorites.get(PATH)).toBe(false);
  });

  it('with no playlist the sheet says so and offers nothing', async () => {
    openScreen(() => <FullScreenAudioPage path={PATH} />);
    await userEvent.click(screen.getByRole('button', { name: LocalFileTexts.addToPlaylist }));
    const sheet = await screen.findByRole('dialog', { name: SheetTexts.playlistHeading });
    expect(within(sheet).getByText(SheetTexts.noPlaylists)).toBeInTheDocument();
    // The query form returns an empty list when nothing matches, where the get form would throw.
    expect(within(sheet).queryAllByRole('button')).toEqual([]);
  });

  // The second choice still counts as a success, so two confirmations are expected, but the path
  // is appended once. The untouched first playlist shows that the choice selects the right record.
  it('adding the same file twice confirms twice and stores it once, in the chosen playlist only', async () => {
    await playlists.add(new Playlist('صباح', []));
    await playlists.add(new Playlist('مساء', ['/sd/x.mp3']));
    const shown = vi.spyOn(HelperSnackbarRow, 'show');
    openScreen(() => <FullScreenAudioPage path={PATH} />);
    await chooseInSheet('مساء');
    await chooseInSheet('مساء');
    expect(shown.mock.calls.map(([text]) => text)).toEqual([LocalFileTexts.added('مساء'), LocalFileTexts.added('مساء')]);
    expect(playlists.values.map((p) => p.paths)).toEqual([[], ['/sd/x.mp3', PATH]]);
  });

  // Deleting the first of two playlists leaves a single record under key 1, shown as row 0 of the
  // sheet. Using the row number as the key would miss it, so this test holds the two apart.
  it('after an earlier playlist is deleted, the file goes to the playlist chosen, under its own key', async () => {
    await playlists.add(new Playlist('قديمة', []));
    await playlists.add(new Playlist('جديدة', []));
    f.library.loadPlaylists();
    expect(await f.library.deletePlaylistRecord(f.library.playlists[0])).toBe(true);
    openScreen(() => <FullScreenAudioPage path={PATH} />);
    await chooseInSheet('جديدة');
    expect(playlists.keys).toEqual([1]);
    expect(playlists.get(1)?.paths).toEqual([PATH]);
  });

  it('a failed write shows the general failure text and no confirmation', async () => {
    await playlists.add(new Playlist('صباح', []));
    const shown = vi.spyOn(HelperSnackbarRow, 'show');
    openScreen(() => <FullScreenAudioPage path={PATH} />);
    // Set after the playlist has been added, or the preparation itself would fail.
    f.platform.files.failAppend = (path) => path.endsWith('playlists.box');
    await chooseInSheet('صباح');
    // Waiting for the failure text first makes the next check meaningful: by then the write has
    // ended, so a confirmation is not just late.
    await waitFor(() => expect(f.librarySnacks).toContainEqual(['حدث خطاء حاول مره اخرى', 'error']));
    expect(shown).not.toHaveBeenCalled();
    // The failed path must not stay behind in the playlist held in memory either.
    expect(playlists.values.map((p) => p.paths)).toEqual([[]]);
  });

  it('the edit sheet holds its heading and a button that closes it', async () => {
    openScreen(() => <FullScreenAudioPage path={PATH} />);
    await userEvent.click(screen.getByRole('button', { name: LocalFileTexts.edit }));
    const sheet = await screen.findByRole('dialog', { name: SheetTexts.editHeading });
    await userEvent.click(within(sheet).getByRole('button', { name: SheetTexts.save }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: SheetTexts.editHeading })).toBeNull());
  });
});
