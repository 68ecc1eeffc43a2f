import { beforeEach, describe, expect, it, vi } from 'vitest';
import { httpJson, type HttpResponse } from '../../../platform';
import { StaffTexts } from '../shared/staffReply';
import { settle, staffHarness, type StaffHarness } from '../testing/staffHarness';
import { PHONE_IN_USE } from './AccountForm';
import { ADD_FAILED, UserAddController } from './UserAddController';
import { PASSWORD_RULE, UserEditController } from './UserEditController';

let h: StaffHarness;
let close: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  h = staffHarness();
  close = vi.fn<() => void>();
});

describe('UserAddController', () => {
  function filled(): UserAddController {
    const c = new UserAddController({ notify: h.notify, close });
    c.setName('موظف جديد');
    c.setPhone('511111111');
    c.setPassword('012345');
    return c;
  }

  it('sends the three texts as typed; "Ok" closes the form and shows "saved"', async () => {
    h.answer('POST', 'administrator/user/store', 200, { status: 'Ok' });
    await filled().save();
    expect(h.bodies('administrator/user/store')).toEqual([{ name: 'موظف جديد', phone: '511111111', password: '012345' }]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(h.snacks).toEqual([[StaffTexts.saved, 'success']]);
  });

  it.each<[string, () => HttpResponse | 'drop', string]>([
    ['"phone"', () => httpJson(200, { status: 'phone' }), PHONE_IN_USE],
    ['a 422', () => httpJson(422, { status: 'NO' }), ADD_FAILED],
    ['a cut connection', () => 'drop', ADD_FAILED],
  ])('%s shows %s in red and keeps the form open', async (_case, reply, text) => {
    h.p.http.on('POST', 'administrator/user/store', reply);
    const c = filled();
    await c.save();
    expect([close.mock.calls.length, c.saving, c.phoneText]).toEqual([0, false, '511111111']);
    expect(h.snacks).toEqual([[text, 'error']]);
  });

  it('the form\'s rules: 4 to 50 letters, 9 digits, 6 to 15 digits', () => {
    const c = new UserAddController();
    expect([c.nameRule('علي'), c.phoneRule('51111111'), c.passwordRule('12345')]).toEqual([
      'لا يمكن ان يكون المحتوى اقل من 4 او اكثر من 50',
      'عدد الارقام المطلوبه من  9 إلى 9',
      'عدد الارقام المطلوبه من  6 إلى 15',
    ]);
    expect([c.nameRule('موظف'), c.phoneRule('511111111'), c.passwordRule('123456')]).toEqual([null, null, null]);
  });
});

describe('UserEditController', () => {
  async function opened(reply: () => HttpResponse | 'drop' = () => httpJson(200, { name: 'سارة', phone: '500000002' })): Promise<UserEditController> {
    h.p.http.on('POST', 'administrator/user/edit', reply);
    const c = new UserEditController({ id: 2, name: 'سارة المستمعة' }, { notify: h.notify, close });
    expect(c.loading).toBe(true);
    await settle();
    return c;
  }

  it('reads the account into the fields, with an empty password', async () => {
    const c = await opened();
    expect(h.bodies('administrator/user/edit')).toEqual([{ id: 2 }]);
    expect([c.loading, c.name, c.nameText, c.phoneText, c.passwordText]).toEqual([false, 'سارة المستمعة', 'سارة', '500000002', '']);
  });

  it.each<[string, () => HttpResponse | 'drop']>([
    ['a 404', () => httpJson(404, { message: 'x' })],
    ['a cut connection', () => 'drop'],
    ['a list', () => httpJson(200, [])],
    ['a phone as a number', () => httpJson(200, { name: 7, phone: 500000002 })],
  ])('%s shows the form with empty fields', async (_case, reply) => {
    const c = await opened(reply);
    expect([c.loading, c.nameText, c.phoneText]).toEqual([false, '', '']);
  });

  it.each<[string, string, unknown]>([
    ['an empty field', '', null],
    ['8 digits', '01234567', '01234567'],
    ['9 digits with a leading zero', '012345678', '012345678'],
    ['15 digits', '123456789012345', '123456789012345'],
  ])('%s sends "password" %j', async (_case, typed, sent) => {
    const c = await opened();
    h.answer('POST', 'administrator/user/update', 200, { status: 'Ok' });
    c.setPassword(typed);
    await c.save();
    expect(h.bodies('administrator/user/update')).toEqual([{ id: 2, name: 'سارة', phone: '500000002', password: sent }]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('digits typed and deleted again send null', async () => {
    const c = await opened();
    h.answer('POST', 'administrator/user/update', 200, { status: 'Ok' });
    c.setPassword('0123');
    c.setPassword('');
    await c.save();
    expect(h.bodies('administrator/user/update')).toEqual([expect.objectContaining({ password: null })]);
  });

  it.each([['7 digits', '0123456'], ['16 digits', '1234567890123456'], ['letters', '1234567a'], ['a fraction', '12345.678']])(
    '%s: the password rule in red, nothing sent, the saving flag down',
    async (_case, typed) => {
      const c = await opened();
      c.setPassword(typed);
      await c.save();
      expect(h.bodies('administrator/user/update')).toEqual([]);
      expect([c.saving, h.snacks]).toEqual([false, [[PASSWORD_RULE, 'error']]]);
    },
  );

  it.each<[string, () => HttpResponse | 'drop', string]>([
    ['"phone"', () => httpJson(200, { status: 'phone' }), PHONE_IN_USE],
    ['a 422', () => httpJson(422, { status: 'NO' }), StaffTexts.notSaved],
    ['a 200 "NO"', () => httpJson(200, { status: 'NO' }), StaffTexts.notSaved],
  ])('%s shows %s in red and the form stays', async (_case, reply, text) => {
    const c = await opened();
    h.p.http.on('POST', 'administrator/user/update', reply);
    await c.save();
    expect(close).not.toHaveBeenCalled();
    expect(h.snacks).toEqual([[text, 'error']]);
  });

  it('the rules of name and phone: 2 to 50 letters, 9 digits', async () => {
    const c = await opened();
    expect([c.nameRule('س'), c.nameRule('سا'), c.phoneRule('5000000021')]).toEqual([
      'لا يمكن ان يكون المحتوى اقل من 2 او اكثر من 50',
      null,
      'عدد الارقام المطلوبه من  9 إلى 9',
    ]);
  });
});
