/*
 * Drives the two playlist pages as a user would, inside an app frame with a real navigator and an
 * in-memory server. Each test queues replies, pushes a page by its route name, waits for cards to
 * appear, and then checks the visible text, the requests sent or the page on top. The setup builds
 * a new app and frame for each test, and the queries are limited to the top page. The column
 * formula of the grid is checked separately, without rendering.
 */
import { act, render, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { CatalogFrame, STORAGE, pictures, setUpCatalogApp, topPage, type CatalogApp } from '../../../core/testing/catalogKit';
import { appNavigator } from '../../../framework';
import { httpJson, type HttpResponse } from '../../../platform';
import { columnsFor } from './PlaylistGrid';
import { PlaylistAllViews, PlaylistTypeViews } from './PlaylistListViews';

let k: CatalogApp;
let frame: HTMLElement;
let replies: HttpResponse[];

/**
 * The picture key is left out altogether when no value is given, which differs from sending an
 * empty one.
 */
const row = (id: number, url_img?: unknown) => ({ id, name: `قائمة ${id}`, user_id: 2, viewall: 1, playall: 1, ...(url_img === undefined ? {} : { url_img }) });
const page = (...rows: unknown[]) => httpJson(200, { data: rows, current_page: 1, per_page: 6, to: rows.length, total: 9 });

beforeEach(async () => {
  k = await setUpCatalogApp([
    { name: '/playlistAllViews', builder: () => <PlaylistAllViews /> },
    { name: '/playlistTypeView', builder: () => <PlaylistTypeViews /> },
  ]);
  replies = [];
  // An unplanned request gets an empty page, so a test that queues nothing sees a list that ends
  // at once.
  k.p.http.fallback = () => replies.shift() ?? page();
  frame = render(<CatalogFrame />).container;
});

/**
 * Looks up the top page's element at each call, so it follows a push, and text in another page's
 * element cannot satisfy a query. It needs a page on the navigator.
 */
const shown = () => within(frame.querySelector<HTMLElement>(`[data-page="${appNavigator.top!.id}"]`)!);
/**
 * Searches inside the grid only, which keeps the load-more button below it out of the result; the
 * `queryAll` form gives an empty array for an empty grid instead of throwing.
 */
const cards = () => within(shown().getByRole('list', { name: 'قوائم التشغيل' })).queryAllByRole('button').map((b) => b.textContent);
const paths = () => k.p.http.requests.map((r) => r.url.replace('http://api.test/api/', ''));

describe('the playlist lists', () => {
  it.each([
    ['/playlistAllViews', {}, 'قوائم التشغيل', 'player/allplaylists?page='],
    ['/playlistTypeView', { type: 'artist' }, 'قوائم تشغيل حسب النوع', 'player/playlist-type/type?type=artist&page='],
  ])('%s pages on with "عرض المزيد" until "نهاية القائمة"', async (name, args, title, query) => {
    // Two rows, one row, then none: the first click adds the third card, and the second receives
    // the empty page that swaps the button for the end text.
    replies = [page(row(1), row(2)), page(row(3)), page()];
    act(() => void appNavigator.pushNamed(name, args));
    expect(shown().getByRole('heading', { level: 1 })).toHaveTextContent(title);
    // The reply arrives asynchronously, so the test waits for a card of this page before it clicks
    // on.
    await shown().findByRole('button', { name: 'قائمة 2' });
    await userEvent.click(shown().getByRole('button', { name: 'عرض المزيد' }));
    await shown().findByRole('button', { name: 'قائمة 3' });
    await userEvent.click(shown().getByRole('button', { name: 'عرض المزيد' }));
    expect(await shown().findByText('نهاية القائمة')).toBeInTheDocument();
    expect(cards()).toEqual(['قائمة 1', 'قائمة 2', 'قائمة 3']);
    expect(paths()).toEqual([1, 2, 3].map((n) => `${query}${n}`));
  });

  it('an empty first page shows an empty grid and "نهاية القائمة"', async () => {
    act(() => void appNavigator.pushNamed('/playlistTypeView', { type: 'user' }));
    expect(await shown().findByText('نهاية القائمة')).toBeInTheDocument();
    expect(cards()).toEqual([]);
    // With the list ended there is no button left that could ask for another page.
    expect(shown().queryByRole('button', { name: 'عرض المزيد' })).toBeNull();
  });

  it('a failed page keeps "عرض المزيد", which asks for the same page again', async () => {
    // The failed reply sits between two good ones; the list keeps its first card and stays at page
    // 2, as the repeated request shows.
    replies = [page(row(1)), httpJson(500, {}), page(row(2))];
    act(() => void appNavigator.pushNamed('/playlistAllViews'));
    await shown().findByRole('button', { name: 'قائمة 1' });
    await userEvent.click(shown().getByRole('button', { name: 'عرض المزيد' }));
    await userEvent.click(await shown().findByRole('button', { name: 'عرض المزيد' }));
    await shown().findByRole('button', { name: 'قائمة 2' });
    expect(paths()).toEqual(['player/allplaylists?page=1', 'player/allplaylists?page=2', 'player/allplaylists?page=2']);
  });

  it('pictures come from the "playlist" folder; "NO.png", "" or none shows the icon and loads nothing', async () => {
    replies = [page(row(1, 'p-1.png'), row(2, 'NO.png'), row(3, ''), row(4))];
    act(() => void appNavigator.pushNamed('/playlistAllViews'));
    await shown().findByRole('button', { name: 'قائمة 4' });
    // One of the four rows names a usable picture; the other three show the icon, and no address
    // is requested for them.
    expect(pictures(frame)).toEqual({ addresses: [`${STORAGE}img/playlist/p-1.png`], icons: 3 });
  });

  it('a card opens the playlist page with its id and name only', async () => {
    // The extra artist_id stands for a field the model does not read, so it must not turn up in
    // the route's arguments.
    replies = [page({ ...row(7), artist_id: 3 })];
    act(() => void appNavigator.pushNamed('/playlistAllViews'));
    await userEvent.click(await shown().findByRole('button', { name: 'قائمة 7' }));
    expect(topPage()).toEqual({ name: '/playlistView', args: { id: 7, name: 'قائمة 7' } });
  });

  it('a second page of the same kind shares the first one\'s list', async () => {
    // Only one reply is queued. Had the second page fetched for itself, a second request would be
    // listed and an empty page would have come back.
    replies = [page(row(1))];
    act(() => void appNavigator.pushNamed('/playlistAllViews'));
    await shown().findByRole('button', { name: 'قائمة 1' });
    // Pushed while the first page is still open beneath it.
    act(() => void appNavigator.pushNamed('/playlistAllViews'));
    expect(await shown().findByRole('button', { name: 'قائمة 1' })).toBeInTheDocument();
    expect(paths()).toEqual(['player/allplaylists?page=1']);
  });

  // The pairs sit on both sides of each change: one pixel above 180 needs a second column, one
  // above 375 a third.
  it.each([
    [150, 1],
    [180, 1],
    [181, 2],
    [375, 2],
    [376, 3],
  ])('a grid %s wide has %s columns, so no cell is wider than 180', (width, columns) => {
    expect(columnsFor(width)).toBe(columns);
    // Subtracts the gaps between the columns and shares out the rest: 375 px gives (375 - 15) / 2
    // = 180, exactly the limit, and 376 px gives 346 / 3, about 115.
    expect((width - 15 * (columns - 1)) / columns).toBeLessThanOrEqual(180);
  });
});
