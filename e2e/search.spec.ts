/*
 * Covers the two searches: the quick search box on the home, with its paged results, and the
 * advanced filter form with its cached choices. Most tests set up the page, clear or script the
 * backend, act, and then compare what is on screen with the requests that were logged. The log
 * also holds requests made directly from Node, so it is cleared before the step being measured.
 * Failed replies must leave the earlier state usable: no rows from them, nothing cached, and a
 * button that can be pressed again.
 */
import type { Page } from '@playwright/test';
import { openApp, topRoute, withBridge } from './fixtures/app';
import type { BackendHandle, ScriptedReply } from './fixtures/backend';
import { back, gets, openTavirelHome, shownPage } from './fixtures/catalog';
import { expect, test } from './fixtures/test';

// The texts as UTF-8 percent-encoding writes them.
const SALEM = { text: 'سالم', encoded: '%D8%B3%D8%A7%D9%84%D9%85' };
const AUDIO = { text: 'صوت', encoded: '%D8%B5%D9%88%D8%AA' };
const ARTIST = { text: 'فنان', encoded: '%D9%81%D9%86%D8%A7%D9%86' };

const SEARCHING = '/api/player/searching';
/**
 * The body stops in the middle of a string under a normal status and content type, so only parsing
 * it reveals the failure.
 */
const CUT: ScriptedReply = { status: 200, body: '{"data":[{"id":1,"na', contentType: 'application/json' };

/**
 * Only the fields the tests calculate with: the row names, and the numbers from which the expected
 * row counts are worked out.
 */
interface SearchPage {
  data: Array<{ id: number; name: string }>;
  per_page: number;
  total: number;
  last_page: number;
}

/**
 * The search area and its text field carry the same label, so the role is what tells them apart.
 */
const box = (page: Page) => page.getByRole('search', { name: 'البحث السريع' });
const kindChooser = (page: Page) => box(page).getByRole('combobox', { name: 'نوع البحث' });
const searchField = (page: Page) => box(page).getByRole('textbox', { name: 'البحث السريع' });
const rows = (page: Page) => shownPage(page).getByRole('list', { name: 'نتائج البحث' }).getByRole('listitem');
const more = (page: Page) => shownPage(page).getByRole('button', { name: 'عرض المزيد' });
const listEnd = (page: Page) => shownPage(page).getByText('نهاية القائمة');

/**
 * The final check waits until the chooser shows the new kind. A search started before that could
 * still be sent with the old one.
 */
async function chooseKind(page: Page, kind: string): Promise<void> {
  await kindChooser(page).click();
  await page.getByRole('option', { name: kind }).click();
  await expect(kindChooser(page)).toHaveText(kind);
}

/** The stand-in's own first page of a search, read before the log is cleared. */
async function firstPage(backend: BackendHandle, val: string, type: string): Promise<SearchPage> {
  const q = new URLSearchParams({ page: '1', val, type });
  // The path is joined without a slash, so apiBase has to end with one.
  return (await (await fetch(`${backend.apiBase}player/searching?${q}`)).json()) as SearchPage;
}

/** The paths with query of the searches sent since the log was cleared. */
async function searchesSent(backend: BackendHandle): Promise<string[]> {
  // The paths are left percent-encoded, so comparing them also checks the encoding and the order
  // of the parameters.
  return (await backend.requestsTo('GET', SEARCHING)).map((r) => r.path);
}

/**
 * This waits for the results page's title only. The rows or the failure may still be on their way,
 * so callers wait for those themselves.
 */
async function openResults(page: Page): Promise<void> {
  await box(page).getByRole('button', { name: 'بحث' }).click();
  await expect(shownPage(page).getByRole('heading', { level: 1, name: 'نتائج البحث' })).toBeVisible();
}

/** From a fresh start: the home, "صوت" and the word, with the log cleared just before "بحث"; waits for the first page's rows. */
async function searchAudioForSalem(page: Page, backend: BackendHandle, expected: SearchPage): Promise<void> {
  await openApp(page);
  await openTavirelHome(page);
  await chooseKind(page, AUDIO.text);
  await searchField(page).fill(SALEM.text);
  await backend.clearLog();
  await openResults(page);
  // A full first page is expected, which holds as long as the word has at least per_page results.
  await expect(rows(page)).toHaveCount(expected.per_page);
}

test.describe('the quick search', () => {
  test('"صوت" and a word page through every result once; back, the box keeps them, and "فنان" opens a fresh page of artists', async ({ page, backend }) => {
    // The expected numbers come from the backend and are not written into the test, so they follow
    // its data.
    const expected = await firstPage(backend, SALEM.text, AUDIO.text);
    // At least three pages are needed so that the loop below passes through a middle page as well
    // as the last one.
    expect(expected.last_page).toBeGreaterThanOrEqual(3);
    await searchAudioForSalem(page, backend, expected);
    expect(await searchesSent(backend)).toEqual([`${SEARCHING}?page=1&val=${SALEM.encoded}&type=${AUDIO.encoded}`]);

    for (let n = 2; n <= expected.last_page; n++) {
      await more(page).click();
      // The last page may be short, hence the minimum: with 10 a page and 25 in total, pages 2 and
      // 3 would give 20 and then 25 rows.
      await expect(rows(page)).toHaveCount(Math.min(n * expected.per_page, expected.total));
    }
    // The end is known from the last page's own reply. The requests checked below stop at
    // last_page, with no extra one to discover the end.
    await expect(listEnd(page)).toBeVisible();
    await expect(more(page)).toHaveCount(0);
    // The logged path is relative, so a base address is needed to parse it.
    const asked = (await backend.requestsTo('GET', SEARCHING)).map((r) => new URL(r.path, backend.url).searchParams.get('page'));
    expect(asked).toEqual(Array.from({ length: expected.last_page }, (_, i) => String(i + 1)));
    const texts = await rows(page).allTextContents();
    // As many different texts as there are results means that no page was appended twice and no
    // row was repeated.
    expect(new Set(texts).size).toBe(expected.total);

    const first = expected.data[0].name;
    await rows(page).first().getByRole('button').click();
    await expect(page.getByRole('heading', { level: 1, name: first })).toBeVisible();
    expect(await topRoute(page)).toBe('/audioView');

    // The first step returns from the audio page to the results, the second from the results to
    // the home with its search box.
    await back(page);
    await back(page);
    await expect(kindChooser(page)).toHaveText(AUDIO.text);
    await expect(searchField(page)).toHaveValue(SALEM.text);
    // Only the kind is changed. The word is not typed again, so the query below also shows that
    // the box really kept it.
    await chooseKind(page, ARTIST.text);
    await backend.clearLog();
    await openResults(page);
    // The artist search has a single result, fewer than the audio list had, so rows of the earlier
    // search were not carried over.
    await expect(rows(page)).toHaveCount(1);
    await expect(listEnd(page)).toBeVisible();
    expect(await searchesSent(backend)).toEqual([`${SEARCHING}?page=1&val=${SALEM.encoded}&type=${ARTIST.encoded}`]);
    await rows(page).getByRole('button', { name: 'سالم الهادي' }).click();
    await expect(shownPage(page).getByRole('heading', { level: 2, name: 'سالم الهادي' })).toBeVisible();
    expect(await topRoute(page)).toBe('/artistView');
  });

  test('the untouched box sends type=فنان and an empty "val"', async ({ page, backend }) => {
    await openApp(page);
    await openTavirelHome(page);
    await expect(kindChooser(page)).toHaveText(ARTIST.text);
    await backend.clearLog();
    await openResults(page);
    await expect(rows(page).first()).toBeVisible();
    // The val parameter is sent even when it is empty, not left out.
    expect(await searchesSent(backend)).toEqual([`${SEARCHING}?page=1&val=&type=${ARTIST.encoded}`]);
  });

  // The 500 carries a plausible row in "data", so code that read the body without looking at the
  // status would add it to the list.
  for (const [what, failure] of [
    ['answered 500', { status: 500, body: { data: [{ id: 99, name: 'خطأ' }], message: 'Server Error' } }],
    ['cut short', CUT],
  ] as const) {
    test(`page 2 ${what} keeps the rows and the button; the next tap asks page 2 again and appends it once`, async ({ page, backend }) => {
      const expected = await firstPage(backend, SALEM.text, AUDIO.text);
      await searchAudioForSalem(page, backend, expected);
      // Queued after page 1 has arrived, so that page 2 is the request that receives it.
      await backend.script(SEARCHING, [failure], { method: 'GET' });
      await more(page).click();
      // Wait for the failing request to be logged first. The rows and the button look the same
      // before the tap, so the checks below could otherwise pass without testing anything.
      await expect.poll(() => gets(backend, SEARCHING)).toBe(2);
      await expect(more(page)).toBeEnabled();
      await expect(rows(page)).toHaveCount(expected.per_page);
      await more(page).click();
      // Exactly two pages of rows: the failed attempt added none and the repeat was appended once.
      await expect(rows(page)).toHaveCount(2 * expected.per_page);
      const asked = (await backend.requestsTo('GET', SEARCHING)).map((r) => new URL(r.path, backend.url).searchParams.get('page'));
      expect(asked).toEqual(['1', '2', '2']);
    });
  }

  test('a failed first page ends the spinner with no rows; "عرض المزيد" asks page 1 again', async ({ page, backend }) => {
    await openApp(page);
    await openTavirelHome(page);
    // The order of these two calls is harmless, because clearing the log does not remove the
    // queued reply.
    await backend.script(SEARCHING, [{ status: 500, body: { message: 'Server Error' } }], { method: 'GET' });
    await backend.clearLog();
    await openResults(page);
    await expect(more(page)).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    // An empty list alone would also fit a page that is still loading, so the spinner must be gone
    // too.
    await expect(shownPage(page).getByRole('progressbar')).toHaveCount(0);
    await more(page).click();
    await expect(rows(page).first()).toBeVisible();
    const asked = (await backend.requestsTo('GET', SEARCHING)).map((r) => new URL(r.path, backend.url).searchParams.get('page'));
    expect(asked).toEqual(['1', '1']);
  });
});

const FILTER = '/api/sectione/Filter';
const FILTERGET = '/api/sectione/filterget';
/**
 * A local time with six fraction digits of which the last three are zeros, ending like
 * "T03:04:05.678000", and with no zone after it.
 */
const FETCH_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}000$/;

/** The stored page-cache entry under `key`, as its JSON text, or null. */
function cacheEntry(page: Page, key: string): Promise<string | null> {
  // openBox is used so that the box need not be open yet. An absent entry becomes null, which the
  // tests can assert directly.
  return withBridge(page, async (b, k) => ((await b.boxStore()!.openBox('cacheBox')).get(k) as string | undefined) ?? null, key);
}

async function openFilter(page: Page): Promise<void> {
  // The button is looked up in the banner because the quick search box has one with the same name.
  await page.getByRole('banner').getByRole('button', { name: 'بحث' }).click();
  await expect(shownPage(page).getByRole('heading', { level: 1, name: 'البحث المتقدم' })).toBeVisible();
}

const searchButton = (page: Page) => shownPage(page).getByRole('button', { name: 'بحث' });
const results = (page: Page) => shownPage(page).getByRole('region', { name: 'سجل الصوتيات' });

/**
 * Reads the most recent filter search as an object, so the order of parameters does not matter
 * here. At least one search must have been sent, or at(-1) yields undefined and this throws.
 */
async function lastFilterQuery(backend: BackendHandle): Promise<Record<string, string>> {
  const sent = await backend.requestsTo('GET', FILTERGET);
  return Object.fromEntries(new URL(sent.at(-1)!.path, backend.url).searchParams);
}

test.describe('the advanced filter', () => {
  test('one fetch of the choices, kept for the next opening; the home below is untouched; "بحث" at once sends the defaults', async ({ page, backend }) => {
    await openApp(page);
    await openTavirelHome(page);
    await expect(page.getByRole('heading', { name: 'جديد الصوتيات' })).toBeVisible();
    // The stored home is taken as text before the filter opens. Comparing it later shows that
    // neither the choices nor the search overwrote that entry.
    const home = await cacheEntry(page, 'home');
    expect(home).not.toBeNull();

    await openFilter(page);
    const fetched = shownPage(page).getByText(FETCH_TIME);
    await expect(fetched).toBeVisible();
    // The time of the fetch is shown on the form, which makes it a marker for where the choices
    // came from on the next opening.
    const time = (await fetched.textContent())!;
    expect(await gets(backend, FILTER)).toBe(1);

    await back(page);
    await expect(page.getByRole('heading', { name: 'جديد الصوتيات' })).toBeVisible();
    expect(await cacheEntry(page, 'home')).toBe(home);
    await openFilter(page);
    // Choices read from the cache show the same moment in another form: "T03:04:05.678000" becomes
    // " 03:04:05.678". A new fetch would show a later time, and the count of one confirms that
    // there was none.
    await expect(shownPage(page).getByText(time.replace('T', ' ').replace(/000$/, ''), { exact: true })).toBeVisible();
    expect(await gets(backend, FILTER)).toBe(1);

    await searchButton(page).click();
    await expect(results(page)).toBeVisible();
    // The unused fields are sent as empty strings and are not left out; the defaults are sorting
    // by date and type 1.
    expect(await lastFilterQuery(backend)).toEqual({ subSectionId: '', artistSectionId: '', sortBy: 'date', typeSearch: '1', audioname: '', filteredArtistsselect: '' });
    const card = results(page).getByRole('button').first();
    const name = (await card.locator('span[dir="auto"]').first().textContent())!;
    await card.click();
    await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
    expect(await topRoute(page)).toBe('/audioView');
    await back(page);
    await back(page);
    await expect(page.getByRole('heading', { name: 'جديد الصوتيات' })).toBeVisible();
    // The home was asked for once in the whole test, so returning to it twice did not fetch it
    // again.
    expect(await gets(backend, '/api/player/index')).toBe(1);
    expect(await cacheEntry(page, 'home')).toBe(home);
  });

  test('a name in mode 1, then chips and an artist in mode 2: one query with all of them, and the name still shown back in mode 1', async ({ page, backend }) => {
    await openApp(page);
    await openTavirelHome(page);
    await openFilter(page);
    const nameField = shownPage(page).getByRole('textbox', { name: 'بحث عن ...' });
    await nameField.pressSequentially('الفجر');
    await shownPage(page).getByRole('radio', { name: 'بحث متقدم' }).check();
    await shownPage(page).getByRole('group', { name: 'أنواع الفنانين' }).getByRole('button', { name: 'قارئ' }).click();
    await shownPage(page).getByRole('group', { name: 'أنواع الفنانين' }).getByRole('button', { name: 'منشد' }).click();
    await shownPage(page).getByRole('radio', { name: 'تحديد فنان' }).check();
    // The spaces around the name are deliberate: the artist must still be found in the list, so
    // they cannot count in the match.
    await shownPage(page).getByRole('textbox', { name: 'اسم الفنان' }).pressSequentially(' خالد ');
    await shownPage(page).getByRole('checkbox', { name: 'خالد الراشد' }).check();
    await shownPage(page).getByRole('radio', { name: 'الاسم' }).check();
    await searchButton(page).click();
    await expect(results(page)).toBeVisible();
    // The name typed in mode 1 goes along although mode 2 is active. The two chips are joined by a
    // comma in the order they were tapped, and the ticked artist is sent as an id.
    expect(await lastFilterQuery(backend)).toEqual({ subSectionId: '', artistSectionId: 'قارئ,منشد', sortBy: 'name', typeSearch: '2', audioname: 'الفجر', filteredArtistsselect: '5' });
    // The loop below would pass on an empty list, so this first makes sure there are results to
    // look at.
    await expect(results(page).getByRole('button')).not.toHaveCount(0);
    for (const text of await results(page).getByRole('button').allTextContents()) expect(text).toContain('الفجر');

    await shownPage(page).getByRole('radio', { name: 'صوت' }).check();
    await expect(nameField).toHaveValue('الفجر');
  });

  test('the name field takes no 21st character; a double tap with a delayed reply sends one search, busy until it ends', async ({ page, backend }) => {
    await openApp(page);
    await openTavirelHome(page);
    await openFilter(page);
    const nameField = shownPage(page).getByRole('textbox', { name: 'بحث عن ...' });
    // The characters are typed one by one as a user would, so the limit is tested on real input:
    // 21 go in and 20 stay.
    await nameField.pressSequentially('ن'.repeat(21));
    await expect(nameField).toHaveValue('ن'.repeat(20));
    // The field is emptied so that the search below is not narrowed to a name nobody has.
    await nameField.fill('');
    // Only a delay is scripted, and results still arrive. The 1.5 seconds keep the button busy
    // long enough for the second tap and the aria-busy check to fall inside it.
    await backend.script(FILTERGET, [{ delayMs: 1500 }], { method: 'GET' });
    await searchButton(page).dblclick();
    await expect(searchButton(page)).toHaveAttribute('aria-busy', 'true');
    await expect(results(page)).toBeVisible();
    await expect(searchButton(page)).not.toHaveAttribute('aria-busy');
    // The count is taken after the search has ended, so a second request from the double tap would
    // already be in the log.
    expect(await gets(backend, FILTERGET)).toBe(1);
  });

  // The middle case is valid JSON with status 200 but the wrong shape, a list where an object is
  // expected, so neither the status nor parsing gives it away.
  for (const [what, reply] of [
    ['answered 500', { status: 500, body: { message: 'Server Error' } }],
    ['answered with a list', { status: 200, body: [{ section: [] }] }],
    ['cut short', CUT],
  ] as const) {
    test(`choices ${what}: "لا يوجد بيانات" and nothing stored; the next opening fetches and shows the form`, async ({ page, backend }) => {
      await openApp(page);
      await openTavirelHome(page);
      await backend.script(FILTER, [reply], { method: 'GET' });
      await openFilter(page);
      await expect(shownPage(page).getByText('لا يوجد بيانات')).toBeVisible();
      await expect(searchButton(page)).toHaveCount(0);
      // A stored failure would be read back at the next opening and the form would never appear,
      // so the cache must stay empty.
      expect(await cacheEntry(page, 'Filter')).toBeNull();
      await back(page);
      await openFilter(page);
      await expect(searchButton(page)).toBeVisible();
      // The second request proves that the form came from a fresh fetch; the entry below is stored
      // only after that good reply.
      expect(await gets(backend, FILTER)).toBe(2);
      expect(await cacheEntry(page, 'Filter')).not.toBeNull();
    });
  }

  for (const [what, reply] of [
    ['answered 500 with a "data" list', { status: 500, body: { data: [{ id: 1, name: 'خطأ' }] } }],
    ['cut short', CUT],
  ] as const) {
    test(`a search ${what}: no results and the button free again`, async ({ page, backend }) => {
      await openApp(page);
      await openTavirelHome(page);
      await openFilter(page);
      // A successful search comes first, so there are results on screen that the failed one has to
      // clear. Starting with the failure would make the empty check meaningless.
      await searchButton(page).click();
      await expect(results(page)).toBeVisible();
      // Queued between the two searches, so the second one receives it.
      await backend.script(FILTERGET, [reply], { method: 'GET' });
      await searchButton(page).click();
      await expect(results(page)).toHaveCount(0);
      await expect(searchButton(page)).toBeEnabled();
      // Both searches reached the backend, so the results vanished because of the reply and not
      // because the second tap was ignored.
      expect(await gets(backend, FILTERGET)).toBe(2);
    });
  }
});
