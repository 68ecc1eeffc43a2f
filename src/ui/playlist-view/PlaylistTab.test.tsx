/*
 * Exercises the playlist tab from creating a playlist to opening and deleting one, in both list
 * and grid form. Each test begins with an empty box from a new fixture; playlists are stored
 * before the tab is opened, or made through its dialog. Cards are found by role and position,
 * because names may repeat. What the user sees is compared with the box where storing or deleting
 * matters.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Box } from '../../framework';
import { Playlist } from '../../models/Playlist';
import { flush, openScreen, screensFixture, type ScreensFixture } from '../../core/widgets/library/testing/screensFixture';
import { CreateTexts } from './CreatePlaylistDialog';
import { CardTexts } from './PlaylistCardUI';
import { PlaylistTab, PlaylistTabTexts } from './PlaylistTab';

let f: ScreensFixture;
let box: Box<Playlist>;

/**
 * Adds one at a time, so the order of the arguments becomes the order of the box and of the cards.
 * The library is reloaded afterwards, since the boxes are written behind its back.
 */
async function withPlaylists(...lists: Array<[string, string[]]>): Promise<void> {
  for (const [name, paths] of lists) await box.add(new Playlist(name, paths));
  f.library.loadPlaylists();
}

beforeEach(async () => {
  f = await screensFixture();
  box = f.store.box<Playlist>('playlists');
});

const cards = () => screen.queryAllByRole('listitem');
const toGrid = () => userEvent.click(screen.getByRole('button', { name: 'عرض كشبكة' }));

/**
 * The button and the dialog carry the same accessible name and are told apart by role alone.
 */
async function openCreate() {
  await userEvent.click(screen.getByRole('button', { name: CreateTexts.title }));
  return screen.findByRole('group', { name: CreateTexts.title });
}

describe('PlaylistTab', () => {
  it('with no playlist shows "لا يوجد بيانات" in list and in grid', async () => {
    openScreen(() => <PlaylistTab />);
    expect(screen.getByRole('heading', { name: PlaylistTabTexts.title })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: PlaylistTabTexts.heading })).toBeInTheDocument();
    expect(screen.getByText(PlaylistTabTexts.noData)).toBeInTheDocument();
    await toGrid();
    expect(screen.getByText(PlaylistTabTexts.noData)).toBeInTheDocument();
  });

  it('list cards show name, count and a bin; grid cards show the count in their own words and no bin', async () => {
    await withPlaylists(['صباح', ['/a.mp3', '/b.mp3']], ['مساء', []]);
    openScreen(() => <PlaylistTab />);
    // The bin is named by an aria-label, which adds nothing to textContent, so a card reads as its
    // name followed directly by its count.
    expect(cards().map((c) => c.textContent)).toEqual([`صباح${CardTexts.files(2)}`, `مساء${CardTexts.files(0)}`]);
    expect(screen.getAllByRole('button', { name: CardTexts.delete })).toHaveLength(2);
    await toGrid();
    // The forms are exchanged through a cross-fade, so the test waits until exactly two cards are
    // listed before reading them.
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards().map((c) => c.textContent)).toEqual([`صباح${CardTexts.audios(2)}`, `مساء${CardTexts.audios(0)}`]);
    expect(screen.queryByRole('button', { name: CardTexts.delete })).toBeNull();
  });

  it('the create dialog refuses an empty name, keeps the text on "إلغاء", and stores a name of spaces as typed', async () => {
    openScreen(() => <PlaylistTab />);
    let dialog = await openCreate();
    await userEvent.click(within(dialog).getByRole('button', { name: CreateTexts.save }));
    // Saving the empty field changed nothing: the dialog is still open and can be typed into.
    expect(screen.getByRole('group', { name: CreateTexts.title })).toBeInTheDocument();
    await userEvent.type(within(dialog).getByRole('textbox', { name: CreateTexts.hint }), '   ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(screen.queryByRole('group', { name: CreateTexts.title })).toBeNull());

    dialog = await openCreate();
    // This is a newly opened dialog; the three spaces survived because the tab, not the dialog,
    // owns the field.
    expect(within(dialog).getByRole('textbox', { name: CreateTexts.hint })).toHaveValue('   ');
    await userEvent.click(within(dialog).getByRole('button', { name: CreateTexts.save }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Three spaces are not empty, so they are accepted, and they are stored without trimming.
    expect(box.values.map((p) => p.name)).toEqual(['   ']);

    dialog = await openCreate();
    // Saving clears the field, whereas cancelling did not.
    expect(within(dialog).getByRole('textbox', { name: CreateTexts.hint })).toHaveValue('');
  });

  it('the bin of the second of two playlists of one name deletes that one, after its dialog', async () => {
    await withPlaylists(['نفس', ['/a.mp3']], ['نفس', ['/b.mp3', '/c.mp3']]);
    openScreen(() => <PlaylistTab />);
    // Looked up again at each use, so the second click does not rely on an element from an earlier
    // render.
    const bin = () => within(cards()[1]).getByRole('button', { name: CardTexts.delete });
    await userEvent.click(bin());
    const dialog = screen.getByRole('alertdialog', { name: PlaylistTabTexts.deleteTitle });
    expect(within(dialog).getByText(PlaylistTabTexts.deleteText)).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'إلغاء' }));
    expect(cards()).toHaveLength(2);

    await userEvent.click(bin());
    await userEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: PlaylistTabTexts.deleteConfirm }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Both playlists have the same name, so the count tells them apart: the survivor has one file,
    // and the deleted one had two.
    expect(cards()[0].textContent).toBe(`نفس${CardTexts.files(1)}`);
    // The two were stored under keys 0 and 1. Only key 1 is gone, and the first playlist keeps its
    // key.
    expect(box.keys).toEqual([0]);
  });

  it('a tap on a card opens that playlist\'s screen, in list and in grid form', async () => {
    await withPlaylists(['صباح', ['/a.mp3']], ['مساء', []]);
    openScreen(() => <PlaylistTab />);
    // The tap lands on the name, inside the card's opening button, and reaches that button by
    // bubbling.
    await userEvent.click(within(cards()[1]).getByText('مساء'));
    expect(await screen.findByRole('heading', { name: 'مساء', level: 1 })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    await flush();
    // The pushed screen must be gone before the tab is used again; otherwise its heading could
    // still be found.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'مساء', level: 1 })).toBeNull());
    await toGrid();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await userEvent.click(within(cards()[0]).getByText('صباح'));
    expect(await screen.findByRole('heading', { name: 'صباح', level: 1 })).toBeInTheDocument();
  });
});
