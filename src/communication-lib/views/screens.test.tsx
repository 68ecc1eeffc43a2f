/*
 * Runs the news list, the post page and the horizontal strip through the shared navigator, with
 * network answers scripted on a kit that is rebuilt before every test. The list tests register
 * their answers first and only then open the list, because opening it already sends the request
 * for page 1. Assertions look at what the user can find by role and name, and also at the requests
 * sent, the navigator's pages and the registry, so route clean-up is covered along with rendering.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView, appNavigator, registry } from '../../framework';
import { css } from '../../helper-package';
import { httpJson, type HttpResponse } from '../../platform';
import { FeedController } from '../controllers/FeedController';
import { FeedEntity } from '../models/FeedEntity';
import { FeedDetailsRepository } from '../repositories/FeedDetailsRepository';
import { FeedOneRepository } from '../repositories/FeedOneRepository';
import { DARK, LIGHT, deferred, pageIds, pageJson, postJson, setUpFeed, type FeedTestKit } from '../testing/feedTestKit';
import { ModernNewsHorizontalList } from './ModernNewsHorizontalList';
import { openFeedScreen } from './openFeedScreen';

/**
 * Replaced before every test, so scripted answers and recorded requests don't carry over from one
 * test to the next.
 */
let kit: FeedTestKit;

// The routes must be set before the start, which looks up '/appHome' by name. That home page stays
// at the bottom of the stack and counts in later page totals.
beforeEach(async () => {
  kit = await setUpFeed();
  appNavigator.setRoutes([{ name: '/appHome', builder: () => <p>الرئيسية</p> }]);
  appNavigator.start('/appHome');
  render(<NavigatorView navigator={appNavigator} />);
});

/**
 * Reads the page number from a request's query: "news/list?page=2" gives 2.
 */
const pageOf = (url: string) => Number(new URL(url).searchParams.get('page'));
const list = () => screen.getByRole('list', { name: 'الاخبار' });
/**
 * An empty list counts as 0, but the list element itself must exist, otherwise the lookup throws.
 */
const shownIds = () => within(list()).queryAllByRole('listitem').length;

async function openList(): Promise<void> {
  // The promise of the opened route is deliberately not awaited; the heading is waited for
  // instead, since both the binding and the screen load their code on demand.
  await act(async () => void openFeedScreen());
  await screen.findByRole('heading', { level: 1, name: 'الاخبار' });
}

describe('FeedScreen', () => {
  it('a spinner while the first page loads, then its posts and "عرض المزيد"; the load-mores page to "نهاية القائمة"', async () => {
    // Page 1 is held back so the spinner can be observed; pages 2 and 3 answer at once, with 3 as
    // the last page.
    const first = deferred<HttpResponse>();
    kit.http.on('GET', 'news/list', (r) => (pageOf(r.url) === 1 ? first.promise : httpJson(200, pageJson(pageIds(pageOf(r.url)), pageOf(r.url), 3))));
    await openList();
    expect(await screen.findByRole('progressbar', { name: 'جاري التحميل' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'عرض المزيد' })).toBeNull();
    await act(async () => first.resolve(httpJson(200, pageJson(pageIds(1)))));
    expect(await screen.findByRole('button', { name: 'خبر 10' })).toBeInTheDocument();
    expect(shownIds()).toBe(10);
    await userEvent.click(screen.getByRole('button', { name: 'عرض المزيد' }));
    await screen.findByRole('button', { name: 'خبر 20' });
    await userEvent.click(screen.getByRole('button', { name: 'عرض المزيد' }));
    expect(await screen.findByText('نهاية القائمة')).toBeInTheDocument();
    expect(shownIds()).toBe(30);
    // The exact sequence shows that each tap asked for the next page once and that no page was
    // repeated.
    expect(kit.sent()).toEqual(['GET news/list?page=1', 'GET news/list?page=2', 'GET news/list?page=3']);
  });

  it('a failed first page shows only the load-more control, which asks page 1 again', async () => {
    // Only the first call fails; the counter lets the same handler answer the retry with posts.
    let calls = 0;
    kit.http.on('GET', 'news/list', () => (++calls === 1 ? httpJson(500, { message: 'Server Error' }) : httpJson(200, pageJson(pageIds(1)))));
    await openList();
    const more = await screen.findByRole('button', { name: 'عرض المزيد' });
    expect(shownIds()).toBe(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await userEvent.click(more);
    expect(await screen.findByRole('button', { name: 'خبر 1' })).toBeInTheDocument();
    // The failure must not advance the page number, so the retry asks for page 1 and not page 2.
    expect(kit.sent()).toEqual(['GET news/list?page=1', 'GET news/list?page=1']);
  });

  it('a stored page from 10 minutes ago shows at once while one request refreshes it', async () => {
    // The last argument is the entry's age in milliseconds: 10 * 60,000 = 600,000, ten minutes.
    await kit.seedCache('feeds_list_page_1', { status: true, message: '', errors: null, meta: { current_page: 1, last_page: 3, per_page: 10, total: 30, has_more: true }, data: [postJson(7, { title: 'خبر محفوظ' })] }, 10 * 60_000);
    // While this answer is pending, the title on screen can only have come from the stored page.
    const fresh = deferred<HttpResponse>();
    kit.http.on('GET', 'news/list', () => fresh.promise);
    await openList();
    expect(await screen.findByRole('button', { name: 'خبر محفوظ' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await waitFor(() => expect(kit.sent()).toEqual(['GET news/list?page=1']));
    await act(async () => fresh.resolve(httpJson(200, pageJson([1]))));
    await waitFor(async () => expect(((await kit.cached('feeds_list_page_1'))!.data as { data: unknown[] }).data).toHaveLength(1));
    // The post already on screen is expected to stay after the refresh has answered.
    expect(screen.getByRole('button', { name: 'خبر محفوظ' })).toBeInTheDocument();
  });

  it('a post opens its page with {"id"} as an integer, set up with its repositories; back closes it', async () => {
    kit.http.on('GET', 'news/list', () => httpJson(200, pageJson(pageIds(1))));
    kit.http.on('GET', 'news/feed/4', () => httpJson(200, { status: true, message: '', data: postJson(4) }));
    await openList();
    await userEvent.click(await screen.findByRole('button', { name: 'خبر 4' }));
    // The comparison is strict about type, so an id passed as the text "4" would fail.
    expect(appNavigator.top!.args).toEqual({ id: 4 });
    // Sorting makes the check independent of registration order; the controller's key carries the
    // post id.
    expect(registry.ownedBy(appNavigator.top!.id).sort()).toEqual(['CommentsController#4', 'FeedDetailsRepository', 'FeedOneRepository']);
    expect(await screen.findByRole('heading', { level: 1, name: 'خبر 4' })).toBeInTheDocument();
    expect(registry.isRegistered(FeedOneRepository) && registry.isRegistered(FeedDetailsRepository)).toBe(true);
    // The list's back button has the same name, so the last match is taken as the one of the page
    // on top.
    await userEvent.click(screen.getAllByRole('button', { name: 'رجوع' }).at(-1)!);
    // Home and the list remain once the post's page is gone.
    expect(appNavigator.pages).toHaveLength(2);
  });

  it('its controller goes with its route', async () => {
    kit.http.on('GET', 'news/list', () => httpJson(200, pageJson(pageIds(1))));
    await openList();
    await screen.findByRole('button', { name: 'خبر 1' });
    // Checked before going back as well, so the later false proves a removal and not a controller
    // that was never there.
    expect(registry.isRegistered(FeedController)).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(registry.isRegistered(FeedController)).toBe(false);
  });
});

describe('ModernNewsHorizontalList', () => {
  // Post 4 is the one expected to lack a picture, and post 6 gets markup as its title.
  const items = [1, 4, 6].map((id) => FeedEntity.fromJson(postJson(id, id === 6 ? { title: '<img src=x onerror=alert(1)>' } : {})));

  it('a card per post, each with its picture or "لا توجد صورة"; a card opens its post', async () => {
    render(<ModernNewsHorizontalList items={items} />);
    const strip = screen.getByRole('list', { name: 'الأخبار' });
    const cards = within(strip).getAllByRole('listitem');
    expect(cards).toHaveLength(3);
    expect(within(cards[1]).getByText('لا توجد صورة')).toBeInTheDocument();
    expect(cards[0].querySelector('[data-picture]')).toHaveAttribute('data-picture', 'http://cdn.test/storage/img/news/news-1-1.png');
    // The markup must show up as literal text, and the next check makes sure no image element was
    // built from it.
    expect(within(cards[2]).getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    expect(strip.querySelector('img[src="x"]')).toBeNull();
    await userEvent.click(within(strip).getByRole('button', { name: 'خبر 4' }));
    expect(appNavigator.top!.args).toEqual({ id: 4 });
  });

  it('recolours its cards at once when the theme switches', () => {
    render(<ModernNewsHorizontalList items={items} />);
    const card = within(screen.getByRole('list', { name: 'الأخبار' })).getByRole('button', { name: 'خبر 1' });
    expect(card).toHaveStyle({ backgroundColor: css(LIGHT.cardColor) });
    // The card found before the switch is checked again afterwards, so it has to be restyled in
    // place; act lets the update render first.
    act(() => kit.theme.updateTheme(DARK));
    expect(card).toHaveStyle({ backgroundColor: css(DARK.cardColor) });
  });
});
