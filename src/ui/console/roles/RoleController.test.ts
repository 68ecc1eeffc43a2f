/*
 * Drives a real RoleController against a scripted backend. A test builds the controller through
 * loaded(), which waits for the first page, then scripts one answer, calls one method and compares
 * the requests sent, the snacks shown and the rows still held. The harness is rebuilt before each
 * test, so requests and snacks never add up across tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StaffTexts } from '../shared/staffReply';
import { settle, staffHarness, type StaffHarness } from '../testing/staffHarness';
import { RoleController } from './RoleController';

let h: StaffHarness;

beforeEach(async () => {
  h = staffHarness();
  // The second role carries only an id, so fromJson turns both of its texts into null instead of
  // refusing the page.
  h.answer('GET', 'administrator/role/index', 200, { data: [{ id: 1, name: 'admin', body: 'مدير' }, { id: 2 }] });
});

/**
 * The constructor starts the first fetch and drops its promise, so there is nothing to await;
 * settle lets that reply arrive before items is read.
 */
async function loaded(): Promise<RoleController> {
  const c = new RoleController({ notify: h.notify });
  await settle();
  return c;
}

describe('RoleController', () => {
  it('reads roles whose name and description may be absent', async () => {
    const c = await loaded();
    expect(h.sent()).toEqual(['GET administrator/role/index?page=1']);
    expect(c.items.map((r) => [r.id, r.name, r.body])).toEqual([[1, 'admin', 'مدير'], [2, null, null]]);
  });

  it('a create sends the name and description alone', async () => {
    const c = await loaded();
    h.answer('POST', 'administrator/role/create', 200, { status: 'Ok' });
    // Calling addItem directly skips the form's validation, which only submit runs.
    await c.addItem('uploader', 'رافع');
    expect(h.bodies('administrator/role/create')).toEqual([{ name: 'uploader', body: 'رافع' }]);
    expect(h.snacks).toEqual([[StaffTexts.saved, 'success']]);
  });

  it('a saved rename shows "saved" while the row keeps its old name', async () => {
    const c = await loaded();
    h.answer('POST', 'administrator/role/update', 200, { status: 'Ok' });
    await c.updateItem(1, 'owners', 'ملاك');
    expect(h.bodies('administrator/role/update')).toEqual([{ id: 1, name: 'owners', body: 'ملاك' }]);
    expect(h.snacks).toEqual([[StaffTexts.saved, 'success']]);
    // RoleController does not override patchRow, so the saved texts never reach the row; loaded is
    // true again because updateItem restores it in its finally block.
    expect([c.loaded, c.items[0].name, c.items[0].body]).toEqual([true, 'admin', 'مدير']);
  });

  it('a delete answered "no" keeps the row and says it has members', async () => {
    const c = await loaded();
    // The delete is a GET with the id appended to the path, and its outcome is read from the
    // status word, not from the HTTP code: this 200 is still a refusal.
    h.answer('GET', 'administrator/role/delete/1', 200, { status: 'no' });
    await c.deleteItem(1);
    expect(c.items).toHaveLength(2);
    expect(h.snacks).toEqual([[StaffTexts.held, 'error']]);
  });
});
