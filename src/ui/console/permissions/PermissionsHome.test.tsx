/*
 * Drives the "/permissionsHome" screen through typing and clicking, and checks the requests sent,
 * the snacks shown and the rows left. The harness scripts the HTTP side and openConsole mounts the
 * route; `open` joins the two and waits until the list is drawn. Queries for the page itself go
 * through f.page(), while menus, sheets and snacks are looked up on `screen`, across the whole
 * document. The small lookup helpers query anew at each call, so they see the latest draw.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator, registry } from '../../../framework';
import { httpJson } from '../../../platform';
import { SAVE_CHANGES } from '../shared/EditSheet';
import { StaffTexts } from '../shared/staffReply';
import { openConsole, type ConsoleFrame } from '../testing/consoleFrame';
import { staffHarness, type StaffHarness } from '../testing/staffHarness';
import { PermissionsController } from './PermissionsController';
import { PERMISSIONS_LIST, PERMISSION_BODY_HINT, PERMISSION_NAME_HINT, SUFFIXES_LABEL } from './PermissionsHome';

let h: StaffHarness;
let f: ConsoleFrame;

/**
 * Written out again rather than taken from PERMISSION_SUFFIXES, so a changed label or order there
 * makes the first test fail.
 */
const LABELS = ['يستطيع مشاهدة', 'يستطيع اضافة', 'يستطيع حذف', 'يستطيع تعديل', 'يستطيع مشاهدة تقرير', 'يستطيع الاشراف', 'يستطيع تصدير excel', 'يستطيع تصدير PDF'];
const perm = (id: number, name: string, body: string) => ({ id, name, body });

/**
 * Limited to the suffix group, so checkboxes elsewhere on the page would not be counted;
 * getAllByRole throws when the group has none.
 */
const suffixes = () => within(f.page().getByRole('group', { name: SUFFIXES_LABEL })).getAllByRole('checkbox');
const nameField = () => f.page().getByRole('textbox', { name: PERMISSION_NAME_HINT });
const bodyField = () => f.page().getByRole('textbox', { name: PERMISSION_BODY_HINT });
/**
 * queryAllByRole answers an empty array for an empty list, where getAllByRole would throw.
 */
const rows = () => within(f.page().getByRole('list', { name: PERMISSIONS_LIST })).queryAllByRole('listitem');
/**
 * Finds the first row containing the text. The `!` only quiets the type checker: with no match the
 * result is undefined and the lookup inside it fails.
 */
const rowOf = (text: string) => rows().find((r) => r.textContent?.includes(text))!;

/**
 * Opens the row's own "more" menu, then waits for the entry, which appears only after the click
 * and is searched for outside the row.
 */
async function menu(text: string, entry: string) {
  await userEvent.click(within(rowOf(text)).getByRole('button', { name: 'المزيد' }));
  await userEvent.click(await screen.findByRole('menuitem', { name: entry }));
}

/**
 * The reply is set before the route opens because the controller asks for page 1 as it is built.
 * The default rows have id 2 first and then id 1, an order the tests below rely on.
 */
async function open(first: unknown = { data: [perm(2, 'users_v', 'مشاهدة المستخدمين'), perm(1, 'roles_v', 'مشاهدة الادوار')] }) {
  h.answer('GET', 'administrator/permissions/store', 200, first);
  f = await openConsole('/permissionsHome');
  await f.page().findByRole('list', { name: PERMISSIONS_LIST });
}

beforeEach(() => {
  h = staffHarness();
});

describe('PermissionsHome', () => {
  it('a spinner until the first page; then the form with eight ticked suffixes in order, the rows, and no player bar', async () => {
    // Holding the first page keeps the screen in its loading state long enough to see the spinner.
    const release = h.hold('GET', 'administrator/permissions/store');
    f = await openConsole('/permissionsHome');
    expect(f.page().getByRole('heading', { level: 1 })).toHaveTextContent(/^تافيرل$/);
    expect(await f.page().findByRole('progressbar')).toBeInTheDocument();
    // The released reply changes state that the screen draws from, so it is wrapped in `act` to
    // have React apply the updates.
    act(() => release[0](httpJson(200, { data: [perm(1, 'roles_v', 'مشاهدة الادوار')], total: 1 })));
    await f.page().findByRole('list', { name: PERMISSIONS_LIST });
    expect(suffixes().map((b) => [b.getAttribute('aria-label'), (b as HTMLInputElement).checked])).toEqual(LABELS.map((l) => [l, true]));
    expect(within(f.page().getByRole('group', { name: SUFFIXES_LABEL })).getByText('_pdf')).toBeInTheDocument();
    // A row shows the Arabic label alone; the English name "roles_v" is not part of its text.
    expect(rows().map((r) => r.textContent)).toEqual(['مشاهدة الادوار']);
    // The field takes up to 50 characters while nameRule allows 20, so a 21-letter name can be
    // typed and is then refused on save, as the next test shows.
    expect(nameField()).toHaveAttribute('maxlength', '50');
    expect(f.top().querySelector('footer')).toBeNull();
  });

  // Each case breaks one bound by a single character, 21 against a limit of 20 and 1 against a
  // minimum of 2, while the other field stays valid, so the message belongs to the field under
  // test.
  it.each([
    ['a 21-letter English name', 'a'.repeat(21), 'التقارير', 'لا يمكن ان يكون المحتوى اقل من 2 او اكثر من 20'],
    ['a 1-letter Arabic name', 'reports', 'ت', 'لا يمكن ان يكون المحتوى اقل من 2 او اكثر من 50'],
  ])('%s is refused with its message and nothing is sent', async (_case, name, body, message) => {
    await open();
    await userEvent.type(nameField(), name);
    await userEvent.type(bodyField(), body);
    await userEvent.click(f.page().getByRole('button', { name: StaffTexts.save }));
    expect(await f.page().findByText(message)).toBeInTheDocument();
    expect(h.bodies('administrator/permissions/create')).toEqual([]);
  });

  it('unticking every suffix keeps the rows to tick again; a create sends the ticks in the order made', async () => {
    await open();
    h.answer('POST', 'administrator/permissions/create', 200, { status: 'Ok' });
    // `suffixes()` runs once for this loop, so the eight boxes found at the start are each clicked
    // once.
    for (const box of suffixes()) await userEvent.click(box);
    expect(suffixes().map((b) => (b as HTMLInputElement).checked)).toEqual(Array(8).fill(false));
    // Index 2 is "_d" and index 0 is "_v"; ticked in that order they are sent as "_d", "_v", not
    // in the order the rows are shown.
    await userEvent.click(suffixes()[2]);
    await userEvent.click(suffixes()[0]);
    await userEvent.type(nameField(), 'reports');
    await userEvent.type(bodyField(), 'التقارير');
    await userEvent.click(f.page().getByRole('button', { name: StaffTexts.save }));
    expect(await screen.findByText(StaffTexts.saved)).toBeInTheDocument();
    expect(h.bodies('administrator/permissions/create')).toEqual([{ name: 'reports', body: 'التقارير', permissions: ['_d', '_v'] }]);
    expect([nameField(), bodyField()].map((e) => (e as HTMLInputElement).value)).toEqual(['', '']);
  });

  it('a refused create shows the red "nosaved" with the typed texts kept', async () => {
    await open();
    h.answer('POST', 'administrator/permissions/create', 403, { status: 'NO' });
    await userEvent.type(nameField(), 'reports');
    await userEvent.type(bodyField(), 'التقارير');
    await userEvent.click(f.page().getByRole('button', { name: StaffTexts.save }));
    // The text appears in the snack, and its data attribute tells an error from a success without
    // looking at colours.
    expect(await screen.findByText(StaffTexts.notSaved)).toHaveAttribute('data-snackbar-type', 'error');
    expect([nameField(), bodyField()].map((e) => (e as HTMLInputElement).value)).toEqual(['reports', 'التقارير']);
  });

  it('"تعديل" opens the sheet prefilled; its save closes it, patches the row, and the add form keeps its texts', async () => {
    await open();
    // Half-typed text in the add form, checked again at the end: the sheet must neither overwrite
    // it nor clear it when its own save succeeds.
    await userEvent.type(nameField(), 'half');
    h.answer('POST', 'administrator/permissions/update', 200, { status: 'Ok' });
    await menu('مشاهدة المستخدمين', 'تعديل');
    const sheet = await screen.findByRole('dialog', { name: 'تعديل' });
    expect(within(sheet).getByRole('textbox', { name: 'الاسم' })).toHaveValue('users_v');
    const label = within(sheet).getByRole('textbox', { name: 'الوصف' });
    expect(label).toHaveValue('مشاهدة المستخدمين');
    await userEvent.clear(label);
    await userEvent.type(label, 'عرض الحسابات');
    await userEvent.click(within(sheet).getByRole('button', { name: SAVE_CHANGES }));
    expect(await screen.findByText(StaffTexts.saved)).toBeInTheDocument();
    // The sheet may close a little after the snack appears, so its absence is waited for rather
    // than checked at once.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'تعديل' })).toBeNull());
    await waitFor(() => expect(rows().map((r) => r.textContent)).toEqual(['عرض الحسابات', 'مشاهدة الادوار']));
    // The name was left alone in the sheet but is sent all the same: an update carries both texts,
    // not just the changed one.
    expect(h.bodies('administrator/permissions/update')).toEqual([{ id: 2, name: 'users_v', body: 'عرض الحسابات' }]);
    expect(nameField()).toHaveValue('half');
  });

  it('"حذف" at once: "no" shows the red text and keeps the row; "Ok" removes it', async () => {
    await open();
    // The two deletes use different ids and so different paths, which keeps the refusal for id 2
    // apart from the "Ok" for id 1. No confirmation step comes between the menu entry and the
    // request.
    h.answer('GET', 'administrator/permissions/delete/2', 200, { status: 'no' });
    await menu('مشاهدة المستخدمين', 'حذف');
    expect(await screen.findByText(StaffTexts.held)).toHaveAttribute('data-snackbar-type', 'error');
    expect(rows()).toHaveLength(2);
    h.answer('GET', 'administrator/permissions/delete/1', 200, { status: 'Ok' });
    await menu('مشاهدة الادوار', 'حذف');
    expect(await screen.findByText(StaffTexts.deleted)).toBeInTheDocument();
    expect(rows().map((r) => r.textContent)).toEqual(['مشاهدة المستخدمين']);
  });

  it('"عرض المزيد" appends the next page; an empty one turns it into "نهاية القائمة"', async () => {
    await open({ data: [perm(2, 'users_v', 'مشاهدة المستخدمين')] });
    // Answers are set for the path without its page number, so the reply for the next page is put
    // in place just before the click that asks for it.
    h.answer('GET', 'administrator/permissions/store', 200, { data: [perm(1, 'roles_v', 'مشاهدة الادوار')] });
    await userEvent.click(f.page().getByRole('button', { name: /عرض المزيد/ }));
    await waitFor(() => expect(rows()).toHaveLength(2));
    h.answer('GET', 'administrator/permissions/store', 200, { data: [] });
    await userEvent.click(f.page().getByRole('button', { name: /عرض المزيد/ }));
    expect(await f.page().findByText('نهاية القائمة')).toBeInTheDocument();
    // The empty page 3 was asked for as well; only its reply tells the screen that the list has
    // ended.
    expect(h.sent()).toEqual([1, 2, 3].map((n) => `GET administrator/permissions/store?page=${n}`));
  });

  it('its controller is the route\'s own and goes when the route closes', async () => {
    await open();
    expect(registry.isRegistered(PermissionsController)).toBe(true);
    // Closing the route is what releases the controller; the test removes nothing from the
    // registry itself.
    act(() => void appNavigator.pop());
    await waitFor(() => expect(registry.isRegistered(PermissionsController)).toBe(false));
    // One page is left on the stack after the pop, so only this route was closed.
    expect(appNavigator.pages).toHaveLength(1);
  });
});
