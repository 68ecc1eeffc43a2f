/*
 * Checks the four horizontal strips side by side, since they share the item helpers but differ in
 * what they do with an empty list, a tap and a missing picture. Lists come from small builders or
 * inline maps. Results are read from the rendered roles, from the pictures helper, which reports
 * loaded addresses and app icons, and from topPage, which reports the page a tap opened.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { STORAGE, pictures, setUpCatalog, topPage } from '../../testing/catalogKit';
import type { CatalogItem } from '../../utils/catalogItem';
import { ArtistCircular } from './ArtistCircular';
import { PlaylistCircular } from './PlaylistCircular';
import { RowHorizontalThree } from './RowHorizontalThree';
import { RowHorizontalTow } from './RowHorizontalTow';

beforeEach(() => setUpCatalog());

/**
 * Ids and names count from 1, so sections(3) ends with id 3 and the picture s-3.png.
 */
const sections = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `قسم ${i + 1}`, img: `s-${i + 1}.png` }));
const audios = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `صوت ${i + 1}`, artist: { name: `مؤدي ${i + 1}` } }));
/**
 * Each column is a list of its own, so the result is the number of items per column from first to
 * last; a strip without columns gives an empty array.
 */
const columnSizes = (container: HTMLElement) => [...container.querySelectorAll('[role="list"]')].map((l) => within(l as HTMLElement).queryAllByRole('listitem').length);

describe('ArtistCircular', () => {
  it('takes no room for an empty or missing list', () => {
    // The string is cast past the type checker: it has a length but is no list, and must draw
    // nothing either. Each case is unmounted before the next one renders.
    for (const items of [[], null, undefined, 'x' as unknown as unknown[]]) {
      const { container, unmount } = render(<ArtistCircular items={items} type="artist" folder="artist" onTap={() => {}} />);
      expect(container).toBeEmptyDOMElement();
      unmount();
    }
  });

  // Three ways of having no picture, all ending in one app icon and no address.
  it.each([
    ['"NO.png"', { url_img: 'NO.png' }],
    ['an empty name', { url_img: '' }],
    ['no name', {}],
  ])('shows the app icon and loads nothing for %s', (_case, picture) => {
    const { container } = render(<ArtistCircular items={[{ id: 1, name: 'سالم', ...picture }]} type="artist" folder="artist" onTap={() => {}} />);
    expect(pictures(container)).toEqual({ addresses: [], icons: 1 });
  });

  it('draws a picture from its kind folder', () => {
    const { container } = render(<ArtistCircular items={[{ id: 1, name: 'ألبوم', url_img: 'al-1.png' }]} type="album" folder="album" onTap={() => {}} />);
    expect(pictures(container).addresses).toEqual([`${STORAGE}img/album/al-1.png`]);
  });

  // The whole array of captions is compared, so an empty second span would fail the one-line case.
  it.each([
    ['without "artist_name": one line', { name: 'إشراقات' }, ['إشراقات']],
    ['with "artist_name": two lines', { name: 'إشراقات', artist_name: 'سالم الهادي' }, ['إشراقات', 'سالم الهادي']],
  ])('an album %s', (_case, item, lines) => {
    render(<ArtistCircular items={[item]} type="album" folder="album" onTap={() => {}} />);
    const button = screen.getByRole('button');
    expect([...button.querySelectorAll('span[dir="auto"]')].map((s) => s.textContent)).toEqual(lines);
  });

  // The item does carry the field here, so only the type can keep it off the screen.
  it('shows "artist_name" only with type album', () => {
    render(<ArtistCircular items={[{ name: 'سالم', artist_name: 'x' }]} type="artist" folder="artist" onTap={() => {}} />);
    expect(screen.queryByText('x')).toBeNull();
  });

  it('hands over a copy of the tapped item', async () => {
    const items = [{ id: 1, name: 'أ' }, { id: 2, name: 'ب', extra: true }];
    // The handler changes its argument on purpose, to show that the list's own entry is out of its
    // reach.
    const onTap = vi.fn((item: CatalogItem) => {
      item.name = 'changed';
    });
    render(<ArtistCircular items={items} type="artist" folder="artist" onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: 'ب' }));
    // The mock keeps a reference to its argument, not a snapshot, so the name appears here as
    // already changed.
    expect(onTap).toHaveBeenCalledWith({ id: 2, name: 'changed', extra: true });
    expect(onTap.mock.calls[0][0]).not.toBe(items[1]);
    expect(items[1].name).toBe('ب');
  });
});

describe('PlaylistCircular', () => {
  it('passes the tapped map as it came, keys it never reads included', async () => {
    // The strip has no use for artist_id and audio_count, yet the receiver may need them.
    const item = { id: 4, name: 'مختارات', url_img: 'NO.png', artist_id: 2, audio_count: 6 };
    const onTap = vi.fn();
    const { container } = render(<PlaylistCircular items={[item]} onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: 'مختارات' }));
    // Identity is compared, not content: unlike ArtistCircular, this strip hands over the original
    // object.
    expect(onTap.mock.calls[0][0]).toBe(item);
    expect(pictures(container)).toEqual({ addresses: [], icons: 1 });
  });

  it('takes its pictures from the "playlist" folder', () => {
    const { container } = render(<PlaylistCircular items={[{ id: 1, name: 'ق', url_img: 'p-1.png' }]} onTap={() => {}} />);
    expect(pictures(container).addresses).toEqual([`${STORAGE}img/playlist/p-1.png`]);
  });
});

describe('RowHorizontalThree', () => {
  // The last column takes the remainder: 7 gives 3, 3 and 1, while 9 divides evenly and must not
  // add an empty fourth column.
  it.each([
    [1, [1]],
    [3, [3]],
    [7, [3, 3, 1]],
    [9, [3, 3, 3]],
  ])('%i items give columns of %j', (n, sizes) => {
    const { container } = render(<RowHorizontalThree items={audios(n)} title="جديد الصوتيات" />);
    expect(columnSizes(container)).toEqual(sizes);
  });

  it('takes no room, title included, for an empty list', () => {
    const { container } = render(<RowHorizontalThree items={[]} title="جديد الصوتيات" />);
    expect(container).toBeEmptyDOMElement();
  });

  it('opens the audio page with the item id and name', async () => {
    // With four items the tapped one sits alone in the second column, so columns after the first
    // are covered too.
    render(<RowHorizontalThree items={audios(4)} title="اكثر استماعاً" />);
    // A pattern is used because the button's name also contains the artist line.
    await userEvent.click(screen.getByRole('button', { name: /صوت 4/ }));
    expect(topPage()).toEqual({ name: '/audioView', args: { id: 4, name: 'صوت 4' } });
  });

  it('shows empty lines for a missing name or artist', () => {
    // The first item lacks both fields and the second has a null artist; the two spans must exist
    // in either case, as they hold the height of the tile.
    render(<RowHorizontalThree items={[{ id: 9 }, { id: 10, name: 'وحده', artist: null }]} title="ر" />);
    const [a, b] = screen.getAllByRole('button');
    expect([...a.querySelectorAll('span[dir="auto"]')].map((s) => s.textContent)).toEqual(['', '']);
    expect([...b.querySelectorAll('span[dir="auto"]')].map((s) => s.textContent)).toEqual(['وحده', '']);
  });
});

describe('RowHorizontalTow', () => {
  // Zero sections give no columns, but unlike RowHorizontalThree the block itself is still drawn.
  it.each([
    [4, [2, 2]],
    [5, [2, 2, 1]],
    [1, [1]],
    [0, []],
  ])('%i sections give columns of %j', (n, sizes) => {
    const { container } = render(<RowHorizontalTow items={sections(n)} />);
    expect(columnSizes(container)).toEqual(sizes);
  });

  it('loads a section picture from "img" in the "section" folder, and the icon without one', () => {
    // The first item also has a url_img, which must be ignored in favour of img. The second has
    // only "NO.png", which counts as no picture, hence one address and one icon.
    const { container } = render(<RowHorizontalTow items={[{ id: 1, name: 'أ', img: 's-1.png', url_img: 'no.png' }, { id: 2, name: 'ب', img: 'NO.png' }]} />);
    expect(pictures(container)).toEqual({ addresses: [`${STORAGE}img/section/s-1.png`], icons: 1 });
  });

  it('opens the section page directly with the section id and name', async () => {
    render(<RowHorizontalTow items={sections(3)} />);
    await userEvent.click(screen.getByRole('button', { name: 'قسم 3' }));
    // The null name shows that the page was opened without a named route, unlike the audio page
    // above.
    expect(topPage()).toEqual({ name: null, args: { id: 3, name: 'قسم 3' } });
  });
});
