/*
 * Drives the account screens through the console as a user would: typing and clicks go in, and the
 * checks read the page, the snackbars and the request bodies the harness recorded. `h` is built
 * anew before each test, while `f` is the frame a test opens itself, directly or through
 * `searched` or `openAdd`, so the lookup helpers work only after that. A reply is set up before
 * the action that sends its request. Where a pending state has to be seen, the reply is held and
 * released by hand.
 */
import { act, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../../framework';
import { httpJson } from '../../../platform';
import { StaffTexts } from '../shared/staffReply';
import { openConsole, type ConsoleFrame } from '../testing/consoleFrame';
import { staffHarness, type StaffHarness } from '../testing/staffHarness';
import { AccountHints } from './AccountFields';
import { PHONE_IN_USE } from './AccountForm';
import { PASSWORD_RULE } from './UserEditController';
import { ADD_ACCOUNT, AccountButtons, CHOOSER, NAME_HINT } from './UserPermissions';
import { DEACTIVATED } from './UserSearchController';

let h: StaffHarness;
let f: ConsoleFrame;

const SEARCH = 'administrator/role/user';
/**
 * A function, so the heading is looked up at each call; after a button opens another screen, the
 * same call reads the new title.
 */
const title = () => f.page().getByRole('heading', { level: 1 });
const field = (name: string) => f.page().getByRole('textbox', { name });
/**
 * `queryByRole` gives null for a missing chooser instead of throwing, so this one helper serves
 * the checks for presence and for absence.
 */
const chooser = () => f.page().queryByRole('combobox', { name: CHOOSER });
/**
 * One entry per label, null where the button is missing. A half-shown set therefore fails both the
 * "all absent" and the "all present" check.
 */
const buttons = () => Object.values(AccountButtons).map((name) => f.page().queryByRole('button', { name }));

/**
 * By default two accounts come back, so the reply chooses id 2 and a test can still move to id 6.
 * The text typed has three characters, the shortest that sends a search, and the wait on the
 * chooser makes sure the reply has been applied before the test goes on.
 */
async function searched(results = [{ id: 2, name: 'سارة المستمعة' }, { id: 6, name: 'سارة الموظفة' }]) {
  h.answer('POST', SEARCH, 200, results);
  f = await openConsole('/userPermissions');
  await userEvent.type(field(NAME_HINT), 'سار');
  await waitFor(() => expect(chooser()).not.toBeNull());
}

beforeEach(() => {
  h = staffHarness();
});

describe('UserPermissions', () => {
  it('searches from the third character, chooses the first account, and shows the chooser with the four buttons', async () => {
    h.answer('POST', SEARCH, 200, [{ id: 2, name: 'سارة المستمعة' }]);
    f = await openConsole('/userPermissions');
    expect(title()).toHaveTextContent(/^بحث عن مستخدم$/);
    await userEvent.type(field(NAME_HINT), 'سا');
    // Two characters fail `text.length > 2`, so there must be no request, no chooser and no
    // button.
    expect([h.sent(), chooser(), buttons().every((b) => b === null)]).toEqual([[], null, true]);
    await userEvent.type(field(NAME_HINT), 'ر');
    await waitFor(() => expect(chooser()).toHaveTextContent('سارة المستمعة'));
    // `userEvent.type` enters one character at a time, so `setName` ran three times; a single body
    // proves that the first two calls sent nothing.
    expect(h.bodies(SEARCH)).toEqual([{ name: 'سار' }]);
    expect(buttons().every((b) => b !== null)).toBe(true);
    // Back to two characters: `setName` clears the results itself, without a request, so the next
    // check needs no `waitFor`.
    await userEvent.type(field(NAME_HINT), '{Backspace}');
    expect([chooser(), buttons().every((b) => b === null)]).toEqual([null, true]);
    expect(f.top().querySelector('footer')).toBeNull();
  });

  it('a choice in "الموظفين" is the account the buttons open', async () => {
    await searched();
    // Set before the click, because the edit controller sends its read from its constructor.
    h.answer('POST', 'administrator/user/edit', 200, { name: 'سارة الموظفة', phone: '511111111' });
    await userEvent.click(chooser()!);
    await userEvent.click(await screen.findByRole('option', { name: 'سارة الموظفة' }));
    await userEvent.click(f.page().getByRole('button', { name: AccountButtons.edit }));
    // The title comes from the arguments the button passed and the phone below from the reply, so
    // the two checks cover both sources.
    await waitFor(() => expect(title()).toHaveTextContent(/^تعديل موظف : سارة الموظفة$/));
    expect(await f.page().findByRole('textbox', { name: AccountHints.phone })).toHaveValue('511111111');
    expect(h.bodies('administrator/user/edit')).toEqual([{ id: 6 }]);
  });

  it('the deactivation dialog: "إلغاء" sends nothing; "نعم" shows the spinner, then the success text', async () => {
    await searched();
    await userEvent.click(f.page().getByRole('button', { name: AccountButtons.deactivate }));
    let dialog = await screen.findByRole('alertdialog', { name: 'تأكيد ايقاف/تعطيل الحساب' });
    expect(dialog).toHaveTextContent('هل أنت متأكد من الالغاء');
    await userEvent.click(within(dialog).getByRole('button', { name: 'إلغاء' }));
    // The first dialog has to be gone before the button is pressed again, since the second lookup
    // goes by role alone and could otherwise find the old one.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(h.bodies('admin/device/deletedevice')).toEqual([]);

    // Holding the reply keeps `loading` true long enough for the spinner to be seen; `release[0]`
    // answers the first held request.
    const release = h.hold('POST', 'admin/device/deletedevice');
    await userEvent.click(f.page().getByRole('button', { name: AccountButtons.deactivate }));
    dialog = await screen.findByRole('alertdialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'نعم' }));
    expect(await f.page().findByRole('progressbar')).toBeInTheDocument();
    // The reply is released outside a user event, so `act` wraps the updates it starts.
    act(() => release[0](httpJson(200, { status: 'Ok' })));
    expect(await screen.findByText(DEACTIVATED)).toBeInTheDocument();
    expect(h.bodies('admin/device/deletedevice')).toEqual([{ id: 2 }]);
    // The spinner had replaced the whole search body; the chooser returns with the same account
    // because the controller kept its results and choice.
    expect(chooser()).toHaveTextContent('سارة المستمعة');
  });

  it('"الادوار" opens the account\'s roles; a save closes it with "saved" and the search stays as it was', async () => {
    await searched();
    // `usersroles` is empty, so neither role starts as given; ticking one must send exactly
    // `['reviewer']`, without `admin`.
    h.answer('GET', 'administrator/role/get/2', 200, { roles: [{ name: 'admin' }, { name: 'reviewer' }], usersroles: [] });
    h.answer('POST', 'administrator/role/assignrole', 200, { status: 'Ok' });
    await userEvent.click(f.page().getByRole('button', { name: AccountButtons.roles }));
    await f.page().findByRole('checkbox', { name: 'reviewer' });
    expect(title()).toHaveTextContent(/^توزيع دور : سارة المستمعة$/);
    expect(f.page().getAllByRole('separator')).toHaveLength(2);
    await userEvent.click(f.page().getByRole('checkbox', { name: 'reviewer' }));
    await userEvent.click(f.page().getByRole('button', { name: StaffTexts.save }));
    expect(await screen.findByText(StaffTexts.saved)).toBeInTheDocument();
    await waitFor(() => expect(title()).toHaveTextContent(/^بحث عن مستخدم$/));
    expect(h.bodies('administrator/role/assignrole')).toEqual([{ user: 2, roles: ['reviewer'] }]);
    // Opening the roles and saving them must not touch the search, so the typed text and the
    // chosen account are read back together.
    expect([field(NAME_HINT).getAttribute('value'), chooser()?.textContent]).toEqual(['سار', 'سارة المستمعة']);
  });

  it('"الصلاحيات" opens the direct permissions by English name; a failed save stays with "nosaved"', async () => {
    await searched();
    // The box is found by `name`, not by the Arabic `body`, and starts ticked because
    // `userPermission` lists that name.
    h.answer('GET', 'administrator/permissions/get/2', 200, { permission: [{ name: 'feed_c', body: 'اضافة خبر' }], userPermission: ['feed_c'] });
    h.answer('POST', 'administrator/permissions/syncpermissions', 403, { status: 'NO' });
    await userEvent.click(f.page().getByRole('button', { name: AccountButtons.permissions }));
    expect(await f.page().findByRole('checkbox', { name: 'feed_c' })).toBeChecked();
    expect(title()).toHaveTextContent(/^توزيع الصلاحيات : سارة المستمعة$/);
    await userEvent.click(f.page().getByRole('button', { name: StaffTexts.save }));
    expect(await screen.findByText(StaffTexts.notSaved)).toHaveAttribute('data-snackbar-type', 'error');
    // Finding the box still there and ticked shows that the refused save neither closed the screen
    // nor reset the choice.
    expect(f.page().getByRole('checkbox', { name: 'feed_c' })).toBeChecked();
  });
});

describe('UserAdd', () => {
  // Adding needs no search first, so this opens the form from the untouched screen. It waits for
  // the phone field before reading the title, which until then could be the search screen's.
  async function openAdd() {
    f = await openConsole('/userPermissions');
    await userEvent.click(f.page().getByRole('button', { name: ADD_ACCOUNT }));
    await f.page().findByRole('textbox', { name: AccountHints.phone });
    expect(title()).toHaveTextContent(/^اضافه موظف$/);
  }

  it('refuses a 3-letter name, an 8-digit phone and a 5-digit password, each with its message, and sends nothing', async () => {
    await openAdd();
    // Each value misses its lower limit by one: 3 letters where 4 are needed, 8 digits where 9
    // are, and 5 digits where 6 are. All three messages must show together.
    await userEvent.type(field(AccountHints.name), 'علي');
    await userEvent.type(field(AccountHints.phone), '51111111');
    // A password input has no textbox role, so it is found by its label and not through `field`.
    await userEvent.type(f.page().getByLabelText(AccountHints.password), '12345');
    await userEvent.click(f.page().getByRole('button', { name: StaffTexts.save }));
    expect(await f.page().findByText('لا يمكن ان يكون المحتوى اقل من 4 او اكثر من 50')).toBeInTheDocument();
    // The digit-count messages carry two spaces, kept as they are.
    const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    expect(f.page().getByText('عدد الارقام المطلوبه من  9 إلى 9', exact)).toBeInTheDocument();
    expect(f.page().getByText('عدد الارقام المطلوبه من  6 إلى 15', exact)).toBeInTheDocument();
    expect(f.page().getByLabelText(AccountHints.password)).toHaveAttribute('type', 'password');
    expect(h.bodies('administrator/user/store')).toEqual([]);
  });

  it('a phone in use shows "رقم الهاتف موجود من سابق" and the form stays; "Ok" closes it with "saved"', async () => {
    await openAdd();
    // A 200 can still be a refusal: the status word decides, not the HTTP code.
    h.answer('POST', 'administrator/user/store', 200, { status: 'phone' });
    await userEvent.type(field(AccountHints.name), 'موظف جديد');
    await userEvent.type(field(AccountHints.phone), '500000002');
    await userEvent.type(f.page().getByLabelText(AccountHints.password), '123456');
    await userEvent.click(f.page().getByRole('button', { name: StaffTexts.save }));
    expect(await screen.findByText(PHONE_IN_USE)).toHaveAttribute('data-snackbar-type', 'error');
    // The new answer takes over for the same path, so the second press succeeds without any
    // retyping.
    h.answer('POST', 'administrator/user/store', 200, { status: 'Ok' });
    await userEvent.click(f.page().getByRole('button', { name: StaffTexts.save }));
    expect(await screen.findByText(StaffTexts.saved)).toBeInTheDocument();
    await waitFor(() => expect(appNavigator.pages).toHaveLength(2));
    // Two equal bodies show that the refusal left the fields as typed.
    expect(h.bodies('administrator/user/store')).toEqual(Array(2).fill({ name: 'موظف جديد', phone: '500000002', password: '123456' }));
  });
});

describe('UserEdit', () => {
  it('a failed read shows the form with empty fields; a 7-digit password is refused in red and nothing is sent', async () => {
    await searched();
    // A 500 is not 2xx, so `getemp` fills nothing but still ends `loading`, and the form appears
    // empty.
    h.answer('POST', 'administrator/user/edit', 500, {});
    await userEvent.click(f.page().getByRole('button', { name: AccountButtons.edit }));
    const phone = await f.page().findByRole('textbox', { name: AccountHints.phone });
    expect([field(AccountHints.name), phone].map((e) => (e as HTMLInputElement).value)).toEqual(['', '']);
    // Name and phone get acceptable values, so only the password can stop the save.
    await userEvent.type(field(AccountHints.name), 'سارة');
    await userEvent.type(phone, '500000002');
    // Seven digits, one short of the 8 to 15 allowed; the leading zero counts as a digit. The
    // refusal comes from `body()`, which notifies and returns null, hence a snackbar and no
    // request.
    await userEvent.type(f.page().getByLabelText(AccountHints.password), '0123456');
    await userEvent.click(f.page().getByRole('button', { name: StaffTexts.save }));
    expect(await screen.findByText(PASSWORD_RULE)).toHaveAttribute('data-snackbar-type', 'error');
    expect(h.bodies('administrator/user/update')).toEqual([]);
  });
});
