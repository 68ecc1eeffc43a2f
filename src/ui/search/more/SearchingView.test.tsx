/*
 * Drives the search results page inside a rendered app frame and answers "player/searching" from a
 * script. A test registers its answers before it opens the page, because opening creates the
 * controller, and its constructor sends the request for page 1. The helpers then read only the
 * page on top of the navigator, while the request log tells which page numbers were asked. The
 * cases cover rows by kind, load-more, failed pages and the release of the controller.
 */
import { act, render, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { openTarget } from '../../../core/navigation/screenTargets';
import { CatalogFrame, setUpCatalogApp, topPage, type CatalogApp } from '../../../core/testing/catalogKit';
import { appNavigator, registry } from '../../../framework';
import { httpJson, httpText, type MemoryRoute } from '../../../platform';
import { FilterController } from './FilterController';
// Loaded with the file rather than on the first opening, so no test waits for the screen's code.
import './SearchingView';

let k: CatalogApp;
let frame: HTMLElement;

type Answer = ReturnType<MemoryRoute>;

/**
 * Item and artist carry the same number, so a row's text proves that both lines came from one
 * item.
 */
const audio = (id: number) => ({ id, name: `نشيد ${id}`, artist: { id: 9, name: `فنان ${id}` } });
/**
 * The list ends when `to` reaches `total`: 2 of 9 leaves the button, 4 of 4 removes it.
 * `current_page` stays 1 even on later pages, so the asserted sequence 1, 2, 3 cannot come from
 * that field.
 */
const page = (items: unknown[], to: number | null, total: number) => ({ data: items, to, total, current_page: 1, per_page: 2 });
/**
 * The status is 200 but the JSON stops inside a string, so the failure shows only when the body is
 * parsed.
 */
const cut = () => httpText(200, '{"data":[{"id":1,"na', 'application/json');

beforeEach(async () => {
  k = await setUpCatalogApp();
  frame = render(<CatalogFrame />).container;
});

/** Answers the pages in order; the n-th request (from 1) gets answers[n-1]. */
function serve(answers: Array<() => Answer>) {
  // Counts the requests of this one `serve` call. A request past the end of the script gets an
  // empty page, which ends the list instead of failing.
  let n = 0;
  k.p.http.on('GET', 'player/searching', () => (answers[n++] ?? (() => httpJson(200, page([], null, 0))))());
}

/**
 * Looks up the top page's id on every call, so after a push or a pop the same helper reads the new
 * top page and not one below it.
 */
const shown = () => within(frame.querySelector<HTMLElement>(`[data-page="${appNavigator.top!.id}"]`)!);
const pagesAsked = () => k.p.http.requests.map((r) => new URL(r.url).searchParams.get('page'));
/**
 * `textContent` joins a row's two lines with nothing between them, hence expected texts such as
 * "نشيد 1فنان 1".
 */
const rows = () => shown().queryAllByRole('listitem').map((li) => li.textContent);
const more = () => shown().queryByRole('button', { name: 'عرض المزيد' });

/**
 * Waits for the title only. The header is drawn while the first page is still loading, so a test
 * must wait for its rows or the end text itself.
 */
async function open(type = 'صوت', val = 'نشيد') {
  act(() => openTarget('SearchingView', { type, val }));
  await shown().findByRole('heading', { level: 1, name: 'نتائج البحث' });
}

describe('SearchingView', () => {
  it('shows a spinner until the first page ends, then the audio rows (name over artist) and the load-more button', async () => {
    // Set when the request arrives. Holding the reply back keeps the page in its loading state
    // long enough to see the spinner.
    let answer!: () => void;
    k.p.http.on('GET', 'player/searching', () => new Promise((r) => (answer = () => r(httpJson(200, page([audio(1), audio(2)], 2, 5))))));
    await open();
    expect(shown().getByRole('progressbar')).toBeInTheDocument();
    act(() => answer());
    expect(await shown().findByRole('button', { name: 'عرض المزيد' })).toBeInTheDocument();
    expect(rows()).toEqual(['نشيد 1فنان 1', 'نشيد 2فنان 2']);
    expect(shown().queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['صوت', '/audioView'],
    ['فنان', '/artistView'],
  ])('a "%s" row opens %s with the item\'s id and name', async (type, route) => {
    serve([() => httpJson(200, page([{ id: 4, name: 'سالم', artist: { name: 'س' } }], 1, 1))]);
    await open(type);
    // Matches the start of the name, since an audio row's button also contains the artist's name
    // and an artist row's does not.
    await userEvent.click(await shown().findByRole('button', { name: /^سالم/ }));
    expect(topPage()).toEqual({ name: route, args: { id: 4, name: 'سالم' } });
  });

  it('another kind shows "خطاء" in place of each row', async () => {
    serve([() => httpJson(200, page([audio(1), audio(2)], 2, 2))]);
    await open('ألبوم');
    expect(await shown().findAllByText('خطاء')).toHaveLength(2);
    expect(shown().queryAllByRole('button', { name: /نشيد/ })).toEqual([]);
  });

  it('a missing name or artist name shows an empty line', async () => {
    // The first item lacks both texts, the second has a name but a null artist, so both lines are
    // tried empty.
    serve([() => httpJson(200, page([{ id: 1 }, { id: 2, name: 'نشيد', artist: null }], 2, 2))]);
    await open();
    await shown().findByText('نهاية القائمة');
    expect(rows()).toEqual(['', 'نشيد']);
  });

  it('a first page whose "to" equals its "total" shows its rows and the end of the list, with no button', async () => {
    serve([() => httpJson(200, page([audio(1), audio(2)], 2, 2))]);
    await open();
    expect(await shown().findByText('نهاية القائمة')).toBeInTheDocument();
    expect(rows()).toHaveLength(2);
    expect(more()).toBeNull();
    expect(pagesAsked()).toEqual(['1']);
  });

  it('"عرض المزيد" asks the next pages, each once, until an empty "data" ends the list', async () => {
    // `total` stays at 9 while `to` gets no further than 4, so only the empty third page can end
    // this list.
    serve([
      () => httpJson(200, page([audio(1), audio(2)], 2, 9)),
      () => httpJson(200, page([audio(3), audio(4)], 4, 9)),
      () => httpJson(200, page([], null, 9)),
    ]);
    await open();
    await userEvent.click(await shown().findByRole('button', { name: 'عرض المزيد' }));
    await shown().findByText('نشيد 4');
    await userEvent.click(shown().getByRole('button', { name: 'عرض المزيد' }));
    expect(await shown().findByText('نهاية القائمة')).toBeInTheDocument();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(rows()).toEqual([1, 2, 3, 4].map((i) => `نشيد ${i}فنان ${i}`));
  });

  it.each([
    ['answered 500', () => httpJson(500, page([audio(9)], 3, 9))],
    ['cut short', cut],
    ['dropped', () => 'drop' as const],
  ])('a later page %s keeps the rows and the button; the next tap asks the same page and appends it once', async (_n, failure) => {
    // The 500 answer carries a readable list with item 9; two rows afterwards show that the body
    // of a failed reply is not appended.
    serve([() => httpJson(200, page([audio(1), audio(2)], 2, 4)), failure, () => httpJson(200, page([audio(3), audio(4)], 4, 4))]);
    await open();
    await userEvent.click(await shown().findByRole('button', { name: 'عرض المزيد' }));
    expect(await shown().findByRole('button', { name: 'عرض المزيد' })).toBeEnabled();
    expect(rows()).toHaveLength(2);
    await userEvent.click(shown().getByRole('button', { name: 'عرض المزيد' }));
    expect(await shown().findByText('نهاية القائمة')).toBeInTheDocument();
    // The page number moves on only after a success: page 2 fails, so the second tap asks 2 again
    // and not 3.
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(rows()).toEqual([1, 2, 3, 4].map((i) => `نشيد ${i}فنان ${i}`));
  });

  it.each([
    ['answered 500 with a list in its body', () => httpJson(500, page([audio(1)], 1, 1))],
    ['cut short', cut],
  ])('a first page %s ends the spinner with no rows, and "عرض المزيد" asks page 1 again', async (_n, failure) => {
    // The failed page still counts as loaded, which is why the button can appear with no rows and
    // serve as the retry.
    serve([failure, () => httpJson(200, page([audio(1)], 1, 1))]);
    await open();
    await userEvent.click(await shown().findByRole('button', { name: 'عرض المزيد' }));
    expect(rows()).toEqual(['نشيد 1فنان 1']);
    expect(pagesAsked()).toEqual(['1', '1']);
    expect(shown().getByText('نهاية القائمة')).toBeInTheDocument();
  });

  it('an empty first page shows only the end of the list', async () => {
    serve([() => httpJson(200, page([], null, 0))]);
    await open();
    expect(await shown().findByText('نهاية القائمة')).toBeInTheDocument();
    expect(rows()).toEqual([]);
  });

  it('each results page has a controller of its own, released when the page closes', async () => {
    serve([() => httpJson(200, page([audio(1)], 1, 1)), () => httpJson(200, page([audio(2)], 1, 1))]);
    await open('صوت', 'أ');
    // Taken before the second page opens, because `top` then points to the new page.
    const first = appNavigator.top!.id;
    await open('فنان', 'ب');
    const second = appNavigator.top!.id;
    expect(registry.ownedBy(first)).toEqual([`FilterController#${first}`]);
    expect(registry.ownedBy(second)).toEqual([`FilterController#${second}`]);
    expect(registry.find(FilterController, first).type).toBe('صوت');
    expect(registry.find(FilterController, second).type).toBe('فنان');
    // Closing the upper page must release its controller alone; the page below is still open and
    // needs its own.
    act(() => void appNavigator.pop());
    expect(registry.isRegistered(FilterController, second)).toBe(false);
    expect(registry.isRegistered(FilterController, first)).toBe(true);
  });
});
