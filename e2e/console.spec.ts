/*
 * Drives the administration screens in a browser: the permission catalogue, the roles, the account
 * search and its sub-screens. A test usually signs in, walks the screens through the helpers
 * below, then compares both what the page shows and which request bodies the backend recorded. The
 * log grows for the whole test, so an expected count or list also covers requests sent by earlier
 * steps. Tests that need a particular reply script or hold it before the click that triggers it.
 * Moving between users goes through "/login", which leaves the start screen alone on the stack,
 * ready for the settings menu to be opened again.
 */
import type { Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD } from '../dev-backend/app';
import { openApp, routeNames, topRoute, withBridge } from './fixtures/app';
import type { BackendHandle } from './fixtures/backend';
import { back, shownPage } from './fixtures/catalog';
import { openSettingsMenu, signInFromMenu } from './fixtures/settingsMenu';
import { expect, test } from './fixtures/test';

/**
 * The order matters: the catalogue test compares this list with the checkboxes in document order,
 * so a label moved here fails it even when the same eight are on screen.
 */
const SUFFIX_LABELS = ['يستطيع مشاهدة', 'يستطيع اضافة', 'يستطيع حذف', 'يستطيع تعديل', 'يستطيع مشاهدة تقرير', 'يستطيع الاشراف', 'يستطيع تصدير excel', 'يستطيع تصدير PDF'];
const REVIEW_ROW = 'اعتماد الاقتراحات';
const HELD = 'لا يمكن حذف هذه المجموعة لاحتوائها على مستخدمين';
const PHONE_IN_USE = 'رقم الهاتف موجود من سابق';
const ADMIN = { name: 'مدير المكتبة', email: 'admin@tavirel.test' };
/**
 * The id appears in expected request bodies and also as a literal 2 in the scripted "/get/2"
 * paths, so the two have to change together.
 */
const LISTENER = { id: 2, name: 'سارة المستمعة', email: 'listener@tavirel.test' };
const SEARCH_PATH = '/api/administrator/role/user';

const top = (page: Page) => shownPage(page);
const heading = (page: Page) => top(page).getByRole('heading', { level: 1 });
/**
 * Exact matching is needed because role names otherwise match by substring: "All" would also find
 * "Un All", and "حفظ" would also find "حفظ التعديلات".
 */
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => top(page).getByRole('textbox', { name, exact: true });
/**
 * Looked up by label and not as a textbox, since a password input has no textbox role. The label
 * is spelled differently from the "كلمة المرور" that login() fills through field().
 */
const password = (page: Page) => top(page).getByLabel('كلمه المرور', { exact: true });
/**
 * Searches the whole page and not just the shown screen, so a message is still found when saving
 * has already closed the form that caused it.
 */
const snack = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });
const spinner = (page: Page) => top(page).getByRole('progressbar');
const chooser = (page: Page) => top(page).getByRole('combobox', { name: 'الموظفين' });
/**
 * The text matches any part of a row, the description included, so it has to single out one row: a
 * click on a locator that finds several elements throws.
 */
const row = (page: Page, list: string, text: string) => top(page).getByRole('list', { name: list }).getByRole('listitem').filter({ hasText: text });
/**
 * Bodies come back in the order of the log. Comparing the whole array therefore also pins how many
 * requests were sent, not only what the last one held.
 */
const bodiesTo = async (backend: BackendHandle, method: string, path: string) => (await backend.requestsTo(method, path)).map((r) => r.body);

/** Chooses an entry of a row's three-dot menu. */
async function rowMenu(page: Page, list: string, text: string, entry: string): Promise<void> {
  await row(page, list, text).getByRole('button', { name: 'المزيد' }).click();
  // The entry is sought on the whole page and not inside the row, as the open menu is not looked
  // for among the row's own children.
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

/** Opens one of the menu's administration tiles from the start screen. */
async function openTool(page: Page, tile: 'الصلاحيات' | 'الادوار' | 'المستخدمين', title: string): Promise<void> {
  // Has to start where the settings menu can be opened, which is why tests call this straight
  // after asAdmin() or login().
  await openSettingsMenu(page);
  await top(page).getByRole('group', { name: 'أدوات الإدارة' }).getByRole('button', { name: tile }).click();
  await expect(heading(page)).toHaveText(title);
}

/** The app opened with the admin signed in through the menu. */
async function asAdmin(page: Page): Promise<void> {
  await openApp(page);
  await signInFromMenu(page);
}

/** Signs in at "/login" with what is typed; the app is back on the start screen alone, with that user. */
async function login(page: Page, identifier: string, secret: string, name: string): Promise<void> {
  // "void" drops whatever pushNamed returns, so the bridge call has no navigation result to wait
  // for or hand back.
  await withBridge(page, (b) => void b.navigator.pushNamed('/login'));
  await field(page, 'رقم الهاتف').fill(identifier);
  await field(page, 'كلمة المرور').fill(secret);
  await button(page, 'دخول').click();
  // Polled because the sign-in reply arrives some time after the click. Comparing the full stack
  // also proves that neither "/login" nor the previous user's screens remain beneath.
  await expect.poll(() => routeNames(page)).toEqual(['/appHome']);
  // Waiting for this exact name matters when another account was signed in before: a check for
  // just some user would pass at once with the old one.
  await expect.poll(() => withBridge(page, (b) => b.auth().user?.name ?? null)).toBe(name);
}

/** Types into the search field and waits for the account chosen first. */
async function findAccount(page: Page, text: string, chosen: string): Promise<void> {
  await field(page, 'الاسم').fill(text);
  // Callers click a button for the chosen account next, so this wait keeps them from acting before
  // the search reply has selected it.
  await expect(chooser(page)).toHaveText(chosen);
}

/** Ticks or unticks the listener's "reviewer" role from the search screen. */
async function setReviewer(page: Page, on: boolean): Promise<void> {
  // Expects the admin to be signed in and the start screen to be showing; it ends on the search
  // screen.
  await openTool(page, 'المستخدمين', 'بحث عن مستخدم');
  await findAccount(page, 'سار', LISTENER.name);
  await button(page, 'الادوار').click();
  await expect(heading(page)).toHaveText(`توزيع دور : ${LISTENER.name}`);
  // setChecked does nothing when the box already has the wanted state, so a test that unticks the
  // role must first make sure the listener holds it.
  await top(page).getByRole('checkbox', { name: 'reviewer' }).setChecked(on);
  await button(page, 'حفظ').click();
  await expect(snack(page, 'saved')).toBeVisible();
  await expect(heading(page)).toHaveText('بحث عن مستخدم');
}

/** Two animation frames: a reply that has arrived has been read, and what it changed is drawn. */
const frames = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** The response to a request to `path`, whatever its query (its preflight left out). */
const replyTo = (page: Page, method: string, path: string) => page.waitForResponse((r) => r.request().method() === method && new URL(r.url()).pathname.endsWith(path));

/** The response to the search for exactly `text`. */
const searchReply = (page: Page, text: string) =>
  page.waitForResponse((r) => r.url().endsWith(SEARCH_PATH) && r.request().method() === 'POST' && (r.request().postDataJSON() as { name?: string }).name === text);

// Every case walks several screens, most of them after one or more sign-ins.
test.beforeEach(() => test.slow());

test.describe('gating by roles', () => {
  test('"reviewer" ticked for the listener shows "اعتماد الاقتراحات" at the next sign-in, and the row opens the queue', async ({ page, backend }) => {
    await asAdmin(page);
    await setReviewer(page, true);
    // One request with the one role name: the ticked set is sent as a list of names, not of ids.
    expect(await bodiesTo(backend, 'POST', '/api/administrator/role/assignrole')).toEqual([{ user: LISTENER.id, roles: ['reviewer'] }]);

    // No sign-out comes first; signing in at "/login" replaces the admin. The menu is then built
    // for the listener with the role just stored.
    await login(page, LISTENER.email, DEFAULT_DEMO_PASSWORD, LISTENER.name);
    await openSettingsMenu(page);
    // The listener gains the review row without any administration tile. A count of zero holds
    // whether the group is empty or absent.
    await expect(top(page).getByRole('group', { name: 'أدوات الإدارة' }).getByRole('button')).toHaveCount(0);
    // The wait is set up before the click and awaited only later. Started after the click, it
    // could miss a reply that had already come.
    const queue = replyTo(page, 'GET', '/api/player/editlogs/views');
    await button(page, REVIEW_ROW).click();
    await expect(heading(page)).toHaveText('طلبات وتعديلات المستخدمين');
    expect(await topRoute(page)).toBe('/editLogsViews');
    expect((await queue).status()).toBe(200);
    await expect(top(page).getByRole('list', { name: 'الطلبات' })).toBeVisible();
  });

  test('"reviewer" unticked, the listener signed in anew no longer sees the row, and the queue pushed anyway is refused', async ({ page, backend }) => {
    // Puts the role in place directly in the backend's state, so that unticking has something to
    // remove and the save really changes the account.
    await backend.patchState({ upsert: { users: [{ id: LISTENER.id, roles: ['reviewer'] }] } });
    await asAdmin(page);
    await setReviewer(page, false);
    // Removing the last role sends an empty list; the "roles" key is not left out.
    expect(await bodiesTo(backend, 'POST', '/api/administrator/role/assignrole')).toEqual([{ user: LISTENER.id, roles: [] }]);

    await login(page, LISTENER.email, DEFAULT_DEMO_PASSWORD, LISTENER.name);
    await openSettingsMenu(page);
    // The greeting is awaited first because a count of zero is also met by a menu that has not
    // been drawn yet.
    await expect(top(page).getByText('مرحباً بك،')).toBeVisible();
    await expect(button(page, REVIEW_ROW)).toHaveCount(0);

    const queue = replyTo(page, 'GET', '/api/player/editlogs/views');
    // Pushing the route by name goes round the hidden row, so the 403 shows that the backend
    // itself checks the role and does not rely on the menu.
    await withBridge(page, (b) => void b.navigator.pushNamed('/editLogsViews'));
    expect((await queue).status()).toBe(403);
    await expect(heading(page)).toHaveText('طلبات وتعديلات المستخدمين');
    // The refused screen still opens under its usual title and falls back to the text for no data.
    await expect(top(page).getByText('لا يوجد بيانات')).toBeVisible();
  });
});

test.describe('staff accounts', () => {
  test('a new account signs in at "/login" with its phone and password; a new password "012345678" then signs in as typed', async ({ page, backend }) => {
    await asAdmin(page);
    await openTool(page, 'المستخدمين', 'بحث عن مستخدم');
    await button(page, 'اضافه موظف').click();
    await expect(heading(page)).toHaveText('اضافه موظف');
    await field(page, 'الاسم').fill('موظف الاستقبال');
    await field(page, 'التلفون').fill('511111111');
    await password(page).fill('246810');
    await button(page, 'حفظ').click();
    await expect(snack(page, 'saved')).toBeVisible();
    await expect(heading(page)).toHaveText('بحث عن مستخدم');
    // The phone and password are expected as strings, exactly as typed.
    expect(await bodiesTo(backend, 'POST', '/api/administrator/user/store')).toEqual([{ name: 'موظف الاستقبال', phone: '511111111', password: '246810' }]);
    await login(page, '511111111', '246810', 'موظف الاستقبال');

    // The new account is signed in at this point, so the admin has to return before the
    // administration tiles can be used.
    await login(page, ADMIN.email, DEFAULT_DEMO_PASSWORD, ADMIN.name);
    await openTool(page, 'المستخدمين', 'بحث عن مستخدم');
    await findAccount(page, 'الاستقبال', 'موظف الاستقبال');
    await button(page, 'تعديل').click();
    await expect(heading(page)).toHaveText('تعديل موظف : موظف الاستقبال');
    await expect(field(page, 'التلفون')).toHaveValue('511111111');
    // The edit form fills in the phone but leaves the password blank, so a stored password is not
    // shown back.
    await expect(password(page)).toHaveValue('');
    // The leading zero is the point of this value: turned into a number, "012345678" would become
    // 12345678 and the sign-in below would be tried with a different password.
    await password(page).fill('012345678');
    await button(page, 'حفظ').click();
    await expect(snack(page, 'saved')).toBeVisible();
    // The id 6 is the one the backend gave the account created earlier in this test, so the
    // literal rests on how it numbers new accounts.
    expect((await bodiesTo(backend, 'POST', '/api/administrator/user/update')).at(-1)).toEqual({ id: 6, name: 'موظف الاستقبال', phone: '511111111', password: '012345678' });
    await login(page, '511111111', '012345678', 'موظف الاستقبال');
  });

  test('the search: two characters send nothing and clear the results; a late reply for an older text changes nothing', async ({ page, backend }) => {
    await asAdmin(page);
    await openTool(page, 'المستخدمين', 'بحث عن مستخدم');
    // Two characters are typed before anything else, so a request for them would come first in the
    // list compared below.
    await field(page, 'الاسم').fill('سا');
    await findAccount(page, 'سار', LISTENER.name);
    await field(page, 'الاسم').fill('سا');
    await expect(chooser(page)).toHaveCount(0);
    await expect(button(page, 'الادوار')).toHaveCount(0);
    // Three texts were typed, "سا", "سار" and "سا", and only the three-letter one has reached the
    // backend.
    expect(await bodiesTo(backend, 'POST', SEARCH_PATH)).toEqual([{ name: 'سار' }]);

    // The older text's reply is held back, and names another account when it comes.
    const late = (hold: string) => [{ hold, status: 200, body: [{ id: 5, name: 'ياسر العضو' }] }];
    await backend.script(SEARCH_PATH, late('older'), { method: 'POST' });
    // Matching on the body's name is necessary: both searches post to the same path, and only the
    // text tells the older reply from the newer.
    const older = searchReply(page, 'سار');
    // The count of 2 below is the first "سار" from the opening steps plus this one. Waiting for it
    // keeps the next text from being typed before this request has left.
    await field(page, 'الاسم').fill('سار');
    // The held reply goes to the first request that reaches the stand-in: this one.
    await expect.poll(async () => (await backend.requestsTo('POST', SEARCH_PATH)).length).toBe(2);
    // This search is answered while the older one is still held, so the replies reach the page in
    // the reverse of their sending order.
    await findAccount(page, 'سارة', LISTENER.name);
    await backend.release('older');
    // The full body and then two frames are awaited so that the page has had its chance to apply
    // the late reply. Without them the next check would pass simply by being early.
    await (await older).finished();
    await frames(page);
    // Had the late reply been applied, the chooser would now read "ياسر العضو".
    await expect(chooser(page)).toHaveText(LISTENER.name);
    // Opening the edit form checks the selected id as well as the visible name: the request must
    // carry 2, not the 5 of the late reply.
    await button(page, 'تعديل').click();
    await expect(heading(page)).toHaveText(`تعديل موظف : ${LISTENER.name}`);
    expect(await bodiesTo(backend, 'POST', '/api/administrator/user/edit')).toEqual([{ id: LISTENER.id }]);
    await back(page);

    await backend.script(SEARCH_PATH, late('cut'), { method: 'POST' });
    const cut = searchReply(page, 'سار');
    await field(page, 'الاسم').fill('سار');
    // Four searches by now: the first "سار", the held one, "سارة" and this one. Going back from
    // the edit form has added none.
    await expect.poll(async () => (await backend.requestsTo('POST', SEARCH_PATH)).length).toBe(4);
    // Shortening the text while its request is under way is a case of its own, because no newer
    // search follows whose reply could replace the held one.
    await field(page, 'الاسم').fill('سا');
    await expect(chooser(page)).toHaveCount(0);
    await backend.release('cut');
    await (await cut).finished();
    await frames(page);
    // The same check was already met before the release; repeated here, it shows that the late
    // reply does not bring the results back.
    await expect(chooser(page)).toHaveCount(0);
  });

  test.describe('deactivation', () => {
    // The host reports the same device id that the test approves below, which ties the direct
    // sign-in at the end to that approval. Set on this group, it leaves the other tests'
    // configuration alone.
    test.use({ appConfig: { deviceHost: { getAndroidId: 'e2e-device', getAppVersion: '5' } } });

    test('"إلغاء" sends nothing; "نعم" shows the spinner, then "تم الغاء التفعيل بنجاح", and that device\'s login is refused', async ({ page, backend }) => {
      // The device is approved first, so that the refusal at the end comes from the deactivation
      // and not from a device that was never known.
      await backend.approveDevice('e2e-device', LISTENER.id);
      await asAdmin(page);
      await openTool(page, 'المستخدمين', 'بحث عن مستخدم');
      await findAccount(page, 'سار', LISTENER.name);
      await button(page, 'ايقاف / تعطيل').click();
      // A locator is looked up anew at each use, so this one serves both the cancelled dialog and
      // the one opened again later.
      const dialog = page.getByRole('alertdialog', { name: 'تأكيد ايقاف/تعطيل الحساب' });
      await expect(dialog).toContainText('هل أنت متأكد من الالغاء');
      await dialog.getByRole('button', { name: 'إلغاء' }).click();
      await expect(dialog).toBeHidden();
      expect(await backend.requestsTo('POST', '/api/admin/device/deletedevice')).toEqual([]);

      // Holding the reply keeps the request under way long enough to see the spinner, and to show
      // that success is not announced before the answer comes.
      await backend.script('/api/admin/device/deletedevice', [{ hold: 'deactivate' }], { method: 'POST' });
      await button(page, 'ايقاف / تعطيل').click();
      await dialog.getByRole('button', { name: 'نعم' }).click();
      await expect(spinner(page)).toBeVisible();
      await expect(snack(page, 'تم الغاء التفعيل بنجاح')).toHaveCount(0);
      await backend.release('deactivate');
      await expect(snack(page, 'تم الغاء التفعيل بنجاح')).toBeVisible();
      await expect(spinner(page)).toHaveCount(0);
      // The search result survives the action: the same account is still chosen afterwards.
      await expect(chooser(page)).toHaveText(LISTENER.name);
      // Exactly one request after two openings of the dialog, so only the confirmed one was sent.
      // Its id is the user's, not the device's.
      expect(await bodiesTo(backend, 'POST', '/api/admin/device/deletedevice')).toEqual([{ id: LISTENER.id }]);

      await withBridge(page, (b) => void b.navigator.pushNamed('/login'));
      await button(page, 'دخول مباشر').click();
      await expect(top(page).getByText('فشلت عملية التسجيل حاول بعد قليل')).toBeVisible();
    });
  });

  test('the forms\' checks: an 8-digit phone, a 3-letter name, a phone in use on both forms, and the edited password', async ({ page, backend }) => {
    await asAdmin(page);
    await openTool(page, 'المستخدمين', 'بحث عن مستخدم');
    await button(page, 'اضافه موظف').click();
    // Three letters are one short of the minimum of 4, and the eight digits of the phone one short
    // of the required 9. Both messages have to show together, so one failing field does not hide
    // the other.
    await field(page, 'الاسم').fill('علي');
    await field(page, 'التلفون').fill('51111111');
    await password(page).fill('123456');
    await button(page, 'حفظ').click();
    await expect(top(page).getByText('لا يمكن ان يكون المحتوى اقل من 4 او اكثر من 50')).toBeVisible();
    await expect(top(page).getByText('عدد الارقام المطلوبه من  9 إلى 9')).toBeVisible();
    expect(await backend.requestsTo('POST', '/api/administrator/user/store')).toEqual([]);
    await field(page, 'الاسم').fill('موظف جديد');
    // Nine digits satisfy the form's own check, so this number gets past it and is refused for
    // being taken. The form then stays open.
    await field(page, 'التلفون').fill('500000003');
    await button(page, 'حفظ').click();
    await expect(snack(page, PHONE_IN_USE)).toBeVisible();
    await expect(heading(page)).toHaveText('اضافه موظف');
    await back(page);

    await findAccount(page, 'سار', LISTENER.name);
    const updates = () => bodiesTo(backend, 'POST', '/api/administrator/user/update');
    await button(page, 'تعديل').click();
    // Waits until the account's data has filled the form; typing earlier could be overwritten when
    // that data arrives.
    await expect(field(page, 'الاسم')).toHaveValue(LISTENER.name);
    await field(page, 'التلفون').fill('500000003');
    await button(page, 'حفظ').click();
    await expect(snack(page, PHONE_IN_USE)).toBeVisible();
    await field(page, 'التلفون').fill('500000002');
    // Typing and then clearing leaves the field touched but empty. That must count as no new
    // password: no length message blocks the save, and null is sent in place of an empty string.
    await password(page).fill('0123');
    await password(page).fill('');
    await button(page, 'حفظ').click();
    await expect(snack(page, 'saved')).toBeVisible();
    await expect(heading(page)).toHaveText('بحث عن مستخدم');
    // Two updates are expected because the attempt with the phone in use also reached the backend.
    // Neither carried a password.
    expect((await updates()).map((b) => (b as { password: unknown }).password)).toEqual([null, null]);

    await button(page, 'تعديل').click();
    await expect(field(page, 'الاسم')).toHaveValue(LISTENER.name);
    // Seven digits, one below the lower bound of 8. The bounds belong to the edit form: the add
    // form takes the six digits "246810" in an earlier test.
    await password(page).fill('0123456');
    await button(page, 'حفظ').click();
    await expect(snack(page, 'كلمة المرور يجب أن تكون بين 8 و 15 رقم')).toBeVisible();
    // Still the two updates from before, so the short password was stopped in the page without a
    // request.
    expect(await updates()).toHaveLength(2);
    // Eight digits sit exactly on the lower bound, and the leading zero has to reach the request
    // unchanged.
    await password(page).fill('01234567');
    await button(page, 'حفظ').click();
    await expect(snack(page, 'saved')).toBeVisible();
    expect((await updates()).at(-1)).toEqual({ id: LISTENER.id, name: LISTENER.name, phone: '500000002', password: '01234567' });
  });

  test('a sub-screen whose first reply fails keeps its spinner; the account form then shows empty fields', async ({ page, backend }) => {
    await asAdmin(page);
    await openTool(page, 'المستخدمين', 'بحث عن مستخدم');
    await findAccount(page, 'سار', LISTENER.name);
    await backend.script('/api/administrator/role/get/2', [{ status: 500, body: {} }], { method: 'GET' });
    const roles = replyTo(page, 'GET', '/api/administrator/role/get/2');
    await button(page, 'الادوار').click();
    await expect(heading(page)).toHaveText(`توزيع دور : ${LISTENER.name}`);
    // The failed reply has to be read before the spinner is checked; otherwise the spinner of an
    // ordinary load would satisfy the test.
    await (await roles).finished();
    await frames(page);
    await expect(spinner(page)).toBeVisible();
    await expect(top(page).getByRole('checkbox')).toHaveCount(0);
    await back(page);

    // A successful status with an empty array as its body leaves this screen waiting in the same
    // way as the 500 does on the roles screen.
    await backend.script('/api/administrator/permissions/get/2', [{ status: 200, body: [] }], { method: 'GET' });
    const permissions = replyTo(page, 'GET', '/api/administrator/permissions/get/2');
    await button(page, 'الصلاحيات').click();
    await expect(heading(page)).toHaveText(`توزيع الصلاحيات : ${LISTENER.name}`);
    await (await permissions).finished();
    await frames(page);
    await expect(spinner(page)).toBeVisible();
    await back(page);

    // The account form behaves differently from the two screens above: after a failed load it
    // shows its fields, without the listener's phone or name in them.
    await backend.script('/api/administrator/user/edit', [{ status: 500, body: {} }], { method: 'POST' });
    await button(page, 'تعديل').click();
    await expect(field(page, 'التلفون')).toHaveValue('');
    await expect(field(page, 'الاسم')).toHaveValue('');
  });
});

test.describe('refusals by the stand-in', () => {
  test('with "permissions_v" alone the catalogue shows, its "حفظ" is refused with "nosaved"; a search without "users_v" shows nothing', async ({ page, backend }) => {
    // This user holds a single permission and no role, so each screen and action below is allowed
    // or refused on "permissions_v" alone.
    await backend.user({ id: 90, name: 'موظف الصلاحيات', email: 'perms@tavirel.test', per: ['permissions_v'] });
    await openApp(page);
    await login(page, 'perms@tavirel.test', DEFAULT_DEMO_PASSWORD, 'موظف الصلاحيات');
    await openSettingsMenu(page);
    const tools = top(page).getByRole('group', { name: 'أدوات الإدارة' });
    // Given an array, toHaveText also checks the number of elements, so this proves that the other
    // two tiles are absent.
    await expect(tools.getByRole('button')).toHaveText(['الصلاحيات']);
    await tools.getByRole('button', { name: 'الصلاحيات' }).click();
    await expect(heading(page)).toHaveText('تافيرل');
    await expect(row(page, 'الصلاحيات', 'يستطيع تصدير PDF الصوتيات')).toBeVisible();
    await field(page, 'اسم الصلاحية انجليزي').fill('reports');
    await field(page, 'اسم الصلاحية عربي').fill('التقارير');
    await button(page, 'حفظ').click();
    await expect(snack(page, 'nosaved')).toHaveAttribute('data-snackbar-type', 'error');
    // After a refusal the typed values stay for another try, whereas a successful save empties the
    // form, as the catalogue test shows.
    await expect(field(page, 'اسم الصلاحية انجليزي')).toHaveValue('reports');
    await expect(field(page, 'اسم الصلاحية عربي')).toHaveValue('التقارير');

    // Without "users_v" the menu offers no tile for the search, so the screen is reached by its
    // route name.
    await withBridge(page, (b) => void b.navigator.pushNamed('/userPermissions'));
    const refused = searchReply(page, 'سار');
    await field(page, 'الاسم').fill('سار');
    expect((await refused).status()).toBe(403);
    await (await refused).finished();
    await frames(page);
    await expect(chooser(page)).toHaveCount(0);
  });
});

test.describe('the permission catalogue', () => {
  test('eight ticked suffixes; "_d" ticked again goes last; a 21-letter name is refused; a held delete keeps its row; an update patches it', async ({ page, backend }) => {
    await asAdmin(page);
    await openTool(page, 'الصلاحيات', 'تافيرل');
    const boxes = top(page).getByRole('group', { name: 'الصلاحيات الفرعية' }).getByRole('checkbox');
    // Waiting for the count comes first because evaluateAll reads the page once and does not
    // retry.
    await expect(boxes).toHaveCount(8);
    expect(await boxes.evaluateAll((els) => els.map((e) => [e.getAttribute('aria-label'), (e as HTMLInputElement).checked]))).toEqual(SUFFIX_LABELS.map((l) => [l, true]));
    const remove = top(page).getByRole('checkbox', { name: 'يستطيع حذف', exact: true });
    // Unticking takes "_d" out of the selection and ticking appends it, so it moves from third
    // place to last in the body compared below.
    await remove.uncheck();
    await remove.check();

    // One letter over the limit of 20, while the Arabic name is valid, so a single message is
    // expected and nothing may be sent.
    await field(page, 'اسم الصلاحية انجليزي').fill('a'.repeat(21));
    await field(page, 'اسم الصلاحية عربي').fill('التقارير');
    await button(page, 'حفظ').click();
    await expect(top(page).getByText('لا يمكن ان يكون المحتوى اقل من 2 او اكثر من 20')).toBeVisible();
    expect(await backend.requestsTo('POST', '/api/administrator/permissions/create')).toEqual([]);
    await field(page, 'اسم الصلاحية انجليزي').fill('reports');
    await button(page, 'حفظ').click();
    await expect(snack(page, 'saved')).toBeVisible();
    await expect(field(page, 'اسم الصلاحية انجليزي')).toHaveValue('');
    expect(await bodiesTo(backend, 'POST', '/api/administrator/permissions/create')).toEqual([
      { name: 'reports', body: 'التقارير', permissions: ['_v', '_c', '_e', '_r', '_a', '_ex', '_pdf', '_d'] },
    ]);

    await rowMenu(page, 'الصلاحيات', 'يستطيع تصدير PDF الصوتيات', 'حذف');
    await expect(snack(page, HELD)).toHaveAttribute('data-snackbar-type', 'error');
    await expect(row(page, 'الصلاحيات', 'يستطيع تصدير PDF الصوتيات')).toBeVisible();

    await rowMenu(page, 'الصلاحيات', 'يستطيع تصدير excel الصوتيات', 'تعديل');
    const sheet = page.getByRole('dialog', { name: 'تعديل' });
    // The sheet opens with the current values. Only the description is changed, so the name has to
    // travel back in the request as it was.
    await expect(sheet.getByRole('textbox', { name: 'الاسم' })).toHaveValue('audio_ex');
    await sheet.getByRole('textbox', { name: 'الوصف' }).fill('تصدير الصوتيات جدولاً');
    await sheet.getByRole('button', { name: 'حفظ التعديلات' }).click();
    await expect(snack(page, 'saved')).toBeVisible();
    await expect(row(page, 'الصلاحيات', 'تصدير الصوتيات جدولاً')).toBeVisible();
    // With the new text present and the old one gone, the row was changed in place and not added a
    // second time.
    await expect(row(page, 'الصلاحيات', 'يستطيع تصدير excel الصوتيات')).toHaveCount(0);
    expect(await bodiesTo(backend, 'POST', '/api/administrator/permissions/update')).toEqual([{ id: 47, name: 'audio_ex', body: 'تصدير الصوتيات جدولاً' }]);
  });
});

test.describe('roles', () => {
  test.beforeEach(async ({ backend }) => {
    // Role 9 has neither permissions nor members. Role 10's name holds "/", "?" and "#", each of
    // which has a meaning in a URL, and user 5 is its member. Role 11 is named "..", which a URL
    // treats as a step up the path.
    await backend.patchState({
      upsert: {
        roles: [
          { id: 9, name: 'uploader', body: 'رافع الصوتيات', permissions: [] },
          { id: 10, name: 'أ/ب?#', body: 'مجموعة غريبة', permissions: ['feed_v'] },
          { id: 11, name: '..', body: 'نقطتان', permissions: [] },
        ],
        users: [{ id: 5, roles: ['أ/ب?#'] }],
      },
    });
  });

  test('the add form\'s checks, and a rename that shows "saved" while the row keeps its old name', async ({ page, backend }) => {
    await asAdmin(page);
    await openTool(page, 'الادوار', 'ادارة المجموعات');
    const refusal = top(page).getByText('لا يمكن ان يكون المحتوى اقل من 2 او اكثر من 20');
    // One letter is below the minimum of 2 and the description is valid, so exactly one message
    // appears. Typing a valid name removes it without another save.
    await field(page, 'اسم المجموعه').fill('ر');
    await field(page, 'ِوصف المجموعة').fill('مراجعون');
    await button(page, 'حفظ').click();
    await expect(refusal).toHaveCount(1);
    await field(page, 'اسم المجموعه').fill('reviewers');
    await expect(refusal).toHaveCount(0);
    // Now the name is valid and the description, at 21 letters, is one over the limit, which shows
    // that each field is checked separately.
    await field(page, 'ِوصف المجموعة').fill('م'.repeat(21));
    await button(page, 'حفظ').click();
    await expect(refusal).toHaveCount(1);
    expect(await backend.requestsTo('POST', '/api/administrator/role/create')).toEqual([]);

    await rowMenu(page, 'المجموعات', 'news_editor', 'تعديل');
    const sheet = page.getByRole('dialog', { name: 'تعديل' });
    await sheet.getByRole('textbox', { name: 'الاسم' }).fill('editors');
    await sheet.getByRole('button', { name: 'حفظ التعديلات' }).click();
    await expect(snack(page, 'saved')).toBeVisible();
    await expect(row(page, 'المجموعات', 'news_editor')).toBeVisible();
    // The request did carry the new name, so the old one still in the row reflects what the list
    // displays and not what was sent.
    expect(await bodiesTo(backend, 'POST', '/api/administrator/role/update')).toEqual([{ id: 3, name: 'editors', body: 'محرر الاخبار' }]);
  });

  test('"All" then "حفظ" sends every name in list order, "Un All" then "حفظ" none', async ({ page, backend }) => {
    await asAdmin(page);
    await openTool(page, 'الادوار', 'ادارة المجموعات');
    const given = replyTo(page, 'GET', '/api/administrator/role/givepermission/reviewer');
    await rowMenu(page, 'المجموعات', 'reviewer', 'اضافه صلاحية');
    await expect(heading(page)).toHaveText('توزيع صلاحيات : reviewer');
    // The expected names are taken from the reply that fills the screen, so the comparison below
    // tests their order too, without repeating the list here.
    const names = ((await (await given).json()) as { permissions: Array<{ name: string }> }).permissions.map((p) => p.name);
    // Guards the comparison at the end: with an empty list of names, "All" and "Un All" would look
    // the same.
    expect(names).toHaveLength(48);
    await button(page, 'All').click();
    await button(page, 'حفظ').click();
    await expect(snack(page, 'تم تحديث البيانات بنجاح')).toBeVisible();
    await button(page, 'Un All').click();
    await expect(top(page).getByRole('checkbox', { checked: true })).toHaveCount(0);
    await button(page, 'حفظ').click();
    // Polls the log because the message from the first save may still be on screen and could not
    // prove that the second one has been sent.
    await expect.poll(async () => (await backend.requestsTo('POST', '/api/administrator/role/savepermissions')).length).toBe(2);
    expect(await bodiesTo(backend, 'POST', '/api/administrator/role/savepermissions')).toEqual([
      { role: 'reviewer', permissions: names },
      { role: 'reviewer', permissions: [] },
    ]);
  });

  test('members: none shows an empty box without a spinner; "أ/ب?#" loads its own as one encoded segment; ".." sends nothing', async ({ page, backend }) => {
    await asAdmin(page);
    await openTool(page, 'الادوار', 'ادارة المجموعات');
    const members = top(page).getByRole('list', { name: 'الاعضاء' });

    await rowMenu(page, 'المجموعات', 'uploader', 'اعضاء المجموعة');
    await expect(heading(page)).toHaveText('اعضاء المجموعة: uploader');
    // Checked as attached and not as visible, since a list without items may have no height and
    // would then count as hidden.
    await expect(members).toBeAttached();
    await expect(members.getByRole('listitem')).toHaveCount(0);
    await expect(spinner(page)).toHaveCount(0);
    await back(page);

    const odd = 'أ/ب?#';
    // These rows are found by their description, which is easier to match than the odd names.
    await rowMenu(page, 'المجموعات', 'مجموعة غريبة', 'اعضاء المجموعة');
    await expect(heading(page)).toHaveText(`اعضاء المجموعة: ${odd}`);
    await expect(members.getByRole('listitem')).toHaveText(['ياسر العضو']);
    await back(page);
    await rowMenu(page, 'المجموعات', 'مجموعة غريبة', 'اضافه صلاحية');
    await expect(top(page).getByRole('checkbox', { name: 'يستطيع مشاهدة الاخبار' })).toBeChecked();
    // Together with the line above this proves that the screen loaded this role's own permissions:
    // "feed_v" is ticked and nothing else.
    await expect(top(page).getByRole('checkbox', { checked: true })).toHaveCount(1);
    await back(page);

    await rowMenu(page, 'المجموعات', 'نقطتان', 'اعضاء المجموعة');
    await expect(heading(page)).toHaveText('اعضاء المجموعة: ..');
    // Encoding does not help with this name: encodeURIComponent leaves dots alone, and a URL
    // ending in "/user-role/.." resolves to the parent path. The screen sends no request and keeps
    // its spinner.
    await expect(spinner(page)).toBeVisible();
    await back(page);
    await rowMenu(page, 'المجموعات', 'نقطتان', 'اضافه صلاحية');
    await expect(heading(page)).toHaveText('توزيع صلاحيات : ..');
    await expect(spinner(page)).toBeVisible();
    await back(page);
    // A read sent after them: had either screen asked anything, it would be in the log before it.
    await rowMenu(page, 'المجموعات', 'uploader', 'اعضاء المجموعة');
    await expect(members).toBeAttached();

    // Here "/" becomes %2F, "?" becomes %3F and "#" becomes %23, so the name stays one path
    // segment and none of it is cut off as a query or fragment.
    const encoded = encodeURIComponent(odd);
    const reads = (await backend.log()).filter((r) => r.method === 'GET' && /\/api\/administrator\/role\/(user-role|givepermission)\//.test(r.path)).map((r) => r.path);
    // Four reads in the order the screens were opened. The two visits to ".." fall between the
    // third and the fourth and leave no trace.
    expect(reads).toEqual([
      '/api/administrator/role/user-role/uploader',
      `/api/administrator/role/user-role/${encoded}`,
      `/api/administrator/role/givepermission/${encoded}`,
      '/api/administrator/role/user-role/uploader',
    ]);
  });
});
