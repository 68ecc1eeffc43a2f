import type { Page } from '@playwright/test';
import { openApp, routeNames, snacksSeen, withBridge } from './fixtures/app';
import type { BackendHandle } from './fixtures/backend';
import { dumpDeviceStorage } from './fixtures/storage';
import { followButton, followingButton, followToggles, GOOGLE, signInByFollowing, signInSheet } from './fixtures/signIn';
import { expect, test } from './fixtures/test';

const LATER = 'ربما لاحقاً';
const WELCOME = 'مرحباً بك في صوتيات تافيرل';
const FAILURE = 'حدث خطاء حاول مره اخرى';

/** The screen with the signed-in user's name and a plain read ("تحديث"). */
async function openProbe(page: Page): Promise<void> {
  // Loads the app anew, so in the middle of a test this also serves as the reload after which only
  // stored data is left.
  await openApp(page);
  await withBridge(page, (b) => b.openWriteActionProbe());
  await expect(page.getByRole('button', { name: 'تحديث' })).toBeVisible();
}

/** An artist page, whose follow button is a write action behind the sign-in gate. */
async function openArtist(page: Page, id = 2): Promise<void> {
  await openApp(page);
  // The callback runs in the page and cannot see the test's variables, so the id is handed over as
  // an argument. `void` drops the result of the push, so the bridge call does not wait for it.
  await withBridge(page, (b, artist) => void b.navigator.pushNamed('/artistView', { id: artist, name: 'الفنان' }), id);
  // The pattern is open-ended because the button has different texts before and after following,
  // and this helper is used in both states.
  await expect(page.getByRole('button', { name: /^متابع/ })).toBeVisible();
}

/** The API requests the stand-in saw, preflights and pictures left out. */
const apiCalls = async (backend: BackendHandle) => (await backend.log()).filter((r) => r.method !== 'OPTIONS' && r.path.startsWith('/api/'));

/** The bearer token the app holds, as the stand-in saw it on GET "user". */
async function heldToken(backend: BackendHandle): Promise<string> {
  const [load] = await backend.requestsTo('GET', '/api/user');
  const m = /^Bearer (.+)$/.exec(load?.headers.authorization ?? '');
  // Stops here when there was no request or no token; later checks would otherwise compare against
  // "undefined".
  if (!m) throw new Error('no GET "user" with a token');
  return m[1];
}

test.describe('the sign-in sheet', () => {
  // Long enough to see the spinner even on a loaded machine.
  test.use({ appConfig: { firebase: { signInDelayMs: 1500 } } });

  test('a guest taps follow, signs in with Google, and the follow runs once with the new token', async ({ page, backend }) => {
    await openArtist(page);
    // The follow's reply waits, so the sign-in's welcome shows before the follow's own message.
    await backend.script('/api/player/artist/togglefollow', [{ hold: 'follow' }]);
    // Drops the requests of opening the page, so the exact list compared below starts with the
    // tap.
    await backend.clearLog();
    await followButton(page).click();
    await expect(signInSheet(page)).toBeVisible();
    await expect(signInSheet(page)).toContainText('للقيام بهذه العملية، يجب تسجيل الدخول أولاً.');
    await expect(signInSheet(page)).toContainText('بضغط زر واحدة ستصبح جزءاً من مجتمعنا.');
    // The tap alone sends nothing; the follow waits behind the sheet.
    expect(await apiCalls(backend)).toEqual([]);
    await signInSheet(page).getByRole('button', { name: GOOGLE }).click();
    await expect(signInSheet(page).getByRole('progressbar')).toBeVisible();
    await expect(signInSheet(page)).toBeHidden();
    await expect.poll(() => snacksSeen(page)).toContain(WELCOME);
    await backend.release('follow');
    await expect(followingButton(page)).toBeVisible();
    // The order matters: the welcome comes before the follow's own message. Only the last two are
    // compared, as earlier messages may be in the list.
    await expect.poll(async () => (await snacksSeen(page)).slice(-2)).toEqual([WELCOME, 'تم المتابعة بنجاح']);

    const log = await apiCalls(backend);
    const paths = log.map((r) => `${r.method} ${r.path}`);
    // The full sequence: exchange the Google account for a token, load the user, run the held
    // follow, then reload the artist. An extra or repeated call would fail this.
    expect(paths).toEqual(['POST /api/login/firebase', 'GET /api/user', 'POST /api/player/artist/togglefollow', 'GET /api/player/artist/2']);
    const [login, user, toggle, reload] = log;
    // No token exists yet at this point; the calls after it must share the one it brought.
    expect(login.headers.authorization).toBeUndefined();
    expect(login.body).toMatchObject({ uid: 'demo-admin', email: 'admin@tavirel.test', idToken: 'fake-id-token:demo-admin' });
    expect(user.headers.authorization).toMatch(/^Bearer .+/);
    expect(toggle.body).toEqual({ id: 2 });
    expect(toggle.headers.authorization).toBe(user.headers.authorization);
    expect(reload.headers.authorization).toBe(user.headers.authorization);
    // A doubled follow could arrive late, so the count is taken after a short pause.
    await page.waitForTimeout(300);
    expect(await followToggles(backend)).toBe(1);
  });

  test('"ربما لاحقاً" and a tap outside run nothing and send nothing', async ({ page, backend }) => {
    await openArtist(page);
    await backend.clearLog();
    await followButton(page).click();
    await signInSheet(page).getByRole('button', { name: LATER }).click();
    await expect(signInSheet(page)).toBeHidden();
    await followButton(page).click();
    await expect(signInSheet(page)).toBeVisible();
    // A point near the top edge, outside the sheet.
    await page.mouse.click(200, 20);
    await expect(signInSheet(page)).toBeHidden();
    // That nothing is sent cannot be polled for; the pause gives a late request time to appear.
    await page.waitForTimeout(300);
    expect(await apiCalls(backend)).toEqual([]);
  });

  test('the account chooser opens only from a tap: outside a gesture it is refused like a blocked popup', async ({ page, backend }) => {
    await openApp(page);
    // A script call counts as a gesture for about five seconds; the sign-in starts after that.
    const ok = await withBridge(page, async (b) => {
      await new Promise((r) => setTimeout(r, 5500));
      // The first value shows that no gesture was active, which ties the refusal in the second to
      // that cause.
      return [navigator.userActivation.isActive, await b.auth().signInWithGoogle()];
    });
    expect(ok).toEqual([false, false]);
    expect(await backend.requestsTo('POST', '/api/login/firebase')).toHaveLength(0);
  });

  test('"login/firebase" answering 200 without "token": the failure text, and a reload loads no user', async ({ page, backend }) => {
    await openArtist(page);
    // A success status is not enough: without a token in the body the sign-in has to count as
    // failed.
    await backend.script('/api/login/firebase', [{ status: 200, body: { status: 'Ok' } }]);
    await followButton(page).click();
    await signInSheet(page).getByRole('button', { name: GOOGLE }).click();
    await expect(page.getByText(FAILURE)).toBeVisible();
    // The sheet stays open and its button can be used again, so the user can retry from there.
    await expect(signInSheet(page).getByRole('button', { name: GOOGLE })).toBeEnabled();
    await openApp(page);
    // Each of the two starts sends this request once. Waiting for the second shows that the new
    // start has reached its requests, without which the missing user load below would prove
    // nothing.
    await expect.poll(async () => (await backend.requestsTo('POST', '/api/async_fcm_token')).length).toBe(2);
    expect(await backend.requestsTo('GET', '/api/user')).toHaveLength(0);
    expect(await followToggles(backend)).toBe(0);
  });

  test('a signed-in user stays signed in after a reload, and the gate then runs at once', async ({ page, backend }) => {
    await openArtist(page);
    await signInByFollowing(page);
    await openProbe(page);
    await expect(page.getByText('مرحباً مدير المكتبة')).toBeVisible();
    await openArtist(page);
    await followingButton(page).click();
    await expect(followButton(page)).toBeVisible();
    // The follow made during the sign-in plus this unfollow. The second ran without a sheet
    // because the user was restored from the stored token.
    expect(await followToggles(backend)).toBe(2);
    await expect(signInSheet(page)).toBeHidden();
  });
});

test.describe('logout', () => {
  test('shows "/appHome"; after it a reload loads no user and no request carries Authorization; the next sign-in asks again', async ({ page, backend }) => {
    await openArtist(page);
    await signInByFollowing(page);
    // Must be read before the log is cleared further down.
    const token = await heldToken(backend);
    await withBridge(page, (b) => b.auth().logout());
    await expect.poll(() => routeNames(page)).toEqual(['/appHome']);
    const [logout] = await backend.requestsTo('POST', '/api/auth/token');
    expect(logout.body).toEqual({ deviceId: expect.any(String) });
    // The backend has to be told with the old token, so the app may drop it only after this
    // request has been prepared.
    expect(logout.headers.authorization).toBe(`Bearer ${token}`);
    // The Google session is ended as well, not just the app's own.
    expect(await withBridge(page, (b) => b.fakes.firebase!.auth.signOutCalls)).toBe(1);

    await backend.clearLog();
    await openProbe(page);
    // A read that a guest may make as well, so a request is sure to go out whose missing header
    // can be checked.
    await page.getByRole('button', { name: 'تحديث' }).click();
    await expect.poll(async () => (await backend.requestsTo('GET', '/api/player/index')).length).toBe(1);
    const log = (await backend.log()).filter((r) => r.method !== 'OPTIONS');
    expect(log.map((r) => r.path)).not.toContain('/api/user');
    expect(log.filter((r) => r.headers.authorization !== undefined)).toEqual([]);
    await openArtist(page, 3);
    await followButton(page).click();
    await expect(signInSheet(page)).toBeVisible();
    // The log has not been cleared since the logout check, so this covers the probe, the artist
    // page and the tap together.
    expect((await backend.log()).filter((r) => r.headers.authorization !== undefined)).toEqual([]);
  });
});

test.describe('the token at rest', () => {
  test('after a sign-in the token is nowhere in plain text: not in OPFS, IndexedDB, web storage, cookies or the console', async ({ page, backend }) => {
    const consoleLines: string[] = [];
    // Attached before the app opens, so lines written during start-up and sign-in are collected
    // too.
    page.on('console', (m) => consoleLines.push(m.text()));
    await openArtist(page);
    await signInByFollowing(page);
    const token = await heldToken(backend);
    // The part after the last "|" is looked for, since storage could hold it without its prefix:
    // "7|abc" gives "abc". A token without "|" is used whole.
    const secret = token.split('|').at(-1)!;
    // An empty or very short value would turn up in the dump by chance and make the checks below
    // meaningless.
    expect(secret.length).toBeGreaterThan(16);
    await openProbe(page);
    await expect(page.getByText('مرحباً مدير المكتبة')).toBeVisible();
    const stored = await dumpDeviceStorage(page);
    // These positive checks show that the dump really reached the credential store and the
    // settings file; an empty dump would pass the two absence checks without testing anything.
    expect(stored).toContain('idb tavirel-credentials/secrets');
    // The stored key is marked as not extractable, so the browser does not let script export its
    // raw bytes.
    expect(stored).toContain('[CryptoKey extractable=false]');
    // The closing brace follows directly on the date, so the settings file holds this one field
    // and nothing else.
    expect(stored).toMatch(/opfs \/documents\/app_settings\.json\n\{"last_login":"\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}"\}/);
    expect(stored).not.toContain(secret);
    expect(consoleLines.join('\n')).not.toContain(secret);
  });
});

test.describe('start-up with a stored token the stand-in refuses', () => {
  test('the user stays a guest, the token stays stored and later requests still carry it', async ({ page, backend }) => {
    await openArtist(page);
    await signInByFollowing(page);
    // Read before the reset, which empties the log: the single user load counted afterwards is the
    // new start's.
    const token = await heldToken(backend);
    // Forgets every issued token, as a backend that revoked it would.
    await backend.reset();
    await openProbe(page);
    await expect.poll(async () => (await backend.requestsTo('GET', '/api/user')).length).toBe(1);
    await expect(page.getByText('زائر')).toBeVisible();
    const [load] = await backend.requestsTo('GET', '/api/user');
    // The stored token was sent and refused, yet it is not deleted; the read further down carries
    // the same one.
    expect(load.headers.authorization).toBe(`Bearer ${token}`);
    await page.getByRole('button', { name: 'تحديث' }).click();
    await expect.poll(async () => (await backend.requestsTo('GET', '/api/player/index')).length).toBe(1);
    const [later] = await backend.requestsTo('GET', '/api/player/index');
    expect(later.headers.authorization).toBe(`Bearer ${token}`);
    await openArtist(page, 3);
    await followButton(page).click();
    // The gate goes by whether a user was loaded, not by whether a token is stored, so this guest
    // is asked to sign in although requests still carry a token.
    await expect(signInSheet(page)).toBeVisible();
  });
});
