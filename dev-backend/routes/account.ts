// Sign-in, the signed-in user, device login and registration, and the push-token report.
//
// Demo-only data of this stand-in, not credentials of the app: every demo account logs in by
// e-mail (or phone) with the demo password (DEMO_PASSWORD, default printed at start), or with its
// own password once staff have set one (kept as a salted hash), and by
// Google through the fake Firebase id token "fake-id-token:<firebase uid>", sent as "idToken"
// in the body of POST "login/firebase".
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { bearerToken, requireUser } from '../http/auth';
import type { BackendContext } from '../http/context';
import { verifyPassword } from '../http/passwords';
import { bodyMap, invalid, unauthenticated } from '../http/replies';
import { nowStamp } from '../store/seed/dates';
import type { DeviceRecord, UserRecord } from '../store/records';
import { Store } from '../store/Store';
import { userReply } from './present';

export const FAKE_ID_TOKEN_PREFIX = 'fake-id-token:';
/**
 * Exactly nine digits with nothing around them: "511111111" passes, while "51111111" or a number
 * with a country prefix does not. The caller trims first, so only outer spaces are forgiven.
 */
const PHONE_PATTERN = /^\d{9}$/;

/**
 * Both values are hashed first because timingSafeEqual throws on buffers of different lengths, and
 * two SHA-256 digests are 32 bytes each whatever was typed.
 */
function sameSecret(a: string, b: string): boolean {
  const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest();
  return timingSafeEqual(digest(a), digest(b));
}

/**
 * A missing, non-string or blank value becomes null, so callers need one falsy check. Passwords do
 * not go through here, as trimming would change them.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

export function registerAccountRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { store } = ctx;

  // Finds or creates: an unknown id is pushed into the store as "reported". The result is the
  // stored record itself, so callers save by assigning to its fields.
  const device = (id: string): DeviceRecord => {
    let d = store.data.devices.find((x) => x.device === id);
    if (!d) {
      d = { device: id, phone: null, fcm_token: null, version: null, user_id: null, status: 'reported' };
      store.data.devices.push(d);
    }
    return d;
  };

  // An own password replaces the demo password: once password_hash is set, the demo password no
  // longer opens that account.
  const passwordMatches = (user: UserRecord, password: string) =>
    user.password_hash ? verifyPassword(password, user.password_hash) : sameSecret(password, ctx.demoPassword);

  const signedIn = (reply: FastifyReply, user: UserRecord) =>
    reply.send({ status: 'Ok', token: store.issueToken(user.id), user: userReply(store, user) });

  app.post('/api/async_fcm_token', async (req, reply) => {
    const body = bodyMap(req.body);
    const id = text(body.device);
    if (!id) return invalid(reply, { device: 'معرف الجهاز مطلوب' });
    const d = device(id);
    // Both fields are overwritten by each report, so one that leaves out "version" clears the
    // stored version.
    d.fcm_token = typeof body.fcmToken === 'string' ? body.fcmToken : null;
    d.version = typeof body.version === 'string' ? body.version : null;
    return { status: 'Ok', msg: 'تم التحديث' };
  });

  app.get('/api/user', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    // On null, requireUser has already sent the 401; returning the reply tells Fastify that the
    // answer is under way.
    return user ? userReply(store, user) : reply;
  });

  // One path for two calls: a login carries "email" and "password"; a logout the bearer token and "deviceId".
  app.post('/api/auth/token', async (req, reply) => {
    const body = bodyMap(req.body);
    // The presence of a key decides, not its value: { email: null } is still a login and ends in
    // 401. A body with both "password" and "deviceId" is a login too.
    if ('password' in body || 'email' in body) {
      const login = text(body.email)?.toLowerCase();
      const password = typeof body.password === 'string' ? body.password : '';
      // Accounts opened by Google sign-in have an empty phone; a blank login cannot match them,
      // since text() has turned it into null.
      const user = login && store.data.users.find((u) => u.email.toLowerCase() === login || u.phone === login);
      if (!user || !passwordMatches(user, password)) {
        return reply.code(401).send({ status: 'NO', message: 'بيانات الدخول غير صحيحة' });
      }
      const id = text(body.device);
      // Runs only after the password has passed. A login that names a device but sends no token
      // clears the one stored for it.
      if (id) device(id).fcm_token = typeof body.fcm_token === 'string' ? body.fcm_token : null;
      return signedIn(reply, user);
    }
    // The value of "deviceId" is not read; it only selects the logout. The bearer token says what
    // to revoke, and the device record stays as it is.
    if ('deviceId' in body) {
      const token = bearerToken(req);
      if (!token || !store.userOfToken(token)) return unauthenticated(reply);
      store.revokeToken(token);
      return { status: 'Ok', message: 'تم تسجيل الخروج' };
    }
    return invalid(reply, { email: 'البريد الالكتروني مطلوب', password: 'كلمة المرور مطلوبة' });
  });

  app.post('/api/login/firebase', async (req, reply) => {
    const body = bodyMap(req.body);
    const idToken = typeof body.idToken === 'string' ? body.idToken : '';
    // "fake-id-token:abc" gives "abc". Without the prefix, or with nothing after it, uid is empty
    // and the call answers 401.
    const uid = idToken.startsWith(FAKE_ID_TOKEN_PREFIX) ? idToken.slice(FAKE_ID_TOKEN_PREFIX.length) : '';
    if (!uid || (body.uid !== undefined && body.uid !== uid)) {
      return reply.code(401).send({ status: 'NO', message: 'تعذر التحقق من الحساب' });
    }
    let user = store.data.users.find((u) => u.firebase_uid === uid);
    if (!user) {
      // A first Google sign-in opens a listener account.
      const email = text(body.email);
      // The e-mail matters only for a new account; a known uid signs in without one. "sara@host"
      // opens an account named "sara".
      if (!email || !email.includes('@')) return invalid(reply, { email: 'البريد الالكتروني مطلوب' });
      user = {
        id: Store.nextId(store.data.users),
        name: email.split('@')[0],
        email,
        phone: '',
        firebase_uid: uid,
        roles: [],
        permissions: [],
        created_at: nowStamp(),
      };
      store.data.users.push(user);
    }
    return signedIn(reply, user);
  });

  app.post('/api/login/device', async (req, reply) => {
    const body = bodyMap(req.body);
    const id = text(body.device);
    if (!id) return invalid(reply, { device: 'معرف الجهاز مطلوب' });
    // Looked up directly rather than through device(), so a refused login does not add an unknown
    // device to the store.
    const d = store.data.devices.find((x) => x.device === id);
    const user = d?.status === 'approved' && d.user_id !== null ? store.user(d.user_id) : undefined;
    if (!d || !user) return reply.code(403).send({ status: 'NO', message: 'هذا الجهاز غير معتمد' });
    // Unlike the e-mail login, a missing token here keeps the stored one.
    d.fcm_token = typeof body.fcm_token === 'string' ? body.fcm_token : d.fcm_token;
    return signedIn(reply, user);
  });

  app.post('/api/register/device', async (req, reply) => {
    const body = bodyMap(req.body);
    const id = text(body.device);
    if (!id) return invalid(reply, { device: 'معرف الجهاز مطلوب' });
    const phone = typeof body.phone === 'string' ? body.phone.trim() : '';
    // Checked before device() is called, so a bad phone number leaves no new record behind.
    if (!PHONE_PATTERN.test(phone)) return { status: 'NO', MSS: 'رقم الهاتف غير صحيح' };
    const d = device(id);
    if (d.status === 'approved') return { status: 'NO', MSS: 'هذا الجهاز مسجل مسبقاً' };
    if (d.status === 'pending') return { status: 'NO', MSS: 'طلب التسجيل قيد المراجعة' };
    // Only a "reported" device gets this far, whether just created or known from an earlier
    // push-token report. It stays shut out of the device login until its status is "approved" and
    // it has a user.
    d.status = 'pending';
    d.phone = phone;
    d.fcm_token = typeof body.fcmToken === 'string' ? body.fcmToken : null;
    return { status: 'Ok', MSS: 'تم ارسال طلب التسجيل، سيتم التواصل معك قريباً' };
  });
}
