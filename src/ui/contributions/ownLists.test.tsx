/*
 * Runs one set of paging tests over the three own lists, then checks what sets their rows and
 * records apart. The `SCREENS` table holds what differs per screen, and `describe.each` repeats
 * the shared tests for each entry. Before each test a new catalog app is set up, signed in and
 * rendered; `open` then queues the replies, pushes the route and waits for the title. The fake
 * server hands out the queued replies in order and answers with an empty page once they run out.
 * Assertions read the top page, the list of requests made and the controller registry.
 */
import { act, render, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { CatalogFrame, setUpCatalogApp, topPage, type CatalogApp } from '../../core/testing/catalogKit';
import type { RouteName } from '../../core/navigation/routeArgs';
import { appNavigator, registry } from '../../framework';
import { httpJson, type HttpResponse } from '../../platform';
import { EditLogsUserViews } from './EditLogsUserViews';
import { InterestsViews } from './InterestsViews';
import { EditLogsUserController, InterestsController, PointsController } from './ownControllers';
import { EditLogsModel, interestsModel, PointsModel } from './ownModels';
import { GREEN, GREY } from './OwnListBody';
import { PointsViews } from './PointsViews';

let k: CatalogApp;
let frame: HTMLElement;
/**
 * Read by the request handlers at the moment of a request, so `open` can replace the whole array
 * after the handlers are registered.
 */
let replies: HttpResponse[];
/**
 * One release function per request that `holdNext` has caught, in order of arrival.
 */
let held: Array<() => void>;

type Row = Record<string, unknown>;
/**
 * The paging numbers are the same for every reply: `last_page` stays 2 even when a third page is
 * asked for. So the tests reach the end of a list through an empty `data`, not through these
 * numbers.
 */
const paged = (rows: Row[], status = 200) => httpJson(status, { data: rows, current_page: 1, last_page: 2, per_page: 10, to: rows.length, total: 12 });

/**
 * What the shared tests need to know about one list; a new list joins them by an entry in
 * `SCREENS`.
 */
interface Screen {
  route: RouteName;
  args: Record<string, string>;
  title: string;
  path: string;
  empty: string;
  /** The first page shows a spinner while under way. */
  spinner: boolean;
  row: (name: string) => Row;
  /**
   * Accepts a controller class whatever its constructor takes; it serves only as the key looked up
   * in the registry.
   */
  controller: abstract new (...a: never[]) => unknown;
}

const SCREENS: Screen[] = [
  {
    route: '/editLogsUserViews',
    args: {},
    title: 'المساهمات',
    path: 'player/editlogs/viewUser',
    empty: 'لايوجد بيانات',
    spinner: false,
    // `approved` 0 gives the green badge, which the row tests rely on when they reuse this
    // builder.
    row: (name) => ({ id: 1, type: 'create', name, approved: 0, description: 'رفع صوت جديد', resource_type: 'audio', resource_id: null }),
    controller: EditLogsUserController,
  },
  {
    route: '/interestsViews',
    args: { name: 'متابعة المؤدين', type: 'follow', interestsable: 'Artist' },
    title: 'متابعة المؤدين',
    path: 'player/interests/Artist/follow',
    empty: 'لايوجد ',
    spinner: true,
    // The kind "Artist" makes the row a button; the shared tests look for headings only, so this
    // does not affect them.
    row: (name) => ({ id: 1, name, audioid: 5, audiotype: 'Artist', view: 1 }),
    controller: InterestsController,
  },
  {
    route: '/pointsViews',
    args: {},
    title: 'النقاط',
    path: 'player/points',
    empty: 'لايوجد النقاط',
    spinner: true,
    // Each value differs from the others, so the row test can tell by the joined text which field
    // stands where.
    row: (name) => ({ id: 1, name, count: 5, description: 'عند انشاء الحساب', date: '2025-01-05' }),
    controller: PointsController,
  },
];

beforeEach(async () => {
  k = await setUpCatalogApp([
    { name: '/editLogsUserViews', builder: () => <EditLogsUserViews /> },
    { name: '/interestsViews', builder: () => <InterestsViews /> },
    { name: '/pointsViews', builder: () => <PointsViews /> },
  ]);
  // Signing in comes before any screen opens, since the requests are expected to carry a Bearer
  // token.
  await k.signIn();
  replies = [];
  held = [];
  // An empty queue answers with an empty page, so a test that queues two pages gets the end of the
  // list on its third request without saying so.
  for (const s of SCREENS) k.p.http.on('GET', s.path, () => replies.shift() ?? paged([]));
  frame = render(<CatalogFrame />).container;
});

/**
 * Looks only inside the element of the navigator's top page, so nothing drawn outside it can
 * satisfy a query.
 */
const page = () => within(frame.querySelector<HTMLElement>(`[data-page="${appNavigator.top!.id}"]`)!);
/**
 * Cuts the base address off, leaving for example "player/points?page=1".
 */
const asked = () => k.p.http.requests.map((r) => r.url.replace('http://api.test/api/', ''));
const names = () => page().queryAllByRole('heading', { level: 3 }).map((h) => h.textContent);
const more = () => userEvent.click(page().getByRole('button', { name: 'عرض المزيد' }));
/** The empty text exactly, its trailing space kept. */
const emptyText = (text: string) => page().queryByText((_c, el) => el?.tagName === 'P' && el.textContent === text);

async function open(s: Screen, ...first: HttpResponse[]) {
  // The queue must be filled before the push: the controller asks for page 1 in its constructor,
  // as soon as the screen is built.
  replies = first;
  act(() => void appNavigator.pushNamed(s.route, s.args));
  // Waits for the title only, not for rows, so `open` also returns while page 1 is still held.
  await page().findByRole('heading', { level: 1, name: s.title });
}

/** Holds the next page until `held` is released. */
function holdNext(s: Screen, reply: HttpResponse) {
  // Registering the path again takes the place of the queued handler. The release function enters
  // `held` only when the request arrives, so a test has to wait for it before calling it.
  k.p.http.on('GET', s.path, () => new Promise<HttpResponse>((r) => held.push(() => r(reply))));
}

describe.each(SCREENS)('$route', (s) => {
  it('asks its path for page 1 with the token, shows the rows, and pages on to the end', async () => {
    // Two pages are queued; the third request falls through to the empty default page, which ends
    // the list.
    await open(s, paged([s.row('أ'), s.row('ب')]), paged([s.row('ج')]));
    await page().findByRole('heading', { level: 3, name: 'ب' });
    await more();
    await page().findByRole('heading', { level: 3, name: 'ج' });
    await more();
    await page().findByText('نهاية القائمة');
    expect(names()).toEqual(['أ', 'ب', 'ج']);
    // Page 3 is asked for although the replies name 2 as the last page.
    expect(asked()).toEqual([`${s.path}?page=1`, `${s.path}?page=2`, `${s.path}?page=3`]);
    expect(k.p.http.requests.every((r) => k.p.http.header(r, 'Authorization')?.startsWith('Bearer '))).toBe(true);
    expect(page().getByRole('region', { name: 'المشغل' })).toBeInTheDocument();
  });

  it(`while page 1 is under way: ${s.spinner ? 'a spinner for the whole body' : 'the empty text over the busy load-more control'}`, async () => {
    holdNext(s, paged([s.row('أ')]));
    await open(s);
    await waitFor(() => expect(held).toHaveLength(1));
    // The lists with a spinner have `loaded` set while page 1 is under way and show nothing else.
    // The contributions list counts as loaded from the start, so its empty text is already there
    // and only the load-more control is busy.
    if (s.spinner) {
      expect(page().getByRole('progressbar', { name: 'جاري التحميل' })).toBeInTheDocument();
      expect(emptyText(s.empty)).toBeNull();
    } else {
      expect(emptyText(s.empty)).not.toBeNull();
      expect(page().getByRole('progressbar', { name: 'جاري التحميل' })).toBeInTheDocument();
      expect(page().queryByRole('button', { name: 'عرض المزيد' })).toBeNull();
    }
    act(() => held[0]());
    await page().findByRole('heading', { level: 3, name: 'أ' });
    expect(page().queryAllByRole('progressbar')).toEqual([]);
  });

  it('an empty first page shows the empty text and "نهاية القائمة"', async () => {
    await open(s, paged([]));
    await page().findByText('نهاية القائمة');
    expect(emptyText(s.empty)).not.toBeNull();
    expect(page().queryByRole('listitem')).toBeNull();
  });

  // Each of these replies counts as a failed page, even the 201, whose body is a well-formed page
  // with one item. A failure does not move the page number on and does not end the list, so the
  // button stays and page=1 is requested twice.
  it.each([
    ['a 401', httpJson(401, { message: 'Unauthenticated.' })],
    ['a 500', httpJson(500, { message: 'Server Error' })],
    ['a 201', paged([{}], 201)],
    ['"data" that is no list', httpJson(200, { data: { id: 1 } })],
  ])('%s for page 1 adds nothing: the empty text, and "عرض المزيد" asks page 1 again', async (_n, reply) => {
    await open(s, reply, paged([s.row('أ')]));
    await page().findByRole('button', { name: 'عرض المزيد' });
    expect(emptyText(s.empty)).not.toBeNull();
    await more();
    await page().findByRole('heading', { level: 3, name: 'أ' });
    expect(asked()).toEqual([`${s.path}?page=1`, `${s.path}?page=1`]);
  });

  it('a failed second page keeps the rows and is asked again', async () => {
    await open(s, paged([s.row('أ')]), httpJson(500, {}), paged([s.row('ب')]));
    await page().findByRole('heading', { level: 3, name: 'أ' });
    await more();
    // The second request must be seen first; otherwise the button found next could be the one from
    // before the click.
    await waitFor(() => expect(asked()).toHaveLength(2));
    await page().findByRole('button', { name: 'عرض المزيد' });
    expect(names()).toEqual(['أ']);
    await more();
    await page().findByRole('heading', { level: 3, name: 'ب' });
    // Keeps what follows "=": "player/points?page=2" becomes "2". The failed page 2 is asked for
    // again, not skipped.
    expect(asked().map((a) => a.split('=')[1])).toEqual(['1', '2', '2']);
  });

  it('its controller goes with the route; opened anew it starts at page 1', async () => {
    await open(s, paged([s.row('أ')]));
    await page().findByRole('heading', { level: 3, name: 'أ' });
    expect(registry.isRegistered(s.controller)).toBe(true);
    // Popping the route removes the controller at once, so the next line needs no waiting.
    act(() => void appNavigator.pop());
    expect(registry.isRegistered(s.controller)).toBe(false);
    await open(s, paged([s.row('ب')]));
    await page().findByRole('heading', { level: 3, name: 'ب' });
    // The request log spans both openings: page 1 once for each, with no page 2 carried over from
    // the first controller.
    expect(asked()).toEqual([`${s.path}?page=1`, `${s.path}?page=1`]);
  });
});

describe('the rows', () => {
  const badge = (item: HTMLElement) => item.querySelector<HTMLElement>('[data-color]')!.dataset.color;

  it('a contribution: green for "approved" 0, grey for 1 or none; its description under the name; a missing name empty', async () => {
    const row = SCREENS[0].row;
    // The third item has no `approved` at all and must be grey, so an absent value may not be
    // treated as 0.
    await open(SCREENS[0], paged([row('صفر'), { ...row('واحد'), approved: 1 }, { id: 3, name: 'بلا' }, { id: 4, description: 'وصف' }]));
    const items = await page().findAllByRole('listitem');
    expect(items.map(badge)).toEqual([GREEN, GREY, GREY, GREY]);
    // The anchors demand the exact text: name and description joined, with nothing between or
    // around them.
    expect(items[0]).toHaveTextContent(/^صفررفع صوت جديد$/);
    expect(items[3]).toHaveTextContent(/^وصف$/);
    expect(within(items[0]).queryByRole('button')).toBeNull();
  });

  it.each([
    ['Artist', '/artistView'],
    ['Audio', '/audioView'],
  ])('an interest of kind "%s" opens %s with its "audioid" and name', async (audiotype, route) => {
    await open(SCREENS[1], paged([{ id: 1, name: 'خالد الراشد', audioid: 5, audiotype, view: 2 }]));
    await userEvent.click(await page().findByRole('button', { name: 'خالد الراشد' }));
    // The id passed on is `audioid` (5), not the interest's own `id` (1).
    await waitFor(() => expect(topPage()).toEqual({ name: route, args: { id: 5, name: 'خالد الراشد' } }));
  });

  it('an interest of another kind opens nothing; every interest is green', async () => {
    // One unknown kind and one missing kind: both rows are still listed, but neither is a button.
    await open(SCREENS[1], paged([{ id: 1, name: 'قائمة', audioid: 5, audiotype: 'Playlist' }, { id: 2, name: 'بلا نوع', audioid: 6 }]));
    const items = await page().findAllByRole('listitem');
    expect(page().queryByRole('button', { name: 'قائمة' })).toBeNull();
    expect(page().queryByRole('button', { name: 'بلا نوع' })).toBeNull();
    expect(items.map(badge)).toEqual([GREEN, GREEN]);
  });

  it('a points entry: the count in its circle, the name, the description and the date', async () => {
    await open(SCREENS[2], paged([SCREENS[2].row('نقاط الترحيب'), { id: 2 }]));
    const [full, bare] = await page().findAllByRole('listitem');
    expect(full).toHaveTextContent(/^5نقاط الترحيبعند انشاء الحساب2025-01-05$/);
    // With only an id, all four texts are empty, the count in the circle included.
    expect(bare).toHaveTextContent(/^$/);
  });
});

describe('the records', () => {
  // The values are near misses: digits in a string, a fraction for a whole number, a list for a
  // text. `fromJson` is passed without its class, which works because it names the class instead
  // of using `this`.
  it.each<[string, (m: Row) => unknown, Row]>([
    ['EditLogsModel', EditLogsModel.fromJson, { approved: '1' }],
    ['EditLogsModel', EditLogsModel.fromJson, { name: 3 }],
    ['interestsModel', interestsModel.fromJson, { audioid: '5' }],
    ['interestsModel', interestsModel.fromJson, { audiotype: 1 }],
    ['PointsModel', PointsModel.fromJson, { count: 1.5 }],
    ['PointsModel', PointsModel.fromJson, { date: [] }],
  ])('%s refuses %o', (_n, fromJson, map) => {
    expect(() => fromJson(map)).toThrow(TypeError);
  });

  it('a page with one wrongly typed item adds nothing', async () => {
    // The first item is valid, yet it is dropped too: "yes" for `approved` throws, and the page is
    // added whole or not at all.
    await open(SCREENS[0], paged([SCREENS[0].row('أ'), { approved: 'yes' }]));
    await page().findByRole('button', { name: 'عرض المزيد' });
    expect(page().queryByRole('listitem')).toBeNull();
  });
});
