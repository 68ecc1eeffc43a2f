/*
 * Runs PermissionsController against scripted HTTP replies and judges paging, create, update and
 * delete by the requests sent, the rows kept and the snacks shown. Each test gets a fresh harness
 * that supplies the replies and records the traffic. Replies must be set before the controller is
 * built, because its constructor already asks for page 1. The `loaded` helper takes care of that
 * first page and then empties the request log, so later checks see just the traffic the test
 * itself causes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { httpJson, type HttpResponse } from '../../../platform';
import { StaffTexts } from '../shared/staffReply';
import { settle, staffHarness, type StaffHarness } from '../testing/staffHarness';
import { PermissionsController } from './PermissionsController';

let h: StaffHarness;

const LIST = 'administrator/permissions/store';
/**
 * The defaults derive from the id: perm(1) has the name "base1_v" and a label ending in 1.
 */
const perm = (id: number, name = `base${id}_v`, body = `تسمية ${id}`) => ({ id, name, body });
/**
 * Plain tuples, so a whole list can be compared at once without building Permission objects.
 */
const rows = (c: PermissionsController) => c.items.map((p) => [p.id, p.name, p.body]);

async function loaded(first: unknown = { data: [perm(1), perm(2)] }): Promise<PermissionsController> {
  h.answer('GET', LIST, 200, first);
  const c = new PermissionsController({ notify: h.notify });
  await settle();
  // Drops the constructor's page 1 request from the log; without this the exact comparisons of
  // h.sent() below would also have to list it.
  h.p.http.requests.length = 0;
  return c;
}

/**
 * Each entry holds a handler rather than a finished reply, so it can be passed straight to
 * `http.on`; returning 'drop' stands for a connection that is cut.
 */
const failures: Array<[string, () => HttpResponse | 'drop']> = [
  ['a 422', () => httpJson(422, { status: 'NO', message: 'x' })],
  ['a 403', () => httpJson(403, { status: 'NO' })],
  ['a cut connection', () => 'drop'],
];

beforeEach(() => {
  h = staffHarness();
});

describe('PermissionsController: start and pages', () => {
  it('chooses the eight suffixes in their order and asks for page 1', async () => {
    h.answer('GET', LIST, 200, { data: [perm(1)] });
    const c = new PermissionsController({ notify: h.notify });
    // Checked before settling: the suffixes are there as soon as the constructor returns, while
    // the first page is still on its way and `loaded` is false.
    expect(c.chosen).toEqual(['_v', '_c', '_d', '_e', '_r', '_a', '_ex', '_pdf']);
    expect(c.loaded).toBe(false);
    await settle();
    expect(h.sent()).toEqual([`GET ${LIST}?page=1`]);
    // After page 1 has been accepted, `page` is 2: it names the next page to ask for, not the last
    // one shown.
    expect([c.loaded, rows(c), c.page]).toEqual([true, [[1, 'base1_v', 'تسمية 1']], 2]);
  });

  // In the third case the first item is valid, yet it is not listed either: Permission.fromJson
  // throws on the second, and the page is refused as a whole.
  it.each([
    ['a 201', httpJson(201, { data: [perm(1)] })],
    ['a body without "data"', httpJson(200, { items: [perm(1)] })],
    ['an item without "body"', httpJson(200, { data: [perm(1), { id: 2, name: 'x_v' }] })],
    ['an item whose id is text', httpJson(200, { data: [{ id: '1', name: 'x_v', body: 'x' }] })],
  ])('%s adds nothing and the next "more" asks for page 1 again', async (_case, reply) => {
    h.p.http.on('GET', LIST, () => reply);
    const c = new PermissionsController({ notify: h.notify });
    await settle();
    // A refused page still ends the spinner, but leaves `hasMore` true and the page number
    // unmoved, which is what makes a retry possible.
    expect([c.loaded, c.items, c.hasMore]).toEqual([true, [], true]);
    await c.fetchData();
    expect(h.sent()).toEqual([`GET ${LIST}?page=1`, `GET ${LIST}?page=1`]);
  });

  it('an empty page ends the list and no further page is asked for', async () => {
    const c = await loaded();
    h.answer('GET', LIST, 200, { data: [] });
    await c.fetchData();
    expect(c.hasMore).toBe(false);
    // With `hasMore` false this call sends nothing, so the log below holds the page 2 request
    // alone.
    await c.fetchData();
    expect(h.sent()).toEqual([`GET ${LIST}?page=2`]);
  });
});

describe('PermissionsController: create', () => {
  it('untick and tick again puts the suffix last; a saved create shows "saved", empties the fields and reloads nothing', async () => {
    const c = await loaded();
    h.answer('POST', 'administrator/permissions/create', 200, { status: 'Ok' });
    // Unticking leaves seven suffixes and ticking again appends, so "_d" moves from third place to
    // last in the body sent.
    c.selected(false, '_d');
    c.selected(true, '_d');
    c.setName('reports');
    c.setBody('التقارير');
    await c.submit();
    expect(h.bodies('administrator/permissions/create')).toEqual([{ name: 'reports', body: 'التقارير', permissions: ['_v', '_c', '_e', '_r', '_a', '_ex', '_pdf', '_d'] }]);
    expect(h.snacks).toEqual([[StaffTexts.saved, 'success']]);
    expect([c.nameText, c.bodyText, c.adding]).toEqual(['', '', false]);
    expect(h.sent().filter((s) => s.startsWith('GET'))).toEqual([]);
    expect(rows(c)).toHaveLength(2);
  });

  it('with every suffix unticked it sends an empty list', async () => {
    const c = await loaded();
    h.answer('POST', 'administrator/permissions/create', 200, { status: 'Ok' });
    // Every untick replaces the `chosen` array; the loop walks a copy taken before the first one.
    for (const key of [...c.chosen]) c.selected(false, key);
    // addItem takes its texts directly, so this test does not need to fill the fields that submit
    // reads.
    await c.addItem('reports', 'التقارير');
    expect(h.bodies('administrator/permissions/create')).toEqual([{ name: 'reports', body: 'التقارير', permissions: [] }]);
  });

  it.each(failures)('%s shows the red "nosaved" and keeps the typed texts', async (_case, reply) => {
    const c = await loaded();
    h.p.http.on('POST', 'administrator/permissions/create', reply);
    c.setName('reports');
    c.setBody('التقارير');
    await c.submit();
    expect(h.snacks).toEqual([[StaffTexts.notSaved, 'error']]);
    expect([c.nameText, c.bodyText, c.adding]).toEqual(['reports', 'التقارير', false]);
  });

  it('one create at a time: the adding flag is up until its reply, and a second one sends nothing', async () => {
    const c = await loaded();
    // `hold` gives an array that gains one release function per request that arrives, so its
    // length also counts the requests sent.
    const release = h.hold('POST', 'administrator/permissions/create');
    const first = c.addItem('reports', 'التقارير');
    // The request has to reach the held handler first; before that there is no release[0] to call.
    await settle();
    expect(c.adding).toBe(true);
    await c.addItem('reports', 'التقارير');
    expect(release).toHaveLength(1);
    release[0](httpJson(200, { status: 'Ok' }));
    await first;
    expect(c.adding).toBe(false);
  });
});

describe('PermissionsController: update and delete', () => {
  it('an update shows the spinner while it runs, then "saved" and the row patched in place', async () => {
    const c = await loaded();
    const release = h.hold('POST', 'administrator/permissions/update');
    const done = c.updateItem(2, 'reports_v', 'مشاهدة التقارير');
    // Read before anything is awaited: the flag drops as soon as updateItem is called, not once
    // the request is out.
    expect(c.loaded).toBe(false);
    await settle();
    release[0](httpJson(200, { status: 'Ok' }));
    await done;
    expect(h.bodies('administrator/permissions/update')).toEqual([{ id: 2, name: 'reports_v', body: 'مشاهدة التقارير' }]);
    // The reply carries no row, so the new texts come from the arguments of updateItem; row 2
    // keeps its place and row 1 is untouched.
    expect([c.loaded, rows(c)]).toEqual([true, [[1, 'base1_v', 'تسمية 1'], [2, 'reports_v', 'مشاهدة التقارير']]]);
    expect(h.snacks).toEqual([[StaffTexts.saved, 'success']]);
  });

  // The added case shows that a 200 alone is not enough: without the status "Ok" the update counts
  // as failed. The cast keeps the entry a tuple like those in `failures`.
  it.each([...failures, ['a 200 without "Ok"', () => httpJson(200, { status: 'NO' })] as [string, () => HttpResponse]])(
    'an update answered with %s shows "nosaved" and leaves the row',
    async (_case, reply) => {
      const c = await loaded();
      h.p.http.on('POST', 'administrator/permissions/update', reply);
      await c.updateItem(2, 'reports_v', 'x');
      // `loaded` is true again after a failure too, so the spinner does not stay up over the
      // unchanged list.
      expect([c.loaded, rows(c)[1]]).toEqual([true, [2, 'base2_v', 'تسمية 2']]);
      expect(h.snacks).toEqual([[StaffTexts.notSaved, 'error']]);
    },
  );

  // The columns are the reply, the ids left and the snack. A 200 with "no" gives the `held` text,
  // while a 403 with "NO" gives the general `notSaved`.
  it.each([
    ['"Ok"', httpJson(200, { status: 'Ok' }), [1], [StaffTexts.deleted, 'success']],
    ['"no"', httpJson(200, { status: 'no' }), [1, 2], [StaffTexts.held, 'error']],
    ['a 403 "NO"', httpJson(403, { status: 'NO' }), [1, 2], [StaffTexts.notSaved, 'error']],
    ['a 500', httpJson(500, {}), [1, 2], [StaffTexts.notSaved, 'error']],
  ])('a delete answered %s leaves rows %j and shows %j', async (_case, reply, ids, snack) => {
    const c = await loaded();
    h.p.http.on('GET', 'administrator/permissions/delete/2', () => reply);
    await c.deleteItem(2);
    // A delete is a GET with the id at the end of the path, and no list request follows it; the
    // row is removed locally.
    expect(h.sent()).toEqual(['GET administrator/permissions/delete/2']);
    expect(c.items.map((p) => p.id)).toEqual(ids);
    expect(h.snacks).toEqual([snack]);
  });
});
