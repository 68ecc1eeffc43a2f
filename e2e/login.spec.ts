/*
 * Checks the login screen by what it sends and what it does with the answer: e-mail login, direct
 * device login and a device's request to register. Each test opens the screen by its route name
 * through the bridge, acts on it, and then reads the backend's request log for bodies and headers.
 * The device id is set in the app's configuration, which is why the same id appears in the bodies.
 */
import type { Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD } from '../dev-backend/app';
import { openApp, routeNames, withBridge } from './fixtures/app';
import { expect, test } from './fixtures/test';

/**
 * This text is also the beginning of the longer one below, so looking it up needs an exact match.
 */
const REFUSED = 'فشلت عملية التسجيل';
const REFUSED_UNDER_FORM = 'فشلت عملية التسجيل حاول بعد قليل';

async function openLogin(page: Page): Promise<void> {
  await openApp(page);
  // The void drops whatever pushNamed returns. Returned from here, a promise would be awaited and
  // could hold the test up.
  await withBridge(page, (b) => void b.navigator.pushNamed('/login'));
  await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
}

test.use({ appConfig: { deviceHost: { getAndroidId: 'e2e-device', getAppVersion: '5' } } });

test.describe('"/login"', () => {
  test('opened by name: an empty e-mail login is still sent, and its refusal is reported', async ({ page, backend }) => {
    await openLogin(page);
    await expect(page.getByRole('heading', { name: 'الدخول', exact: true })).toBeVisible();
    await expect(page.getByText('اذا لم تستطيع الدخول تواصل مع ادارة المدرسة')).toBeVisible();
    await page.getByRole('button', { name: 'دخول', exact: true }).click();
    await expect(page.getByText(REFUSED_UNDER_FORM)).toBeVisible();
    await expect(page.getByText(REFUSED, { exact: true })).toBeVisible();
    const [login] = await backend.requestsTo('POST', '/api/auth/token');
    // The empty fields go out as empty strings: the form does not stop them, and the refusal comes
    // from the backend.
    expect(login.body).toEqual({ email: '', password: '', device: 'e2e-device', fcm_token: null });
    expect(login.headers.authorization).toBeUndefined();
  });

  test('an e-mail login signs in and replaces the screens by "/appHome"', async ({ page, backend }) => {
    await openLogin(page);
    await page.getByRole('textbox', { name: 'رقم الهاتف' }).fill('listener@tavirel.test');
    await page.getByRole('textbox', { name: 'كلمة المرور' }).fill(DEFAULT_DEMO_PASSWORD);
    await page.getByRole('button', { name: 'دخول', exact: true }).click();
    // The whole list is compared, so neither the login screen nor the one beneath it may remain.
    await expect.poll(() => routeNames(page)).toEqual(['/appHome']);
    expect(await withBridge(page, (b) => b.auth().user?.name)).toBe('سارة المستمعة');
    const [load] = await backend.requestsTo('GET', '/api/user');
    expect(load.headers.authorization).toMatch(/^Bearer /);
  });

  test('"login/device" answering 201 with a token counts as refused and stores nothing', async ({ page, backend }) => {
    await openLogin(page);
    // The answer looks like a success and carries a token; its status code is what must make the
    // app refuse it.
    await backend.script('/api/login/device', [{ status: 201, body: { status: 'Ok', token: '9|scripted-token' } }]);
    await page.getByRole('button', { name: 'دخول مباشر' }).click();
    await expect(page.getByText(REFUSED_UNDER_FORM)).toBeVisible();
    const [device] = await backend.requestsTo('POST', '/api/login/device');
    expect(device.body).toEqual({ device: 'e2e-device', fcm_token: null });
    // Clears the log so that the counts below cover the second opening alone.
    await backend.clearLog();
    await openApp(page);
    // Waiting for this request shows that start-up has got as far as talking to the backend.
    // Without it, finding no user request could just mean looking too early.
    await expect.poll(async () => (await backend.requestsTo('POST', '/api/async_fcm_token')).length).toBe(1);
    expect(await backend.requestsTo('GET', '/api/user')).toHaveLength(0);
    const [report] = await backend.requestsTo('POST', '/api/async_fcm_token');
    expect(report.headers.authorization).toBeUndefined();
  });

  test('an approved device signs in on the spot and the next request carries the new token', async ({ page, backend }) => {
    // The approval must be in place before the tap, as the login is decided when the request
    // arrives.
    await backend.approveDevice('e2e-device', 2);
    await openLogin(page);
    await page.getByRole('button', { name: 'دخول مباشر' }).click();
    await expect.poll(() => withBridge(page, (b) => b.auth().isLoggedIn)).toBe(true);
    // Unlike the e-mail login, this one leaves the login screen on the stack.
    expect(await routeNames(page)).toEqual(['/appHome', '/login']);
    await withBridge(page, (b) => b.auth().logout());
    // Signing in went to "/api/login/device", so the first request logged under this path is the
    // one made by the logout.
    const [logout] = await backend.requestsTo('POST', '/api/auth/token');
    expect(logout.headers.authorization).toMatch(/^Bearer 2\|/);
  });

  test('device registration: a phone of at most 9 digits, the sheet closes at once, the stand-in\'s message shows', async ({ page, backend }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'طلب دخول' }).click();
    const sheet = page.getByRole('dialog', { name: 'تسجيل جديد' });
    const phone = sheet.getByRole('textbox', { name: 'رقم الهاتف' });
    // Typing key by key puts the limit to work as a user would meet it: of the 13 digits the first
    // nine stay and "1234" is dropped.
    await phone.pressSequentially('5000000071234');
    await expect(phone).toHaveValue('500000007');
    await sheet.getByRole('button', { name: 'تسجيل' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByText('تم ارسال طلب التسجيل، سيتم التواصل معك قريباً')).toBeVisible();
    const [req] = await backend.requestsTo('POST', '/api/register/device');
    // The push token's key is spelled fcmToken here, while the two login bodies use fcm_token.
    expect(req.body).toEqual({ phone: '500000007', device: 'e2e-device', fcmToken: null });
    await page.getByRole('button', { name: 'طلب دخول' }).click();
    // A reopened sheet starts blank and does not bring back the number sent before.
    await expect(page.getByRole('dialog', { name: 'تسجيل جديد' }).getByRole('textbox', { name: 'رقم الهاتف' })).toHaveValue('');
  });
});
