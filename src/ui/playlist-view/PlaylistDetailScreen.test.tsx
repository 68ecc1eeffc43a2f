/*
 * Opens the screen of one stored playlist and checks its rows, playback and removal by swiping.
 * Each test starts from a new fixture with its own box of playlists; showPlaylist stores one,
 * reloads the library and opens the screen on what the library then lists. Removal is checked in
 * three places: the rows on screen, the playlist object and the box. Dragging is imitated with
 * pointer events over a faked element size.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Box } from '../../framework';
import { Playlist } from '../../models/Playlist';
import { openScreen, screensFixture, type ScreensFixture } from '../../core/widgets/library/testing/screensFixture';
import { CardTexts } from './PlaylistCardUI';
import { DetailTexts, PlaylistDetailScreen } from './PlaylistDetailScreen';

const FIVE = ['/m/1.mp3', '/m/2.mp3', '/m/3.mp3', '/m/4.mp3', '/m/5.mp3'];

let f: ScreensFixture;
let box: Box<Playlist>;

/**
 * The screen is given the last playlist the library lists after reloading, not the object built
 * here. The same listed object is returned, so a test can see it change.
 */
async function showPlaylist(name: string, paths: string[]): Promise<Playlist> {
  await box.add(new Playlist(name, paths));
  f.library.loadPlaylists();
  const playlist = f.library.playlists[f.library.playlists.length - 1];
  openScreen(() => <PlaylistDetailScreen playlist={playlist} />);
  return playlist;
}

beforeEach(async () => {
  f = await screensFixture();
  box = f.store.box<Playlist>('playlists');
  // The test DOM does no layout and would report zero sizes. A fixed box of 400 by 56 gives the
  // drag a width to be measured against.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 400, height: 56, top: 0, left: 0, right: 400, bottom: 56, x: 0, y: 0, toJSON: () => ({}) });
});

// The size is faked on the shared prototype, so it would otherwise leak into later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * The query form returns an empty array when there are no rows, where a get query would throw.
 */
const rows = () => screen.queryAllByRole('listitem');
const rowButton = (i: number) => within(rows()[i]).getByRole('button');
/**
 * Number, file name and subtitle run together: the first row reads "1", then "1.mp3", then the
 * subtitle.
 */
const numbersAndNames = () => rows().map((r) => r.textContent);

/** Drags the row rightwards across most of its width, slowly, and lets go. */
function swipe(i: number): void {
  const el = rowButton(i);
  // The calls below go from x 20 to x 260, which is 240 of the faked 400 pixels, or 60 percent of
  // the row.
  const at = (x: number, t: number) => ({ clientX: x, clientY: 20, pointerId: 1, isPrimary: true, button: 0, pointerType: 'mouse', timeStamp: t });
  fireEvent.pointerDown(el, at(20, 0));
  fireEvent.pointerMove(el, at(120, 200));
  fireEvent.pointerMove(el, at(260, 400));
  fireEvent.pointerUp(el, at(260, 600));
  // A browser sends a click after the button is released, but fired pointer events do not cause
  // one, so it is added by hand.
  fireEvent.click(el);
}

describe('PlaylistDetailScreen', () => {
  it('an empty playlist: its name, 0 in the count line, no rows, and "تشغيل الكل" does nothing', async () => {
    await showPlaylist('فارغة', []);
    expect(screen.getByRole('heading', { name: 'فارغة', level: 1 })).toBeInTheDocument();
    expect(screen.getByText(CardTexts.files(0))).toBeInTheDocument();
    expect(rows()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: DetailTexts.playAll }));
    expect(f.handler.queueItems).toEqual([]);
  });

  it('rows in the order of the paths, numbered from 1; a tap plays the row with every path as the queue and marks it', async () => {
    f.platform.audioLibrary.fallback = 60_000;
    await showPlaylist('خمسة', FIVE);
    // slice(3) cuts the "/m/" prefix: "/m/1.mp3" becomes "1.mp3".
    expect(numbersAndNames()).toEqual(FIVE.map((p, i) => `${i + 1}${p.slice(3)}${DetailTexts.subtitle}`));
    await userEvent.click(rowButton(3));
    await waitFor(() => expect(f.player.currentFile).toBe('/m/4.mp3'));
    // The queue begins with the first path although the fourth is playing: a tap picks the
    // position and does not shorten the queue.
    expect(f.handler.queueItems.map((q) => q.id)).toEqual(FIVE);
    expect(rows().map((_, i) => rowButton(i).getAttribute('aria-current'))).toEqual([null, null, null, 'true', null]);
  });

  it('swiping the third of five and choosing "إزالة" leaves four rows numbered 1 to 4, the count at 4, and the playlist stored so', async () => {
    const playlist = await showPlaylist('خمسة', FIVE);
    swipe(2);
    const dialog = await screen.findByRole('alertdialog', { name: DetailTexts.removeTitle });
    expect(within(dialog).getByText(DetailTexts.removeText)).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: DetailTexts.removeConfirm }));
    // The row leaves only after the dismissal and the removal have run, so more than the default
    // second is allowed.
    await waitFor(() => expect(rows()).toHaveLength(4), { timeout: 2000 });
    const left = FIVE.filter((p) => p !== '/m/3.mp3');
    // The numbers close up while the names stay: "/m/4.mp3" moves from row 4 to row 3 and now
    // reads "3" followed by "4.mp3".
    expect(numbersAndNames()).toEqual(left.map((p, i) => `${i + 1}${p.slice(3)}${DetailTexts.subtitle}`));
    expect(screen.getByText(CardTexts.files(4))).toBeInTheDocument();
    expect(playlist.paths).toEqual(left);
    // The playlist was the first one added to an empty box, so its key is 0.
    expect(box.get(0)?.paths).toEqual(left);
    expect(f.librarySnacks).toContainEqual(['تمت إزالة الصوت من القائمة', 'success']);
  });

  it('a swipe answered "إلغاء" puts the row back and removes nothing', async () => {
    await showPlaylist('خمسة', FIVE);
    swipe(2);
    const dialog = await screen.findByRole('alertdialog', { name: DetailTexts.removeTitle });
    await userEvent.click(within(dialog).getByRole('button', { name: 'إلغاء' }));
    const swiped = rows()[2].querySelector<HTMLElement>('[data-swipe]')!;
    // The row returns over time, so its offset is read only once it reports being idle.
    await waitFor(() => expect(swiped.dataset.swipe).toBe('idle'));
    expect((swiped.lastElementChild as HTMLElement).style.transform).toBe('translateX(0px)');
    expect(rows()).toHaveLength(5);
    expect(box.get(0)?.paths).toEqual(FIVE);
  });

  it('"تشغيل الكل" plays from the first path that plays, with all paths as the queue', async () => {
    // Only the second path gets an entry, so playback passes over "/m/1.mp3", yet the queue still
    // holds all five.
    f.platform.audioLibrary.set('/m/2.mp3', 60_000);
    await showPlaylist('خمسة', FIVE);
    await userEvent.click(screen.getByRole('button', { name: DetailTexts.playAll }));
    await waitFor(() => expect(f.player.currentFile).toBe('/m/2.mp3'));
    expect(f.handler.queueItems.map((q) => q.id)).toEqual(FIVE);
  });
});
