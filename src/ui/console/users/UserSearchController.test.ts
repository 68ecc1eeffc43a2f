/*
 * Exercises the account search and the deactivation without a screen, calling the controller
 * directly while its requests go to the harness. The snackbar and the confirm dialog are injected,
 * so their calls can be checked. `setName` does not hand back the promise of its search, so a test
 * calls `settle` before it reads the outcome. Overlapping searches are made by holding replies and
 * releasing them by index, in the order the requests were sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FAILURE_TEXT } from '../../../helper-package';
import { httpJson, type HttpResponse } from '../../../platform';
import { settle, staffHarness, type StaffHarness } from '../testing/staffHarness';
import type { ConfirmDialogOptions } from '../../../core/widgets/ConfirmDialog';
import { DEACTIVATED, DEACTIVATE_DIALOG, UserSearchController } from './UserSearchController';

let h: StaffHarness;
let answer: boolean;
let confirm: ReturnType<typeof vi.fn<(options: ConfirmDialogOptions) => Promise<boolean>>>;

const SEARCH = 'administrator/role/user';
/**
 * Builds a reply body from ids: `found(4, 9)` gives two accounts, 4 and 9, each with its id in its
 * name.
 */
const found = (...ids: number[]) => ids.map((id) => ({ id, name: `موظف ${id}` }));
const make = () => new UserSearchController({ notify: h.notify, confirm });
const state = (c: UserSearchController) => ({ results: c.results.map((a) => a.id), id: c.selectedId, name: c.selectedName });

beforeEach(() => {
  h = staffHarness();
  answer = true;
  // `answer` is read when the dialog is asked, not when the mock is made, so a test can set it to
  // false after building the controller.
  confirm = vi.fn(async (_options: ConfirmDialogOptions) => answer);
});

describe('UserSearchController: the search', () => {
  it('sends nothing for two characters; the third sends the text; the first account is chosen', async () => {
    h.answer('POST', SEARCH, 200, found(4, 9));
    const c = make();
    c.setName('س');
    c.setName('سا');
    expect(h.sent()).toEqual([]);
    c.setName('سار');
    await settle();
    expect(h.bodies(SEARCH)).toEqual([{ name: 'سار' }]);
    expect(state(c)).toEqual({ results: [4, 9], id: 4, name: 'موظف 4' });
    c.choose(9);
    expect(state(c)).toEqual({ results: [4, 9], id: 9, name: 'موظف 9' });
  });

  it('cutting the text to two characters clears the results and the choice', async () => {
    h.answer('POST', SEARCH, 200, found(4));
    const c = make();
    c.setName('سار');
    await settle();
    c.setName('سا');
    expect([c.results, c.selectedId]).toEqual([[], null]);
  });

  it('an empty answer shows no results and leaves the choice', async () => {
    const c = make();
    h.answer('POST', SEARCH, 200, found(4));
    c.setName('سار');
    await settle();
    h.answer('POST', SEARCH, 200, []);
    c.setName('سارز');
    await settle();
    // The empty list replaces the results, but the choice is only overwritten when there is a
    // first account to take, so id 4 stays.
    expect(state(c)).toEqual({ results: [], id: 4, name: 'موظف 4' });
  });

  // The first two replies are not 2xx. The last two are, but `accountsOf` rejects them: one is no
  // array, and the other has an item without an integer id, which discards the whole list.
  it.each<[string, () => HttpResponse | 'drop']>([
    ['a 403', () => httpJson(403, { status: 'NO' })],
    ['a cut connection', () => 'drop'],
    ['an object', () => httpJson(200, { data: found(7) })],
    ['an account without an id', () => httpJson(200, [{ name: 'x' }])],
  ])('%s leaves the results as they were', async (_case, reply) => {
    const c = make();
    h.answer('POST', SEARCH, 200, found(4));
    c.setName('سار');
    await settle();
    h.p.http.on('POST', SEARCH, reply);
    c.setName('سارة');
    await settle();
    expect(state(c)).toEqual({ results: [4], id: 4, name: 'موظف 4' });
  });

  it('a late reply for an older text never replaces the newer results nor the chosen account', async () => {
    const c = make();
    const release = h.hold('POST', SEARCH);
    // This search carries ticket 1 and the next one ticket 2, which becomes `latest`.
    c.setName('سار');
    c.setName('سارة');
    await settle();
    release[1](httpJson(200, found(2)));
    await settle();
    c.choose(2);
    // The older search answers last. Its ticket 1 no longer equals 2, so accounts 8 and 9 are
    // dropped before anything is assigned.
    release[0](httpJson(200, found(8, 9)));
    await settle();
    expect(state(c)).toEqual({ results: [2], id: 2, name: 'موظف 2' });
  });

  it('a reply that lands after the text was cut to two characters brings nothing back', async () => {
    const c = make();
    const release = h.hold('POST', SEARCH);
    c.setName('سار');
    // The cut sends nothing but still raises the ticket to 2, which is what makes the pending
    // reply stale although no newer search exists.
    c.setName('سا');
    await settle();
    release[0](httpJson(200, found(4)));
    await settle();
    expect(state(c)).toEqual({ results: [], id: null, name: '' });
  });
});

describe('UserSearchController: deactivation', () => {
  async function chosen(): Promise<UserSearchController> {
    h.answer('POST', SEARCH, 200, found(4));
    const c = make();
    c.setName('سار');
    await settle();
    return c;
  }

  it('asks first; "إلغاء" sends nothing', async () => {
    const c = await chosen();
    answer = false;
    await c.confirmAndSave();
    expect(confirm).toHaveBeenCalledWith(DEACTIVATE_DIALOG);
    expect(h.bodies('admin/device/deletedevice')).toEqual([]);
  });

  it('"نعم" shows the spinner until the reply, then the success text; the results stay', async () => {
    const c = await chosen();
    const release = h.hold('POST', 'admin/device/deletedevice');
    // Not awaited yet: the reply is held, so waiting here would never end, and `loading` has to be
    // read in between.
    const done = c.confirmAndSave();
    await settle();
    expect(c.loading).toBe(true);
    release[0](httpJson(200, { status: 'Ok' }));
    await done;
    expect(h.bodies('admin/device/deletedevice')).toEqual([{ id: 4 }]);
    expect([c.loading, h.snacks]).toEqual([false, [[DEACTIVATED, 'success']]]);
    expect(state(c)).toEqual({ results: [4], id: 4, name: 'موظف 4' });
  });

  // In the last case a 2xx list is no object, so `deleteDevice` returns before any message; its
  // `finally` still ends the spinner. The other three replies give the failure text.
  it.each<[string, () => HttpResponse | 'drop', unknown[]]>([
    ['a 403', () => httpJson(403, { status: 'NO' }), [[FAILURE_TEXT, 'error']]],
    ['a 200 "NO"', () => httpJson(200, { status: 'NO' }), [[FAILURE_TEXT, 'error']]],
    ['a cut connection', () => 'drop', [[FAILURE_TEXT, 'error']]],
    ['a 200 list, which cannot be read', () => httpJson(200, []), []],
  ])('%s ends the spinner and shows %j', async (_case, reply, snacks) => {
    const c = await chosen();
    h.p.http.on('POST', 'admin/device/deletedevice', reply);
    await c.confirmAndSave();
    expect([c.loading, h.snacks]).toEqual([false, snacks]);
  });
});
