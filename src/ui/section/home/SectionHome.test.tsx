/*
 * Opens section pages in a rendered app frame and checks the blocks, their pictures, the pages
 * they lead to and the page cache behind them. A test registers the reply for a section id, `open`
 * pushes the page and waits for loading to end, and the helpers then read the top page only. The
 * request log and the stored cache entry show whether a page came from the network or from the
 * cache. The app is set up anew before each test, so a test that opens a section twice builds its
 * own cache first.
 */
import { act, render, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { CachedApiService, PAGE_CACHE_BOX } from '../../../controllers/CachedApiService';
import { openTarget } from '../../../core/navigation/screenTargets';
import { CatalogFrame, STORAGE, pictures, setUpCatalogApp, topPage, type CatalogApp } from '../../../core/testing/catalogKit';
import { appNavigator, registry } from '../../../framework';
import { httpJson, httpText, type MemoryRoute } from '../../../platform';
import { ARTISTS_CARD, SUB_SECTIONS_CARD } from './SectionHome';

let k: CatalogApp;
let frame: HTMLElement;

/**
 * The audio row titles in page order; `blocks` also uses them to pick the rows out of the page's
 * regions.
 */
const ROWS = ['جديد الصوتيات', 'اكثر استماعاً', 'صوتيات عشوائي'];
const audio = (id: number) => ({ id, name: `صوت ${id}`, artist: { name: `فنان ${id}` } });
/**
 * Each audio list holds different ids, so a tile such as "صوت 3" can belong to one row only.
 * `extra` is spread last and replaces a whole list, never merging into it.
 */
const section = (extra: Record<string, unknown> = {}) => ({
  artists: [{ id: 1, name: 'سالم الهادي', url_img: 'artist-1.png' }],
  sectins: [{ id: 7, name: 'أناشيد وطنية', url_img: 'section-7.png', parent_id: 1 }],
  audios: [audio(1), audio(2)],
  audiosallview: [audio(3)],
  audiosnull: [audio(4)],
  ...extra,
});

beforeEach(async () => {
  k = await setUpCatalogApp();
  frame = render(<CatalogFrame />).container;
});

/**
 * Finds the top page afresh on each call, so the same helper follows pushes and pops when several
 * sections are stacked.
 */
const page = () => within(frame.querySelector<HTMLElement>(`[data-page="${appNavigator.top!.id}"]`)!);
/**
 * Serving the same id again replaces the earlier reply, which lets a test fail first and succeed
 * on reopening.
 */
const serve = (answer: MemoryRoute, id = 1) => k.p.http.on('GET', `sectione/index/${id}`, answer);
/**
 * Gives the raw stored value, or undefined when nothing was saved under the key.
 */
const stored = async (key: string) => (await k.store.openBox(PAGE_CACHE_BOX)).get(key);

/** Opens a section page as a section row does and waits until it has stopped loading. */
async function open(args: Record<string, unknown> = { id: 1, name: 'الأناشيد' }) {
  // The cast lets tests leave out the id or pass a wrong one, which the parameter's type would
  // refuse.
  act(() => openTarget('SectionHome', args as { id: unknown; name?: unknown }));
  await page().findByRole('heading', { level: 1 });
  await waitFor(() => expect(page().queryByRole('progressbar', { name: 'جاري التحميل' })).toBeNull());
}

/** The blocks of the page in their order: the two cards and the titled rows. */
function blocks(): string[] {
  // Regions come in document order, so the result also proves the order of the blocks. The filter
  // drops other regions, such as the player's.
  return page()
    .queryAllByRole('region')
    .map((r) => r.getAttribute('aria-label')!)
    .filter((name) => name === ARTISTS_CARD || name === SUB_SECTIONS_CARD || ROWS.includes(name));
}

describe('SectionHome', () => {
  it('shows a spinner, then the section titled by its name: artists, newest, sub-sections, most heard, random, after one request', async () => {
    // Set when the request arrives; until it is called the reply is pending and the spinner can be
    // checked.
    let answer!: () => void;
    serve(() => new Promise((r) => (answer = () => r(httpJson(200, section())))));
    act(() => openTarget('SectionHome', { id: 1, name: 'الأناشيد' }));
    expect(await page().findByRole('heading', { level: 1 })).toHaveTextContent(/^الأناشيد$/);
    expect(page().getByRole('progressbar', { name: 'جاري التحميل' })).toBeInTheDocument();
    // The holder reads the page cache before it asks.
    await waitFor(() => expect(k.sent()).toEqual(['GET sectione/index/1']));
    act(() => answer());
    await page().findByRole('region', { name: ARTISTS_CARD });
    expect(blocks()).toEqual([ARTISTS_CARD, 'جديد الصوتيات', SUB_SECTIONS_CARD, 'اكثر استماعاً', 'صوتيات عشوائي']);
    expect(page().getByRole('region', { name: 'المشغل' })).toBeInTheDocument();
    expect(page().queryByRole('button', { name: 'بحث' })).toBeNull();
    expect(k.sent()).toEqual(['GET sectione/index/1']);
    // The cache entry is JSON text with the reply under `data`. The whole map is compared, so a
    // list dropped before saving would show here.
    expect(JSON.parse((await stored('section_1')) as string).data).toEqual(section());
  });

  it('without a name in the route the title reads "جاري فتح القسم"', async () => {
    serve(() => httpJson(200, section()));
    await open({ id: 1 });
    expect(page().getByRole('heading', { level: 1 })).toHaveTextContent(/^جاري فتح القسم$/);
  });

  it('an artist opens "/artistView", a sub-section its more list with its whole map, an audio tile "/audioView"', async () => {
    serve(() => httpJson(200, section()));
    // The sub-section's page sends its own request when it opens, so it needs an answer too; an
    // empty list is enough.
    k.p.http.on('GET', 'sectione/views/7', () => httpJson(200, { data: [], to: null, total: 0 }));
    await open();
    await userEvent.click(within(page().getByRole('region', { name: ARTISTS_CARD })).getByRole('button', { name: 'سالم الهادي' }));
    expect(topPage()).toEqual({ name: '/artistView', args: { id: 1, name: 'سالم الهادي' } });
    act(() => void appNavigator.pop());
    await userEvent.click(within(page().getByRole('region', { name: SUB_SECTIONS_CARD })).getByRole('button', { name: 'أناشيد وطنية' }));
    // The route name is null because this page is pushed as a builder and not by name. Its args
    // are the complete sub-section map, with `parent_id` and the picture, whereas artists and
    // audio items pass only id and name.
    expect(topPage()).toEqual({ name: null, args: { id: 7, name: 'أناشيد وطنية', url_img: 'section-7.png', parent_id: 1 } });
    expect(await page().findByRole('heading', { level: 1, name: 'الاقسام' })).toBeInTheDocument();
    await waitFor(() => expect(k.sent()).toContain('GET sectione/views/7'));
    act(() => void appNavigator.pop());
    await userEvent.click(within(page().getByRole('region', { name: 'اكثر استماعاً' })).getByRole('button', { name: /صوت 3/ }));
    expect(topPage()).toEqual({ name: '/audioView', args: { id: 3, name: 'صوت 3' } });
  });

  it('sub-section pictures come from the "section" folder; "NO.png", "" or no name show the app icon and load nothing', async () => {
    // Only the first entry has a usable file name, so one address and three icons are expected.
    // The artists are emptied below to keep their picture out of the count.
    const subs = [
      { id: 7, name: 'أ', url_img: 'section-7.png' },
      { id: 8, name: 'ب', url_img: 'NO.png' },
      { id: 9, name: 'ج', url_img: '' },
      { id: 10, name: 'د' },
    ];
    serve(() => httpJson(200, section({ artists: [], sectins: subs })));
    await open();
    expect(pictures(frame)).toEqual({ addresses: [`${STORAGE}img/section/section-7.png`], icons: 3 });
  });

  it('artists take their pictures from the "artist" folder', async () => {
    // Without sub-sections the artist's picture is the only one left on the page.
    serve(() => httpJson(200, section({ sectins: [] })));
    await open();
    expect(pictures(frame).addresses).toEqual([`${STORAGE}img/artist/artist-1.png`]);
  });

  it.each([
    ['empty', []],
    ['missing', undefined],
    ['not a list', { id: 7 }],
  ])('sub-sections %s: no sub-section card, the audio rows still show', async (_n, sectins) => {
    // A map in place of the list counts as empty, so the card goes away while the other blocks
    // keep their order.
    serve(() => httpJson(200, section({ sectins })));
    await open();
    expect(blocks()).toEqual([ARTISTS_CARD, ...ROWS]);
  });

  it('a section with every list empty or missing shows an empty page, not the no-data box', async () => {
    // Covers the three ways a list can be absent: empty, null, and, for `audiosnull`, no key at
    // all. The reply is still a map and so counts as data, which is why the no-data box stays
    // away.
    serve(() => httpJson(200, { artists: [], sectins: [], audios: [], audiosallview: null }));
    await open();
    expect(blocks()).toEqual([]);
    expect(page().queryByText('لا يوجد بيانات')).toBeNull();
    expect(page().queryAllByRole('list')).toEqual([]);
  });

  it.each([
    ['404', () => httpJson(404, { message: 'Not Found' })],
    ['500', () => httpJson(500, section())],
    ['a list body', () => httpJson(200, [section()])],
    ['a cut body', () => httpText(200, '{"artists": [{"id": 1', 'application/json')],
    ['no reply', () => 'drop' as const],
  ] as Array<[string, MemoryRoute]>)('a reply of %s: "لا يوجد بيانات", nothing stored, and the next opening fetches and shows the section', async (_n, bad) => {
    // The 500 carries a complete section and the list body is valid JSON, so neither a readable
    // body nor a 200 status is enough: the reply must succeed and be a map.
    serve(bad);
    await open();
    expect(page().getByText('لا يوجد بيانات')).toBeInTheDocument();
    expect(page().queryByRole('button', { name: 'تحديث' })).toBeNull();
    // If a bad reply were stored, reopening within 3 hours would show it again instead of asking.
    expect(await stored('section_1')).toBeUndefined();
    act(() => void appNavigator.pop());
    serve(() => httpJson(200, section()));
    await open();
    expect(page().getByRole('region', { name: ARTISTS_CARD })).toBeInTheDocument();
    expect(k.sent()).toEqual(['GET sectione/index/1', 'GET sectione/index/1']);
  });

  it.each([
    ['no id', { name: 'قسم' }],
    ['a word', { id: 'abc', name: 'قسم' }],
    ['null', { id: null, name: 'قسم' }],
    ['a path', { id: '1/../../user', name: 'قسم' }],
  ])('an id that is %s sends nothing and shows "لا يوجد بيانات"', async (_n, args) => {
    // An id that is not an integer becomes null, and the page then uses a loader that returns null
    // without a request. Text such as "1/../../user" thus never becomes part of an address.
    await open(args);
    expect(page().getByText('لا يوجد بيانات')).toBeInTheDocument();
    expect(k.sent()).toEqual([]);
  });

  it('the holder is released with the page; reopened within 3 hours the section shows with no request, after that it is fetched', async () => {
    serve(() => httpJson(200, section()));
    await open();
    act(() => void appNavigator.pop());
    // Only the holder in memory goes with the page; the stored entry outlives it and fills the
    // next opening.
    expect(registry.isRegistered(CachedApiService, 'section_1')).toBe(false);
    // Exactly 3 hours, 10,800,000 ms, still counts as fresh. The further 1 ms below makes the
    // entry too old, so the third opening sends the second request.
    k.p.clock.advance(3 * 3_600_000);
    await open();
    expect(page().getByRole('region', { name: ARTISTS_CARD })).toBeInTheDocument();
    expect(k.sent()).toEqual(['GET sectione/index/1']);
    act(() => void appNavigator.pop());
    k.p.clock.advance(1);
    await open();
    expect(k.sent()).toEqual(['GET sectione/index/1', 'GET sectione/index/1']);
  });

  it('two sections, one above the other, each show their own', async () => {
    // The sections differ only in their newest item, 11 or 22, so the tile's text tells whose data
    // a page shows.
    serve(() => httpJson(200, section({ audios: [audio(11)] })), 1);
    serve(() => httpJson(200, section({ audios: [audio(22)] })), 2);
    await open({ id: 1, name: 'أ' });
    await open({ id: 2, name: 'ب' });
    expect(within(page().getByRole('region', { name: 'جديد الصوتيات' })).getByText('صوت 22')).toBeInTheDocument();
    // The lower page must still show item 11: its cache key holds its own id, so opening section 2
    // did not touch its data.
    act(() => void appNavigator.pop());
    expect(page().getByRole('heading', { level: 1 })).toHaveTextContent('أ');
    expect(within(page().getByRole('region', { name: 'جديد الصوتيات' })).getByText('صوت 11')).toBeInTheDocument();
  });
});
