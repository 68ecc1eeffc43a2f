/*
 * Renders the login screen and plays the user's part, checking both what appears and what goes out
 * over a stubbed HTTP layer. Before each test a new harness is built and a LoginController over
 * its auth object is put in the registry; only then is the view rendered, because it looks the
 * controller up while rendering. Each test registers its replies before it clicks anything.
 * Results are read from the screen and from the harness, which records requests, snack bars and
 * navigation resets.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FAILURE_TEXT } from '../../core/auth/AuthController';
import { registerAppTheme } from '../../core/design-system/AppTheme';
import { OverlayHost, overlays, registry } from '../../framework';
import { SnackbarType } from '../../helper-package';
import { httpJson } from '../../platform';
import { authHarness, jsonBodyOf, bearerOf, type AuthHarness } from '../../core/auth/testing/authHarness';
import { LoginController, REFUSED_SNACK, REFUSED_TEXT, REGISTERING_SNACK } from './LoginController';
import { LoginView } from './LoginView';
import { servicesFixture } from '../../controllers/testing/playbackFixture';
import { registerPlayback } from '../../controllers/testing/registerPlayback';

let h: AuthHarness;

beforeEach(async () => {
  h = authHarness();
  registerPlayback(await servicesFixture());
  // Snack bars are recorded as pairs of text and type name. Indexing the enum by its value gives
  // the name back, which is why the tests compare with plain words such as 'error'.
  registry.put(LoginController, new LoginController(h.auth, (text, type) => h.snacks.push([text, SnackbarType[type] as keyof typeof SnackbarType])));
  registerAppTheme(h.p.kvFile);
  // The overlay host stands beside the view because the registration sheet is opened through
  // overlays, not drawn by LoginView itself.
  render(
    <>
      <LoginView />
      <OverlayHost overlays={overlays} />
    </>,
  );
});

const user = { id: 2, name: 'سارة', per: [], roles: [] };
/**
 * A string name has to match the whole accessible name, so this finds the form's button and
 * neither of the two lower ones whose labels contain the same word. It queries again on each call.
 */
const form = () => screen.getByRole('button', { name: 'دخول' });

describe('LoginView', () => {
  it('shows the screen\'s texts', () => {
    expect(screen.getByRole('heading', { name: 'الدخول' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'تسجيل الدخول' })).toBeInTheDocument();
    expect(screen.getByText('اذا لم تستطيع الدخول تواصل مع ادارة المدرسة')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('رقم الهاتف')).toHaveAttribute('maxlength', '50');
    expect(screen.getByPlaceholderText('كلمة المرور')).toHaveAttribute('type', 'password');
    expect(screen.getByRole('button', { name: 'دخول مباشر' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'طلب دخول' })).toBeInTheDocument();
  });

  it('an empty form is still sent, and a refusal is reported under the form and in a snack bar', async () => {
    h.p.http.on('POST', 'auth/token', () => httpJson(401, { status: 'NO' }));
    await userEvent.click(form());
    expect(await screen.findByText(REFUSED_TEXT)).toBeInTheDocument();
    // The empty fields travel as empty strings, not as missing keys.
    expect(jsonBodyOf(h.p.http.requests[0])).toEqual({ email: '', password: '', device: 'device-1', fcm_token: 'fcm-1' });
    expect(h.snacks).toEqual([[REFUSED_SNACK, 'error']]);
  });

  it('a login with the typed identifier and password signs in and goes home', async () => {
    h.p.http.on('POST', 'auth/token', () => httpJson(200, { token: 'T9' }));
    // The user is handed over only to a request bearing T9, so the test passes only if the token
    // from the first reply is used for the second request.
    h.p.http.on('GET', 'user', (r) => (bearerOf(r) === 'Bearer T9' ? httpJson(200, user) : httpJson(401, {})));
    await userEvent.type(screen.getByPlaceholderText('رقم الهاتف'), 'listener@tavirel.test');
    await userEvent.type(screen.getByPlaceholderText('كلمة المرور'), 'secret');
    await userEvent.click(form());
    // The reset is the last visible effect waited for; the checks below rely on the login having
    // run to its end.
    await waitFor(() => expect(h.resets.count).toBe(1));
    expect(jsonBodyOf(h.p.http.requests[0])).toMatchObject({ email: 'listener@tavirel.test', password: 'secret' });
    expect(h.auth.isLoggedIn).toBe(true);
    expect(h.snacks).toEqual([]);
  });

  it('while a login runs the buttons give way to spinners', async () => {
    let answer!: () => void;
    // The reply is held back until answer() is called, which keeps the controller busy long enough
    // to look at the screen in that state.
    h.p.http.on('POST', 'login/device', () => new Promise((r) => (answer = () => r(httpJson(403, {})))));
    await userEvent.click(screen.getByRole('button', { name: 'دخول مباشر' }));
    expect(screen.queryByRole('button', { name: 'دخول' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'طلب دخول' })).toBeNull();
    // One spinner replaces the form's error line and button, the other replaces the pair of lower
    // buttons.
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);
    answer();
    expect(await screen.findByRole('button', { name: 'طلب دخول' })).toBeInTheDocument();
  });

  it('a device login answered 201 with a token counts as refused and stores nothing', async () => {
    // The body holds a usable token, so the status alone makes the difference here.
    h.p.http.on('POST', 'login/device', () => httpJson(201, { token: 'T9' }));
    await userEvent.click(screen.getByRole('button', { name: 'دخول مباشر' }));
    expect(await screen.findByText(REFUSED_TEXT)).toBeInTheDocument();
    expect(await h.auth.getToken()).toBeNull();
  });

  it('a failure inside the login shows the general failure text under the form', async () => {
    h.p.http.on('POST', 'login/device', () => httpJson(200, { token: 'T9' }));
    // The server accepts the login and the failure comes afterwards, when the credentials are
    // written. That is told apart from a refusal: another text, and no snack bar.
    vi.spyOn(h.p.credentials, 'write').mockRejectedValue(new Error('quota'));
    await userEvent.click(screen.getByRole('button', { name: 'دخول مباشر' }));
    expect(await screen.findByText(FAILURE_TEXT)).toBeInTheDocument();
    expect(h.snacks).toEqual([]);
  });

  it('device registration: at most 9 digits, the sheet closes at once, the reply\'s text is shown and the field cleared', async () => {
    h.p.http.on('POST', 'register/device', () => httpJson(200, { status: 'Ok', MSS: 'تم ارسال طلب التسجيل' }));
    await userEvent.click(screen.getByRole('button', { name: 'طلب دخول' }));
    const sheet = await screen.findByRole('dialog', { name: 'تسجيل جديد' });
    const phone = within(sheet).getByPlaceholderText('رقم الهاتف');
    await userEvent.type(phone, '5000000019999');
    // Thirteen digits are typed and the first nine stay; the trailing 9999 is dropped.
    expect(phone).toHaveValue('500000001');
    await userEvent.click(within(sheet).getByRole('button', { name: 'تسجيل' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'تسجيل جديد' })).toBeNull());
    // The order matters: the notice that registration has begun comes first, then the text the
    // server sent in MSS.
    await waitFor(() => expect(h.snacks).toEqual([[REGISTERING_SNACK, 'success'], ['تم ارسال طلب التسجيل', 'success']]));
    // This request spells the key fcmToken, while the password login above sends fcm_token.
    expect(jsonBodyOf(h.p.http.requests[0])).toEqual({ phone: '500000001', device: 'device-1', fcmToken: 'fcm-1' });
    expect(registry.find(LoginController).phoneController).toBe('');
  });

  it('"إلغاء" closes the registration sheet and sends nothing', async () => {
    await userEvent.click(screen.getByRole('button', { name: 'طلب دخول' }));
    await userEvent.click(await screen.findByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'تسجيل جديد' })).toBeNull());
    // No reply is registered in this test, since no request is expected to be made.
    expect(h.p.http.requests).toEqual([]);
  });
});
