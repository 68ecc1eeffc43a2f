/*
 * Checks the audio timeline through what it renders: the header count, the line segments around
 * the dots, the facts on each card, the route a tap opens and the redraw after a list change.
 * Items come from one builder, and the segments are read from their data-line attributes because
 * their colours say little in a test.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable, runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpCatalog, topPage } from '../../testing/catalogKit';
import { ViewAudioWidget } from './ViewAudioWidget';

beforeEach(() => setUpCatalog());

/**
 * The extra fields are spread last, so a test can replace a default, even with null or undefined.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `صوت ${id}`,
  user: { name: 'مراد' },
  artist: { name: 'سالم' },
  type_one: 'نشيد',
  created_at: '2026-01-02',
  ...extra,
});

/**
 * Read in document order, so a row gives the segment above its dot first and the one below second.
 */
const lines = (row: HTMLElement) => [...row.querySelectorAll<HTMLElement>('[data-line]')].map((l) => l.dataset.line);

describe('ViewAudioWidget', () => {
  it.each([
    [[], '0 ملف'],
    [[item(1), item(2), item(3)], '3 ملف'],
  ])('counts the items in its header', (items, count) => {
    render(<ViewAudioWidget items={items} />);
    expect(screen.getByRole('heading', { name: 'سجل الصوتيات' })).toBeInTheDocument();
    expect(screen.getByText(count)).toBeInTheDocument();
  });

  it('joins the dots of consecutive items only', () => {
    render(<ViewAudioWidget items={[item(1), item(2), item(3)]} />);
    const rows = screen.getAllByRole('listitem');
    expect(rows.map(lines)).toEqual([
      ['hidden', 'shown'],
      ['shown', 'shown'],
      ['shown', 'hidden'],
    ]);
  });

  // A lone item is first and last at once, so both segments are hidden.
  it('draws a lone item with no line above or below its dot', () => {
    render(<ViewAudioWidget items={[item(1)]} />);
    expect(lines(screen.getByRole('listitem'))).toEqual(['hidden', 'hidden']);
  });

  it('shows the adder, artist, kind and date, and "-" for each missing one', () => {
    render(<ViewAudioWidget items={[item(1), item(2, { user: null, artist: undefined, type_one: 5, created_at: null }), { id: 3, artist: 'not a map' }]} />);
    // The name and the four facts carry dir="auto"; the icons and the separating dots do not, so
    // they stay out of the comparison.
    const facts = screen.getAllByRole('button').map((b) => [...b.querySelectorAll('span[dir="auto"]')].map((s) => s.textContent));
    expect(facts).toEqual([
      ['صوت 1', 'مراد', 'سالم', 'نشيد', '2026-01-02'],
      ['صوت 2', '-', '-', '5', '-'],
      ['بدون عنوان', '-', '-', '-', '-'],
    ]);
  });

  // The page must receive the fallback title as well, not only show it on the card.
  it.each([
    ['its name', item(7), 'صوت 7'],
    ['"بدون عنوان" for an item without a name', { id: 8 }, 'بدون عنوان'],
    ['"بدون عنوان" for an empty name', { id: 9, name: '' }, 'بدون عنوان'],
  ])('opens the audio page with %s', async (_case, it_, name) => {
    render(<ViewAudioWidget items={[it_]} />);
    await userEvent.click(within(screen.getByRole('listitem')).getByRole('button'));
    expect(topPage()).toEqual({ name: '/audioView', args: { id: it_.id, name } });
  });

  it('follows an observable list it was given', () => {
    const list = observable([item(1)]);
    render(<ViewAudioWidget items={list} />);
    // The component gets no new props here, so the second row can only come from the observer. The
    // act call lets React finish the redraw before the assertion.
    act(() => runInAction(() => list.push(item(2))));
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });
});
