/*
 * Checks how a queue row is parsed and routed, how pages add up, and what a failed first page
 * leaves behind. Each test registers its HTTP answer before calling `make()`, because the
 * constructor requests page 1 at once, and then awaits `settle()` so that the answer has been
 * processed before anything is compared. Opened routes are recorded in `opened` instead of being
 * navigated to. The kit and that record are renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { editLogsKit, settle, type EditLogsKit } from '../../core/testing/editLogsKit';
import { httpJson, type HttpResponse } from '../../platform';
import { EditLogsViewsController } from './EditLogsViewsController';
import { EditLogsViewsModel } from './EditLogsViewsModel';

let k: EditLogsKit;
let opened: Array<[string, unknown]>;
/**
 * A complete queue row as the server sends it; the defaults lead to the general review, and tests
 * override `field` and `action` to reach the other routes.
 */
const row = (id: number, field = 'album', action = 'update') => ({ id, description: `طلب ${id}`, action, field, username: 'سارة' });

/**
 * Replaces only `open`; the API client stays the default one, so requests pass through the real
 * client into the kit's HTTP double.
 */
function make(): EditLogsViewsController {
  return new EditLogsViewsController({}, { open: (route, args) => void opened.push([route, args.id]) });
}

beforeEach(() => {
  k = editLogsKit();
  opened = [];
});

describe('EditLogsViewsModel', () => {
  it('reads every field, each of which may be absent or of another type', () => {
    expect(EditLogsViewsModel.fromJson(row(3))).toEqual(new EditLogsViewsModel(3, 'طلب 3', 'update', 'album', 'سارة'));
    expect(EditLogsViewsModel.fromJson({})).toEqual(new EditLogsViewsModel(null, null, null, null, null));
    // The id goes through `asInt`, so '4' becomes 4, while the texts are never converted: the
    // number 5 as a description becomes null.
    expect(EditLogsViewsModel.fromJson({ id: '4', description: 5, username: null })).toEqual(new EditLogsViewsModel(4, null, null, null, null));
  });

  // "details" decides the route whatever the action, even with none. "async" matters only together
  // with "playlist", which is why the album row with the same action opens the general review.
  it.each([
    ['details', 'create', '/detailsEditView'],
    ['details', undefined, '/detailsEditView'],
    ['playlist', 'async', '/playlistLiknView'],
    ['playlist', 'update', '/editLogsView'],
    ['playlist', 'url_img', '/editLogsView'],
    ['album', 'async', '/editLogsView'],
    ['audio', 'linkdetails', '/editLogsView'],
    [undefined, undefined, '/editLogsView'],
  ])('field %s and action %s open %s', (field, action, route) => {
    expect(EditLogsViewsModel.fromJson({ id: 1, field, action }).reviewRoute).toBe(route);
  });
});

describe('EditLogsViewsController', () => {
  it('asks for page 1 at once; a full page appends, an empty one ends the list', async () => {
    // Only page 1 carries rows; any later page is answered with an empty list, which is the signal
    // that ends the paging.
    k.p.http.on('GET', 'player/editlogs/views', (r) => httpJson(200, { data: r.url.endsWith('page=1') ? [row(1), row(2)] : [] }));
    const c = make();
    await settle();
    expect(c.items.map((i) => i.id)).toEqual([1, 2]);
    await c.fetchData();
    expect([c.hasMore, c.page, c.items.length]).toEqual([false, 2, 2]);
    // Two requests in all: one from the constructor, one from the explicit `fetchData`. Splitting
    // at "api/" keeps the comparison free of the host.
    expect(k.p.http.requests.map((r) => r.url.split('api/')[1])).toEqual(['player/editlogs/views?page=1', 'player/editlogs/views?page=2']);
  });

  // The 201 carries a valid row and still lists nothing, so a well-formed body is not enough
  // without the expected status.
  it.each<[string, HttpResponse | 'drop']>([
    ['a 403', httpJson(403, { status: 'NO', message: 'ليس لديك صلاحية' })],
    ['a 201', httpJson(201, { data: [row(1)] })],
    ['"data" that is not a list', httpJson(200, { data: { 0: row(1) } })],
    ['a dropped connection', 'drop'],
  ])('%s on page 1: loaded with nothing listed, more still to ask for', async (_case, reply) => {
    k.p.http.on('GET', 'player/editlogs/views', () => reply);
    const c = make();
    await settle();
    // `page` is still 1 and `hasMore` still true, so the failure is not mistaken for the end of
    // the list; `loaded` is true, which takes the view off its spinner.
    expect([c.loaded, c.items.length, c.hasMore, c.page]).toEqual([true, 0, true, 1]);
  });

  it('a tap opens the row\'s review with its id', async () => {
    k.p.http.on('GET', 'player/editlogs/views', () => httpJson(200, { data: [row(1, 'details', 'create'), row(2, 'playlist', 'async'), row(3)] }));
    const c = make();
    await settle();
    c.items.forEach((r) => c.open(r));
    expect(opened).toEqual([
      ['/detailsEditView', 1],
      ['/playlistLiknView', 2],
      ['/editLogsView', 3],
    ]);
  });
});
