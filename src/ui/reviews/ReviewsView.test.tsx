/*
 * Drives the review list through a real navigator with a scripted HTTP layer, then checks its row
 * model directly. Each test queues replies, opens the route and presses the load-more button; the
 * GET handler takes one reply per request. The recorded requests show which pages were asked for,
 * so paging is judged by the traffic as well as by the rows on screen. The app, its container and
 * the queue are rebuilt before each test.
 */
import { act, render, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { CatalogFrame, setUpCatalogApp, type CatalogApp } from '../../core/testing/catalogKit';
import { appNavigator, registry } from '../../framework';
import { httpJson, type HttpResponse } from '../../platform';
import { ReviewsController } from './ReviewsController';
import { reviewsModel } from './reviewsModel';
import { ReviewsView } from './ReviewsView';

let k: CatalogApp;
let frame: HTMLElement;
let replies: HttpResponse[];

type Row = Record<string, unknown>;

const row = (audioname: string, extra: Row = {}): Row => ({ id: 1, audioname, artistname: 'سالم الهادي', username: 'سارة', url: 'upload-1.wav', ...extra });
/**
 * current_page stays 1 and last_page 2 whatever was asked, so the tests that expect pages 1, 2 and
 * 3 also show that the controller does not follow these two numbers.
 */
const paged = (rows: Row[], status = 200) => httpJson(status, { data: rows, current_page: 1, last_page: 2, per_page: 10, to: rows.length, total: 12 });

beforeEach(async () => {
  k = await setUpCatalogApp([{ name: '/reviewsView', builder: () => <ReviewsView /> }]);
  replies = [];
  // An exhausted queue answers with an empty page, which is how a test reaches the end of the list
  // without queueing anything for it.
  k.p.http.on('GET', 'player/audio/reviews/get', () => replies.shift() ?? paged([]));
  frame = render(<CatalogFrame />).container;
});

/**
 * Looks up the top page again on every call, so queries stay inside the route now open, even after
 * a pop and a new push.
 */
const page = () => within(frame.querySelector<HTMLElement>(`[data-page="${appNavigator.top!.id}"]`)!);
/**
 * Takes every recorded request without filtering by address, so a further call from this screen
 * would show up in these lists too.
 */
const pagesAsked = () => k.p.http.requests.map((r) => new URL(r.url).searchParams.get('page'));
const names = () => page().queryAllByRole('heading', { level: 3 }).map((h) => h.textContent);
const more = () => userEvent.click(page().getByRole('button', { name: 'عرض المزيد' }));

async function open(...first: HttpResponse[]) {
  // The queue has to be filled before the push: the controller sends its first request from its
  // constructor.
  replies = first;
  act(() => void appNavigator.pushNamed('/reviewsView'));
  await page().findByRole('heading', { level: 1, name: 'اعتماد الصوتيات' });
}

describe('ReviewsView', () => {
  it('a spinner, then the rows page by page to the last one', async () => {
    let answer!: () => void;
    // This reply is held until answer() runs, which keeps the spinner on screen long enough to be
    // checked.
    k.p.http.on('GET', 'player/audio/reviews/get', () => new Promise((r) => (answer = () => r(paged([row('أ'), row('ب')])))));
    await open();
    expect(page().getByRole('progressbar', { name: 'جاري التحميل' })).toBeInTheDocument();
    // Answered only once the request is there.
    await waitFor(() => expect(answer).toBeDefined());
    act(() => answer());
    await page().findByRole('heading', { level: 3, name: 'أ' });
    // Puts the queue back in place of the held reply; otherwise the next page would wait for
    // another answer(). The queue then gives one row for page 2 and, being empty, an empty page 3
    // that ends the list.
    k.p.http.on('GET', 'player/audio/reviews/get', () => replies.shift() ?? paged([]));
    replies = [paged([row('ج')])];
    await more();
    await page().findByRole('heading', { level: 3, name: 'ج' });
    await more();
    await page().findByText('نهاية القائمة');
    expect(names()).toEqual(['أ', 'ب', 'ج']);
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(page().getByRole('region', { name: 'المشغل' })).toBeInTheDocument();
  });

  it('a row: the name, the address in brackets, the artist and the user; missing texts empty, a missing address "null"; no action', async () => {
    await open(paged([row('نشيد المساء'), { id: 2 }]));
    // Both patterns are anchored at each end, so any extra text in a row fails. The second row has
    // only an id, which leaves nothing but "[null]".
    const [full, bare] = await page().findAllByRole('listitem');
    expect(full).toHaveTextContent(/^نشيد المساء\[upload-1\.wav\]سالم الهاديسارة$/);
    expect(bare).toHaveTextContent(/^\[null\]$/);
    expect(within(full).queryByRole('button')).toBeNull();
  });

  it('an empty first page shows "لا يوجد بيانات"', async () => {
    await open(paged([]));
    await page().findByText('لا يوجد بيانات');
    expect(page().queryByRole('listitem')).toBeNull();
  });

  it.each([
    ['a 201', paged([row('x')], 201)],
    ['a 500', httpJson(500, { message: 'Server Error' })],
    ['a cut body', { status: 200, statusText: 'OK', contentType: 'application/json', bodyText: '{"data":[{"audioname":"x"' }],
    ['a row with a wrongly typed field', paged([row('x'), row('y', { url: 5 })])],
  ])('%s for the next page appends nothing and keeps the rows; it is asked again', async (_name, reply) => {
    await open(paged([row('أ')]));
    await page().findByRole('heading', { level: 3, name: 'أ' });
    // The bad reply answers the first press and the good one the second. Pages 1, 2, 2 show that a
    // refused page does not move the count on. In the last case one bad row drops its whole page,
    // since the valid "x" beside it must not appear either.
    replies = [reply, paged([row('ب')])];
    await more();
    await page().findByRole('button', { name: 'عرض المزيد' });
    expect(names()).toEqual(['أ']);
    await more();
    await page().findByRole('heading', { level: 3, name: 'ب' });
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });

  it('a first page answered 201 is ignored: "لا يوجد بيانات" with "عرض المزيد", which asks for page 1 again', async () => {
    // The 201 carries a readable row, so the empty list proves that the status decides and not the
    // body.
    await open(paged([row('x')], 201), paged([row('أ')]));
    await page().findByText('لا يوجد بيانات');
    await more();
    await page().findByRole('heading', { level: 3, name: 'أ' });
    expect(pagesAsked()).toEqual(['1', '1']);
  });

  it('the controller goes with the route, and opening it again starts from page 1', async () => {
    await open(paged([row('أ')]));
    await page().findByRole('heading', { level: 3, name: 'أ' });
    act(() => void appNavigator.pop());
    // The request log spans both openings, so '1', '1' below means that the second controller
    // began afresh.
    expect(registry.isRegistered(ReviewsController)).toBe(false);
    await open(paged([row('ب')]));
    await page().findByRole('heading', { level: 3, name: 'ب' });
    expect(pagesAsked()).toEqual(['1', '1']);
  });
});

describe('reviewsModel', () => {
  it('writes back the five keys it reads', () => {
    const map = { id: 3, audioname: 'ن', artistname: 'س', username: 'ص', url: 'u.wav' };
    // The unknown key `extra` is dropped and absent keys come back as null, so toJson always
    // writes the same five keys.
    expect(reviewsModel.fromJson({ ...map, extra: true }).toJson()).toEqual(map);
    expect(reviewsModel.fromJson({}).toJson()).toEqual({ id: null, audioname: null, artistname: null, username: null, url: null });
  });

  // One wrong type for each field: "3" is refused as an id and not converted to 3.
  it.each([[{ id: '3' }], [{ audioname: 1 }], [{ artistname: [] }], [{ username: {} }], [{ url: false }]])('refuses %o', (map) => {
    expect(() => reviewsModel.fromJson(map)).toThrow(TypeError);
  });
});
