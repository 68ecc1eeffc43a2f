/*
 * Exercises the advanced search screen from opening to closing against scripted replies. One
 * endpoint supplies the choices that the form is built from, the other the search results; most
 * tests open the page, set fields by their accessible names, press the search button and compare
 * the query of the last request. That query is the main evidence, because it shows which hidden or
 * abandoned inputs still count. The app and its container are rebuilt before each test, and a test
 * that needs another reply replaces the handler before the request it concerns.
 */
import { act, render, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { formatLocalTimestamp } from '../../../app-core-sdk';
import { CachedApiService } from '../../../controllers/CachedApiService';
import { openTarget } from '../../../core/navigation/screenTargets';
import { CatalogFrame, setUpCatalogApp, topPage, type CatalogApp } from '../../../core/testing/catalogKit';
import { appNavigator, registry } from '../../../framework';
import { httpJson } from '../../../platform';
import { FilterController } from './FilterController';
// Loaded with the file rather than on the first opening, so no test waits for the screen's code.
import './AudioFilterView';

// Keys and clicks without timers between them: long forms stay quick on a loaded machine.
const user = userEvent.setup({ delay: null });
let k: CatalogApp;
let frame: HTMLElement;

/**
 * Section 9 has no name on purpose, for the empty chip label. Two of the three artists contain
 * "الع" and "سالم الهادي" does not, so the artist search has something to leave out.
 */
const choices = {
  section: [{ id: 7, name: 'أناشيد وطنية' }, { id: 8, name: 'تلاوات مجودة' }, { id: 9 }],
  types: [{ id: 1, name: 'منشد' }, { id: 2, name: 'قارئ' }],
  artists: [{ id: 1, name: 'سالم الهادي' }, { id: 2, name: 'يوسف العامري' }, { id: 3, name: 'سلمى العبدلي' }],
};
const found = [
  { id: 11, name: 'نشيد الفجر', artist: { name: 'سالم الهادي' } },
  { id: 12, name: 'تلاوة النور', artist: { name: 'يوسف العامري' } },
];

beforeEach(async () => {
  k = await setUpCatalogApp();
  frame = render(<CatalogFrame />).container;
  // Registered after the frame is rendered but before any test opens the screen, which is early
  // enough for its first request.
  k.p.http.on('GET', 'sectione/Filter', () => httpJson(200, choices));
  k.p.http.on('GET', 'sectione/filterget', () => httpJson(200, { data: found }));
});

const shown = () => within(frame.querySelector<HTMLElement>(`[data-page="${appNavigator.top!.id}"]`)!);
/**
 * The choices request is recorded too, so the address is filtered; "sectione/Filter" does not
 * contain "sectione/filterget", as the comparison is case-sensitive.
 */
const searches = () => k.p.http.requests.filter((r) => r.url.includes('sectione/filterget'));
/**
 * Needs at least one search to have been sent. Values are the raw query texts, so ids are compared
 * as '7' and not 7.
 */
const lastQuery = () => Object.fromEntries(new URL(searches().at(-1)!.url).searchParams);
const nameField = () => shown().getByRole('textbox', { name: 'بحث عن ...' });
const radio = (name: string) => shown().getByRole('radio', { name });
const chip = (name: string) => within(shown().getByRole('group', { name: 'الأقسام' })).getByRole('button', { name });

/**
 * The search button exists only once the choices have arrived and the form is drawn, so waiting
 * for it means that the fields can be used.
 */
async function open() {
  act(() => openTarget('AudioFilterView'));
  await shown().findByRole('button', { name: 'بحث' });
}

async function search() {
  await user.click(shown().getByRole('button', { name: 'بحث' }));
  // The button is disabled while a search runs; waiting for it to be enabled lets the reply land
  // before the test reads the results.
  await waitFor(() => expect(shown().getByRole('button', { name: 'بحث' })).toBeEnabled());
}

describe('AudioFilterView', () => {
  it('a spinner, then the form under the choices\' fetch time: mode "صوت" with the name field, the sort on "التاريخ"', async () => {
    let answer!: () => void;
    // Holding the choices back makes the spinner observable; the form may appear only after
    // answer().
    k.p.http.on('GET', 'sectione/Filter', () => new Promise((r) => (answer = () => r(httpJson(200, choices)))));
    act(() => openTarget('AudioFilterView'));
    expect(await shown().findByRole('heading', { level: 1, name: 'البحث المتقدم' })).toBeInTheDocument();
    expect(shown().getByRole('progressbar')).toBeInTheDocument();
    act(() => answer());
    // The expected time comes from the test app's own clock, put through the same formatter as the
    // screen's text.
    expect(await shown().findByText(formatLocalTimestamp(k.p.clock.now()))).toBeInTheDocument();
    expect(radio('صوت')).toBeChecked();
    expect(radio('بحث متقدم')).not.toBeChecked();
    expect(radio('التاريخ')).toBeChecked();
    expect(nameField()).toHaveValue('');
    expect(shown().queryByRole('group', { name: 'الأقسام' })).toBeNull();
    expect(shown().queryByRole('region', { name: 'سجل الصوتيات' })).toBeNull();
  });

  it('no choices: "لا يوجد بيانات" and no form', async () => {
    // The failing reply has to be in place before the page opens, since opening it fetches the
    // choices.
    k.p.http.on('GET', 'sectione/Filter', () => httpJson(500, { message: 'Server Error' }));
    act(() => openTarget('AudioFilterView'));
    expect(await shown().findByText('لا يوجد بيانات')).toBeInTheDocument();
    expect(shown().queryByRole('button', { name: 'بحث' })).toBeNull();
  });

  it('the name field takes 20 characters and no 21st', async () => {
    await open();
    // Of 21 typed letters the field keeps 20, and the query must carry the same 20, so what is
    // shown and what is sent agree.
    await user.type(nameField(), 'أ'.repeat(21));
    expect(nameField()).toHaveValue('أ'.repeat(20));
    await search();
    expect(lastQuery().audioname).toBe('أ'.repeat(20));
  });

  it('after mode 2 and back, the name field shows the name that is sent', async () => {
    await open();
    await user.type(nameField(), 'نشيد');
    await user.click(radio('بحث متقدم'));
    expect(shown().queryByRole('textbox', { name: 'بحث عن ...' })).toBeNull();
    await user.click(chip('أناشيد وطنية'));
    await search();
    // The name typed in mode 1 is still sent in mode 2 although its field is gone. Back in mode 1
    // the name stays, while the section chosen in between is sent as an empty text.
    expect(lastQuery()).toMatchObject({ typeSearch: '2', audioname: 'نشيد', subSectionId: '7' });
    await user.click(radio('صوت'));
    expect(nameField()).toHaveValue('نشيد');
    await search();
    expect(lastQuery()).toMatchObject({ typeSearch: '1', audioname: 'نشيد', subSectionId: '' });
  });

  it('mode 2: chips are selected while chosen, a chip without a name has an empty label', async () => {
    await open();
    await user.click(radio('بحث متقدم'));
    const sections = within(shown().getByRole('group', { name: 'الأقسام' })).getAllByRole('button');
    expect(sections.map((b) => b.textContent)).toEqual(['أناشيد وطنية', 'تلاوات مجودة', '']);
    const kind = within(shown().getByRole('group', { name: 'أنواع الفنانين' })).getByRole('button', { name: 'قارئ' });
    // The same chip is pressed twice: the first press selects it, the second clears it again.
    await user.click(kind);
    expect(kind).toHaveAttribute('aria-pressed', 'true');
    await user.click(kind);
    expect(kind).toHaveAttribute('aria-pressed', 'false');
  });

  /** Mode 2 with the second section chosen, artist mode 2, and two artists checked: سلمى, then يوسف. */
  async function checkTwoArtists() {
    await open();
    await user.click(radio('بحث متقدم'));
    await user.click(chip('تلاوات مجودة'));
    expect(radio('جميع الفنانين')).toBeChecked();
    expect(shown().queryByRole('textbox', { name: 'اسم الفنان' })).toBeNull();
    await user.click(radio('تحديد فنان'));
    expect(shown().queryByRole('group', { name: 'نتائج الفنانين' })).toBeNull();
    // The surrounding spaces are deliberate: no artist's name contains "الع" followed by a space,
    // so the two matches appear only if the search text is trimmed.
    await user.type(shown().getByRole('textbox', { name: 'اسم الفنان' }), ' الع ');
    const matches = shown().getByRole('group', { name: 'نتائج الفنانين' });
    await user.click(within(matches).getByRole('checkbox', { name: 'سلمى العبدلي' }));
    await user.click(within(matches).getByRole('checkbox', { name: 'يوسف العامري' }));
    return matches;
  }

  it('chosen artists: the field lists its matches in a 200-high list of check boxes, and the chosen names show in choosing order', async () => {
    const matches = await checkTwoArtists();
    expect(matches).toHaveStyle({ height: '200px' });
    // Matches keep the order of the choices, يوسف before سلمى, while the chosen list and the query
    // keep the order of the clicks. سلمى has id 3 and was checked first, hence '3,2' and not
    // '2,3'.
    expect(within(matches).getAllByRole('checkbox').map((b) => b.closest('label')!.textContent)).toEqual(['يوسف العامري', 'سلمى العبدلي']);
    expect(within(matches).getAllByRole('checkbox').map((b) => (b as HTMLInputElement).checked)).toEqual([true, true]);
    expect(within(shown().getByRole('list', { name: 'الفنانين المختارين' })).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['سلمى العبدلي', 'يوسف العامري']);
    await search();
    expect(lastQuery()).toMatchObject({ filteredArtistsselect: '3,2', subSectionId: '8' });
  });

  it('"جميع الفنانين" forgets the chosen artists and the artist search, and keeps the chips', async () => {
    await checkTwoArtists();
    await user.click(radio('جميع الفنانين'));
    await search();
    expect(lastQuery()).toMatchObject({ filteredArtistsselect: '', subSectionId: '8' });
    expect(chip('تلاوات مجودة')).toHaveAttribute('aria-pressed', 'true');
    // Returning to the artist mode shows that the earlier switch cleared the state and did not
    // merely hide it: the field is empty, no check box is listed and no name is chosen.
    await user.click(radio('تحديد فنان'));
    expect(shown().getByRole('textbox', { name: 'اسم الفنان' })).toHaveValue('');
    expect(shown().queryAllByRole('checkbox')).toEqual([]);
    expect(within(shown().getByRole('list', { name: 'الفنانين المختارين' })).queryAllByRole('listitem')).toEqual([]);
  });

  it('"بحث" lists the results in the audio list; a result opens "/audioView"', async () => {
    await open();
    await user.click(radio('مشاهدة'));
    await search();
    // Compared with toEqual, so the query must hold exactly these six keys; unused ones are sent
    // as empty texts and not left out.
    expect(lastQuery()).toEqual({ subSectionId: '', artistSectionId: '', sortBy: 'views', typeSearch: '1', audioname: '', filteredArtistsselect: '' });
    const list = shown().getByRole('region', { name: 'سجل الصوتيات' });
    expect(within(list).getByText('2 ملف')).toBeInTheDocument();
    await user.click(within(list).getByRole('button', { name: /تلاوة النور/ }));
    // Results 11 and 12 are both listed, so the id in the arguments proves that the pressed row
    // was the one opened.
    expect(topPage()).toEqual({ name: '/audioView', args: { id: 12, name: 'تلاوة النور' } });
  });

  it('a double tap while the reply is delayed sends one search; the button shows its spinner until the reply', async () => {
    let answer!: () => void;
    // The reply is held so that both taps fall within one pending search; with an immediate reply
    // the second could count as a new one.
    k.p.http.on('GET', 'sectione/filterget', () => new Promise((r) => (answer = () => r(httpJson(200, { data: found })))));
    await open();
    // The second tap lands whether or not the button has turned busy yet, as a finger's would.
    const finger = userEvent.setup({ delay: null, pointerEventsCheck: PointerEventsCheckLevel.Never });
    // The pointer check is off because user-event would otherwise refuse to click a button whose
    // style blocks pointer events, and the test would fail on the tap itself.
    await finger.dblClick(shown().getByRole('button', { name: 'بحث' }));
    // The element is kept and checked again after the reply, so the screen has to update this same
    // button and not replace it.
    const button = shown().getByRole('button', { name: 'بحث' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).toBeDisabled();
    expect(searches()).toHaveLength(1);
    act(() => answer());
    await waitFor(() => expect(button).not.toHaveAttribute('aria-busy'));
    // Counted again after the reply, so a second tap that was merely postponed would be caught as
    // well.
    expect(searches()).toHaveLength(1);
    expect(shown().getByRole('region', { name: 'سجل الصوتيات' })).toBeInTheDocument();
  });

  it('a failed search empties the results and frees the button', async () => {
    await open();
    // The first search succeeds and the second fails with a body that still holds results. The
    // list may vanish only because of the status, and search() itself waits until the button is
    // usable again.
    await search();
    k.p.http.on('GET', 'sectione/filterget', () => httpJson(500, { data: found }));
    await search();
    expect(shown().queryByRole('region', { name: 'سجل الصوتيات' })).toBeNull();
  });

  it('closing the page releases its controller and its choices\' holder', async () => {
    await open();
    const id = appNavigator.top!.id;
    // Both registrations belong to the page's id, and the controller is also tagged with it, so
    // popping the page has to remove the two together. The names are sorted because the order of
    // registration does not matter here.
    expect(registry.ownedBy(id).sort()).toEqual(['CachedApiService#Filter', `FilterController#${id}`]);
    act(() => void appNavigator.pop());
    expect(registry.isRegistered(CachedApiService, 'Filter')).toBe(false);
    expect(registry.isRegistered(FilterController, id)).toBe(false);
  });
});
