/*
 * Exercises the three role screens through the mounted console, from the list to a role's members
 * or permissions. Each test scripts the backend, opens "/roleHome", reaches the other screens
 * through a row's menu as a user would, then checks both what is drawn and what was sent. Answers
 * have to be scripted before the step that triggers their request, since the controllers load as
 * soon as they are built. The helpers share the harness and the console frame, which open()
 * replaces in each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../../framework';
import { httpJson } from '../../../platform';
import { SAVE_CHANGES } from '../shared/EditSheet';
import { StaffTexts } from '../shared/staffReply';
import { openConsole, type ConsoleFrame } from '../testing/consoleFrame';
import { staffHarness, type StaffHarness } from '../testing/staffHarness';
import { ROLE_PERMISSIONS_SAVED } from './RolePermissionsController';
import { MEMBERS_ENTRY, PERMISSIONS_ENTRY, ROLES_LIST, ROLE_BODY_HINT, ROLE_NAME_HINT } from './RoleHome';
import { MEMBERS_LIST } from './RoleUsers';

/**
 * The scripted backend, new for each test.
 */
let h: StaffHarness;
/**
 * The mounted console; it is unset until open() has run, so the helpers below cannot be used
 * earlier.
 */
let f: ConsoleFrame;

/**
 * Queries afresh on each call, so it reflects the list after a re-render; it throws while the
 * spinner stands in for the list, and gives an empty array when the list has no rows.
 */
const rows = () => within(f.page().getByRole('list', { name: ROLES_LIST })).queryAllByRole('listitem');
/**
 * The name is the first text in a row, so a prefix match is enough; it would pick the wrong row if
 * one role's name began with another's.
 */
const rowOf = (name: string) => rows().find((r) => r.textContent?.startsWith(name))!;
/**
 * Each row has a button with this same label, so the search is limited to the named row.
 */
const openMenu = async (name: string) => userEvent.click(within(rowOf(name)).getByRole('button', { name: 'المزيد' }));
/**
 * Finds the title through the page frame, so it reads whichever screen is on top at that moment.
 */
const title = () => f.page().getByRole('heading', { level: 1 });

async function open() {
  // The ids are deliberately out of order: the rows must appear as the backend sent them, not
  // sorted.
  h.answer('GET', 'administrator/role/index', 200, { data: [{ id: 2, name: 'reviewer', body: 'مراجع' }, { id: 1, name: 'admin', body: 'مدير' }] });
  f = await openConsole('/roleHome');
  // Waiting for the list also waits for the first reply, because the screen shows only a spinner
  // before that.
  await f.page().findByRole('list', { name: ROLES_LIST });
}

/**
 * Menu entries are searched in the whole document, not inside the row, because the menu is
 * rendered in a portal outside it.
 */
async function choose(name: string, entry: string) {
  await openMenu(name);
  await userEvent.click(await screen.findByRole('menuitem', { name: entry }));
}

beforeEach(async () => {
  h = staffHarness();
});

describe('RoleHome', () => {
  it('is titled "ادارة المجموعات"; each row shows its name over its description and the four menu entries in order', async () => {
    await open();
    expect(title()).toHaveTextContent(/^ادارة المجموعات$/);
    // textContent joins the title and subtitle without a space, hence "reviewer" running straight
    // into its description.
    expect(rows().map((r) => r.textContent)).toEqual(['reviewerمراجع', 'adminمدير']);
    await openMenu('reviewer');
    // The edit and delete entries come from the shared list screen and the last two from RoleHome,
    // so this order covers how the two sets are joined.
    expect((await screen.findAllByRole('menuitem')).map((m) => m.textContent)).toEqual(['تعديل', 'حذف', MEMBERS_ENTRY, PERMISSIONS_ENTRY]);
    // The player bar would be a footer; this screen is shown without one.
    expect(f.top().querySelector('footer')).toBeNull();
  });

  // Each case breaks one limit and keeps the other text valid: 1 letter is below the minimum of 2,
  // and 21 letters exceed the maximum of 20 while still fitting the field's own cap of 50.
  it.each([
    ['a 1-letter name', 'ر', 'مراجعون'],
    ['a 21-letter description', 'reviewers', 'م'.repeat(21)],
  ])('%s is refused with the 2-to-20 message and nothing is sent', async (_case, name, body) => {
    await open();
    await userEvent.type(f.page().getByRole('textbox', { name: ROLE_NAME_HINT }), name);
    await userEvent.type(f.page().getByRole('textbox', { name: ROLE_BODY_HINT }), body);
    await userEvent.click(f.page().getByRole('button', { name: StaffTexts.save }));
    expect(await f.page().findByText('لا يمكن ان يكون المحتوى اقل من 2 او اكثر من 20')).toBeInTheDocument();
    // submit returns before addItem when the form does not validate, so no create request goes
    // out.
    expect(h.bodies('administrator/role/create')).toEqual([]);
  });

  it('a saved rename shows "saved" while the row keeps the old name', async () => {
    await open();
    h.answer('POST', 'administrator/role/update', 200, { status: 'Ok' });
    await choose('reviewer', 'تعديل');
    // The sheet is an overlay, so it is searched for in the document and not in the page.
    const sheet = await screen.findByRole('dialog', { name: 'تعديل' });
    const name = within(sheet).getByRole('textbox', { name: 'الاسم' });
    // The field starts with "reviewer"; without clearing it, typing would append to the old name.
    await userEvent.clear(name);
    await userEvent.type(name, 'checkers');
    await userEvent.click(within(sheet).getByRole('button', { name: SAVE_CHANGES }));
    expect(await screen.findByText(StaffTexts.saved)).toBeInTheDocument();
    // The list is taken down while the update runs. The snack is raised before loaded turns true
    // again, so seeing the snack does not yet prove that the rows are back.
    await f.page().findByRole('list', { name: ROLES_LIST });
    // The description was left alone, yet it is sent too: an update carries both texts as the
    // sheet holds them.
    expect(h.bodies('administrator/role/update')).toEqual([{ id: 2, name: 'checkers', body: 'مراجع' }]);
    expect(rows().map((r) => r.textContent)).toEqual(['reviewerمراجع', 'adminمدير']);
  });
});

describe('RoleUsers', () => {
  it('keeps a spinner until its reply; a role without members then shows an empty box and no spinner', async () => {
    await open();
    // Holding the reply freezes the screen in its loading state, so the spinner can be checked
    // without racing the answer.
    const release = h.hold('GET', 'administrator/role/user-role/reviewer');
    await choose('reviewer', MEMBERS_ENTRY);
    await waitFor(() => expect(title()).toHaveTextContent(/^اعضاء المجموعة: reviewer$/));
    expect(f.page().getByRole('progressbar')).toBeInTheDocument();
    // Releases the one held request with an empty array, inside act because it changes what React
    // renders.
    act(() => release[0](httpJson(200, [])));
    // The list is present although it has no items, which tells "no members" apart from "not
    // loaded".
    const list = await f.page().findByRole('list', { name: MEMBERS_LIST });
    expect(within(list).queryAllByRole('listitem')).toEqual([]);
    expect(f.page().queryByRole('progressbar')).toBeNull();
  });

  it('lists the members\' names; going back leaves the roles as they were', async () => {
    await open();
    h.answer('GET', 'administrator/role/user-role/admin', 200, [{ id: 1, name: 'مدير المكتبة' }]);
    await choose('admin', MEMBERS_ENTRY);
    const list = await f.page().findByRole('list', { name: MEMBERS_LIST });
    expect(within(list).getAllByRole('listitem').map((r) => r.textContent)).toEqual(['مدير المكتبة']);
    // Goes back through the navigator itself, inside act so the screen change is rendered before
    // the next check.
    act(() => void appNavigator.pop());
    await waitFor(() => expect(title()).toHaveTextContent(/^ادارة المجموعات$/));
    // Both rows are still there after the return.
    expect(rows()).toHaveLength(2);
  });
});

describe('SyncPermissions', () => {
  // One permission is ticked and one is not, so "All" and "Un All" each change at least one box.
  // The ticks match by name ("b_v"), while the rows are labelled by body.
  const catalogue = { permissions: [{ name: 'a_v', body: 'مشاهدة أ' }, { name: 'b_v', body: 'مشاهدة ب' }], rolePermissions: ['b_v'] };
  // Read again at each check, because the ticks change between them.
  const boxes = () => f.page().getAllByRole('checkbox') as HTMLInputElement[];

  it('rows labelled by "body", ticked by the role; "All" and "Un All" then "حفظ" send every name or none', async () => {
    await open();
    h.answer('GET', 'administrator/role/givepermission/reviewer', 200, catalogue);
    h.answer('POST', 'administrator/role/savepermissions', 200, { status: 'Ok' });
    await choose('reviewer', PERMISSIONS_ENTRY);
    // The two header buttons are drawn only once the catalogue is read, so finding one means that
    // loading has ended.
    await f.page().findByRole('button', { name: 'All' });
    expect(title()).toHaveTextContent(/^توزيع صلاحيات : reviewer$/);
    expect(boxes().map((b) => [b.getAttribute('aria-label'), b.checked])).toEqual([['مشاهدة أ', false], ['مشاهدة ب', true]]);
    await userEvent.click(f.page().getByRole('button', { name: 'All' }));
    expect(boxes().map((b) => b.checked)).toEqual([true, true]);
    await userEvent.click(f.page().getByRole('button', { name: StaffTexts.save }));
    // Waiting for the message ensures the first save has been answered before the ticks change and
    // the second one starts.
    expect(await screen.findByText(ROLE_PERMISSIONS_SAVED)).toBeInTheDocument();
    await userEvent.click(f.page().getByRole('button', { name: 'Un All' }));
    await userEvent.click(f.page().getByRole('button', { name: StaffTexts.save }));
    // Both saves show the same message, so the count of requests is what proves the second one
    // went out.
    await waitFor(() => expect(h.bodies('administrator/role/savepermissions')).toHaveLength(2));
    // A save sends the whole set and not the difference: "a_v" and "b_v" after "All", then an
    // empty list after "Un All".
    expect(h.bodies('administrator/role/savepermissions')).toEqual([
      { role: 'reviewer', permissions: ['a_v', 'b_v'] },
      { role: 'reviewer', permissions: [] },
    ]);
    // The title is unchanged because this screen stays open after a save.
    expect(title()).toHaveTextContent(/^توزيع صلاحيات : reviewer$/);
  });

  it('a failed first reply keeps the spinner', async () => {
    await open();
    h.answer('GET', 'administrator/role/givepermission/reviewer', 403, { status: 'NO' });
    await choose('reviewer', PERMISSIONS_ENTRY);
    await waitFor(() => expect(title()).toHaveTextContent(/^توزيع صلاحيات : reviewer$/));
    // Without this wait, the spinner check could pass merely because the request had not been sent
    // yet.
    await waitFor(() => expect(h.sent()).toContain('GET administrator/role/givepermission/reviewer'));
    expect(f.page().getByRole('progressbar')).toBeInTheDocument();
    // The header belongs to the loaded body, so its absence confirms that a refusal is not drawn
    // as an empty catalogue.
    expect(f.page().queryByRole('button', { name: 'All' })).toBeNull();
  });
});
