import type { Page } from '@playwright/test';
import { openApp, topRoute } from './fixtures/app';
import type { BackendHandle, ScriptedReply } from './fixtures/backend';
import { back, gets, HOUR_MS, openTavirelHome, shownPage } from './fixtures/catalog';
import { expect, test } from './fixtures/test';

/**
 * Region names by which the tests find the two cards. A section whose reply has no rows for a card
 * has no such region at all, so absence is checked as a count of 0.
 */
const ARTISTS_CARD = 'فنانو القسم';
const SUB_SECTIONS_CARD = 'اقسام القسم';
const ROWS = ['جديد الصوتيات', 'اكثر استماعاً', 'صوتيات عشوائي'];
/**
 * The two possible feet of a paged list: the button while more can be asked for, the end text once
 * nothing is left.
 */
const MORE = 'عرض المزيد';
const END = 'نهاية القائمة';

/** From the start screen to the online home and one of its section tiles. */
async function openSection(page: Page, name: string): Promise<void> {
  await openTavirelHome(page);
  // Without `exact`, Playwright would accept any button whose name merely contains the section's
  // name, and a second match would fail the click.
  await page.getByRole('button', { name, exact: true }).click();
  // Shows that the page is open, not that its content arrived: the heading also appears when the
  // section's reply is an error, which the failing-reply tests depend on.
  await expect(shownPage(page).getByRole('heading', { level: 1, name })).toBeVisible();
}

/** The names on the audio cards of the list on top, in order. */
function audioNames(page: Page): Promise<string[]> {
  // `evaluateAll` reads whatever is there at once and gives an empty array when there are no
  // cards, so wait for a card or the list's foot before calling. The name is the first `span` with
  // a `dir` attribute; a card without one yields '' and keeps its place, so indexes still match
  // the buttons.
  return shownPage(page)
    .getByRole('region', { name: 'سجل الصوتيات' })
    .getByRole('button')
    .evaluateAll((cards) => cards.map((card) => card.querySelector('span[dir]')?.textContent ?? ''));
}

/** The names of the artists on the list on top, in order. */
function artistNames(page: Page): Promise<string[]> {
  // Does not wait either: before the first page has arrived this is an empty array, not an error.
  return shownPage(page).getByRole('list', { name: 'الفنانين' }).getByRole('button').allTextContents();
}

/** Taps "عرض المزيد" until the list shows "نهاية القائمة", each time waiting for the page it asked for. */
async function loadToEnd(page: Page, names: (page: Page) => Promise<string[]>): Promise<void> {
  const list = shownPage(page);
  // `isVisible` answers at once, so the first page must already be on screen when this is called.
  // Otherwise `before` would be 0, the click would wait for the button, and the first page's own
  // rows would satisfy the poll before page 2 had come.
  while (!(await list.getByText(END).isVisible())) {
    const before = (await names(page)).length;
    await list.getByRole('button', { name: MORE }).click();
    // Waiting for growth keeps the next turn from tapping while a page is still on its way. With 2
    // rows before the tap, the poll ends at 3 or more; a page that brings no rows would time out
    // here, so this helper suits lists whose further pages have rows.
    await expect.poll(async () => (await names(page)).length).toBeGreaterThan(before);
  }
}

interface StateRow {
  id: number;
  name: string;
  /**
   * For an audio this is the sub-section it belongs to (7 or 8 in these tests), for an artist the
   * main section (1).
   */
  section_id: number;
}

/** Rows of the stand-in's state, read through its test API (which leaves the request log alone). */
async function stateRows(backend: BackendHandle, collection: 'audios' | 'artists', sectionId: number): Promise<string[]> {
  // Runs in the test process, not in the page, so neither the page's clock nor the app's caches
  // affect it. The cast is unchecked: a collection that is not in the state would fail at the
  // `filter` below.
  const state = (await (await fetch(`${backend.url}/__test/state`)).json()) as Record<string, StateRow[]>;
  // Keeps the order of the state, which need not be the order of the list on screen; callers sort
  // both sides or test membership.
  return state[collection].filter((r) => r.section_id === sectionId).map((r) => r.name);
}

/** The "page" values asked of a path, in order. */
async function pagesAsked(backend: BackendHandle, path: string): Promise<string[]> {
  // Logged paths carry their query but no host, hence the base URL. A request without "page"
  // becomes '' instead of being dropped, so it still shows up as an unexpected entry.
  return (await backend.requestsTo('GET', path)).map((r) => new URL(r.path, backend.url).searchParams.get('page') ?? '');
}

/**
 * One row for scripted replies. It also serves as an artist row in the paging tests, where the
 * name is the part compared.
 */
const audio = (id: number) => ({ id, name: `صوت تجريبي ${id}`, artist: { name: 'فنان' }, user: { name: 'مستخدم' } });

test.describe('the section page', () => {
  test('a section tile opens its page after one request; the same tile within 3 hours sends none, after them one', async ({ page, backend }) => {
    // Installed before the app loads, so the app reads its time from the controlled clock and
    // `fastForward` can age what it has kept.
    await page.clock.install();
    await openApp(page);
    await openSection(page, 'الأناشيد');
    await expect(shownPage(page).getByRole('region', { name: ARTISTS_CARD }).getByRole('button', { name: 'سالم الهادي' })).toBeVisible();
    await expect(shownPage(page).getByRole('region', { name: SUB_SECTIONS_CARD }).getByRole('button', { name: 'أناشيد وطنية' })).toBeVisible();
    for (const title of ROWS) await expect(shownPage(page).getByRole('heading', { name: title })).toBeVisible();
    await expect(shownPage(page).getByRole('region', { name: 'المشغل' })).toBeVisible();
    // Read after the content is visible, so the request that brought it is already in the log.
    expect(await gets(backend, '/api/sectione/index/1')).toBe(1);

    await back(page);
    await page.getByRole('button', { name: 'الأناشيد', exact: true }).click();
    await expect(shownPage(page).getByRole('region', { name: ARTISTS_CARD })).toBeVisible();
    expect(await gets(backend, '/api/sectione/index/1')).toBe(1);

    await back(page);
    // One minute short of three hours since the fetch: the kept copy must still be used.
    await page.clock.fastForward(3 * HOUR_MS - 60_000);
    await page.getByRole('button', { name: 'الأناشيد', exact: true }).click();
    await expect(shownPage(page).getByRole('region', { name: ARTISTS_CARD })).toBeVisible();
    expect(await gets(backend, '/api/sectione/index/1')).toBe(1);

    await back(page);
    // Brings the age to about 3 h 1 min. The previous opening was only two minutes ago, so a
    // second request here also proves that the age runs from the fetch and is not renewed by
    // viewing.
    await page.clock.fastForward(2 * 60_000);
    await page.getByRole('button', { name: 'الأناشيد', exact: true }).click();
    await expect(shownPage(page).getByRole('region', { name: ARTISTS_CARD })).toBeVisible();
    // Polled, because a visible card does not prove that the second request has reached the log
    // yet.
    await expect.poll(() => gets(backend, '/api/sectione/index/1')).toBe(2);
  });

  test('sub-section pictures load from the "section" folder; "NO.png", "" and no name show the app icon and ask nothing', async ({ page, backend }) => {
    // One usable picture name and the three unusable forms: the "NO.png" marker, an empty string
    // and a missing field. The key `sectins` must keep this spelling, since the page builds the
    // sub-section card from it.
    const sectins = [
      { id: 9, name: 'تلاوات مجودة', url_img: 'sub-9.png' },
      { id: 10, name: 'تلاوات مرتلة', url_img: 'NO.png' },
      { id: 11, name: 'بلا صورة', url_img: '' },
      { id: 12, name: 'بلا اسم صورة' },
    ];
    await backend.script('/api/sectione/index/2', [{ status: 200, body: { artists: [], sectins, audios: [audio(1)] } }], { method: 'GET' });
    await openApp(page);
    await openSection(page, 'التلاوات');
    const card = shownPage(page).getByRole('region', { name: SUB_SECTIONS_CARD });
    // The first picture belongs to id 9, the only row with a usable name; ids 10, 11 and 12 make
    // up the three app icons counted next.
    await expect(card.locator('[data-picture]').first()).toHaveAttribute('data-state', 'shown');
    await expect(card.locator('[data-picture="app-icon"]')).toHaveCount(3);
    // The home page's section rows load their own pictures from the same folder.
    const asked = (await backend.log()).map((r) => r.path).filter((path) => path.startsWith('/storage/img/section/'));
    expect(asked.filter((path) => path === '/storage/img/section/sub-9.png')).toHaveLength(1);
    // Catches a path ending in "/NO.png", "/undefined" or "/null", and through the optional group
    // also a bare "/storage/img/section/", which is what joining an empty name to the folder would
    // give.
    expect(asked.filter((path) => /\/(NO\.png|undefined|null)?$/.test(path))).toEqual([]);
  });

  test('a section without sub-sections shows no sub-section card while its audio rows show', async ({ page, backend }) => {
    // One row in each of the three audio lists gives the three headings; the two empty lists must
    // leave no card behind.
    await backend.script('/api/sectione/index/1', [{ status: 200, body: { artists: [], sectins: [], audios: [audio(1)], audiosallview: [audio(2)], audiosnull: [audio(3)] } }], { method: 'GET' });
    await openApp(page);
    await openSection(page, 'الأناشيد');
    for (const title of ROWS) await expect(shownPage(page).getByRole('heading', { name: title })).toBeVisible();
    // A count of 0 would also hold on a page still loading, so this check has to follow the
    // visible headings.
    await expect(shownPage(page).getByRole('region', { name: SUB_SECTIONS_CARD })).toHaveCount(0);
    await expect(shownPage(page).getByRole('region', { name: ARTISTS_CARD })).toHaveCount(0);
  });

  test('a section with every list empty shows an empty page, not "لا يوجد بيانات"', async ({ page, backend }) => {
    // A well-formed reply that has nothing in it. It must not be treated like the failed replies
    // below, which do show the "no data" text.
    const body = { artists: [], sectins: [], audios: [], audiosallview: [], audiosnull: [] };
    await backend.script('/api/sectione/index/1', [{ status: 200, body }], { method: 'GET' });
    await openApp(page);
    await openSection(page, 'الأناشيد');
    // Waits for loading to finish; the absence checks after it would otherwise pass too early.
    await expect(shownPage(page).getByRole('progressbar')).toHaveCount(0);
    await expect(shownPage(page).getByRole('main').getByRole('list')).toHaveCount(0);
    await expect(shownPage(page).getByText('لا يوجد بيانات')).toHaveCount(0);
  });

  // Three kinds of failure: an error status, valid JSON of the wrong shape (a list where an object
  // is expected), and JSON cut off inside a string so that it cannot be parsed.
  const badReplies: Array<[string, ScriptedReply]> = [
    ['404', { status: 404, body: { message: 'Not Found' } }],
    ['500', { status: 500, body: { message: 'Server Error' } }],
    ['a list body', { status: 200, body: [{ artists: [] }] }],
    ['a cut body', { status: 200, contentType: 'application/json', body: '{"artists": [{"id": 1, "na' }],
  ];
  for (const [what, reply] of badReplies) {
    test(`a reply of ${what} shows "لا يوجد بيانات"; the next opening fetches and shows the section`, async ({ page, backend }) => {
      await backend.script('/api/sectione/index/1', [reply], { method: 'GET' });
      await openApp(page);
      await openSection(page, 'الأناشيد');
      await expect(shownPage(page).getByText('لا يوجد بيانات')).toBeVisible();
      await back(page);
      await page.getByRole('button', { name: 'الأناشيد', exact: true }).click();
      await expect(shownPage(page).getByRole('region', { name: ARTISTS_CARD })).toBeVisible();
      // The failed request plus a fresh one: a bad reply must not be kept for three hours as a
      // good one is.
      expect(await gets(backend, '/api/sectione/index/1')).toBe(2);
    });
  }
});

test.describe('the more list', () => {
  test('a sub-section pages to the end, each page once; an item\'s "نوع الصوت" opens a second list, and back shows the first unchanged', async ({ page, backend }) => {
    const all = await stateRows(backend, 'audios', 7);
    await openApp(page);
    await openSection(page, 'الأناشيد');
    await shownPage(page).getByRole('region', { name: SUB_SECTIONS_CARD }).getByRole('button', { name: 'أناشيد وطنية' }).click();
    await expect(shownPage(page).getByRole('heading', { level: 1, name: 'الاقسام' })).toBeVisible();
    // The button means that the first page has arrived and is not the last, which is what
    // `loadToEnd` needs.
    await expect(shownPage(page).getByRole('button', { name: MORE })).toBeVisible();
    await loadToEnd(page, audioNames);
    const shown = await audioNames(page);
    // Sorted, as the order is not what is tested; equal lengths and values still reveal a missing
    // or doubled row. `sort` changes its array, so copies are sorted and `shown` keeps the screen
    // order for the later checks.
    expect([...shown].sort()).toEqual([...all].sort());
    expect(await pagesAsked(backend, '/api/sectione/views/7')).toEqual(['1', '2']);

    // The same index 1 is used for the name and for the tapped card, which ties the heading of the
    // opened page to that card.
    const item = shown[1];
    await shownPage(page).getByRole('region', { name: 'سجل الصوتيات' }).getByRole('button').nth(1).click();
    await expect(shownPage(page).getByRole('heading', { level: 1, name: item })).toBeVisible();
    expect(await topRoute(page)).toBe('/audioView');
    await shownPage(page).getByRole('button', { name: /^نوع الصوت :/ }).click();
    await expect(shownPage(page).getByRole('heading', { level: 1, name: 'الاقسام' })).toBeVisible();
    await expect(shownPage(page).getByRole('button', { name: MORE })).toBeVisible();
    // Only the first page of the second list is loaded, so its names are a part of the
    // sub-section's, not all of them.
    expect((await audioNames(page)).every((name) => all.includes(name))).toBe(true);
    // The log still holds the first list's pages 1 and 2. The new '1' shows that the second list
    // starts over by itself, although it lists the same sub-section.
    expect(await pagesAsked(backend, '/api/sectione/views/7')).toEqual(['1', '2', '1']);

    // From here on the log holds just what going back causes.
    await backend.clearLog();
    // Two steps: off the second list, then off the audio page.
    await back(page);
    await back(page);
    await expect(shownPage(page).getByText(END)).toBeVisible();
    expect(await audioNames(page)).toEqual(shown);
    // Going back must not reload the list. Requests outside "/api/" are left out of this check.
    expect((await backend.log()).filter((r) => r.path.startsWith('/api/'))).toEqual([]);
  });

  test('a list of another sub-section opened above the first, through an artist page, shows its own items', async ({ page, backend }) => {
    const national = await stateRows(backend, 'audios', 7);
    const religious = await stateRows(backend, 'audios', 8);
    await openApp(page);
    await openSection(page, 'الأناشيد');
    await shownPage(page).getByRole('region', { name: SUB_SECTIONS_CARD }).getByRole('button', { name: 'أناشيد وطنية' }).click();
    await expect(shownPage(page).getByRole('button', { name: MORE })).toBeVisible();
    // The first page of the lower list, remembered to prove at the end that the upper list did not
    // replace its rows.
    const first = await audioNames(page);
    expect(first.every((name) => national.includes(name))).toBe(true);

    await shownPage(page).getByRole('region', { name: 'سجل الصوتيات' }).getByRole('button').first().click();
    await shownPage(page).getByRole('button', { name: /^بصوت :/ }).click();
    await expect.poll(() => topRoute(page)).toBe('/artistView');
    await expect(shownPage(page).getByRole('region', { name: 'سجل الصوتيات' }).getByRole('button').first()).toBeVisible();
    // One of the artist's items from the other sub-section.
    const onArtistPage = await audioNames(page);
    // `findIndex` gives -1 when the artist has nothing from the other sub-section. The check below
    // must stop the test then, because `nth(-1)` would quietly pick the last card.
    const other = onArtistPage.findIndex((name) => religious.includes(name));
    expect(other).toBeGreaterThanOrEqual(0);
    await shownPage(page).getByRole('region', { name: 'سجل الصوتيات' }).getByRole('button').nth(other).click();
    await expect(shownPage(page).getByRole('heading', { level: 1, name: onArtistPage[other] })).toBeVisible();
    await shownPage(page).getByRole('button', { name: /^نوع الصوت :/ }).click();
    await expect(shownPage(page).getByRole('heading', { level: 1, name: 'الاقسام' })).toBeVisible();
    await expect(shownPage(page).getByRole('region', { name: 'سجل الصوتيات' }).getByRole('button').first()).toBeVisible();
    const second = await audioNames(page);
    // Needed because `every` is true for an empty array.
    expect(second.length).toBeGreaterThan(0);
    expect(second.every((name) => religious.includes(name))).toBe(true);

    // Unwinds the second list, its audio page, the artist page and the first audio page, which
    // leaves the first list on top.
    for (let i = 0; i < 4; i++) await back(page);
    await expect(shownPage(page).getByRole('heading', { level: 1, name: 'الاقسام' })).toBeVisible();
    expect(await audioNames(page)).toEqual(first);
  });

});

test.describe('the artists of a section', () => {
  test('an audio page\'s "النوع" lists the artists of its artist\'s section to the end; an artist opens its page', async ({ page, backend }) => {
    const all = await stateRows(backend, 'artists', 1);
    await openApp(page);
    await openSection(page, 'الأناشيد');
    await shownPage(page).getByRole('region', { name: 'جديد الصوتيات' }).getByRole('button').first().click();
    await expect.poll(() => topRoute(page)).toBe('/audioView');
    await shownPage(page).getByRole('button', { name: /^النوع :/ }).click();
    await expect(shownPage(page).getByRole('heading', { level: 1, name: 'الفنانين' })).toBeVisible();
    await expect(shownPage(page).getByRole('button', { name: MORE })).toBeVisible();
    await loadToEnd(page, artistNames);
    const shown = await artistNames(page);
    expect([...shown].sort()).toEqual([...all].sort());
    expect(await pagesAsked(backend, '/api/player/artist/views/1')).toEqual(['1', '2']);

    // The last artist arrived with page 2, so this also shows that appended rows can be opened.
    const artist = shown.at(-1)!;
    await shownPage(page).getByRole('list', { name: 'الفنانين' }).getByRole('button', { name: artist }).click();
    await expect(shownPage(page).getByRole('heading', { level: 1, name: artist })).toBeVisible();
    expect(await topRoute(page)).toBe('/artistView');
  });
});

test.describe('paging', () => {
  // Label, request path and name reader of each list. Both lists follow the same paging rules, so
  // the four tests below run once for each, eight in all.
  const pagingCases: Array<[string, string, (page: Page) => Promise<string[]>]> = [
    ['the more list', '/api/sectione/views/7', audioNames],
    ['the artists of a section', '/api/player/artist/views/1', artistNames],
  ];
  for (const [what, path, names] of pagingCases) {
    test.describe(what, () => {
      /** Opens the list on top of the section page of "الأناشيد". */
      async function openList(page: Page): Promise<void> {
        // Opening the list sends the request for page 1, so call this after the replies for `path`
        // have been scripted.
        await openApp(page);
        await openSection(page, 'الأناشيد');
        // The path decides the way in: '/api/sectione/views/7' is reached by a sub-section button,
        // '/api/player/artist/views/1' through an audio page.
        if (path.includes('sectione')) {
          await shownPage(page).getByRole('region', { name: SUB_SECTIONS_CARD }).getByRole('button', { name: 'أناشيد وطنية' }).click();
        } else {
          await shownPage(page).getByRole('region', { name: 'جديد الصوتيات' }).getByRole('button').first().click();
          await shownPage(page).getByRole('button', { name: /^النوع :/ }).click();
        }
      }
      // `to` is the position of the last row delivered so far. `current_page` stays 1 even in
      // replies to later pages, yet the app goes on to ask page 3 in the last test, so the next
      // page number does not come from this field.
      const rows = (ids: number[], to: number | null, total: number) => ({ status: 200, body: { data: ids.map(audio), current_page: 1, to, total } });

      test('a first page whose "to" equals "total" shows its rows and "نهاية القائمة" at once', async ({ page, backend }) => {
        // Two rows with `to` 2 and `total` 2: nothing is left, so the end must show without a
        // second request.
        await backend.script(path, [rows([1, 2], 2, 2)], { method: 'GET' });
        await openList(page);
        await expect(shownPage(page).getByText(END)).toBeVisible();
        expect(await names(page)).toEqual(['صوت تجريبي 1', 'صوت تجريبي 2']);
        await expect(shownPage(page).getByRole('button', { name: MORE })).toHaveCount(0);
      });

      test('an empty first page shows only "نهاية القائمة"', async ({ page, backend }) => {
        // With no rows there is no last position, so `to` is null.
        await backend.script(path, [rows([], null, 0)], { method: 'GET' });
        await openList(page);
        await expect(shownPage(page).getByText(END)).toBeVisible();
        expect(await names(page)).toEqual([]);
        expect(await pagesAsked(backend, path)).toEqual(['1']);
      });

      for (const [failure, reply] of [
        ['500', { status: 500, body: { message: 'Server Error' } }],
        ['cut', { status: 200, contentType: 'application/json', body: '{"data": [{"id": 3' }],
      ] as Array<[string, ScriptedReply]>) {
        test(`page 2 answered ${failure} keeps the rows with "عرض المزيد"; its tap asks page 2 again and appends it once; an empty page stops the asking`, async ({ page, backend }) => {
          // Used up in order: page 1 gives rows 1 and 2 of 9, page 2 fails, page 2 again gives row
          // 3, page 3 is empty. The last reply still claims a total of 9, so it is the empty page,
          // not the total, that ends the list.
          await backend.script(path, [rows([1, 2], 2, 9), reply, rows([3], 3, 9), rows([], null, 9)], { method: 'GET' });
          await openList(page);
          const more = shownPage(page).getByRole('button', { name: MORE });
          await expect(more).toBeVisible();
          await more.click();
          // Waits until the failing request was really sent; the button and the two rows look the
          // same before the tap.
          await expect.poll(() => pagesAsked(backend, path)).toEqual(['1', '2']);
          await expect(more).toBeVisible();
          expect(await names(page)).toEqual(['صوت تجريبي 1', 'صوت تجريبي 2']);
          await more.click();
          // Comparing the whole array shows that row 3 was added once and that rows 1 and 2 were
          // not repeated by the retry.
          await expect.poll(() => names(page)).toEqual(['صوت تجريبي 1', 'صوت تجريبي 2', 'صوت تجريبي 3']);
          await more.click();
          await expect(shownPage(page).getByText(END)).toBeVisible();
          expect(await names(page)).toEqual(['صوت تجريبي 1', 'صوت تجريبي 2', 'صوت تجريبي 3']);
          // The failed page keeps its number and is asked again; the number moves on only after a
          // page has arrived.
          expect(await pagesAsked(backend, path)).toEqual(['1', '2', '2', '3']);
        });
      }
    });
  }
});
