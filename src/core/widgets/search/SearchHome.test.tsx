import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView, appNavigator } from '../../../framework';
import { clearTargets, provideTargets } from '../../navigation/screenTargets';
import { setUpCatalog } from '../../testing/catalogKit';
import { SearchHome } from './SearchHome';

beforeEach(() => {
  clearTargets();
  // Passing `args` on to `push` is what lets the tests read them back from `appNavigator.top`.
  provideTargets({ SearchingView: (args) => void appNavigator.push(() => <p>النتائج</p>, args) });
  setUpCatalog([{ name: '/appHome', builder: () => <SearchHome /> }]);
  render(<NavigatorView navigator={appNavigator} />);
});

const box = () => within(screen.getByRole('search', { name: 'البحث السريع' }));
const kind = () => box().getByRole('combobox', { name: 'نوع البحث' });
/**
 * The search region and its text field share one accessible name, so the role tells them apart.
 */
const field = () => box().getByRole('textbox', { name: 'البحث السريع' });

async function chooseKind(name: string) {
  await userEvent.click(kind());
  // The open menu is rendered in a portal outside the search region, hence `screen` and not
  // `box()`.
  await userEvent.click(await screen.findByRole('option', { name }));
}

async function search() {
  await userEvent.click(box().getByRole('button', { name: 'بحث' }));
  await screen.findByText('النتائج');
}

describe('SearchHome', () => {
  it('starts on "فنان" with an empty text and the hint; "بحث" opens the results with {"type": "فنان", "val": ""}', async () => {
    expect(kind()).toHaveTextContent('فنان');
    expect(field()).toHaveValue('');
    expect(field()).toHaveAttribute('placeholder', 'البحث السريع ');
    await search();
    expect(appNavigator.top!.args).toEqual({ type: 'فنان', val: '' });
  });

  it('offers the kinds "صوت" then "فنان"', async () => {
    await userEvent.click(kind());
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['صوت', 'فنان']);
  });

  it('sends the chosen kind and the text exactly as typed, spaces included', async () => {
    await chooseKind('صوت');
    await userEvent.type(field(), '  نشيد الفجر ');
    // Choosing and typing open nothing by themselves: the home page is still the only one.
    expect(appNavigator.pages).toHaveLength(1);
    await search();
    expect(appNavigator.top!.args).toEqual({ type: 'صوت', val: '  نشيد الفجر ' });
  });

  it('keeps its kind and text when the results close, and a second search opens a page of its own', async () => {
    await chooseKind('صوت');
    await userEvent.type(field(), 'سالم');
    await search();
    const first = appNavigator.top!.id;
    act(() => void appNavigator.pop());
    expect(kind()).toHaveTextContent('صوت');
    expect(field()).toHaveValue('سالم');
    await chooseKind('فنان');
    await userEvent.click(box().getByRole('button', { name: 'بحث' }));
    // The home page plus the second results page; the first results page went with the pop.
    expect(appNavigator.pages).toHaveLength(2);
    expect(appNavigator.top!.id).not.toBe(first);
    expect(appNavigator.top!.args).toEqual({ type: 'فنان', val: 'سالم' });
  });
});
