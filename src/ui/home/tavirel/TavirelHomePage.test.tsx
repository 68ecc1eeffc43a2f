/*
 * Drives the online catalog home through the real navigator, with HTTP answers scripted for each
 * test and the page cache readable from the store. Before each test a fresh catalog app is set up,
 * the feed module is configured from the app's theme and the frame is rendered; the test then
 * registers its answers or seeds a cached entry, and only after that opens the page. Checks go by
 * accessible roles and names, by the log of sent requests, by the top route's arguments and by
 * what the registry still holds. The second group covers the news strip, whose requests are
 * separate from the page's own.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { formatLocalTimestamp } from '../../../app-core-sdk';
import { AppMode, LibManager, LibSettingsData, LibTheme, ViewStyle } from '../../../communication-lib';
import { AppTheme, type FeedThemeColors } from '../../../core/design-system/AppTheme';
import { css } from '../../../helper-package';
import { appNavigator, registry } from '../../../framework';
import { httpJson, httpText } from '../../../platform';
import { CachedApiService, HOUR_MS, PAGE_CACHE_BOX } from '../../../controllers/CachedApiService';
import { CatalogFrame, STORAGE, setUpCatalogApp, topPage, type CatalogApp } from '../../../core/testing/catalogKit';
import { openTavirelHome } from './openTavirelHome';

/**
 * Replaced before each test, so the helpers below read it at call time and must not run while the
 * module loads.
 */
let app: CatalogApp;

/**
 * One item per list, each with its own name, so a button found by name proves that its block was
 * drawn. The keys, "sectins" included, have to match what HomeBlocks reads. Each call builds a new
 * object, so a test can spread or override it without touching another's data.
 */
const payload = () => ({
  sectins: [{ id: 1, name: 'الأناشيد', img: 's-1.png' }],
  artists: [{ id: 3, name: 'مريم الخطيب', url_img: 'a-3.png', type_one: 'شاعر' }],
  audios: [{ id: 11, name: 'نشيد الفجر', artist: { name: 'سالم' } }],
  playlistartust: [{ id: 1, name: 'أجمل الأناشيد', url_img: 'p-1.png', artist_id: 1, audio_count: 4 }],
  audiosallview: [{ id: 12, name: 'تلاوة النور', artist: { name: 'يوسف' } }],
  playlist: [{ id: 4, name: 'مختارات الأسبوع', url_img: 'NO.png' }],
  audiosnull: [{ id: 13, name: 'قصيدة الليل', artist: { name: 'مريم' } }],
  playlistuser: [{ id: 7, name: 'قائمتي المفضلة', url_img: '' }],
});

const indexGets = () => app.sent().filter((r) => r === 'GET player/index').length;
const spinner = () => screen.queryByRole('progressbar', { name: 'جاري التحميل' });
/**
 * Stores an entry as if it had been saved `ageMs` ago on the test platform's clock: an age of
 * HOUR_MS gives a timestamp exactly one hour back.
 */
const seedHome = async (data: unknown, ageMs: number) =>
  (await app.store.openBox(PAGE_CACHE_BOX)).put('home', JSON.stringify({ data, timestamp: formatLocalTimestamp(app.p.clock.now() - ageMs) }));

async function openHome(): Promise<void> {
  // The promise of the opening is dropped, not awaited, so the page may not be drawn yet when this
  // returns; callers wait with findBy or waitFor.
  await act(async () => void openTavirelHome());
}

/**
 * Maps the app theme's colour names to the feed module's. The first theme and each later change go
 * through it, so both carry the same six fields.
 */
const libColors = (c: FeedThemeColors) => ({ primaryColor: c.primary, accentColor: c.accent, backgroundColor: c.background, cardColor: c.card, textColor: c.text, secondaryTextColor: c.secondaryText });

/** The feed module as start-up configures it, following the app's theme. */
async function configureFeed(): Promise<void> {
  const theme = AppTheme.to;
  await LibManager.init(new LibSettingsData({ storageBaseUrl: STORAGE, appMode: AppMode.news, viewStyle: ViewStyle.modern }), new LibTheme(libColors(theme.feedColors)));
  // Without this listener the feed would keep the colours it started with; the dark switch test
  // depends on it.
  theme.setFeedThemeListener((c) => LibTheme.to.updateTheme(libColors(c)));
}

beforeEach(async () => {
  app = await setUpCatalogApp();
  // Runs before the render because the strip's spinner reads LibTheme.to while drawing.
  await configureFeed();
  render(<CatalogFrame />);
});

describe('TavirelHomePage', () => {
  it('loads "player/index" once and shows every block in order', async () => {
    app.p.http.on('GET', 'player/index', () => httpJson(200, payload()));
    await openHome();
    expect(await screen.findByRole('heading', { name: 'جديد الصوتيات' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'صوتيات تافيرل' })).toBeInTheDocument();
    const headings = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    // Sections and artists carry no level 2 heading, so eight filled lists and the news give seven
    // titles: three audio rows, three playlist rows and the news.
    expect(headings).toEqual(['جديد الصوتيات', 'قوائم تشغيل المؤدين', 'اكثر استماعاً', 'قوائم تشغيل مخصصة', 'صوتيات عشوائي', 'قوائم تشغيل الاعضاء', 'الأخبار']);
    // A plain string has to equal the button's whole accessible name, while the patterns for the
    // audio items match a part of it.
    for (const name of ['الأناشيد', 'مريم الخطيب', /نشيد الفجر/, 'أجمل الأناشيد', /تلاوة النور/, 'مختارات الأسبوع', /قصيدة الليل/, 'قائمتي المفضلة']) {
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    }
    expect(screen.getByRole('search', { name: 'البحث السريع' })).toBeInTheDocument();
    expect(indexGets()).toBe(1);
  });

  it('shows the search and settings buttons in its title bar', async () => {
    app.p.http.on('GET', 'player/index', () => httpJson(200, payload()));
    await openHome();
    const bar = await screen.findByRole('banner');
    expect(within(bar).getByRole('button', { name: 'بحث' })).toBeInTheDocument();
    expect(within(bar).getByRole('button', { name: 'الإعدادات' })).toBeInTheDocument();
  });

  it('with every list empty shows only the search box, the three playlist title rows and the news header', async () => {
    // Every key of the payload becomes an empty list, then `artists` is overridden with null, so
    // both kinds of "nothing" are covered in one answer.
    const empty = Object.fromEntries(Object.keys(payload()).map((k) => [k, []]));
    app.p.http.on('GET', 'player/index', () => httpJson(200, { ...empty, artists: null }));
    await openHome();
    expect(await screen.findByRole('heading', { name: 'الأخبار' })).toBeInTheDocument();
    // The playlist titles stand outside their carousels and stay, while an audio row drops its
    // title along with its items.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['قوائم تشغيل المؤدين', 'قوائم تشغيل مخصصة', 'قوائم تشغيل الاعضاء', 'الأخبار']);
    expect(screen.getByRole('search')).toBeInTheDocument();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });

  it('re-opened within the hour shows the stored payload at once and sends nothing', async () => {
    // Exactly one hour old still counts as fresh: the limit is inclusive, and the next test starts
    // one millisecond past it.
    await seedHome(payload(), HOUR_MS);
    await openHome();
    expect(await screen.findByRole('heading', { name: 'جديد الصوتيات' })).toBeInTheDocument();
    expect(indexGets()).toBe(0);
  });

  it('an entry a moment older than the hour: the spinner until the one refresh ends, then the new payload', async () => {
    // Filled in only when the request reaches the handler, so the test waits for the request to be
    // logged before it calls `answer`.
    let answer!: () => void;
    app.p.http.on('GET', 'player/index', () => new Promise((r) => (answer = () => r(httpJson(200, { ...payload(), audios: [{ id: 99, name: 'جديد' }] })))));
    await seedHome(payload(), HOUR_MS + 1);
    await openHome();
    await waitFor(() => expect(indexGets()).toBe(1));
    // The stale payload is not shown in the meantime; the spinner holds the page until the refresh
    // ends.
    expect(spinner()).toBeInTheDocument();
    await act(async () => answer());
    expect(await screen.findByRole('button', { name: /جديد/ })).toBeInTheDocument();
    expect(spinner()).toBeNull();
  });

  // The four ways to get no page: no reply, an error status, a body that is not JSON, and valid
  // JSON that is a list instead of a map.
  it.each([
    ['a dropped connection', () => 'drop' as const],
    ['a 500 reply', () => httpJson(500, { message: 'Server Error' })],
    ['an HTML error page', () => httpText(200, '<html>oops</html>', 'text/html')],
    ['a list body', () => httpJson(200, [1, 2])],
  ])('%s: the refresh icon over "لا يوجد بيانات", no snack bar, nothing stored; a tap loads the page', async (_case, failure) => {
    app.p.http.on('GET', 'player/index', failure);
    await openHome();
    const refresh = await screen.findByRole('button', { name: 'تحديث' });
    expect(screen.getByText('لا يوجد بيانات')).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
    // A failure must leave no entry behind, or the next opening within the hour could take it for
    // a stored page.
    expect(await (await app.store.openBox(PAGE_CACHE_BOX)).get('home')).toBeUndefined();
    // Registered again for the same path, so the tap gets the payload instead of the failure.
    app.p.http.on('GET', 'player/index', () => httpJson(200, payload()));
    await userEvent.click(refresh);
    expect(await screen.findByRole('heading', { name: 'جديد الصوتيات' })).toBeInTheDocument();
    // One failed request and one from the tap: the page does not retry by itself.
    expect(indexGets()).toBe(2);
  });

  it.each([
    ['قوائم تشغيل المؤدين', 'artist'],
    ['قوائم تشغيل مخصصة', 'admin'],
    ['قوائم تشغيل الاعضاء', 'user'],
  ])('"مشاهدة الكل" of %s opens the playlist lists with "%s" whatever its carousel holds', async (title, type) => {
    // All three carousels are empty, which shows that the title rows and their buttons do not
    // depend on the lists.
    app.p.http.on('GET', 'player/index', () => httpJson(200, { playlistartust: [], playlist: [], playlistuser: [] }));
    await openHome();
    // Each title row has a button with the same "مشاهدة الكل" text, so the search is narrowed to
    // the group labelled by this title.
    const row = await screen.findByRole('group', { name: title });
    await userEvent.click(within(row).getByRole('button', { name: 'مشاهدة الكل' }));
    expect(topPage()).toEqual({ name: '/playlistTypeView', args: { type } });
  });

  it('opens the artist page, and a playlist page with the playlist map unchanged', async () => {
    app.p.http.on('GET', 'player/index', () => httpJson(200, payload()));
    await openHome();
    await userEvent.click(await screen.findByRole('button', { name: 'مريم الخطيب' }));
    // The artist route gets only the id and name; the image and type in the payload are left out.
    expect(topPage()).toEqual({ name: '/artistView', args: { id: 3, name: 'مريم الخطيب' } });
    // Goes back to the home, whose playlist button is needed next.
    act(() => void appNavigator.pop());
    await userEvent.click(await screen.findByRole('button', { name: 'أجمل الأناشيد' }));
    expect(topPage()).toEqual({ name: '/playlistView', args: payload().playlistartust[0] });
  });

  it('the news header opens the news list', async () => {
    app.p.http.on('GET', 'player/index', () => httpJson(200, payload()));
    await openHome();
    const news = await screen.findByRole('group', { name: 'الأخبار' });
    await userEvent.click(within(news).getByRole('button', { name: 'مشاهدة الكل' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'الاخبار' })).toBeInTheDocument();
    // Sorted because only the set of owned names matters, not the order of registration. The
    // comparison is exact, so one more registration by the news list would fail it.
    expect(registry.ownedBy(appNavigator.top!.id).sort()).toEqual(['FeedController', 'FeedRepository']);
  });

  it('releases its page cache holder with its route; the stored entry stays', async () => {
    app.p.http.on('GET', 'player/index', () => httpJson(200, payload()));
    await openHome();
    await screen.findByRole('heading', { name: 'جديد الصوتيات' });
    // The holder is registered under the page's key as well as its class, so the check needs both.
    expect(registry.isRegistered(CachedApiService, 'home')).toBe(true);
    act(() => void appNavigator.pop());
    expect(registry.isRegistered(CachedApiService, 'home')).toBe(false);
    expect(await (await app.store.openBox(PAGE_CACHE_BOX)).get('home')).toBeDefined();
  });
});

describe('the news strip', () => {
  // Ids divisible by 4 have no attachment: of posts 1 to 4 only the last lacks a picture.
  const post = (id: number) => ({ id, title: `خبر ${id}`, first_attachment: id % 4 === 0 ? null : { file_path: `img/news/news-${id}-1.png` }, status: 'open' });
  // Page 1 of 3, so more posts are on offer; a test can then see whether the strip asks for them
  // unprompted.
  const newsPage = (ids: number[]) => ({ status: true, message: '', data: { current_page: 1, last_page: 3, data: ids.map(post) } });
  const stripSpinner = () => screen.queryByRole('progressbar', { name: 'جاري تحميل الأخبار' });
  const strip = () => screen.queryByRole('list', { name: 'الأخبار' });

  it('a spinner under "الأخبار" while page 1 loads, then a card per post; a card opens its post', async () => {
    let answer!: () => void;
    app.p.http.on('GET', 'player/index', () => httpJson(200, payload()));
    app.p.http.on('GET', 'news/list', () => new Promise((r) => (answer = () => r(httpJson(200, newsPage([1, 2, 3, 4]))))));
    await openHome();
    await waitFor(() => expect(stripSpinner()).toBeInTheDocument());
    // `answer` exists only once the request has been handled, and the spinner alone does not prove
    // that.
    await waitFor(() => expect(app.sent()).toContain('GET news/list'));
    await act(async () => answer());
    const cards = await waitFor(() => within(strip()!).getAllByRole('listitem'));
    expect(cards).toHaveLength(4);
    // Index 3 is post 4, the one without an attachment.
    expect(within(cards[3]).getByText('لا توجد صورة')).toBeInTheDocument();
    expect(stripSpinner()).toBeNull();
    // The strip stays at page 1 although the reply names three pages.
    expect(app.sent().filter((r) => r === 'GET news/list')).toHaveLength(1);
    await userEvent.click(within(strip()!).getByRole('button', { name: 'خبر 2' }));
    expect(appNavigator.top!.args).toEqual({ id: 2 });
  });

  // A refusal may also come with status 200, marked only by the body's `status` field; both have
  // to end the same way.
  it.each([
    ['a 500 reply', () => httpJson(500, { message: 'Server Error' })],
    ['{"status": false}', () => httpJson(200, { status: false })],
  ])('page 1 answered with %s: the strip shows nothing', async (_case, failure) => {
    app.p.http.on('GET', 'player/index', () => httpJson(200, payload()));
    app.p.http.on('GET', 'news/list', failure);
    await openHome();
    await screen.findByRole('heading', { name: 'الأخبار' });
    // The request and the end of the spinner are awaited first, since the list is also absent
    // before loading starts and the last check would pass too early.
    await waitFor(() => expect(app.sent()).toContain('GET news/list'));
    await waitFor(() => expect(stripSpinner()).toBeNull());
    expect(strip()).toBeNull();
  });

  it('the title bar\'s dark switch recolours the strip at once', async () => {
    app.p.http.on('GET', 'player/index', () => httpJson(200, payload()));
    app.p.http.on('GET', 'news/list', () => httpJson(200, newsPage([1])));
    await openHome();
    const card = await screen.findByRole('button', { name: 'خبر 1' });
    expect(card).toHaveStyle({ backgroundColor: css(AppTheme.to.cardBackground) });
    // Kept to prove that the switch changed the colour; otherwise the last check could pass with
    // nothing recoloured.
    const before = AppTheme.to.cardBackground;
    await userEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: 'الوضع الداكن' }));
    expect(AppTheme.to.cardBackground).not.toBe(before);
    // The same element as before the switch, not looked up again: the card is restyled in place.
    expect(card).toHaveStyle({ backgroundColor: css(AppTheme.to.cardBackground) });
  });

  it('the strip\'s controller and repository go with the home\'s route', async () => {
    app.p.http.on('GET', 'player/index', () => httpJson(200, payload()));
    app.p.http.on('GET', 'news/list', () => httpJson(200, newsPage([1])));
    await openHome();
    await screen.findByRole('button', { name: 'خبر 1' });
    // Taken before the pop, after which the top route is a different one.
    const home = appNavigator.top!.id;
    // The route may own other entries too, so only these two are required here; after the pop
    // nothing at all may be left.
    expect(registry.ownedBy(home)).toEqual(expect.arrayContaining(['FeedHorizontalController', 'FeedHorizontalRepository']));
    act(() => void appNavigator.pop());
    expect(registry.ownedBy(home)).toEqual([]);
  });
});
