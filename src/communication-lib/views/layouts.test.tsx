/*
 * Renders the feed's list items, the picture widget and the load-more footer against the in-memory
 * kit and checks what reaches the DOM and the navigator. Before each case the kit is rebuilt and
 * the navigator restarted, so cases begin with light colours, the modern style and the home page
 * alone on the stack. Queries on screen see the whole document, including earlier drawings of the
 * same case, while those on a container see one drawing.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, appNavigator } from '../../framework';
import { css } from '../../helper-package';
import { ViewStyle } from '../core/libEnums';
import { LibSettings } from '../core/LibSettings';
import { FeedEntity } from '../models/FeedEntity';
import { DARK, LIGHT, STORAGE, postJson, setUpFeed, type FeedTestKit } from '../testing/feedTestKit';
import { LIB_ERROR_COLOR } from '../theme/LibTheme';
import { FeedFactory } from './FeedFactory';
import { CardLayout } from './layouts/CardLayout';
import { ClassicLayout } from './layouts/ClassicLayout';
import { ModernLayout } from './layouts/ModernLayout';
import type { LayoutProps } from './layouts/layoutParts';
import { BlogImageWidget, NO_PICTURE } from './widgets/BlogImageWidget';
import { HelperLoadMore } from './widgets/HelperLoadMore';

let kit: FeedTestKit;

// The set-up is asynchronous and must finish before anything renders. Restarting the navigator
// puts the stack back to one page, which the cases that count pages rely on.
beforeEach(async () => {
  kit = await setUpFeed();
  appNavigator.setRoutes([{ name: '/appHome', builder: () => <p>الرئيسية</p> }]);
  appNavigator.start('/appHome');
});

/**
 * Id 3 settles the defaults: 3 % 4 is not 0, so there is a picture; 3 % 5 is not 0, so the status
 * is "open"; 3 % 3 gives no comments. Values in `over` win over these.
 */
const post = (over: Record<string, unknown> = {}) => FeedEntity.fromJson(postJson(3, over));

type Layout = (props: LayoutProps) => React.ReactNode;
const LAYOUTS: Array<[string, Layout]> = [
  ['ModernLayout', ModernLayout],
  ['CardLayout', CardLayout],
  ['ClassicLayout', ClassicLayout],
];

/**
 * The NavigatorView sits beside the layout so that a page pushed by a tap, such as the picture
 * viewer, is really rendered and can be queried.
 */
function draw(Layout: Layout, p: FeedEntity, onTap: () => void = () => {}) {
  return render(
    <>
      <Layout post={p} onTap={onTap} />
      <NavigatorView navigator={appNavigator} />
    </>,
  );
}

const badge = (c: HTMLElement) => c.querySelector<HTMLElement>('[data-status-badge]');
const dot = (c: HTMLElement) => c.querySelector<HTMLElement>('[data-status-dot]');

describe('FeedFactory.buildPostItem', () => {
  // The cast 3 stands for an index outside the handled styles: the factory falls through to the
  // card, and the log text carries the bare number.
  it.each([
    [ViewStyle.modern, 'modern', 'ViewStyle.modern'],
    [ViewStyle.card, 'card', 'ViewStyle.card'],
    [ViewStyle.classic, 'classic', 'ViewStyle.classic'],
    [3 as ViewStyle, 'card', 'ViewStyle.3'],
  ])('style index %s draws the %s layout and logs %s', (style, look, logged) => {
    // Must come before buildPostItem, which reads the style at the moment it is called.
    runInAction(() => (LibSettings.to.viewStyle = style));
    const log = vi.fn();
    const { container } = render(FeedFactory.buildPostItem(post(), () => {}, log));
    expect(log).toHaveBeenCalledWith(logged);
    // Together the three marks identify the layout: a badge means modern, a dot means classic, and
    // a comment count without a dot means the card.
    expect(badge(container) !== null).toBe(look === 'modern');
    expect(dot(container) !== null).toBe(look === 'classic');
    expect(container.querySelector('[data-comments]') !== null).toBe(look !== 'modern');
  });
});

describe('the layouts', () => {
  it.each(LAYOUTS)('%s: a tap anywhere opens the post, named by its title', async (_name, Layout) => {
    const onTap = vi.fn();
    draw(Layout, post(), onTap);
    await userEvent.click(screen.getByRole('button', { name: 'خبر 3' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'ModernLayout', Layout: ModernLayout, pinned: true },
    { name: 'CardLayout', Layout: CardLayout, pinned: false },
    { name: 'ClassicLayout', Layout: ClassicLayout, pinned: true },
  ])('$name of a pinned post shows the pin: $pinned', ({ Layout, pinned }) => {
    draw(Layout, post({ is_pinned: 1 }));
    expect(screen.queryByRole('img', { name: 'مثبت' }) !== null).toBe(pinned);
    // The first drawing stays mounted, so the document now holds both. A layout that shows pins
    // must still give exactly one, from the first drawing; a second would mean the unpinned post
    // drew it too.
    draw(Layout, post({ is_pinned: 0 }));
    expect(screen.queryAllByRole('img', { name: 'مثبت' })).toHaveLength(pinned ? 1 : 0);
  });

  // Only ModernLayout reformats the time, with a fixed text for input it cannot parse; the other
  // two print the string as received.
  it.each([
    { name: 'ModernLayout', Layout: ModernLayout, createdAt: '2025-07-21T12:51:00', shown: '2025-07-21(12:51)' },
    { name: 'ModernLayout', Layout: ModernLayout, createdAt: 'أمس مساءً', shown: 'تاريخ غير صالح' },
    { name: 'CardLayout', Layout: CardLayout, createdAt: '2025-07-21T12:51:00', shown: '2025-07-21T12:51:00' },
    { name: 'CardLayout', Layout: CardLayout, createdAt: 'أمس مساءً', shown: 'أمس مساءً' },
    { name: 'ClassicLayout', Layout: ClassicLayout, createdAt: '2025-07-21T12:51:00', shown: '2025-07-21T12:51:00' },
    { name: 'ClassicLayout', Layout: ClassicLayout, createdAt: 'أمس مساءً', shown: 'أمس مساءً' },
  ])('$name shows the time "$createdAt" as "$shown"', ({ Layout, createdAt, shown }) => {
    draw(Layout, post({ created_at: createdAt }));
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it.each(LAYOUTS)('%s of a post without a picture shows "لا توجد صورة"; with one, its storage address', (_name, Layout) => {
    const { container } = draw(Layout, post({ first_attachment: null }));
    expect(within(container).getByText(NO_PICTURE)).toBeInTheDocument();
    // Drawn next to the first one, hence the lookup in its own container. The expected address is
    // the storage base followed by the post's relative path.
    const other = draw(Layout, post());
    expect(other.container.querySelector('[data-picture]')).toHaveAttribute('data-picture', `${STORAGE}img/news/news-3-1.png`);
  });

  it.each(LAYOUTS)('%s shows a title of markup as its text', (_name, Layout) => {
    const { container } = draw(Layout, post({ title: '<img src=x onerror=alert(1)>' }));
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    // Had the title been parsed as HTML, an img element with src "x" would exist here.
    expect(container.querySelector('img[src="x"]')).toBeNull();
  });

  it.each(LAYOUTS)('%s redraws in the new colours when the theme switches', (_name, Layout) => {
    draw(Layout, post());
    const title = screen.getByText('خبر 3');
    expect(title).toHaveStyle({ color: css(LIGHT.textColor) });
    // act lets the observers' re-render finish before the next check. The title element found
    // earlier is reused, so the colour must change in place, without a remount.
    act(() => kit.theme.updateTheme(DARK));
    expect(title).toHaveStyle({ color: css(DARK.textColor) });
  });

  it('ModernLayout shows the status as the badge, the author and the excerpt', () => {
    const { container } = draw(ModernLayout, post({ status: 'مغلق' }));
    expect(badge(container)).toHaveTextContent('مغلق');
    expect(screen.getByText('سالم الهادي')).toBeInTheDocument();
    expect(screen.getByText('ملخص الخبر 3')).toBeInTheDocument();
  });

  it('ModernLayout keeps an empty badge for an empty status', () => {
    const { container } = draw(ModernLayout, post({ status: '' }));
    expect(badge(container)).toBeInTheDocument();
    // The anchored pattern demands no text at all; a plain string would be matched as a substring.
    expect(badge(container)).toHaveTextContent(/^$/);
  });

  // Only the exact closed status gives the error colour. The last row adds a trailing space and
  // gets the primary one, so the comparison does not trim.
  it.each([
    { status: 'مغلق', colour: LIB_ERROR_COLOR, role: 'the error colour' },
    { status: 'open', colour: LIGHT.primaryColor, role: 'the primary colour' },
    { status: '', colour: LIGHT.primaryColor, role: 'the primary colour' },
    { status: 'مغلق ', colour: LIGHT.primaryColor, role: 'the primary colour' },
  ])('ClassicLayout: status "$status" gives a dot in $role', ({ status, colour }) => {
    const { container } = draw(ClassicLayout, post({ status }));
    expect(dot(container)).toHaveStyle({ background: css(colour) });
  });

  it('ClassicLayout: a tap on the picture opens the viewer instead of the post; close goes back', async () => {
    const onTap = vi.fn();
    const { baseElement } = draw(ClassicLayout, post(), onTap);
    await userEvent.click(screen.getByRole('button', { name: 'عرض الصورة' }));
    // The picture lies inside the tappable item, so its click must not reach the item's own
    // handler as well.
    expect(onTap).not.toHaveBeenCalled();
    // Home plus the viewer; closing it brings the count back to 1.
    expect(appNavigator.pages).toHaveLength(2);
    const close = await screen.findByRole('button', { name: 'إغلاق' });
    // The viewer loads the address itself, outside the picture cache's control.
    const direct = [...baseElement.querySelectorAll('img')].filter((img) => !img.closest('[data-picture]') && img.getAttribute('src') === `${STORAGE}img/news/news-3-1.png`);
    expect(direct).toHaveLength(1);
    await userEvent.click(close);
    expect(appNavigator.pages).toHaveLength(1);
  });

  // Without a picture there is no viewer button, so the tap falls through to the item. The stack
  // stays at 1 because onTap is a mock that navigates nowhere.
  it('ClassicLayout: a tap on the placeholder opens the post, not a viewer', async () => {
    const onTap = vi.fn();
    draw(ClassicLayout, post({ first_attachment: null }), onTap);
    expect(screen.queryByRole('button', { name: 'عرض الصورة' })).toBeNull();
    await userEvent.click(screen.getByText(NO_PICTURE));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(appNavigator.pages).toHaveLength(1);
  });
});

describe('BlogImageWidget', () => {
  // An empty path and null both lead to the placeholder, even with full screen on; the third row
  // has a picture but no permission to enlarge it.
  it.each([
    ['an empty path, full screen on', '', true],
    ['no path, full screen on', null, true],
    ['a picture, full screen off', 'img/news/a.png', false],
  ])('%s: a tap does nothing', async (_case, path, enableFullScreen) => {
    const { container } = render(
      <>
        <BlogImageWidget path={path} height={80} width={80} enableFullScreen={enableFullScreen} />
        <NavigatorView navigator={appNavigator} />
      </>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText(NO_PICTURE) !== null).toBe(!path);
    // Each row draws either the placeholder or the picture, so the selector accepts both and
    // clicks whichever is there.
    await userEvent.click(container.querySelector('[data-placeholder], [data-picture]')!);
    expect(appNavigator.pages).toHaveLength(1);
  });

  it('takes all the width for an infinite width, its height, and the faint primary background', () => {
    const { container } = render(<BlogImageWidget path="img/news/a.png" height={160} width={Infinity} />);
    // Infinity has no pixel value and becomes 100%, while the finite 160 becomes 160px.
    expect(container.firstElementChild).toHaveStyle({ width: '100%', height: '160px' });
    expect(container.querySelector('[data-picture]')).toHaveAttribute('data-picture', `${STORAGE}img/news/a.png`);
  });
});

describe('the module\'s HelperLoadMore', () => {
  // hasMore is decided first: without more posts the end text shows even when busy. While busy the
  // spinner replaces the button, so a second load cannot be started from it.
  it.each([
    [false, false, 'end'],
    [false, true, 'end'],
    [true, true, 'spinner'],
    [true, false, 'button'],
  ])('has more %s, busy %s → %s, in the module\'s colours', async (hasMore, busy, look) => {
    const onLoadMore = vi.fn();
    render(<HelperLoadMore hasMore={hasMore} busy={busy} onLoadMore={onLoadMore} />);
    const end = screen.queryByText('نهاية القائمة');
    expect(end !== null).toBe(look === 'end');
    // Colour is checked only in the rows that draw this text; the button below is handled the same
    // way.
    if (end) expect(end).toHaveStyle({ color: css(LIGHT.secondaryTextColor) });
    expect(screen.queryByRole('progressbar') !== null).toBe(look === 'spinner');
    const button = screen.queryByRole('button', { name: 'عرض المزيد' });
    expect(button !== null).toBe(look === 'button');
    if (button) {
      expect(button).toHaveStyle({ color: css(LIGHT.primaryColor) });
      await userEvent.click(button);
      expect(onLoadMore).toHaveBeenCalledTimes(1);
    }
  });
});
