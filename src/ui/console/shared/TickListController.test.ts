import { beforeEach, describe, expect, it, vi } from 'vitest';
import { httpJson, httpText, type HttpResponse } from '../../../platform';
import { ROLE_PERMISSIONS_SAVED, RolePermissionsController } from '../roles/RolePermissionsController';
import { settle, staffHarness, type StaffHarness } from '../testing/staffHarness';
import { AccountPermissionsController, AccountRolesController } from '../users/AccountListControllers';
import { StaffTexts } from './staffReply';

let h: StaffHarness;
let close: ReturnType<typeof vi.fn<() => void>>;

const GIVE = 'administrator/role/givepermission/';
const catalogue = { permissions: [{ name: 'a_v', body: 'أ' }, { name: 'b_v', body: 'ب' }, { name: 'c_v', body: 'ج' }], rolePermissions: ['b_v'] };

async function rolePermissions(name: unknown = 'reviewer', reply: unknown = catalogue): Promise<RolePermissionsController> {
  h.answer('GET', `${GIVE}${encodeURIComponent(String(name))}`, 200, reply);
  const c = new RolePermissionsController({ name }, { notify: h.notify, close });
  await settle();
  return c;
}

beforeEach(() => {
  h = staffHarness();
  close = vi.fn<() => void>();
});

describe('a role\'s permissions', () => {
  it('load the catalogue, tick the role\'s own, and label each row by its "body"', async () => {
    const c = await rolePermissions();
    expect(h.sent()).toEqual([`GET ${GIVE}reviewer`]);
    expect([c.loading, c.name, c.items, c.ticked]).toEqual([false, 'reviewer', [{ name: 'a_v', label: 'أ' }, { name: 'b_v', label: 'ب' }, { name: 'c_v', label: 'ج' }], ['b_v']]);
  });

  it('a name with "/", "?" and "#" goes as one encoded segment', async () => {
    await rolePermissions('أ/ب?#');
    expect(h.sent()).toEqual([`GET ${GIVE}%D8%A3%2F%D8%A8%3F%23`]);
  });

  it.each([['.'], ['..'], [''], [undefined]])('the name %j sends nothing and keeps the spinner', async (name) => {
    const c = new RolePermissionsController({ name }, { notify: h.notify });
    await settle();
    expect([h.sent(), c.loading]).toEqual([[], true]);
  });

  it('absent lists count as empty', async () => {
    const c = await rolePermissions('reviewer', {});
    expect([c.loading, c.items, c.ticked]).toEqual([false, [], []]);
  });

  it.each<[string, () => HttpResponse | 'drop']>([
    ['a 500', () => httpJson(500, catalogue)],
    ['a cut connection', () => 'drop'],
    ['an HTML page', () => httpText(200, '<html></html>', 'text/html')],
    ['a list', () => httpJson(200, [catalogue])],
    ['"permissions" as an object', () => httpJson(200, { permissions: { name: 'a_v' }, rolePermissions: [] })],
    ['an item without a name', () => httpJson(200, { permissions: [{ body: 'أ' }], rolePermissions: [] })],
    ['a ticked name that is a number', () => httpJson(200, { permissions: [], rolePermissions: [7] })],
  ])('%s keeps the spinner', async (_case, reply) => {
    h.p.http.on('GET', `${GIVE}reviewer`, reply);
    const c = new RolePermissionsController({ name: 'reviewer' }, { notify: h.notify });
    await settle();
    expect([c.loading, c.items]).toEqual([true, []]);
  });

  it('untick and tick again puts a name last; "All" ticks every name in list order; "Un All" none', async () => {
    const c = await rolePermissions();
    h.answer('POST', 'administrator/role/savepermissions', 200, { status: 'Ok' });
    c.tick('a_v', true);
    c.tick('b_v', false);
    c.tick('b_v', true);
    await c.save();
    c.tickAll(true);
    await c.save();
    c.tickAll(false);
    await c.save();
    expect(h.bodies('administrator/role/savepermissions')).toEqual([
      { role: 'reviewer', permissions: ['a_v', 'b_v'] },
      { role: 'reviewer', permissions: ['a_v', 'b_v', 'c_v'] },
      { role: 'reviewer', permissions: [] },
    ]);
    expect(h.snacks).toEqual(Array(3).fill([ROLE_PERMISSIONS_SAVED, 'success']));
    expect(close).not.toHaveBeenCalled();
  });

  it('a failed save shows "nosaved" and keeps the ticks; the saving flag is up while it runs', async () => {
    const c = await rolePermissions();
    const release = h.hold('POST', 'administrator/role/savepermissions');
    const done = c.save();
    await settle();
    expect(c.saving).toBe(true);
    await c.save();
    release[0](httpJson(403, { status: 'NO' }));
    await done;
    expect([c.saving, c.ticked, release.length]).toEqual([false, ['b_v'], 1]);
    expect(h.snacks).toEqual([[StaffTexts.notSaved, 'error']]);
  });
});

describe('an account\'s roles and direct permissions', () => {
  const cases = [
    ['roles', AccountRolesController, 'administrator/role/get/7', { roles: [{ name: 'admin' }, { name: 'reviewer' }], usersroles: ['reviewer'] }, 'administrator/role/assignrole', 'roles', ['admin', 'reviewer']],
    ['permissions', AccountPermissionsController, 'administrator/permissions/get/7', { permission: [{ name: 'a_v', body: 'أ' }, { name: 'reviewer' }], userPermission: ['reviewer'] }, 'administrator/permissions/syncpermissions', 'permissions', ['a_v', 'reviewer']],
  ] as const;

  it.each(cases)('%s: rows show each name; a save sends the ticks, closes the screen and shows "saved"', async (_kind, Controller, read, reply, save, key, labels) => {
    h.answer('GET', read, 200, reply);
    h.answer('POST', save, 200, { status: 'Ok' });
    const c = new Controller({ id: 7, name: 'سارة' }, { notify: h.notify, close });
    await settle();
    expect([c.loading, c.name, c.items.map((i) => i.label), c.ticked]).toEqual([false, 'سارة', labels, ['reviewer']]);
    c.tick('reviewer', false);
    await c.save();
    expect(h.bodies(save)).toEqual([{ user: 7, [key]: [] }]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(h.snacks).toEqual([[StaffTexts.saved, 'success']]);
  });

  it.each(cases)('%s: a failed save stays open with its ticks and shows "nosaved"', async (_kind, Controller, read, reply, save) => {
    h.answer('GET', read, 200, reply);
    h.answer('POST', save, 500, {});
    const c = new Controller({ id: 7, name: 'سارة' }, { notify: h.notify, close });
    await settle();
    await c.save();
    expect([close.mock.calls.length, c.ticked]).toEqual([0, ['reviewer']]);
    expect(h.snacks).toEqual([[StaffTexts.notSaved, 'error']]);
  });

  it.each(cases)('%s: an absent list keeps the spinner; an id that is no integer sends nothing', async (_kind, Controller, read) => {
    h.answer('GET', read, 200, {});
    const c = new Controller({ id: 7, name: 'سارة' }, { notify: h.notify });
    const none = new Controller({ id: 'x', name: 'سارة' }, { notify: h.notify });
    await settle();
    expect([c.loading, none.loading, h.sent()]).toEqual([true, true, [`GET ${read}`]]);
  });
});
