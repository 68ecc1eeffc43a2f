// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_PASSWORD } from '../app';
import { sharedBackend } from '../testing/sharedBackend';

/**
 * The tests count on the same starting data whatever ran before them: 48 permissions, three roles
 * and five accounts. A test that adds permissions is followed by others that still expect 48.
 */
const be = sharedBackend();

/**
 * A loose JSON object. As a type, this name hides the built-in Map in this file.
 */
type Map = Record<string, unknown>;
/**
 * The part of the test state that the checks read. password_hash is optional because an account
 * without its own password has none.
 */
interface State {
  permissions: Array<{ id: number; name: string; body: string }>;
  roles: Array<{ id: number; name: string; body: string; permissions: string[] }>;
  users: Array<{ id: number; name: string; phone: string; roles: string[]; permissions: string[]; password_hash?: string }>;
  devices: Array<{ device: string; user_id: number | null; status: string }>;
}

/**
 * Ids from the starting data. The admin's token is the default for get and post, account 2 owns
 * the approved demo device, and account 3 is the only member of "reviewer".
 */
const ADMIN = 1;
const LISTENER = 2;
const REVIEWER = 3;

/**
 * Reads the stored records through a test route, so a check on what was saved does not depend on
 * the reply of the call being tested.
 */
const state = async () => (await be.call('GET', '/__test/state')).body as State;
const admin = () => be.tokenFor(ADMIN);
/**
 * Without a token argument this signs in as the admin, as post does. Neither can therefore send a
 * request without a token.
 */
const get = async (path: string, token?: string) => be.call('GET', `/api${path}`, { token: token ?? (await admin()) });
const post = async (path: string, body: unknown, token?: string) => be.call('POST', `/api${path}`, { body, token: token ?? (await admin()) });
/** A fresh account holding exactly these permission names, and its token. */
async function staffWith(per: string[]): Promise<string> {
  // Id 90 lies clear of the starting accounts 1 to 5. A second call within one test posts the same
  // account again with another list of rights.
  await be.call('POST', '/__test/user', { body: { id: 90, name: 'موظف تجربة', per } });
  return be.tokenFor(90);
}
/**
 * Asks as the account itself, so the result is what the API reports to that user: rights from
 * roles together with those given directly.
 */
const perOf = async (userId: number) => ((await be.call('GET', '/api/user', { token: await be.tokenFor(userId) })).body as { per: string[] }).per;
/**
 * The "email" field also takes a phone number, which is how most tests below use it.
 */
const login = (email: string, password: string) => be.call('POST', '/api/auth/token', { body: { email, password, device: 'd-1', fcm_token: null } });
/**
 * Makes a name fit into one path segment: "/" becomes %2F, "?" becomes %3F and "#" becomes %23.
 */
const seg = (name: string) => encodeURIComponent(name);

describe('rights of the access-control calls', () => {
  // Method, path, required right and body. Each body has to be acceptable against the starting
  // data, because the last request of the test expects 200. The deletes of permission 48 and role
  // 3 meet this although both are still in use: that refusal is a 200 with status "no". The right
  // does not always follow the path: several calls under "role" and "permissions" deal with
  // accounts and need a "users" right.
  const calls: Array<[string, string, string, unknown]> = [
    ['GET', '/administrator/permissions/store', 'permissions_v', undefined],
    ['POST', '/administrator/permissions/create', 'permissions_c', { name: 'reports', body: 'التقارير', permissions: ['_v'] }],
    ['POST', '/administrator/permissions/update', 'permissions_e', { id: 1, name: 'permissions_v', body: 'x' }],
    ['GET', '/administrator/permissions/delete/48', 'permissions_d', undefined],
    ['GET', '/administrator/role/index', 'roles_v', undefined],
    ['POST', '/administrator/role/create', 'roles_c', { name: 'uploader', body: 'رافع' }],
    ['POST', '/administrator/role/update', 'roles_e', { id: 3, name: 'news', body: 'x' }],
    ['GET', '/administrator/role/delete/3', 'roles_d', undefined],
    ['GET', '/administrator/role/user-role/admin', 'roles_v', undefined],
    ['GET', '/administrator/role/givepermission/admin', 'roles_v', undefined],
    ['POST', '/administrator/role/savepermissions', 'roles_e', { role: 'reviewer', permissions: [] }],
    ['POST', '/administrator/role/user', 'users_v', { name: 'سار' }],
    ['POST', '/administrator/user/store', 'users_c', { name: 'موظف جديد', phone: '511111111', password: '123456' }],
    ['POST', '/administrator/user/edit', 'users_v', { id: 2 }],
    ['POST', '/administrator/user/update', 'users_e', { id: 2, name: 'سارة', phone: '500000002', password: null }],
    ['GET', '/administrator/role/get/2', 'users_v', undefined],
    ['POST', '/administrator/role/assignrole', 'users_e', { user: 2, roles: [] }],
    ['GET', '/administrator/permissions/get/2', 'users_v', undefined],
    ['POST', '/administrator/permissions/syncpermissions', 'users_e', { user: 2, permissions: [] }],
    ['POST', '/admin/device/deletedevice', 'users_d', { id: 2 }],
  ];

  it.each(calls)('%s %s: 401 without a token, 403 "NO" without %s, 200 with it alone', async (method, path, right, body) => {
    // Goes to be.call directly, since get and post would put the admin's token in place of a
    // missing one and the 401 could not be seen.
    const call = (token?: string) => be.call(method, `/api${path}`, { body, token });
    expect((await call()).status).toBe(401);
    // Three groups times four suffixes make 12 names; without the required one, 11 remain. The 403
    // thus shows that no neighbouring right opens the call.
    const others = ['permissions', 'roles', 'users'].flatMap((b) => ['_v', '_c', '_d', '_e'].map((s) => b + s)).filter((n) => n !== right);
    expect(await call(await staffWith(others))).toMatchObject({ status: 403, body: { status: 'NO' } });
    // The account now holds the single right, which shows that the call needs no second one.
    expect((await call(await staffWith([right]))).status).toBe(200);
  });
});

describe('the permission catalogue', () => {
  it('pages newest first, ten a page, with id, name and body only', async () => {
    // The highest id comes first, so page 1 starts with 48, the last permission of the starting
    // data.
    const first = (await get('/administrator/permissions/store?page=1')).body as { data: Map[]; total: number };
    expect(first.total).toBe(48);
    expect(first.data).toHaveLength(10);
    expect(first.data[0]).toEqual({ id: 48, name: 'audio_pdf', body: 'يستطيع تصدير PDF الصوتيات' });
    // 48 rows at ten a page fill five pages, so page 6 is the first past the end. It answers with
    // an empty list, not an error.
    expect(((await get('/administrator/permissions/store?page=6')).body as { data: Map[] }).data).toEqual([]);
  });

  it('a create makes one permission per suffix, in the order sent, labelled by the suffix\'s words', async () => {
    const r = await post('/administrator/permissions/create', { name: 'reports', body: 'التقارير', permissions: ['_v', '_pdf', '_d'] });
    expect(r).toMatchObject({ status: 200, body: { status: 'Ok' } });
    // slice(48) skips the starting permissions. The new ids run on from 48 in the order of the
    // suffixes sent, and each label is the suffix's wording followed by the given body.
    expect((await state()).permissions.slice(48)).toEqual([
      { id: 49, name: 'reports_v', body: 'يستطيع مشاهدة التقارير' },
      { id: 50, name: 'reports_pdf', body: 'يستطيع تصدير PDF التقارير' },
      { id: 51, name: 'reports_d', body: 'يستطيع حذف التقارير' },
    ]);
  });

  // Each row breaks one rule and keeps the other fields acceptable, so a 422 points to that rule.
  // The unknown suffix stands next to a good one to show that a list is refused as a whole. In the
  // last row, "users" with "_v" would give "users_v", which exists already.
  it.each([
    ['a 1-letter name', { name: 'r', body: 'التقارير', permissions: ['_v'] }],
    ['a 21-letter name', { name: 'a'.repeat(21), body: 'التقارير', permissions: ['_v'] }],
    ['an Arabic name', { name: 'تقارير', body: 'التقارير', permissions: ['_v'] }],
    ['a 1-letter label', { name: 'reports', body: 'ت', permissions: ['_v'] }],
    ['no suffix', { name: 'reports', body: 'التقارير', permissions: [] }],
    ['an unknown suffix', { name: 'reports', body: 'التقارير', permissions: ['_v', '_x'] }],
    ['suffixes as a text', { name: 'reports', body: 'التقارير', permissions: '_v' }],
    ['a name already held', { name: 'users', body: 'المستخدمين', permissions: ['_v'] }],
  ])('%s is refused with 422 and creates nothing', async (_case, body) => {
    expect((await post('/administrator/permissions/create', body)).status).toBe(422);
    // The count catches a partial create, such as "reports_v" being added before "_x" is refused.
    expect((await state()).permissions).toHaveLength(48);
  });

  it('an update renames and relabels; the roles and accounts holding it follow the new name', async () => {
    const r = await post('/administrator/permissions/update', { id: 33, name: 'feed_view', body: 'مشاهدة الاخبار' });
    expect(r).toMatchObject({ status: 200, body: { status: 'Ok' } });
    const s = await state();
    expect(s.permissions.find((p) => p.id === 33)).toEqual({ id: 33, name: 'feed_view', body: 'مشاهدة الاخبار' });
    // Roles hold permissions by name, so a rename has to rewrite their lists. The new name is
    // expected in the old one's place, ahead of "feed_c".
    expect(s.roles.find((x) => x.name === 'news_editor')!.permissions).toEqual(['feed_view', 'feed_c', 'feed_e']);
    // Account 4 is a member of "news_editor", so the new name must also reach what the API reports
    // for that user.
    expect(await perOf(4)).toContain('feed_view');
  });

  // Permission 33 is "feed_v" at the start. The name "feed_c" belongs to another record, so taking
  // it would leave two permissions that roles could not tell apart.
  it.each([
    ['an unknown id', { id: 999, name: 'x_v', body: 'x' }, 404],
    ['a name taken by another', { id: 33, name: 'feed_c', body: 'x' }, 422],
    ['an empty label', { id: 33, name: 'feed_v', body: '' }, 422],
  ])('an update with %s answers %s', async (_case, body, status) => {
    expect((await post('/administrator/permissions/update', body)).status).toBe(status);
    expect((await state()).permissions.find((p) => p.id === 33)!.name).toBe('feed_v');
  });

  it('a delete answers "no" while a role or an account holds the permission, and removes a free one', async () => {
    // 48 "audio_pdf" is held by the admin role only; 41 "audio_v" also by account 4.
    expect((await get('/administrator/permissions/delete/48')).body).toMatchObject({ status: 'no' });
    // The admin role is saved without the two names under test. It must keep the rest, because the
    // admin's own token needs "roles_e" and "permissions_d" for the calls that follow.
    const kept = (await state()).permissions.map((p) => p.name).filter((n) => n !== 'audio_pdf' && n !== 'audio_v');
    await post('/administrator/role/savepermissions', { role: 'admin', permissions: kept });
    // With the role out of the way, 41 is still held directly by account 4, while 48 has no holder
    // left and can go.
    expect((await get('/administrator/permissions/delete/41')).body).toMatchObject({ status: 'no' });
    expect((await get('/administrator/permissions/delete/48')).body).toMatchObject({ status: 'Ok' });
    expect((await state()).permissions.map((p) => p.id)).not.toContain(48);
    // A repeated delete finds no record and answers 404, which differs from the "no" given for a
    // permission in use.
    expect((await get('/administrator/permissions/delete/48')).status).toBe(404);
  });
});

describe('roles', () => {
  it('a create appears first in the list, without members or permissions', async () => {
    expect((await post('/administrator/role/create', { name: 'uploader', body: 'رافع الصوتيات' })).body).toMatchObject({ status: 'Ok' });
    const list = (await get('/administrator/role/index?page=1')).body as { data: Map[] };
    // Newest first, as in the permission list: ids 4, 3, 2, 1.
    expect(list.data.map((r) => r.name)).toEqual(['uploader', 'news_editor', 'reviewer', 'admin']);
    expect(list.data[0]).toEqual({ id: 4, name: 'uploader', body: 'رافع الصوتيات' });
    expect((await get(`/administrator/role/user-role/uploader`)).body).toEqual([]);
    expect((await get(`/administrator/role/givepermission/uploader`)).body).toMatchObject({ rolePermissions: [] });
  });

  // "." and ".." could not be used in the calls that carry a role name in the path:
  // encodeURIComponent leaves dots alone, and URL parsing resolves such segments away.
  it.each([
    ['"."', '.'],
    ['".."', '..'],
    ['an empty name', ''],
    ['a name of spaces', '   '],
    ['a name taken by another', 'admin'],
  ])('%s is refused on create and on rename with 422', async (_case, name) => {
    expect((await post('/administrator/role/create', { name, body: 'x' })).status).toBe(422);
    // The rename is tried on role 3, "news_editor", so "admin" is a name taken by another role
    // here as well.
    expect((await post('/administrator/role/update', { id: 3, name, body: 'x' })).status).toBe(422);
    expect((await state()).roles.map((r) => r.name)).toEqual(['admin', 'reviewer', 'news_editor']);
  });

  it('a rename keeps the members, whose permissions follow', async () => {
    await post('/administrator/role/update', { id: 2, name: 'checkers', body: 'مراجعون' });
    // Accounts hold roles by name, so a rename must rewrite the members' lists. If it did not, the
    // reviewer would lose the three rights checked below.
    expect((await state()).users.find((u) => u.id === REVIEWER)!.roles).toEqual(['checkers']);
    expect((await get('/administrator/role/user-role/checkers')).body).toEqual([{ id: REVIEWER, name: 'مراجع المحتوى' }]);
    expect(await perOf(REVIEWER)).toEqual(['edit_Logs_v', 'edit_Logs_a', 'edit_Logs_d']);
    // The old name is gone at once and does not linger as an alias.
    expect((await get('/administrator/role/user-role/reviewer')).status).toBe(404);
  });

  it('a delete answers "no" while the role has members, and removes it once it has none', async () => {
    expect((await get('/administrator/role/delete/3')).body).toMatchObject({ status: 'no' });
    // Account 4 is the only member of role 3, so emptying its roles is enough to free the role for
    // deletion.
    await post('/administrator/role/assignrole', { user: 4, roles: [] });
    expect((await get('/administrator/role/delete/3')).body).toMatchObject({ status: 'Ok' });
    expect((await state()).roles.map((r) => r.name)).toEqual(['admin', 'reviewer']);
  });

  it('a name with "/", "?" and "#" travels as one encoded segment and arrives decoded', async () => {
    const name = 'أ/ب?#';
    // The role is put in through the test route, so this test is about how a name travels in a
    // path and does not depend on which names the create call accepts.
    await be.call('POST', '/__test/state', { body: { upsert: { roles: [{ id: 9, name, body: 'غريبة', permissions: ['feed_v'] }] } } });
    await post('/administrator/role/assignrole', { user: 5, roles: [name] });
    // Encoded, the name is "%D8%A3%2F%D8%A8%3F%23". Sent raw, its "/" would split the path and its
    // "?" would start a query.
    expect((await get(`/administrator/role/user-role/${seg(name)}`)).body).toEqual([{ id: 5, name: 'ياسر العضو' }]);
    const given = (await get(`/administrator/role/givepermission/${seg(name)}`)).body as { permissions: Map[]; rolePermissions: string[] };
    expect(given.rolePermissions).toEqual(['feed_v']);
    // This reply carries the whole catalogue, unpaged and lowest id first, unlike the paged list,
    // which starts at 48.
    expect(given.permissions).toHaveLength(48);
    expect(given.permissions[0]).toEqual({ id: 1, name: 'permissions_v', body: 'يستطيع مشاهدة الصلاحيات' });
    // The part before the slash is no role of its own. A 404 here shows that the name is matched
    // whole and not cut at the decoded "/".
    expect((await get('/administrator/role/user-role/أ')).status).toBe(404);
  });

  it('saving a role\'s permissions replaces them; its members\' "per" follows; an unknown name is refused', async () => {
    // "edit_Logs_v" is sent twice on purpose; the next check expects it once in the member's
    // rights. It also expects "edit_Logs_a" and "edit_Logs_d" to be gone, since saving replaces
    // the list and does not add to it.
    expect((await post('/administrator/role/savepermissions', { role: 'reviewer', permissions: ['edit_Logs_v', 'feed_c', 'edit_Logs_v'] })).body).toMatchObject({ status: 'Ok' });
    expect(await perOf(REVIEWER)).toEqual(['edit_Logs_v', 'feed_c']);
    expect((await post('/administrator/role/savepermissions', { role: 'reviewer', permissions: ['nothing_v'] })).status).toBe(422);
    expect((await post('/administrator/role/savepermissions', { role: 'nobody', permissions: [] })).status).toBe(404);
    // Read again after both refusals, to show that neither the unknown permission nor the unknown
    // role changed what was saved.
    expect(await perOf(REVIEWER)).toEqual(['edit_Logs_v', 'feed_c']);
  });
});

describe('staff accounts', () => {
  // The third search text is the second word of a name, so a match on the beginning alone would
  // fail. The last one occurs in three names and is checked by id only, which also fixes the
  // order.
  it.each([
    ['سار', [{ id: 2, name: 'سارة المستمعة' }]],
    ['سالم', []],
    ['المحتوى', [{ id: 3, name: 'مراجع المحتوى' }]],
    ['الم', [1, 2, 3].map((id) => expect.objectContaining({ id }))],
  ])('the search for "%s" is a contains match by name, in id order', async (name, found) => {
    expect((await post('/administrator/role/user', { name })).body).toEqual(found);
  });

  it('a new account signs in by phone with its own password, kept as a salted hash; the demo password does not open it', async () => {
    // Two accounts get the same password, so that their hashes can be compared below.
    for (const [name, phone] of [['موظف اول', '511111111'], ['موظف ثان', '522222222']]) {
      expect((await post('/administrator/user/store', { name, phone, password: '246810' })).body).toMatchObject({ status: 'Ok' });
    }
    const hashes = (await state()).users.slice(-2).map((u) => u.password_hash!);
    // A 16-byte salt and a 32-byte key in hex give 32 and 64 digits, the only shape verifyPassword
    // accepts.
    expect(hashes[0]).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    // Equal passwords must still give different hashes, which holds because each hash draws its
    // own random salt.
    expect(hashes[0]).not.toBe(hashes[1]);
    // Searches the whole state as text, so the plain password would be found in any field of any
    // record.
    expect(JSON.stringify(await state())).not.toContain('246810');
    expect(await login('511111111', '246810')).toMatchObject({ status: 200, body: { user: { name: 'موظف اول', per: [] } } });
    // The stored hash takes the place of the demo password, so that password must fail here
    // although it opens the starting accounts.
    expect((await login('511111111', DEFAULT_DEMO_PASSWORD)).status).toBe(401);
    expect((await login('511111111', '2468100')).status).toBe(401);
  });

  // A phone in use is answered with 200 and status "phone", apart from the 422 for malformed
  // fields. The number in that row belongs to account 2. A numeric password is refused, not
  // converted to text.
  it.each([
    ['a phone in use', { name: 'موظف جديد', phone: '500000002', password: '123456' }, 200, { status: 'phone' }],
    ['a 3-letter name', { name: 'علي', phone: '511111111', password: '123456' }, 422, { status: 'NO' }],
    ['an 8-digit phone', { name: 'موظف جديد', phone: '51111111', password: '123456' }, 422, { status: 'NO' }],
    ['a 5-digit password', { name: 'موظف جديد', phone: '511111111', password: '12345' }, 422, { status: 'NO' }],
    ['a password as a number', { name: 'موظف جديد', phone: '511111111', password: 123456 }, 422, { status: 'NO' }],
  ])('a create with %s answers %s and adds no account', async (_case, body, status, reply) => {
    expect(await post('/administrator/user/store', body)).toMatchObject({ status, body: reply });
    expect((await state()).users).toHaveLength(5);
  });

  it('edit reads name and phone; an update with a null password keeps it, a text one replaces it as typed', async () => {
    expect((await post('/administrator/user/edit', { id: 2 })).body).toEqual({ id: 2, name: 'سارة المستمعة', phone: '500000002' });
    // With null the account goes on without a hash of its own, so the demo password still works,
    // now under the new phone number.
    await post('/administrator/user/update', { id: 2, name: 'سارة', phone: '500000022', password: null });
    expect((await login('500000022', DEFAULT_DEMO_PASSWORD)).status).toBe(200);
    // The leading zero is the point: read as a number, "012345678" would be stored as "12345678",
    // which the second login below proves wrong.
    await post('/administrator/user/update', { id: 2, name: 'سارة', phone: '500000022', password: '012345678' });
    expect((await login('500000022', '012345678')).status).toBe(200);
    expect((await login('500000022', '12345678')).status).toBe(401);
    // Leaving the password out counts the same as null: the name changes and the password set
    // above still signs in.
    await post('/administrator/user/update', { id: 2, name: 'سارة م', phone: '500000022' });
    expect(await login('500000022', '012345678')).toMatchObject({ status: 200, body: { user: { name: 'سارة م' } } });
  });

  // The seven-digit password is refused here although a create accepts six digits, so the two
  // calls do not share one lower limit.
  it.each([
    ['another account\'s phone', { id: 2, name: 'سارة', phone: '500000003', password: null }, 200, { status: 'phone' }],
    ['a 7-digit password', { id: 2, name: 'سارة', phone: '500000002', password: '1234567' }, 422, { status: 'NO' }],
    ['a password as a number', { id: 2, name: 'سارة', phone: '500000002', password: 12345678 }, 422, { status: 'NO' }],
    ['an unknown account', { id: 99, name: 'سارة', phone: '500000002', password: null }, 404, {}],
  ])('an update with %s answers %s and changes nothing', async (_case, body, status, reply) => {
    expect(await post('/administrator/user/update', body)).toMatchObject({ status, body: reply });
    expect((await state()).users.find((u) => u.id === 2)).toMatchObject({ name: 'سارة المستمعة', phone: '500000002' });
    // The account starts without a hash, so a refused password must not have left one behind.
    expect((await state()).users.find((u) => u.id === 2)!.password_hash).toBeUndefined();
  });

  it('assigning roles and direct permissions replaces them, and GET "user" follows', async () => {
    // All roles come back, lowest id first, next to the names this account holds. Account 2 starts
    // with none.
    expect((await get('/administrator/role/get/2')).body).toEqual({
      roles: [{ id: 1, name: 'admin', body: 'مدير النظام' }, { id: 2, name: 'reviewer', body: 'مراجع الاقتراحات' }, { id: 3, name: 'news_editor', body: 'محرر الاخبار' }],
      usersroles: [],
    });
    await post('/administrator/role/assignrole', { user: LISTENER, roles: ['reviewer'] });
    expect((await get('/administrator/role/get/2')).body).toMatchObject({ usersroles: ['reviewer'] });
    // This right comes from the "reviewer" role; nothing has been given to the account directly
    // yet.
    expect(await perOf(LISTENER)).toContain('edit_Logs_a');
    await post('/administrator/permissions/syncpermissions', { user: LISTENER, permissions: ['feed_c'] });
    expect((await get('/administrator/permissions/get/2')).body).toMatchObject({ userPermission: ['feed_c'], permission: expect.arrayContaining([expect.objectContaining({ name: 'feed_c' })]) });
    await post('/administrator/role/assignrole', { user: LISTENER, roles: [] });
    // Taking the role away leaves exactly the direct permission. Rights from roles are therefore
    // not copied into the account's own list.
    expect(await perOf(LISTENER)).toEqual(['feed_c']);
    // The two refusals differ: an unknown role in the list is a 422, an unknown account a 404.
    expect((await post('/administrator/role/assignrole', { user: LISTENER, roles: ['nobody'] })).status).toBe(422);
    expect((await post('/administrator/permissions/syncpermissions', { user: 99, permissions: [] })).status).toBe(404);
  });

  it('deactivation sets the account\'s approved devices back to pending; their device login is then refused', async () => {
    // This device is approved for account 2 in the starting data, so the first login succeeds and
    // the later 403 can only come from the deactivation.
    const deviceLogin = () => be.call('POST', '/api/login/device', { body: { device: 'demo-device-approved', fcm_token: null } });
    expect((await deviceLogin()).status).toBe(200);
    // Despite the path, the id is that of the account, not of a device.
    expect((await post('/admin/device/deletedevice', { id: LISTENER })).body).toMatchObject({ status: 'Ok' });
    // The device stays linked to its user and only the status drops. The device login asks for
    // "approved", so that alone is enough to refuse it.
    expect((await state()).devices.find((d) => d.device === 'demo-device-approved')).toMatchObject({ user_id: LISTENER, status: 'pending' });
    expect((await deviceLogin()).status).toBe(403);
    expect((await post('/admin/device/deletedevice', { id: 99 })).status).toBe(404);
  });
});
