/*
 * Drives the change history of one artist through the real route, view and controller, with the
 * HTTP replies faked. Each test queues its answers in replies, opens the page and reads back the
 * entries, the rail beside them and the list of pages asked for. The queue has to be filled before
 * the route is pushed, because the controller sends its first request while it is being
 * constructed. The first group covers paging and failures, the second the texts of an entry, the
 * third picture changes.
 */
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { CatalogFrame, STORAGE, setUpCatalogApp, type CatalogApp } from '../../core/testing/catalogKit';
import { appNavigator, registry } from '../../framework';
import { httpJson, type HttpResponse } from '../../platform';
import { KindColors } from './getResourceStyle';
import { Timeline2Controller } from './Timeline2Controller';
import { Timeline2View } from './Timeline2View';

let k: CatalogApp;
let frame: HTMLElement;
/**
 * Answers for the coming requests, first in, first out; the handler set up before each test takes
 * one per request.
 */
let replies: HttpResponse[];

type Log = Record<string, unknown>;

/**
 * A complete entry as the server sends it; extra is spread last, so it replaces single fields, for
 * example a resource_text of null.
 */
const log = (name: string, extra: Log = {}): Log => ({
  id: 1,
  username: 'سارة',
  action: 'update',
  field: 'artist',
  entity_name: name,
  old_value: {},
  new_value: {},
  action_text: 'تعديل',
  resource_text: 'فنان',
  created_at: '2025-05-05T09:00:00.000000Z',
  ...extra,
});
/**
 * The paging numbers are the same in each reply and claim two pages. The paging test still asks
 * for page 3, so the end of the list is told by an empty page and not by last_page.
 */
const paged = (logs: Log[]) => httpJson(200, { data: logs, current_page: 1, last_page: 2, per_page: 10, to: logs.length, total: 12 });
/**
 * Status 200 and the right content type, but the JSON stops inside a key, so it fails only when
 * the body is parsed.
 */
const cut = (): HttpResponse => ({ status: 200, statusText: 'OK', contentType: 'application/json', bodyText: '{"data":[{"id":1,"entity_' });

beforeEach(async () => {
  k = await setUpCatalogApp([{ name: '/timelineView2', builder: () => <Timeline2View /> }]);
  replies = [];
  // An empty queue answers with an empty page, so a test that queues nothing sees an artist
  // without history.
  k.p.http.on('GET', /player\/timeline\/view\/7/, () => replies.shift() ?? paged([]));
  frame = render(<CatalogFrame />).container;
});

const page = () => within(frame.querySelector<HTMLElement>(`[data-page="${appNavigator.top!.id}"]`)!);
/**
 * Turns each request into its path after "/api/" plus the query, for example
 * "player/timeline/view/7?page=1", in the order sent.
 */
const pagesAsked = () => k.p.http.requests.filter((r) => r.url.includes('player/timeline/view/')).map((r) => `${new URL(r.url).pathname.split('/api/')[1]}?${new URL(r.url).search.slice(1)}`);
const entryNames = () => page().queryAllByRole('heading', { level: 3 }).map((h) => h.textContent);
/**
 * One boolean per entry from top to bottom: true where the line towards the next entry is drawn.
 */
const railLines = () => page().getAllByRole('listitem').map((li) => li.querySelector('[data-rail-line]') !== null);

/**
 * Waits for the heading only; the first page may still be loading when it returns.
 */
async function open(args: Log = { id: 7 }) {
  act(() => void appNavigator.pushNamed('/timelineView2', args));
  await page().findByRole('heading', { level: 1, name: 'الموقع الزمني' });
}

/**
 * Needs at least one entry: it waits for a list item, and with none that wait would fail.
 */
async function openWith(...logs: Log[]) {
  replies = [paged(logs)];
  await open();
  await page().findAllByRole('listitem');
}

const more = () => userEvent.click(page().getByRole('button', { name: 'عرض المزيد' }));

describe('Timeline2View: paging', () => {
  it('an amber spinner until the first page, then the entries in order; the last loses its line only after the empty page', async () => {
    let answer!: () => void;
    // Takes over from the handler of the setup and leaves the reply open until answer is called,
    // so the spinner can be examined while loading.
    k.p.http.on('GET', /player\/timeline\/view\/7/, () => new Promise((r) => (answer = () => r(paged([log('أ'), log('ب')])))));
    await open();
    const spinner = page().getByRole('progressbar', { name: 'جاري التحميل' });
    expect(spinner.querySelector('.MuiCircularProgress-root')).toHaveStyle({ color: '#ffc107' });
    // Answered only once the request is there.
    await waitFor(() => expect(answer).toBeDefined());
    act(() => answer());
    expect(await page().findAllByRole('listitem')).toHaveLength(2);
    expect(entryNames()).toEqual(['أ', 'ب']);
    // The last entry keeps its line as well, since more may follow until an empty page has come.
    expect(railLines()).toEqual([true, true]);
    expect(page().getByRole('region', { name: 'المشغل' })).toBeInTheDocument();

    // Puts the queue back; with the handler above, the next request would stay unanswered.
    k.p.http.on('GET', /player\/timeline\/view\/7/, () => replies.shift() ?? paged([]));
    replies = [paged([log('ج')])];
    await more();
    await page().findByRole('heading', { level: 3, name: 'ج' });
    expect(railLines()).toEqual([true, true, true]);

    // The queue is used up, so page 3 comes back empty. That ends the list, and the third entry
    // loses its line.
    await more();
    await page().findByText('نهاية القائمة');
    expect(entryNames()).toEqual(['أ', 'ب', 'ج']);
    expect(railLines()).toEqual([true, true, false]);
    expect(pagesAsked()).toEqual(['player/timeline/view/7?page=1', 'player/timeline/view/7?page=2', 'player/timeline/view/7?page=3']);
  });

  // Five ways for a page to fail. The 201 carries a readable body and is still refused. In the
  // wrongly typed case a good entry precedes the bad one, which shows that a page is taken whole
  // or not at all: the number 12 as username makes the entry's reader throw.
  it.each([
    ['a 500', () => httpJson(500, { message: 'Server Error' })],
    ['a 201', () => ({ ...paged([log('x')]), status: 201 })],
    ['a cut body', cut],
    ['an entry with a wrongly typed field', () => paged([log('x'), log('y', { username: 12 })])],
    ['a body without a "data" list', () => httpJson(200, { data: {} })],
  ])('a second page answered with %s appends nothing, keeps what is shown and is asked again', async (_name, reply) => {
    await openWith(log('أ'));
    replies = [reply(), paged([log('ب')])];
    await more();
    await page().findByRole('button', { name: 'عرض المزيد' });
    expect(entryNames()).toEqual(['أ']);
    await more();
    await page().findByRole('heading', { level: 3, name: 'ب' });
    expect(entryNames()).toEqual(['أ', 'ب']);
    // The page number moves on only after a success: page 2 fails, so it is asked for a second
    // time before page 3 could be.
    expect(pagesAsked().map((p) => p.split('?')[1])).toEqual(['page=1', 'page=2', 'page=2']);
  });

  // Failed and empty first pages show the same text; the button is what tells them apart, as a
  // failure can be tried again.
  it('a failed first page shows "لا يوجد بيانات" with "عرض المزيد", which asks for page 1 again', async () => {
    replies = [httpJson(500, {}), paged([log('أ')])];
    await open();
    await page().findByText('لا يوجد بيانات');
    await more();
    await page().findByRole('heading', { level: 3, name: 'أ' });
    expect(page().queryByText('لا يوجد بيانات')).toBeNull();
    expect(pagesAsked().map((p) => p.split('?')[1])).toEqual(['page=1', 'page=1']);
  });

  it('an empty first page shows "لا يوجد بيانات" and nothing to ask for', async () => {
    await open();
    await page().findByText('لا يوجد بيانات');
    expect(page().queryByRole('button', { name: 'عرض المزيد' })).toBeNull();
  });

  // None of the three ids reads as an integer, so the controller's id is null and it answers
  // itself without a request. The last one would alter the request path if it were inserted as
  // given.
  it.each([[{}], [{ id: 'x7' }], [{ id: '7/../../user' }]])('a route id that is no integer (%o) asks for nothing', async (args) => {
    await open(args);
    await page().findByText('لا يوجد بيانات');
    expect(pagesAsked()).toEqual([]);
  });

  // The text "7" reads as the integer 7. The controller is registered while its route is open and
  // removed by the pop, so opening the route again starts from page 1.
  it('takes the id given as text, and its controller goes with the route', async () => {
    await open({ id: '7' });
    await page().findByText('لا يوجد بيانات');
    expect(pagesAsked()).toEqual(['player/timeline/view/7?page=1']);
    expect(registry.isRegistered(Timeline2Controller)).toBe(true);
    act(() => void appNavigator.pop());
    expect(registry.isRegistered(Timeline2Controller)).toBe(false);
  });
});

describe('Timeline2View: an entry', () => {
  it('shows its labels, "-" for a missing one, and who made it or "مجهول"', async () => {
    await openWith(log('سالم الهادي'), { id: 2 });
    const [full, bare] = page().getAllByRole('article');
    // The banner joins action, resource and time without separators, and the anchors rule out any
    // further text. The time stands exactly as sent. For the bare entry, "---" is one dash for
    // each of the three.
    expect(within(full).getByRole('banner')).toHaveTextContent(/^تعديلفنان2025-05-05T09:00:00.000000Z$/);
    expect(full).toHaveTextContent('بواسطة سارة');
    expect(within(bare).getByRole('banner')).toHaveTextContent(/^---$/);
    expect(within(bare).getByRole('heading', { level: 3 })).toHaveTextContent(/^-$/);
    expect(bare).toHaveTextContent('بواسطة مجهول');
  });

  // The label text picks icon and colour; an unknown one such as "foo" and a missing one share the
  // grey default.
  it.each([
    ['فنان', 'PersonIcon', KindColors.blueAccent],
    ['ألبوم', 'AlbumIcon', KindColors.orangeAccent],
    ['قائمة تشغيل', 'PlaylistAddCheckIcon', KindColors.purpleAccent],
    ['صوت', 'MusicNoteIcon', KindColors.greenAccent],
    ['foo', 'EditNoteIcon', KindColors.grey],
    [null, 'EditNoteIcon', KindColors.grey],
  ])('"resource_text" %s draws the %s in %s', async (resource, icon, color) => {
    await openWith(log('x', { resource_text: resource }));
    const circle = page().getByRole('listitem').querySelector<HTMLElement>('[data-kind-color]')!;
    expect(circle.dataset.kindColor).toBe(color);
    expect(within(circle).getByTestId(icon)).toBeInTheDocument();
  });

  it('shows a changed name in a box labelled "الاسم", old then new, and an unchanged key as one line', async () => {
    await openWith(log('x', { old_value: { name: 'سالم', about: 'منشد' }, new_value: { name: 'سالم الهادي', about: 'منشد' } }));
    const box = page().getByRole('article').querySelector<HTMLElement>('[data-change]')!;
    expect(box).toHaveTextContent(/^الاسم/);
    // The end anchor keeps the sides apart: the new value "سالم الهادي" also contains "سالم" but
    // does not end with it.
    expect(within(box).getByRole('group', { name: 'قبل التعديل' })).toHaveTextContent(/سالم$/);
    expect(within(box).getByRole('group', { name: 'القيمة الحالية' })).toHaveTextContent(/سالم الهادي$/);
    expect(page().getByText('لا يوجد تغيير في about')).toBeInTheDocument();
    // The name differs and gets the box; "about" is equal on both sides and gets the single line,
    // so there is one box for two keys.
    expect(page().getByRole('article').querySelectorAll('[data-change]')).toHaveLength(1);
  });

  it('an empty "new_value" shows no changes at all', async () => {
    // A list is not a map, so the entry reads it as an empty one. The old name alone then draws
    // neither a box nor a line.
    await openWith(log('x', { old_value: { name: 'a' }, new_value: [] }));
    expect(page().queryByRole('group')).toBeNull();
    expect(page().queryByText(/لا يوجد تغيير/)).toBeNull();
  });
});

describe('Timeline2View: picture changes', () => {
  // The action is what switches an entry to pictures; the field then chooses the folder.
  const pictureLog = (extra: Log) => log('x', { action: 'url_img', ...extra });
  const panel = (name: string) => page().getByRole('group', { name });

  it('"field" artist, a new "x.jpg" and no old one: the after picture from the artist folder, the before the no-picture box', async () => {
    await openWith(pictureLog({ field: 'artist', new_value: { url_img: 'x.jpg' } }));
    // A real picture is found by the role presentation, while both substitutes, for no picture and
    // for a broken one, are named elements with the role img.
    expect(within(panel('القيمة الحالية')).getByRole('presentation')).toHaveAttribute('src', `${STORAGE}img/artist/x.jpg`);
    expect(within(panel('قبل التعديل')).getByRole('img', { name: 'لا توجد صورة' })).toBeInTheDocument();
    expect(within(panel('قبل التعديل')).queryByRole('presentation')).toBeNull();
  });

  // The first and last of these are ordinary texts, not null, yet they count as having no picture
  // and are not turned into an address.
  it.each([['null'], [''], ['---']])('an old name %j shows the no-picture box', async (old) => {
    await openWith(pictureLog({ field: 'album', old_value: { url_img: old }, new_value: { url_img: 'y.png' } }));
    expect(within(panel('قبل التعديل')).getByRole('img', { name: 'لا توجد صورة' })).toBeInTheDocument();
    expect(within(panel('القيمة الحالية')).getByRole('presentation')).toHaveAttribute('src', `${STORAGE}img/album/y.png`);
  });

  it('the before picture is faded, a name is escaped as one segment, and a picture that fails shows the broken-picture icon', async () => {
    await openWith(pictureLog({ field: 'audio', old_value: { url_img: 'old 1.png' }, new_value: { url_img: '../x.png' } }));
    const before = within(panel('قبل التعديل')).getByRole('presentation');
    expect(before).toHaveAttribute('src', `${STORAGE}img/audio/old%201.png`);
    expect(before).toHaveStyle({ opacity: '0.5' });
    const after = within(panel('القيمة الحالية')).getByRole('presentation');
    // The slash is escaped too, so "../x.png" stays one name inside the audio folder instead of
    // leading out of it.
    expect(after).toHaveAttribute('src', `${STORAGE}img/audio/..%2Fx.png`);
    // Fired by hand, as the test environment does not load the picture. Only the side that failed
    // changes; the other keeps its picture.
    fireEvent.error(after);
    expect(within(panel('القيمة الحالية')).getByRole('img', { name: 'تعذر تحميل الصورة' })).toBeInTheDocument();
    expect(within(panel('قبل التعديل')).getByRole('presentation')).toBeInTheDocument();
  });

  // "section" has no picture folder, so no address can be built even though both names are
  // present. Each side shows the icon without waiting for an error, which makes two.
  it('an unknown "field" asks for no picture: the broken-picture icon at once', async () => {
    await openWith(pictureLog({ field: 'section', old_value: { url_img: 'a.png' }, new_value: { url_img: 'b.png' } }));
    expect(page().queryAllByRole('presentation')).toEqual([]);
    expect(page().getAllByRole('img', { name: 'تعذر تحميل الصورة' })).toHaveLength(2);
  });

  it('without "url_img" in "action" the values show as texts', async () => {
    // The action here is the default "update", so "url_img" is treated like any other changed key
    // and the file name is printed.
    await openWith(log('x', { old_value: { url_img: 'a.png' }, new_value: { url_img: 'b.png' } }));
    expect(page().queryAllByRole('presentation')).toEqual([]);
    expect(panel('القيمة الحالية')).toHaveTextContent(/b\.png$/);
  });
});

