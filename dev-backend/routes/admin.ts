// Access control: the permission catalogue, roles and staff accounts. Each call needs a right of
// its area ("permissions", "roles" or "users"): reading "_v", creating "_c", updating, saving and
// assigning "_e", deleting and deactivating "_d"; without a token 401, without the right 403.
//
//   GET  administrator/permissions/store?page=N     the catalogue, newest first (paged)
//   POST administrator/permissions/create           {name, body, permissions: suffixes}: one per suffix
//   POST administrator/permissions/update           {id, name, body}; roles and accounts follow a rename
//   GET  administrator/permissions/delete/<id>      {status "no"} while a role or an account holds it
//   GET  administrator/role/index?page=N            the roles, newest first (paged)
//   POST administrator/role/create, role/update     {name, body} / {id, name, body}; "." and ".." refused
//   GET  administrator/role/delete/<id>             {status "no"} while the role has members
//   GET  administrator/role/user-role/<name>        the accounts holding the role [{id, name}]
//   GET  administrator/role/givepermission/<name>   {permissions, rolePermissions}
//   POST administrator/role/savepermissions         {role, permissions}: the role's permissions
//   POST administrator/role/user                    {name}: accounts whose name contains it [{id, name}]
//   POST administrator/user/store                   {name, phone, password}; {status "phone"} for a phone in use
//   POST administrator/user/edit, user/update       {id} → {id, name, phone} / {id, name, phone, password|null}
//   GET  administrator/role/get/<id>                {roles, usersroles} of an account
//   POST administrator/role/assignrole              {user, roles}: the account's roles
//   GET  administrator/permissions/get/<id>         {permission, userPermission} of an account
//   POST administrator/permissions/syncpermissions  {user, permissions}: the account's direct permissions
//   POST admin/device/deletedevice                  {id}: the account's approved devices back to pending
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requirePermission } from '../http/auth';
import type { BackendContext } from '../http/context';
import { paginate } from '../http/paginate';
import { hashPassword } from '../http/passwords';
import { bodyMap, idParam, invalid, notFound } from '../http/replies';
import type { PermissionRecord, RoleRecord, UserRecord } from '../store/records';
import { nowStamp } from '../store/seed/dates';
import { SUFFIXES } from '../store/seed/people';
import { Store } from '../store/Store';

const PER_PAGE = 10;
const SEARCH_LIMIT = 20;
const SUFFIX_WORDS = new Map(SUFFIXES);
const BASE_NAME = /^[A-Za-z][A-Za-z0-9_]{1,19}$/;
const PHONE = /^\d{9}$/;
const NEW_PASSWORD = /^\d{6,15}$/;
const CHANGED_PASSWORD = /^\d{8,15}$/;

export const Msg = {
  saved: 'تم الحفظ بنجاح',
  deleted: 'تم الحذف بنجاح',
  held: 'لا يمكن الحذف لارتباطها ببيانات اخرى',
  phone: 'رقم الهاتف موجود من سابق',
  deactivated: 'تم الغاء التفعيل بنجاح',
} as const;

/** A trimmed text of `min`..`max` characters, else null. */
function textOf(value: unknown, min = 1, max = 50): string | null {
  if (typeof value !== 'string') return null;
  const t = value.trim();
  return t.length >= min && t.length <= max ? t : null;
}

function intOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null;
}

/** A list of texts, each once in its first place; null when it is not one. */
function namesOf(value: unknown): string[] | null {
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) return null;
  return [...new Set(value as string[])];
}

/** "." and ".." would not stay one path segment of the role's own addresses. */
function roleNameOf(value: unknown): string | null {
  const name = textOf(value);
  return name === null || name === '.' || name === '..' ? null : name;
}

const permissionRow = (p: PermissionRecord) => ({ id: p.id, name: p.name, body: p.body });
const roleRow = (r: RoleRecord) => ({ id: r.id, name: r.name, body: r.body });
const newestFirst = <T extends { id: number }>(rows: readonly T[]) => [...rows].sort((a, b) => b.id - a.id);
const byId = <T extends { id: number }>(rows: readonly T[]) => [...rows].sort((a, b) => a.id - b.id);

export function registerAdminRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { store } = ctx;
  const data = () => store.data;
  /** The caller holds the right; otherwise the refusal is sent. */
  const allowed = (req: FastifyRequest, reply: FastifyReply, right: string) => requirePermission(ctx, req, reply, right) !== null;
  const membersOf = (role: RoleRecord) => data().users.filter((u) => u.roles.includes(role.name));
  const roleNamed = (name: string) => data().roles.find((r) => r.name === name);
  const account = (value: unknown) => {
    const id = typeof value === 'string' ? idParam(value) : intOf(value);
    return id === null ? undefined : store.user(id);
  };

  // The permission catalogue.
  app.get('/api/administrator/permissions/store', async (req, reply) => {
    if (!allowed(req, reply, 'permissions_v')) return reply;
    return paginate(req, newestFirst(data().permissions).map(permissionRow), PER_PAGE);
  });

  app.post('/api/administrator/permissions/create', async (req, reply) => {
    if (!allowed(req, reply, 'permissions_c')) return reply;
    const body = bodyMap(req.body);
    const base = typeof body.name === 'string' ? body.name.trim() : '';
    const label = textOf(body.body, 2);
    const suffixes = namesOf(body.permissions);
    if (!BASE_NAME.test(base)) return invalid(reply, { name: 'الاسم بالانجليزي من 2 إلى 20 حرفاً' });
    if (!label) return invalid(reply, { body: 'الاسم بالعربي من 2 إلى 50 حرفاً' });
    if (!suffixes || suffixes.length === 0 || !suffixes.every((s) => SUFFIX_WORDS.has(s))) return invalid(reply, { permissions: 'اختر صلاحية واحدة على الاقل' });
    if (suffixes.some((s) => data().permissions.some((p) => p.name === base + s))) return invalid(reply, { name: 'الصلاحية موجودة من سابق' });
    for (const s of suffixes) {
      data().permissions.push({ id: Store.nextId(data().permissions), name: base + s, body: `${SUFFIX_WORDS.get(s)} ${label}` });
    }
    return { status: 'Ok', msg: Msg.saved };
  });

  app.post('/api/administrator/permissions/update', async (req, reply) => {
    if (!allowed(req, reply, 'permissions_e')) return reply;
    const body = bodyMap(req.body);
    const p = data().permissions.find((x) => x.id === intOf(body.id));
    if (!p) return notFound(reply);
    const name = textOf(body.name);
    const label = textOf(body.body);
    if (!name || /\s/.test(name)) return invalid(reply, { name: 'الاسم غير صحيح' });
    if (!label) return invalid(reply, { body: 'الوصف مطلوب' });
    if (data().permissions.some((x) => x !== p && x.name === name)) return invalid(reply, { name: 'الصلاحية موجودة من سابق' });
    const rename = (names: string[]) => names.map((n) => (n === p.name ? name : n));
    for (const r of data().roles) r.permissions = rename(r.permissions);
    for (const u of data().users) u.permissions = rename(u.permissions);
    p.name = name;
    p.body = label;
    return { status: 'Ok', msg: Msg.saved };
  });

  app.get('/api/administrator/permissions/delete/:id', async (req, reply) => {
    if (!allowed(req, reply, 'permissions_d')) return reply;
    const id = idParam((req.params as { id: string }).id);
    const p = data().permissions.find((x) => x.id === id);
    if (!p) return notFound(reply);
    const held = data().roles.some((r) => r.permissions.includes(p.name)) || data().users.some((u) => u.permissions.includes(p.name));
    if (held) return { status: 'no', msg: Msg.held };
    data().permissions = data().permissions.filter((x) => x !== p);
    return { status: 'Ok', msg: Msg.deleted };
  });

  // Roles.
  app.get('/api/administrator/role/index', async (req, reply) => {
    if (!allowed(req, reply, 'roles_v')) return reply;
    return paginate(req, newestFirst(data().roles).map(roleRow), PER_PAGE);
  });

  /** The checked name and description of a new or renamed role; null once the refusal is sent. */
  const roleFields = (reply: FastifyReply, body: Record<string, unknown>, self?: RoleRecord) => {
    const refuse = (errors: Record<string, string>): null => {
      invalid(reply, errors);
      return null;
    };
    const name = roleNameOf(body.name);
    if (!name) return refuse({ name: 'اسم المجموعة غير صحيح' });
    const description = body.body === undefined || body.body === null ? '' : typeof body.body === 'string' ? body.body.trim() : null;
    if (description === null || description.length > 50) return refuse({ body: 'الوصف غير صحيح' });
    if (data().roles.some((r) => r !== self && r.name === name)) return refuse({ name: 'المجموعة موجودة من سابق' });
    return { name, description };
  };

  app.post('/api/administrator/role/create', async (req, reply) => {
    if (!allowed(req, reply, 'roles_c')) return reply;
    const fields = roleFields(reply, bodyMap(req.body));
    if (!fields) return reply;
    data().roles.push({ id: Store.nextId(data().roles), name: fields.name, body: fields.description, permissions: [] });
    return { status: 'Ok', msg: Msg.saved };
  });

  app.post('/api/administrator/role/update', async (req, reply) => {
    if (!allowed(req, reply, 'roles_e')) return reply;
    const body = bodyMap(req.body);
    const role = data().roles.find((r) => r.id === intOf(body.id));
    if (!role) return notFound(reply);
    const fields = roleFields(reply, body, role);
    if (!fields) return reply;
    for (const u of membersOf(role)) u.roles = u.roles.map((n) => (n === role.name ? fields.name : n));
    role.name = fields.name;
    role.body = fields.description;
    return { status: 'Ok', msg: Msg.saved };
  });

  app.get('/api/administrator/role/delete/:id', async (req, reply) => {
    if (!allowed(req, reply, 'roles_d')) return reply;
    const id = idParam((req.params as { id: string }).id);
    const role = data().roles.find((r) => r.id === id);
    if (!role) return notFound(reply);
    if (membersOf(role).length > 0) return { status: 'no', msg: Msg.held };
    data().roles = data().roles.filter((r) => r !== role);
    return { status: 'Ok', msg: Msg.deleted };
  });

  // The name arrives decoded from its one path segment.
  app.get('/api/administrator/role/user-role/:name', async (req, reply) => {
    if (!allowed(req, reply, 'roles_v')) return reply;
    const role = roleNamed((req.params as { name: string }).name);
    if (!role) return notFound(reply);
    return byId(membersOf(role)).map((u) => ({ id: u.id, name: u.name }));
  });

  app.get('/api/administrator/role/givepermission/:name', async (req, reply) => {
    if (!allowed(req, reply, 'roles_v')) return reply;
    const role = roleNamed((req.params as { name: string }).name);
    if (!role) return notFound(reply);
    return { permissions: byId(data().permissions).map(permissionRow), rolePermissions: [...role.permissions] };
  });

  app.post('/api/administrator/role/savepermissions', async (req, reply) => {
    if (!allowed(req, reply, 'roles_e')) return reply;
    const body = bodyMap(req.body);
    const role = typeof body.role === 'string' ? roleNamed(body.role) : undefined;
    if (!role) return notFound(reply);
    const names = namesOf(body.permissions);
    if (!names || !names.every((n) => data().permissions.some((p) => p.name === n))) return invalid(reply, { permissions: 'صلاحية غير موجودة' });
    role.permissions = names;
    return { status: 'Ok', msg: Msg.saved };
  });

  registerAccountAdminRoutes(app, ctx, allowed, account);
}

type Allowed = (req: FastifyRequest, reply: FastifyReply, right: string) => boolean;
type AccountOf = (value: unknown) => UserRecord | undefined;

/** Staff accounts: search, create, edit, roles, direct permissions and device deactivation. */
function registerAccountAdminRoutes(app: FastifyInstance, ctx: BackendContext, allowed: Allowed, account: AccountOf): void {
  const data = () => ctx.store.data;
  const phoneTaken = (phone: string, self?: UserRecord) => data().users.some((u) => u !== self && u.phone === phone);

  app.post('/api/administrator/role/user', async (req, reply) => {
    if (!allowed(req, reply, 'users_v')) return reply;
    const name = bodyMap(req.body).name;
    if (typeof name !== 'string') return invalid(reply, { name: 'الاسم مطلوب' });
    const wanted = name.trim().toLowerCase();
    const found = byId(data().users).filter((u) => u.name.toLowerCase().includes(wanted));
    return found.slice(0, SEARCH_LIMIT).map((u) => ({ id: u.id, name: u.name }));
  });

  app.post('/api/administrator/user/store', async (req, reply) => {
    if (!allowed(req, reply, 'users_c')) return reply;
    const body = bodyMap(req.body);
    const name = textOf(body.name, 4, 50);
    const phone = typeof body.phone === 'string' ? body.phone.trim() : '';
    if (!name) return invalid(reply, { name: 'الاسم من 4 إلى 50 حرفاً' });
    if (!PHONE.test(phone)) return invalid(reply, { phone: 'رقم الهاتف 9 ارقام' });
    if (typeof body.password !== 'string' || !NEW_PASSWORD.test(body.password)) return invalid(reply, { password: 'كلمة المرور من 6 إلى 15 رقماً' });
    if (phoneTaken(phone)) return { status: 'phone', msg: Msg.phone };
    data().users.push({
      id: Store.nextId(data().users),
      name,
      email: '',
      phone,
      firebase_uid: '',
      roles: [],
      permissions: [],
      created_at: nowStamp(),
      password_hash: hashPassword(body.password),
    });
    return { status: 'Ok', msg: Msg.saved };
  });

  app.post('/api/administrator/user/edit', async (req, reply) => {
    if (!allowed(req, reply, 'users_v')) return reply;
    const user = account(bodyMap(req.body).id);
    if (!user) return notFound(reply);
    return { id: user.id, name: user.name, phone: user.phone };
  });

  // A null password keeps the one the account has.
  app.post('/api/administrator/user/update', async (req, reply) => {
    if (!allowed(req, reply, 'users_e')) return reply;
    const body = bodyMap(req.body);
    const user = account(body.id);
    if (!user) return notFound(reply);
    const name = textOf(body.name, 2, 50);
    const phone = typeof body.phone === 'string' ? body.phone.trim() : '';
    const password = body.password ?? null;
    if (!name) return invalid(reply, { name: 'الاسم من 2 إلى 50 حرفاً' });
    if (!PHONE.test(phone)) return invalid(reply, { phone: 'رقم الهاتف 9 ارقام' });
    if (password !== null && (typeof password !== 'string' || !CHANGED_PASSWORD.test(password))) {
      return invalid(reply, { password: 'كلمة المرور من 8 إلى 15 رقماً' });
    }
    if (phoneTaken(phone, user)) return { status: 'phone', msg: Msg.phone };
    user.name = name;
    user.phone = phone;
    if (password !== null) user.password_hash = hashPassword(password);
    return { status: 'Ok', msg: Msg.saved };
  });

  /** An account's roles or direct permissions: read with both lists, replaced by a save. */
  const accountNames = (kind: 'roles' | 'permissions', read: string, save: string, keys: [all: string, held: string], refusal: string) => {
    const all = () => (kind === 'roles' ? byId(data().roles).map(roleRow) : byId(data().permissions).map(permissionRow));
    app.get(`/api/${read}/:id`, async (req, reply) => {
      if (!allowed(req, reply, 'users_v')) return reply;
      const user = account((req.params as { id: string }).id);
      if (!user) return notFound(reply);
      return { [keys[0]]: all(), [keys[1]]: [...user[kind]] };
    });
    app.post(`/api/${save}`, async (req, reply) => {
      if (!allowed(req, reply, 'users_e')) return reply;
      const body = bodyMap(req.body);
      const user = account(body.user);
      if (!user) return notFound(reply);
      const names = namesOf(body[kind]);
      const known = new Set(all().map((x) => x.name));
      if (!names || !names.every((n) => known.has(n))) return invalid(reply, { [kind]: refusal });
      user[kind] = names;
      return { status: 'Ok', msg: Msg.saved };
    });
  };
  accountNames('roles', 'administrator/role/get', 'administrator/role/assignrole', ['roles', 'usersroles'], 'مجموعة غير موجودة');
  accountNames('permissions', 'administrator/permissions/get', 'administrator/permissions/syncpermissions', ['permission', 'userPermission'], 'صلاحية غير موجودة');

  app.post('/api/admin/device/deletedevice', async (req, reply) => {
    if (!allowed(req, reply, 'users_d')) return reply;
    const user = account(bodyMap(req.body).id);
    if (!user) return notFound(reply);
    for (const d of data().devices) if (d.user_id === user.id && d.status === 'approved') d.status = 'pending';
    return { status: 'Ok', msg: Msg.deactivated };
  });
}
