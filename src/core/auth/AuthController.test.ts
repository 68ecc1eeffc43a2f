/*
 * Drives AuthController through the in-memory platform and checks what it sends, stores, shows and
 * returns. Before each test a new harness supplies the controller, the scripted HTTP replies, the
 * credential store and the counters for snack bars and returns to the start screen. A test scripts
 * the replies first, calls the controller, then reads the recorded requests and the state left
 * behind. The token is followed through three places: the credential store, ApiSdk and the header
 * of later requests. Permission checks and the last-login format are covered at the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiSdk } from '../../app-core-sdk';
import { registry } from '../../framework';
import { httpJson, type MemoryPlatform } from '../../platform';
import { PermissionMixin } from '../mixin/PermissionMixin';
import { type AuthController, FAILURE_TEXT, WELCOME_TEXT, formatLastLogin } from './AuthController';
import { authHarness, bearerOf as bearer, jsonBodyOf as bodyOf, requestLine, type AuthHarness } from './testing/authHarness';

let h: AuthHarness;
let p: MemoryPlatform;
let auth: AuthController;
let snacks: AuthHarness['snacks'];

const USER = { id: 3, name: 'مراجع', per: ['edit_Logs_a', 'roles_v'], roles: [] };
/**
 * A function, so the request log is read when a test asks and includes everything sent up to then.
 */
const calls = () => p.http.requests.map(requestLine);
/**
 * A timer turn, which comes after all promise callbacks already queued; a request just started can
 * reach its scripted handler in that time.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const resets = () => h.resets.count;

/**
 * Replies with the user only when the expected bearer token came along, else 401. A loaded user
 * therefore also proves that the token was held before GET "user" was sent.
 */
function serveUser(token = 'T1', body: unknown = USER) {
  p.http.on('GET', 'user', (r) => (bearer(r) === `Bearer ${token}` ? httpJson(200, body) : httpJson(401, { message: 'Unauthenticated.' })));
}

beforeEach(() => {
  h = authHarness();
  ({ p, auth, snacks } = h);
  // The account chooser's standing answer; tests that need a cancel, a failure or another account
  // replace it.
  p.firebase.auth.fallback = { account: { uid: 'u-1', email: 'a@tavirel.test' } };
});

describe('Google sign-in', () => {
  it('exchanges the Firebase identity for the token, stores it and loads the user', async () => {
    p.http.on('POST', 'login/firebase', () => httpJson(200, { status: 'Ok', token: 'T1' }));
    serveUser();
    await expect(auth.signInWithGoogle()).resolves.toBe(true);
    expect(calls()).toEqual(['POST login/firebase', 'GET user']);
    const [login, user] = p.http.requests;
    expect(bearer(login)).toBeUndefined();
    expect(bodyOf(login)).toEqual({ uid: 'u-1', email: 'a@tavirel.test', fcmToken: 'fcm-1', idToken: 'fake-id-token:u-1' });
    expect(bearer(user)).toBe('Bearer T1');
    expect(await p.credentials.read('auth')).toBe('T1');
    expect(auth.user?.name).toBe('مراجع');
    expect(auth.isLoggedIn).toBe(true);
    expect(snacks).toEqual([[WELCOME_TEXT, 'success']]);
    expect(p.kvFile.read('last_login')).toBe(formatLastLogin(p.clock.now()));
    // The token belongs in the credential store alone; the plain key-value file must not get a
    // copy under the same key.
    expect(p.kvFile.read('auth')).toBeUndefined();
  });

  it('asks for the account at once, inside the caller\'s call stack, and is busy until done', async () => {
    p.http.on('POST', 'login/firebase', () => httpJson(200, { token: 'T1' }));
    serveUser();
    const done = auth.signInWithGoogle();
    // Checked without an await in between: signInWithGoogle must reach the chooser synchronously.
    // Putting any await before that call would leave the count at 0 here.
    expect(p.firebase.auth.signInCalls).toBe(1);
    expect(auth.isLoading).toBe(true);
    await done;
    expect(auth.isLoading).toBe(false);
  });

  // Columns: case, script, requests expected, snack bars expected. The first three cases end
  // before syncWithLaravel, so they send and show nothing. The 401 case carries a token on
  // purpose, because tokenOf must refuse it by status. The dropped connection still shows the
  // failure text, so it has to come back as a reply: syncWithLaravel's catch shows nothing.
  it.each<[string, () => void, string[], Array<[string, AuthHarness['snacks'][number][1]]>]>([
    ['the user cancels', () => (p.firebase.auth.fallback = 'cancel'), [], []],
    ['Firebase fails', () => (p.firebase.auth.fallback = 'fail'), [], []],
    ['the account has no e-mail', () => (p.firebase.auth.fallback = { account: { uid: 'u-1', email: null } }), [], []],
    ['the backend answers 200 without "token"', () => p.http.on('POST', 'login/firebase', () => httpJson(200, { status: 'Ok' })), ['POST login/firebase'], [[FAILURE_TEXT, 'error']]],
    ['the backend refuses', () => p.http.on('POST', 'login/firebase', () => httpJson(401, { token: 'T1' })), ['POST login/firebase'], [[FAILURE_TEXT, 'error']]],
    ['the connection drops', () => p.http.on('POST', 'login/firebase', () => 'drop'), ['POST login/firebase'], [[FAILURE_TEXT, 'error']]],
    [
      'the user load after the token fails',
      () => {
        // The token is accepted here, but attempt() gives false on the 500, so the sign-in counts
        // as failed. isLoggedIn looks at the user, not at the token.
        p.http.on('POST', 'login/firebase', () => httpJson(200, { token: 'T1' }));
        p.http.on('GET', 'user', () => httpJson(500, {}));
      },
      ['POST login/firebase', 'GET user'],
      [[FAILURE_TEXT, 'error']],
    ],
  ])('%s: false, a guest still', async (_case, script, requests, shown) => {
    script();
    await expect(auth.signInWithGoogle()).resolves.toBe(false);
    expect(calls()).toEqual(requests);
    expect(snacks).toEqual(shown);
    expect(auth.isLoggedIn).toBe(false);
    expect(auth.user).toBeNull();
    expect(auth.isLoading).toBe(false);
    // attempt() writes this key only after it has set the user, so no failed case may leave a time
    // behind.
    expect(p.kvFile.read('last_login')).toBeUndefined();
  });

  it('nothing is stored when the reply has no token', async () => {
    p.http.on('POST', 'login/firebase', () => httpJson(200, { status: 'Ok', token: '' }));
    await auth.signInWithGoogle();
    // Storing and holding the token both happen in acceptToken, which is not reached when tokenOf
    // gives null; so both places are checked.
    expect(await auth.getToken()).toBeNull();
    expect(ApiSdk.instance.token).toBeNull();
  });
});

describe('user load', () => {
  it('a body that is no user changes nothing', async () => {
    // Without this token serveUser would answer 401, and the test would pass without the body ever
    // being looked at.
    ApiSdk.instance.updateAuthToken('T1');
    // The same user with its id as the text "3" instead of the number 3, which UserModel.fromJson
    // does not turn into a user.
    serveUser('T1', { ...USER, id: '3' });
    await expect(auth.attempt()).resolves.toBe(false);
    expect([auth.user, auth.isLoggedIn]).toEqual([null, false]);
  });

  it('a user that arrives after a logout is not taken', async () => {
    ApiSdk.instance.updateAuthToken('T1');
    // Set by the handler below when GET "user" arrives, so it can be called only after that
    // request has been made.
    let answer!: () => void;
    p.http.on('GET', 'user', () => new Promise((r) => (answer = () => r(httpJson(200, USER)))));
    p.http.on('POST', 'auth/token', () => httpJson(200, {}));
    const loading = auth.attempt();
    // Lets the user request reach its handler, so that it is truly under way when the logout
    // starts.
    await tick();
    await auth.logout();
    // attempt() remembered "T1" when it began, and logout has since set the held token to null.
    // The two differ, so the 200 reply is dropped.
    answer();
    await expect(loading).resolves.toBe(false);
    expect(auth.isLoggedIn).toBe(false);
  });
});

describe('logout', () => {
  async function signIn() {
    p.http.on('POST', 'login/firebase', () => httpJson(200, { token: 'T1' }));
    serveUser();
    await auth.signInWithGoogle();
    // Empties the log in place, so index 0 in the logout tests is the first request after the
    // sign-in.
    p.http.requests.length = 0;
  }

  it('tells the backend with the token, then clears everything, signs out of Firebase and goes home', async () => {
    await signIn();
    p.http.on('POST', 'auth/token', () => httpJson(200, { status: 'Ok' }));
    const done = auth.logout();
    expect(auth.isLoading).toBe(true);
    await done;
    expect(calls()).toEqual(['POST auth/token']);
    expect(bodyOf(p.http.requests[0])).toEqual({ deviceId: 'device-1' });
    // The bearer is still there because logout clears the held token only after this request;
    // clearing it earlier would send the request without one.
    expect(bearer(p.http.requests[0])).toBe('Bearer T1');
    expect([auth.user, auth.isLoggedIn, auth.isLoading]).toEqual([null, false, false]);
    expect(await p.credentials.read('auth')).toBeNull();
    expect(ApiSdk.instance.token).toBeNull();
    expect(p.firebase.auth.signOutCalls).toBe(1);
    expect(resets()).toBe(1);
    // One more request after the logout, made only to read its header; its reply does not matter.
    await ApiSdk.service.getRequest('player/index');
    expect(bearer(p.http.requests.at(-1)!)).toBeUndefined();
  });

  // Each case breaks a different step of logout. In the last one only the first delete fails, and
  // the second try in deleteTokenSurely removes the token.
  it.each<[string, () => void]>([
    ['the request fails on the network', () => p.http.on('POST', 'auth/token', () => 'drop')],
    ['the device id cannot be read', () => (p.deviceHost.answers = { getAndroidId: 'fail' })],
    ['Firebase sign-out fails', () => vi.spyOn(p.firebase.auth, 'signOut').mockRejectedValue(new Error('x'))],
    ['the stored token cannot be removed once', () => vi.spyOn(p.credentials, 'delete').mockRejectedValueOnce(new Error('busy'))],
  ])('%s: still signed out with no token anywhere', async (_case, breakIt) => {
    await signIn();
    // Broken only after the sign-in, which needs the same device, store and Firebase fakes to
    // work.
    breakIt();
    await auth.logout();
    expect([auth.user, auth.isLoggedIn, auth.isLoading]).toEqual([null, false, false]);
    expect(await auth.getToken()).toBeNull();
    expect(ApiSdk.instance.token).toBeNull();
    expect(resets()).toBe(1);
  });

  it('a store that never removes the token is left holding an empty one, which reads as none', async () => {
    await signIn();
    // Both delete tries fail, so deleteTokenSurely falls back to overwriting the value; write is
    // not mocked and still works.
    vi.spyOn(p.credentials, 'delete').mockRejectedValue(new Error('broken'));
    await auth.logout();
    expect(await auth.getToken()).toBeNull();
  });
});

describe('e-mail and device login', () => {
  it('login sends the form as given plus the device and messaging token, without the bearer token', async () => {
    // A token already held, to show that withToken: false keeps it out of the login request and
    // that "T1" then takes its place.
    ApiSdk.instance.updateAuthToken('OLD');
    p.http.on('POST', 'auth/token', () => httpJson(200, { token: 'T1' }));
    serveUser();
    await expect(auth.login({ email: '', password: '' })).resolves.toBe(true);
    const [req] = p.http.requests;
    // The messaging token travels as "fcm_token" here and in the device login, but as "fcmToken"
    // in the Google sign-in and the device registration.
    expect(bodyOf(req)).toEqual({ email: '', password: '', device: 'device-1', fcm_token: 'fcm-1' });
    expect(bearer(req)).toBeUndefined();
    expect(await auth.getToken()).toBe('T1');
    expect(auth.isLoggedIn).toBe(true);
    expect(resets()).toBe(1);
  });

  // login has no catch of its own, so the "no reply" case gives false only because a dropped
  // connection arrives as a reply that is not 2xx.
  it.each<[string, () => void]>([
    ['refused', () => p.http.on('POST', 'auth/token', () => httpJson(401, { status: 'NO' }))],
    ['no token', () => p.http.on('POST', 'auth/token', () => httpJson(200, { status: 'Ok' }))],
    ['no reply', () => p.http.on('POST', 'auth/token', () => 'drop')],
    [
      'the user does not load',
      () => {
        p.http.on('POST', 'auth/token', () => httpJson(200, { token: 'T1' }));
        p.http.on('GET', 'user', () => httpJson(500, {}));
      },
    ],
  ])('login %s: false and no reset', async (_case, script) => {
    script();
    await expect(auth.login({ email: 'a', password: 'b' })).resolves.toBe(false);
    expect(auth.isLoggedIn).toBe(false);
    expect(resets()).toBe(0);
  });

  it('a store that fails while keeping the token is thrown to the caller, and the token is not held', async () => {
    p.http.on('POST', 'auth/token', () => httpJson(200, { token: 'T1' }));
    vi.spyOn(p.credentials, 'write').mockRejectedValue(new Error('quota'));
    await expect(auth.login({ email: 'a', password: 'b' })).rejects.toThrow('quota');
    // acceptToken holds the token before storing it, and when the write fails it puts the previous
    // one back, here null, and rethrows.
    expect(ApiSdk.instance.token).toBeNull();
  });

  // The 201 case separates this login from the others: tokenOf would accept any 2xx status, but
  // loginDevice takes a token from status 200 only.
  it.each<[number, unknown, boolean]>([
    [200, { token: 'T1' }, true],
    [201, { token: 'T1' }, false],
    [200, { status: 'NO' }, false],
    [403, { status: 'NO', message: 'هذا الجهاز غير معتمد' }, false],
  ])('device login answered %i %j: %s', async (status, body, ok) => {
    p.http.on('POST', 'login/device', () => httpJson(status, body));
    serveUser();
    await expect(auth.loginDevice()).resolves.toBe(ok);
    expect(bodyOf(p.http.requests[0])).toEqual({ device: 'device-1', fcm_token: 'fcm-1' });
    expect(await auth.getToken()).toBe(ok ? 'T1' : null);
    expect(auth.isLoggedIn).toBe(ok);
    // Unlike login, a device login does not go to the start screen, even when it succeeds.
    expect(resets()).toBe(0);
    if (ok) {
      await ApiSdk.service.getRequest('player/index');
      expect(bearer(p.http.requests.at(-1)!)).toBe('Bearer T1');
    }
  });

  // The last column is the return value, which does not say whether the registration was accepted:
  // "NO" and status 500 both give true. Only a 2xx reply whose body is no map gives false.
  it.each<[string, number, unknown, Array<[string, AuthHarness['snacks'][number][1]]>, boolean]>([
    ['"NO" warns with "MSS"', 200, { status: 'NO', MSS: 'طلب التسجيل قيد المراجعة' }, [['طلب التسجيل قيد المراجعة', 'warning']], true],
    ['"Ok" confirms with "MSS"', 200, { status: 'Ok', MSS: 'تم ارسال الطلب' }, [['تم ارسال الطلب', 'success']], true],
    ['another word shows nothing', 200, { status: 'phone', MSS: 'x' }, [], true],
    ['a failed request shows nothing', 500, { status: 'NO', MSS: 'x' }, [], true],
    ['a body that is no map', 200, 'oops', [], false],
  ])('device registration: %s', async (_case, status, body, shown, result) => {
    p.http.on('POST', 'register/device', () => httpJson(status, body));
    await expect(auth.registerDevice({ phone: '500000001' })).resolves.toBe(result);
    const [req] = p.http.requests;
    expect(bodyOf(req)).toEqual({ phone: '500000001', device: 'device-1', fcmToken: 'fcm-1' });
    expect(bearer(req)).toBeUndefined();
    expect(snacks).toEqual(shown);
  });
});

describe('PermissionMixin.hasPermission', () => {
  // null in the second column means that no user is loaded at all, while [] is a loaded user
  // without permissions. Names must match as a whole: holding "roles_v2" does not grant "roles_v".
  it.each<[string, string[] | null, string, boolean]>([
    ['exact name', ['edit_Logs_a'], 'edit_Logs_a', true],
    ['other letter case', ['edit_logs_a'], 'edit_Logs_a', false],
    ['a prefix only', ['edit_Logs_a'], 'edit_Logs', false],
    ['a longer name', ['roles_v2'], 'roles_v', false],
    ['an empty "per"', [], 'feed_c', false],
    ['a guest', null, 'feed_c', false],
  ])('%s', async (_case, per, name, expected) => {
    if (per) {
      ApiSdk.instance.updateAuthToken('T1');
      serveUser('T1', { ...USER, per });
      await auth.attempt();
      // Makes sure the user did load; otherwise the cases expecting false would pass for the wrong
      // reason.
      expect(auth.isLoggedIn).toBe(true);
    }
    expect(PermissionMixin.hasPermission(name)).toBe(expected);
  });

  it('answers false when no AuthController is registered', () => {
    registry.reset();
    expect(PermissionMixin.hasPermission('feed_c')).toBe(false);
  });
});

describe('last_login', () => {
  it('is the local time with milliseconds', () => {
    // Months count from 0 in the Date constructor, so 2 is March and prints as "03". The date is
    // built and read in local time, so the result does not depend on the machine's time zone.
    expect(formatLastLogin(new Date(2025, 2, 4, 17, 5, 9, 123).getTime())).toBe('2025-03-04 17:05:09.123');
    // Checks the padding: year 987 becomes "0987" and 5 milliseconds become "005".
    expect(formatLastLogin(new Date(987, 0, 1, 0, 0, 0, 5).getTime())).toBe('0987-01-01 00:00:00.005');
  });
});
