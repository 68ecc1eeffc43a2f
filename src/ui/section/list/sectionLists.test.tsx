/*
 * Runs one shared suite against both section lists, driven by a table that holds what differs
 * between them: target, endpoint, controller class, and how rows are read and tapped. A test
 * queues its replies with `serve`, opens the page with `open`, then checks the rows, the load-more
 * button or end text, and the requests the fake backend recorded. Replies have to be queued before
 * the page opens, because the controller asks for page 1 in its constructor. The app and the
 * rendered frame are shared variables, rebuilt before each test.
 */
import { act, render, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { openTarget } from '../../../core/navigation/screenTargets';
import { CatalogFrame, setUpCatalogApp, topPage, type CatalogApp } from '../../../core/testing/catalogKit';
import { appNavigator, registry } from '../../../framework';
import { httpJson, type MemoryRoute } from '../../../platform';
import { ArtistTypeController } from '../artists/ArtistTypeController';
import { SectionController } from '../views/SectionController';
import type { SectionListController } from './SectionListController';

let k: CatalogApp;
let frame: HTMLElement;

beforeEach(async () => {
  k = await setUpCatalogApp();
  frame = render(<CatalogFrame />).container;
});

/**
 * Looked up again at each call, so after a push or pop it follows the new top page; a result kept
 * from before would still point at the old one.
 */
const page = () => within(frame.querySelector<HTMLElement>(`[data-page="${appNavigator.top!.id}"]`)!);

interface ListCase {
  target: 'SectionViews' | 'ArtistTypeViews';
  title: string;
  endpoint: string;
  /**
   * The `never[]` parameters let either controller class fit whatever its constructor takes; the
   * tests only read the class's name and never construct it.
   */
  Controller: abstract new (...args: never[]) => SectionListController;
  /** The names of the rows shown, in order. */
  rows: () => string[];
  /** Taps the row of that name. */
  tap: (name: string) => Promise<void>;
  /** Where a tap on row {id: 5, name: "صف 5"} leads. */
  opens: { name: string; args: Record<string, unknown> };
}

/**
 * The two pages expose their rows differently, audio items in a region and artists in a list.
 * Searching inside that element keeps the sign of other buttons, such as load-more, out of the
 * rows.
 */
const audioCards = () => within(page().getByRole('region', { name: 'سجل الصوتيات' }));
const artistCards = () => within(page().getByRole('list', { name: 'الفنانين' }));

const LISTS: Array<[string, ListCase]> = [
  [
    'the more list',
    {
      target: 'SectionViews',
      title: 'الاقسام',
      endpoint: 'sectione/views/',
      Controller: SectionController,
      // The name is taken from the button's first span with a `dir` attribute, so other text in an
      // audio card does not end up in the comparison.
      rows: () => audioCards().queryAllByRole('button').map((b) => b.querySelector('span[dir]')!.textContent!),
      // An unanchored pattern, so the button's name only has to contain the row name. "صف 5" would
      // also match "صف 50", so keep the ids in a tapping test distinct.
      tap: (name) => userEvent.click(audioCards().getByRole('button', { name: new RegExp(name) })),
      opens: { name: '/audioView', args: { id: 5, name: 'صف 5' } },
    },
  ],
  [
    'the artists of a section',
    {
      target: 'ArtistTypeViews',
      title: 'الفنانين',
      endpoint: 'player/artist/views/',
      Controller: ArtistTypeController,
      rows: () => artistCards().queryAllByRole('button').map((b) => b.textContent!),
      // A plain string has to match the whole accessible name, which works here because an
      // artist's button holds nothing but the name.
      tap: (name) => userEvent.click(artistCards().getByRole('button', { name })),
      opens: { name: '/artistView', args: { id: 5, name: 'صف 5' } },
    },
  ],
];

/**
 * One row shape serves both lists; the nested artist is there for the audio cards.
 */
const row = (id: number) => ({ id, name: `صف ${id}`, artist: { name: 'فنان' } });
/**
 * `to` is how far the list has been served and `total` where it ends: `paged([1, 2], 2, 5)` leaves
 * more to load, `paged([5], 5, 5)` is the last page.
 */
const paged = (ids: number[], to: number | null, total: number) => httpJson(200, { data: ids.map(row), to, total });
const names = (...ids: number[]) => ids.map((id) => `صف ${id}`);

describe.each(LISTS)('%s', (_name, list) => {
  /** Answers the list of section `id` with the given replies in turn, then with 404. */
  function serve(id: number, ...replies: MemoryRoute[]) {
    // Each request takes the next reply off the queue, so an unexpected extra request gets a 404
    // instead of a repeated page. The route includes the id, which gives two sections separate
    // queues.
    k.p.http.on('GET', `${list.endpoint}${id}`, (req) => (replies.shift() ?? (() => httpJson(404, {})))(req));
  }
  // Filtered to this list's endpoint and without the page number; use `pagesAsked` when the page
  // matters.
  const asked = () => k.sent().filter((s) => s.startsWith(`GET ${list.endpoint}`));
  // Keeps the last path segment with its query, such as "3?page=1". It covers every recorded
  // request, so a stray call to another endpoint would show up too.
  const pagesAsked = () => k.p.http.requests.map((r) => `${r.url.split('/').pop()}`);

  async function open(args: Record<string, unknown>) {
    act(() => openTarget(list.target, args as { id: unknown }));
    // The heading sits outside the loading switch, so this resolves while page 1 is still
    // unanswered.
    await page().findByRole('heading', { level: 1, name: list.title });
  }
  const more = () => page().queryByRole('button', { name: 'عرض المزيد' });
  const end = () => page().queryByText('نهاية القائمة');

  it('shows a spinner until page 1 is answered, then its rows, and pages on with "عرض المزيد" to "نهاية القائمة"', async () => {
    let answer!: () => void;
    // Five rows over three pages: 2 of 5, 4 of 5, 5 of 5. The first reply is held back, and
    // `answer` gets its value only when the request reaches the handler.
    serve(3, () => new Promise((r) => (answer = () => r(paged([1, 2], 2, 5)))), () => paged([3, 4], 4, 5), () => paged([5], 5, 5));
    await open({ id: 3, name: 'ignored' });
    expect(page().getByRole('progressbar', { name: 'جاري التحميل' })).toBeInTheDocument();
    expect(page().getByRole('region', { name: 'المشغل' })).toBeInTheDocument();
    // Without this wait `answer` could still be undefined when it is called below.
    await waitFor(() => expect(asked()).toHaveLength(1));
    act(() => answer());
    await waitFor(() => expect(list.rows()).toEqual(names(1, 2)));
    await userEvent.click(more()!);
    await waitFor(() => expect(list.rows()).toEqual(names(1, 2, 3, 4)));
    await userEvent.click(more()!);
    expect(await page().findByText('نهاية القائمة')).toBeInTheDocument();
    expect(list.rows()).toEqual(names(1, 2, 3, 4, 5));
    expect(more()).toBeNull();
    expect(pagesAsked()).toEqual(['3?page=1', '3?page=2', '3?page=3']);
  });

  it('a first page whose "to" equals "total" shows its rows and "نهاية القائمة" at once', async () => {
    serve(3, () => paged([1, 2], 2, 2));
    await open({ id: 3 });
    expect(await page().findByText('نهاية القائمة')).toBeInTheDocument();
    expect(list.rows()).toEqual(names(1, 2));
    expect(more()).toBeNull();
  });

  it('an empty first page shows no rows and only "نهاية القائمة"', async () => {
    // A null `to` with a total of 0 has to count as the end, otherwise an empty section would
    // offer load-more.
    serve(3, () => paged([], null, 0));
    await open({ id: 3 });
    expect(await page().findByText('نهاية القائمة')).toBeInTheDocument();
    expect(list.rows()).toEqual([]);
    expect(asked()).toHaveLength(1);
  });

  it.each([
    ['a 500', () => httpJson(500, { message: 'Server Error' })],
    ['no reply', () => 'drop' as const],
  ] as Array<[string, MemoryRoute]>)('page 2 answered with %s keeps the rows and "عرض المزيد"; its tap asks page 2 again and appends it once', async (_n, bad) => {
    // The failed reply must not advance the page number: the requests are page 1, 2 and 2 again,
    // and row 3 appears once.
    serve(3, () => paged([1, 2], 2, 3), bad, () => paged([3], 3, 3));
    await open({ id: 3 });
    await waitFor(() => expect(list.rows()).toEqual(names(1, 2)));
    await userEvent.click(more()!);
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect(await page().findByRole('button', { name: 'عرض المزيد' })).toBeInTheDocument();
    expect(list.rows()).toEqual(names(1, 2));
    await userEvent.click(more()!);
    expect(await page().findByText('نهاية القائمة')).toBeInTheDocument();
    expect(list.rows()).toEqual(names(1, 2, 3));
    expect(pagesAsked()).toEqual(['3?page=1', '3?page=2', '3?page=2']);
  });

  it('a failed first page ends the spinner with no rows and "عرض المزيد" to try again', async () => {
    // A failure still counts as an answer for the spinner, but not as the end of the list, which
    // is why the button is there to retry.
    serve(3, () => httpJson(500, {}), () => paged([1], 1, 1));
    await open({ id: 3 });
    expect(await page().findByRole('button', { name: 'عرض المزيد' })).toBeInTheDocument();
    expect(list.rows()).toEqual([]);
    await userEvent.click(more()!);
    await waitFor(() => expect(list.rows()).toEqual(names(1)));
  });

  it('an id that does not read as an integer sends nothing and shows "نهاية القائمة"', async () => {
    // The string "null" gives a null id, so the controller marks the list loaded and ended before
    // any client is called.
    await open({ id: 'null' });
    expect(await page().findByText('نهاية القائمة')).toBeInTheDocument();
    expect(k.sent()).toEqual([]);
  });

  it(`a row opens ${list.opens.name} with its id and name`, async () => {
    serve(3, () => paged([4, 5], 2, 2));
    await open({ id: 3 });
    await waitFor(() => expect(end()).not.toBeNull());
    await list.tap('صف 5');
    expect(topPage()).toEqual(list.opens);
  });

  it('two lists of different sections, one above the other, keep their own rows; going back fetches nothing', async () => {
    // Section 3 has more to load (2 of 4) while section 9 is complete (1 of 1), so state shared
    // between the controllers would show in the button after going back.
    serve(3, () => paged([1, 2], 2, 4));
    serve(9, () => paged([7], 1, 1));
    await open({ id: 3 });
    await waitFor(() => expect(list.rows()).toEqual(names(1, 2)));
    await open({ id: 9 });
    await waitFor(() => expect(list.rows()).toEqual(names(7)));
    act(() => void appNavigator.pop());
    expect(list.rows()).toEqual(names(1, 2));
    expect(more()).not.toBeNull();
    expect(asked()).toEqual([`GET ${list.endpoint}3`, `GET ${list.endpoint}9`]);
  });

  it('the same section twice has a controller per page, each released with its page', async () => {
    // Two replies are queued because the second page must ask for itself even though the section
    // is the same.
    serve(3, () => paged([1], 1, 2), () => paged([1], 1, 2));
    await open({ id: 3 });
    await open({ id: 3 });
    await waitFor(() => expect(asked()).toHaveLength(2));
    // `slice(1)` skips the start screen at the bottom of the stack, leaving the two list pages in
    // opening order.
    const [lower, upper] = appNavigator.pages.slice(1).map((p) => registry.ownedBy(p.id));
    expect(lower).toHaveLength(1);
    expect(upper).toHaveLength(1);
    expect(lower[0]).not.toBe(upper[0]);
    expect(lower[0]).toMatch(new RegExp(`^${list.Controller.name}#`));
    // Read before the pop, since afterwards `top` is the page underneath.
    const top = appNavigator.top!.id;
    act(() => void appNavigator.pop());
    expect(registry.ownedBy(top)).toEqual([]);
  });
});

describe('the artists of a section', () => {
  it('an artist without a name shows an empty line', async () => {
    // The first row has no name at all; it must still take its place as a button instead of being
    // dropped.
    k.p.http.on('GET', 'player/artist/views/3', () => httpJson(200, { data: [{ id: 1 }, { id: 2, name: 'سالم' }], to: 2, total: 2 }));
    act(() => openTarget('ArtistTypeViews', { id: 3, name: 'منشد' }));
    await waitFor(() => expect(artistCards().queryAllByRole('button').map((b) => b.textContent)).toEqual(['', 'سالم']));
  });
});
