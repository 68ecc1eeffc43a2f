/*
 * Renders the favourites page over a fixture and checks that it mirrors the 'favorites' box, which
 * maps a file path to a flag. Tests fill the box, open the page, then read the rows back through
 * `rows` and `names`. Removal and playback are driven by clicks and checked in the box, the player
 * and its queue.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Box } from '../../framework';
import { flush, openScreen, screensFixture, type ScreensFixture } from '../../core/widgets/library/testing/screensFixture';
import { FavoritesPage, FavoritesTexts } from './FavoritesPage';

let f: ScreensFixture;
let favorites: Box<boolean>;

beforeEach(async () => {
  f = await screensFixture();
  // Taken from the store of the fixture just built; a box kept from an earlier one would not be
  // the page's.
  favorites = f.store.box<boolean>('favorites');
});

const rows = () => screen.queryAllByRole('listitem');
/**
 * The title is the `bdi` inside a row's first button, so the order of the buttons in a row matters
 * here.
 */
const names = () => rows().map((r) => within(r).getAllByRole('button')[0].querySelector('bdi')!.textContent);

describe('FavoritesPage', () => {
  it('with no favourite shows only the empty state, also when every flag is false', async () => {
    // An entry whose flag is false stays in the box but must not count as a favourite.
    await favorites.put('/m/a.mp3', false);
    openScreen(() => <FavoritesPage />);
    expect(screen.getByRole('heading', { name: FavoritesTexts.title })).toBeInTheDocument();
    expect(screen.getByText(FavoritesTexts.empty)).toBeInTheDocument();
    expect(screen.queryByText(FavoritesTexts.heading)).toBeNull();
  });

  it('lists favourites marked c, a, b as a, b, c, numbered, with the count and file names only', async () => {
    for (const p of ['/m/c.mp3', '/x/a.mp3', '/m/b.mp3']) await favorites.put(p, true);
    openScreen(() => <FavoritesPage />);
    // Ascending by path text: "/m/b.mp3", "/m/c.mp3", "/x/a.mp3".
    expect(names()).toEqual(['b.mp3', 'c.mp3', 'a.mp3']);
    // The pattern matches an element whose whole text is one digit, so it finds the row number and
    // not the file name; it would miss rows from 10 on.
    expect(rows().map((r) => within(r).getByText(/^\d$/).textContent)).toEqual(['1', '2', '3']);
    expect(screen.getByText(FavoritesTexts.count(3))).toBeInTheDocument();
    expect(screen.getAllByText(FavoritesTexts.subtitle)).toHaveLength(3);
  });

  it('two favourites of one name in different folders show the same title', async () => {
    await favorites.putAll([
      ['/a/song.mp3', true],
      ['/b/song.mp3', true],
    ]);
    openScreen(() => <FavoritesPage />);
    expect(names()).toEqual(['song.mp3', 'song.mp3']);
  });

  it('"إلغاء" keeps the favourite; "إزالة" removes the row and the entry, and the last one leaves the empty state', async () => {
    await favorites.putAll([
      ['/m/a.mp3', true],
      ['/m/b.mp3', true],
    ]);
    openScreen(() => <FavoritesPage />);
    // Looks the rows up again on each call, so index 0 means b.mp3 once a.mp3 has been removed.
    const heart = (i: number) => within(rows()[i]).getByRole('button', { name: FavoritesTexts.remove });
    await userEvent.click(heart(0));
    const dialog = screen.getByRole('alertdialog', { name: FavoritesTexts.removeTitle });
    expect(within(dialog).getByText(FavoritesTexts.removeText)).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'إلغاء' }));
    expect(names()).toEqual(['a.mp3', 'b.mp3']);

    await userEvent.click(heart(0));
    await userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: FavoritesTexts.removeConfirm }));
    expect(names()).toEqual(['b.mp3']);
    expect(screen.getByText(FavoritesTexts.count(1))).toBeInTheDocument();
    // Removing deletes the entry itself instead of setting its flag to false.
    expect(favorites.containsKey('/m/a.mp3')).toBe(false);

    await userEvent.click(heart(0));
    await userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: FavoritesTexts.removeConfirm }));
    expect(screen.getByText(FavoritesTexts.empty)).toBeInTheDocument();
  });

  it('a favourite marked while the screen is open shows at once', async () => {
    await favorites.put('/m/a.mp3', true);
    openScreen(() => <FavoritesPage />);
    // The change comes from outside a user event, so it is wrapped in `act`, and `flush` follows
    // before the rows are read.
    await act(async () => f.library.toggleFavorite('/m/b.mp3'));
    await flush();
    expect(names()).toEqual(['a.mp3', 'b.mp3']);
  });

  it('a row plays its file with all favourites as the queue and is the one marked; "تشغيل الكل" passes over a missing first file', async () => {
    const paths = ['/m/a.mp3', '/m/b.mp3', '/m/c.mp3'];
    for (const p of paths) await favorites.put(p, true);
    // "/m/a.mp3" is left out of the audio library on purpose: it is the missing file that playing
    // all has to pass over.
    f.platform.audioLibrary.set('/m/b.mp3', 60_000).set('/m/c.mp3', 60_000);
    openScreen(() => <FavoritesPage />);
    await userEvent.click(within(rows()[2]).getByText('c.mp3'));
    await waitFor(() => expect(f.player.currentFile).toBe('/m/c.mp3'));
    // The queue holds all three paths, the missing one included, although playback began at the
    // third.
    expect(f.handler.queueItems.map((i) => i.id)).toEqual(paths);
    expect(rows().map((r) => within(r).getAllByRole('button')[0].getAttribute('aria-current'))).toEqual([null, null, 'true']);

    await userEvent.click(screen.getByRole('button', { name: FavoritesTexts.playAll }));
    // Playing all would begin at a.mp3; as that file is missing, b.mp3 becomes current, and the
    // queue still keeps all three entries.
    await waitFor(() => expect(f.player.currentFile).toBe('/m/b.mp3'));
    expect(f.handler.queueItems.map((i) => i.id)).toEqual(paths);
  });
});
