// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startForTest, type RunningBackend } from '../testing/startForTest';

/**
 * Calls the sign-in, device and token routes of one running backend, which the whole file shares
 * and closes at the end. A reset request goes out before each test, so the fixed ids and device
 * names below can be relied on. Tests either take a token from the backend helper or earn one
 * through a login route, and several then try it on GET user to see whether it works.
 */
const PASSWORD = 'secret-of-this-test';
let be: RunningBackend;
beforeAll(async () => {
  be = await startForTest({ demoPassword: PASSWORD });
});
afterAll(() => be.close());
// Returning the promise makes the runner wait for the reset. Without it, accounts and devices made
// by one test would change the ids and statuses the next one expects.
beforeEach(() => be.call('POST', '/__test/reset'));

/**
 * Only a cast for reply bodies, with no check at run time. GET user sends the bare account, hence
 * the use of SignedIn['user'] there.
 */
interface SignedIn {
  status: string;
  token: string;
  user: { id: number; per: string[] };
}

describe('the bearer token', () => {
  it.each([
    ['no header', {}],
    ['an unknown token', { authorization: 'Bearer 1|nothing' }],
    ['another scheme', { authorization: 'Basic abc' }],
  ])('GET user with %s answers 401', async (_name, headers) => {
    const r = await be.call('GET', '/api/user', { headers });
    expect(r.status).toBe(401);
    expect(r.body).toEqual({ message: 'Unauthenticated.' });
  });

  it('GET user answers the account with its permission names from roles and its own', async () => {
    const admin = await be.call('GET', '/api/user', { token: await be.tokenFor(1) });
    expect(admin.status).toBe(200);
    // Other permissions may be present here, and the order is free; the editor's list below must
    // match exactly, order included.
    expect((admin.body as SignedIn['user']).per).toEqual(
      expect.arrayContaining(['permissions_v', 'roles_v', 'users_v', 'edit_Logs_a', 'feed_c']),
    );
    const listener = await be.call('GET', '/api/user', { token: await be.tokenFor(2) });
    expect(listener.body).toMatchObject({ id: 2, name: 'سارة المستمعة', per: [], roles: [] });
    const editor = await be.call('GET', '/api/user', { token: await be.tokenFor(4) });
    expect((editor.body as SignedIn['user']).per).toEqual(['audio_v', 'feed_v', 'feed_c', 'feed_e']);
  });

  it('a write that needs a user answers 401 without one', async () => {
    // The bodies are filled in, so the 401 points at the missing token and not at missing fields.
    for (const [path, body] of [
      ['/api/player/artist/togglefollow', { id: 1 }],
      ['/api/player/saveplaylist', { name: 'x', status: 1 }],
      ['/api/player/savetoplaylist', { ids: [7], id: 1 }],
    ] as const) {
      expect((await be.call('POST', path, { body })).status).toBe(401);
    }
    expect((await be.call('GET', '/api/player/allplaylist')).status).toBe(401);
  });
});

describe('auth/token', () => {
  // Login and logout share this path. Sending "email" and "password" is what selects the login
  // branch, even when both are empty.
  const login = (email: string, password: string) =>
    be.call('POST', '/api/auth/token', { body: { email, password, device: 'dev-1', fcm_token: null } });

  it.each([
    ['the e-mail', 'listener@tavirel.test'],
    ['the e-mail in other case', 'Listener@Tavirel.test'],
    ['the phone', '500000002'],
  ])('logs in by %s with the demo password', async (_name, id) => {
    // The phone number travels in the "email" field too, because the route compares that one value
    // with both the e-mail and the phone of an account.
    const r = await login(id, PASSWORD);
    expect(r.status).toBe(200);
    const { token, user } = r.body as SignedIn;
    expect(user.id).toBe(2);
    expect((await be.call('GET', '/api/user', { token })).status).toBe(200);
  });

  // The unknown account comes with the right password, so only the account can be the cause. Empty
  // fields still count as a login attempt and get 401, not the 422-style answer for a body without
  // those keys.
  it.each([
    ['a wrong password', 'listener@tavirel.test', 'nope'],
    ['an unknown account', 'nobody@tavirel.test', PASSWORD],
    ['empty fields', '', ''],
  ])('refuses %s', async (_name, id, password) => {
    const r = await login(id, password);
    expect(r.status).toBe(401);
    expect(r.body).not.toHaveProperty('token');
  });

  it('logs out with the token, which then stops working', async () => {
    const token = await be.tokenFor(2);
    // A body with "deviceId" and neither "email" nor "password" is read as a logout.
    const out = await be.call('POST', '/api/auth/token', { token, body: { deviceId: 'dev-1' } });
    expect(out.status).toBe(200);
    expect((await be.call('GET', '/api/user', { token })).status).toBe(401);
    // The revoked token no longer leads to a user, so a second logout is refused instead of being
    // accepted quietly.
    expect((await be.call('POST', '/api/auth/token', { token, body: { deviceId: 'dev-1' } })).status).toBe(401);
  });
});

describe('login/firebase', () => {
  // The uid is read from the text after the prefix in "idToken"; a "uid" field, when sent, must be
  // equal to it.
  const firebase = (body: Record<string, unknown>) => be.call('POST', '/api/login/firebase', { body: { fcmToken: null, ...body } });

  it('signs a demo account in with its fake id token', async () => {
    const r = await firebase({ uid: 'demo-reviewer', email: 'reviewer@tavirel.test', idToken: 'fake-id-token:demo-reviewer' });
    expect(r.status).toBe(200);
    const { token, user } = r.body as SignedIn;
    expect(user.id).toBe(3);
    expect(user.per).toContain('edit_Logs_a');
    expect((await be.call('GET', '/api/user', { token })).body).toMatchObject({ id: 3 });
  });

  it('opens a listener account for a new uid', async () => {
    const r = await firebase({ uid: 'new-uid', email: 'new.person@mail.test', idToken: 'fake-id-token:new-uid' });
    expect(r.status).toBe(200);
    // The name is the part of the e-mail before the "@". Id 6 holds only on freshly reset data, as
    // new accounts take the next id.
    expect((r.body as SignedIn).user).toMatchObject({ id: 6, name: 'new.person', per: [] });
    const again = await firebase({ uid: 'new-uid', email: 'new.person@mail.test', idToken: 'fake-id-token:new-uid' });
    // The first call stored the uid with the account, so the same uid finds it again and no second
    // account is opened.
    expect((again.body as SignedIn).user.id).toBe(6);
  });

  // The first two rows leave no uid to read. The third yields "demo-listener", which differs from
  // the "demo-admin" sent beside it. The e-mail of an existing account does not help in any row.
  it.each([
    ['no id token', { uid: 'demo-admin', email: 'admin@tavirel.test' }],
    ['a token of another form', { uid: 'demo-admin', email: 'admin@tavirel.test', idToken: 'demo-admin' }],
    ['a token of another uid', { uid: 'demo-admin', email: 'admin@tavirel.test', idToken: 'fake-id-token:demo-listener' }],
  ])('refuses %s', async (_name, body) => {
    const r = await firebase(body);
    expect(r.status).toBe(401);
    expect(r.body).not.toHaveProperty('token');
  });
});

describe('device login and registration', () => {
  it('logs an approved device in with status 200, and refuses another', async () => {
    // An approved device signs in without a password, as the user it is tied to, here user 2.
    const ok = await be.call('POST', '/api/login/device', { body: { device: 'demo-device-approved', fcm_token: 't' } });
    expect(ok.status).toBe(200);
    expect((ok.body as SignedIn).user.id).toBe(2);
    const pending = await be.call('POST', '/api/login/device', { body: { device: 'demo-device-pending', fcm_token: null } });
    expect(pending.status).toBe(403);
    expect(pending.body).not.toHaveProperty('token');
  });

  it('logs in a device that a test approved', async () => {
    // The test route approves the device directly, since registering alone would leave it pending
    // and the login would answer 403.
    await be.call('POST', '/__test/device', { body: { device: 'phone-x', userId: 5 } });
    const r = await be.call('POST', '/api/login/device', { body: { device: 'phone-x', fcm_token: null } });
    expect((r.body as SignedIn).user.id).toBe(5);
  });

  // Refusals also come with HTTP 200, so the outcome is in "status" and the text for the user in
  // "MSS". A phone must have nine digits: "5123" has four, and "51234567a" has eight and a letter.
  it.each([
    ['a new device', { phone: '512345678', device: 'fresh' }, 'Ok'],
    ['a pending device', { phone: '512345678', device: 'demo-device-pending' }, 'NO'],
    ['an approved device', { phone: '512345678', device: 'demo-device-approved' }, 'NO'],
    ['a short phone', { phone: '5123', device: 'fresh' }, 'NO'],
    ['a phone with letters', { phone: '51234567a', device: 'fresh' }, 'NO'],
  ])('register/device answers %s with %s', async (_name, body, status) => {
    const r = await be.call('POST', '/api/register/device', { body: { ...body, fcmToken: null } });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ status });
    expect(typeof (r.body as { MSS: unknown }).MSS).toBe('string');
  });

  it('register/device makes the device pending', async () => {
    await be.call('POST', '/api/register/device', { body: { phone: '512345678', device: 'fresh', fcmToken: null } });
    // The identical request now meets the pending record left by the first one, so the answer
    // changes from "Ok" to "NO".
    const again = await be.call('POST', '/api/register/device', { body: { phone: '512345678', device: 'fresh', fcmToken: null } });
    expect(again.body).toMatchObject({ status: 'NO' });
  });

  it('async_fcm_token keeps the push token of the device', async () => {
    const r = await be.call('POST', '/api/async_fcm_token', { body: { fcmToken: 'push-1', device: 'dev-9', version: '5' } });
    expect(r.status).toBe(200);
    // The device was not registered before; the report itself creates its record, which is then
    // read back from the state route.
    const state = (await be.call('GET', '/__test/state')).body as { devices: Array<{ device: string; fcm_token: string }> };
    expect(state.devices.find((d) => d.device === 'dev-9')?.fcm_token).toBe('push-1');
  });
});
