/*
 * Renders the shared widgets and checks them through roles, accessible names and a few computed
 * styles. The header and theme tests register a theme over an in-memory key-value file and wrap
 * the widget in its provider. Where pages matter, `start` gives the shared navigator a single home
 * route before `NavigatorView` is rendered, and the tests then count its pages or push onto it.
 * The read-more tests replace element measurement, because the toggle depends on heights.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement, useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorView, appNavigator } from '../../framework';
import { MemoryKeyValueFile } from '../../platform';
import { AppThemeProvider } from '../design-system/ThemeScopes';
import { pendingTarget } from '../navigation/pendingTarget';
import { clearTargets, provideTargets } from '../navigation/screenTargets';
import { registerAppTheme, type AppTheme } from '../design-system/AppTheme';
import { AudioSectionCard } from './AudioSectionCard';
import { HelperHeader } from './HelperHeader';
import { HelperLoadMore } from './HelperLoadMore';
import { IconButtonWidget } from './IconButtonWidget';
import { ReadMoreTextWithLinks, overflowsLines } from './ReadMoreTextWithLinks';
import { ThemeSwitch } from './ThemeSwitch';

/**
 * Each call without an argument gets an empty store, so a dark choice saved by one test does not
 * reach the next. Pass a store to inspect what was written to it.
 */
function themed(kv = new MemoryKeyValueFile()): AppTheme {
  return registerAppTheme(kv);
}

describe('HelperLoadMore', () => {
  // `loading` matters only while there is more to load: with `hasMore` false the end text shows in
  // both rows. The three checks below run for every row, so they also prove that the looks exclude
  // one another.
  it.each([
    [false, false, 'end'],
    [false, true, 'end'],
    [true, true, 'spinner'],
    [true, false, 'button'],
  ])('has more %s, loading %s → %s', async (hasMore, loading, look) => {
    const onTap = vi.fn();
    render(<HelperLoadMore hasMore={hasMore} loading={loading} onTap={onTap} />);
    expect(screen.queryByText('نهاية القائمة') !== null).toBe(look === 'end');
    expect(screen.queryByRole('progressbar') !== null).toBe(look === 'spinner');
    const button = screen.queryByRole('button', { name: 'عرض المزيد' });
    expect(button !== null).toBe(look === 'button');
    // Only the last row has a button, so the tap is checked there alone.
    if (button) {
      await userEvent.click(button);
      expect(onTap).toHaveBeenCalledTimes(1);
    }
  });
});

describe('AudioSectionCard and IconButtonWidget', () => {
  it('run their actions on a tap', async () => {
    const card = vi.fn();
    const icon = vi.fn();
    render(
      <>
        <AudioSectionCard title="المفضلة" icon={<span>★</span>} color="#e91e63" onTap={card} />
        <IconButtonWidget label="مشاركة" icon={<span>↗</span>} onTap={icon} />
      </>,
    );
    // The patterns match part of the accessible name, which leaves room for the glyph beside the
    // label.
    await userEvent.click(screen.getByRole('button', { name: /المفضلة/ }));
    await userEvent.click(screen.getByRole('button', { name: /مشاركة/ }));
    expect(card).toHaveBeenCalledTimes(1);
    expect(icon).toHaveBeenCalledTimes(1);
  });
});

describe('HelperHeader', () => {
  // Replaces the route table and starts at its only entry, so the page counts in these tests begin
  // at one.
  function start(page: () => React.ReactNode) {
    appNavigator.setRoutes([{ name: '/appHome', builder: page }]);
    appNavigator.start('/appHome');
  }

  it('lays the screen out right to left with its title, body and bottom bar', () => {
    const theme = themed();
    start(() => <HelperHeader title="صوتيات تافيرل" bottom={<div>شريط المشغل</div>}>محتوى</HelperHeader>);
    render(
      <AppThemeProvider theme={theme}>
        <NavigatorView navigator={appNavigator} />
      </AppThemeProvider>,
    );
    expect(screen.getByRole('heading', { name: 'صوتيات تافيرل' })).toBeInTheDocument();
    // The title takes its own direction; the frame around it is right to left.
    expect(screen.getByRole('main').closest('[dir]')).toHaveAttribute('dir', 'rtl');
    expect(screen.getByRole('main')).toHaveTextContent('محتوى');
    expect(screen.getByRole('contentinfo')).toHaveTextContent('شريط المشغل');
    // The home page has nothing beneath it, so no back button is offered.
    expect(screen.queryByRole('button', { name: 'رجوع' })).toBeNull();
  });

  it.each([
    [false, []],
    [true, ['بحث', 'الإعدادات']],
  ])('showActions %s', (showActions, names) => {
    const theme = themed();
    render(
      <AppThemeProvider theme={theme}>
        <HelperHeader title="t" showActions={showActions} />
      </AppThemeProvider>,
    );
    // The lookups are confined to the title bar, so a button of the same name elsewhere on the
    // page could not satisfy them.
    const bar = screen.getByRole('banner');
    expect(within(bar).queryByRole('button', { name: 'بحث' }) !== null).toBe(names.includes('بحث'));
    expect(within(bar).queryByRole('button', { name: 'الإعدادات' }) !== null).toBe(names.includes('الإعدادات'));
  });

  it('opens the filter and settings placeholders', async () => {
    const theme = themed();
    // Placeholders stand in for the two screens, which have tests of their own.
    clearTargets();
    // The header's buttons open screens by these names, so the keys must match the names it asks
    // for.
    provideTargets({ AudioFilterView: pendingTarget('AudioFilterView'), SettingsHome: pendingTarget('SettingsHome') });
    start(() => <HelperHeader title="الرئيسية" showActions />);
    render(
      <AppThemeProvider theme={theme}>
        <NavigatorView navigator={appNavigator} />
      </AppThemeProvider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'بحث' }));
    // The home page and the filter above it; the back button below brings the count down to one
    // again.
    expect(appNavigator.pages).toHaveLength(2);
    expect(await screen.findByRole('heading', { name: 'AudioFilterView' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(appNavigator.pages).toHaveLength(1);
  });

  it('switches the theme of every open page from any one of them, without remounting', async () => {
    const kv = new MemoryKeyValueFile();
    const theme = themed(kv);
    const mounted = vi.fn();
    // The empty dependency list makes the effect run once per mount, so a remount caused by the
    // theme change would raise the count above the one expected at the end.
    function Body() {
      useEffect(() => mounted(), []);
      return <div>جسم</div>;
    }
    start(() => <HelperHeader title="أ">{createElement(Body)}</HelperHeader>);
    const { container } = render(
      <AppThemeProvider theme={theme}>
        <NavigatorView navigator={appNavigator} />
      </AppThemeProvider>,
    );
    // The push changes a navigator that is already rendered, so it runs inside `act` to have the
    // new page drawn before the next step.
    act(() => void appNavigator.push(() => <HelperHeader title="ب" />));
    // Once the new page has faded in, the page below is not painted and its controls have no
    // accessible name: its switch is found by its label, whichever state the fade is in.
    await waitFor(() => expect(appNavigator.top?.state).toBe('shown'));
    const switches = () => screen.getAllByRole('button', { hidden: true }).filter((b) => /الوضع/.test(b.getAttribute('aria-label') ?? ''));
    // One switch per open page. The label names the mode a tap leads to, so both offer dark while
    // the light palette is on.
    expect(switches().map((b) => b.getAttribute('aria-label'))).toEqual(['الوضع الداكن', 'الوضع الداكن']);
    // Without `hidden` this finds just the top page's switch; two accessible matches would make
    // the query throw.
    await userEvent.click(screen.getByRole('button', { name: 'الوضع الداكن' }));
    expect(theme.isDark).toBe(true);
    // The choice is also written to the store, not just held in memory.
    expect(kv.values.get('isDarkMode')).toBe(true);
    expect(switches().map((b) => b.getAttribute('data-theme-mode'))).toEqual(['dark', 'dark']);
    // The colour is a CSS variable on the document's root element, from which every page inherits
    // it.
    expect(container.ownerDocument.documentElement).toHaveStyle({ '--tav-scaffold': '#121212' });
    expect(mounted).toHaveBeenCalledTimes(1);
  });
});

describe('ThemeSwitch', () => {
  it('shows an amber sun on the dark palette and a moon in the accent colour on the light one', async () => {
    const theme = themed();
    render(
      <AppThemeProvider theme={theme}>
        <ThemeSwitch theme={theme} />
      </AppThemeProvider>,
    );
    // Both glyphs stay in the document and differ by their parent's inline opacity, so presence
    // alone would not tell which one is visible.
    const shown = () => screen.getAllByTestId(/ModeIcon$/).filter((svg) => svg.parentElement!.style.opacity === '1');
    expect(shown().map((svg) => svg.dataset.testid)).toEqual(['DarkModeIcon']);
    expect(getComputedStyle(shown()[0]).color).not.toBe('rgb(255, 193, 7)');
    await userEvent.click(screen.getByRole('button', { name: 'الوضع الداكن' }));
    expect(shown().map((svg) => svg.dataset.testid)).toEqual(['LightModeIcon']);
    // This is the amber that the light palette's check above rules out.
    expect(getComputedStyle(shown()[0]).color).toBe('rgb(255, 193, 7)');
  });
});

describe('ReadMoreTextWithLinks', () => {
  // The heights are pixels: three lines of 24 make 72 and four make 96. The 72.4 row allows for
  // fractional layout heights, since a surplus of 0.4 must not count as another line.
  it.each([
    [72, 72, false],
    [72.4, 72, false],
    [96, 72, true],
  ])('full %s over three lines of %s overflows: %s', (full, folded, out) => {
    expect(overflowsLines(full, folded)).toBe(out);
  });

  it.each([
    [4, true],
    [3, false],
  ])('a text of %i lines shows a toggle: %s', async (lineCount, toggles) => {
    // jsdom has no layout: the hidden copy is as tall as its lines of 24 pixels.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // Only an element carrying `data-text` gets a height, 4 × 24 = 96 or 3 × 24 = 72; all others
      // measure zero.
      const height = this.dataset.text !== undefined ? lineCount * 24 : 0;
      return { height, width: 300, top: 0, left: 0, bottom: height, right: 300, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
    });
    render(<ReadMoreTextWithLinks text="نص" />);
    if (!toggles) {
      expect(screen.queryByRole('button')).toBeNull();
      return;
    }
    // Unfolds and folds again: each click finds the button by the label the previous state gave
    // it, and the first label must return at the end.
    await userEvent.click(screen.getByRole('button', { name: 'إظهار المزيد' }));
    await userEvent.click(screen.getByRole('button', { name: 'إظهار أقل' }));
    expect(screen.getByRole('button', { name: 'إظهار المزيد' })).toBeInTheDocument();
  });
});
