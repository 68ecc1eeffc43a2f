/*
 * Runs both playlist controllers and their row model against an in-memory HTTP transport. A test
 * queues replies, starts a controller, asks for further pages, and compares the outcome, the list
 * state and the requests that were sent. The shared cases run once per controller through a table,
 * so both must page, end and recover from bad replies alike; the query for the kind is tested
 * apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiSdk } from '../../../app-core-sdk';
import { createMemoryPlatform, httpJson, type HttpResponse, type MemoryPlatform } from '../../../platform';
import { PlaylistAllController, PlaylistTypeController } from './PlaylistListControllers';
import { PlaylistsModel } from './PlaylistsModel';

let p: MemoryPlatform;
let replies: Array<HttpResponse | 'drop'>;

/**
 * The id is `unknown` so that tests can send ids of the wrong type; `extra` comes last and
 * overrides any field.
 */
const row = (id: unknown, extra: Record<string, unknown> = {}) => ({ id, name: `قائمة ${String(id)}`, user_id: 2, viewall: 3, playall: 4, url_img: 'p.png', ...extra });
/**
 * The paging figures are fixed whatever the rows are, so they say "3 pages" even beside an empty
 * list.
 */
const page = (...rows: unknown[]) => httpJson(200, { data: rows, current_page: 1, last_page: 3, per_page: 6, to: rows.length, total: 13 });
const queries = () => p.http.requests.map((r) => r.url.replace('http://api.test/api/', ''));

beforeEach(() => {
  p = createMemoryPlatform();
  replies = [];
  // Replies are handed out in order; once they run out, each further request gets an empty page,
  // which ends a list.
  p.http.fallback = () => replies.shift() ?? page();
  // The controllers here are built without their own API client and fall back to the shared
  // ApiSdk, so its state must be cleared before it is configured for this test's transport.
  ApiSdk.resetForTests();
  ApiSdk.instance.configure({ baseUrl: 'http://api.test/api/', transport: p.http, files: p.files });
  ApiSdk.instance.initialize('5', 'device-1');
});

describe('PlaylistsModel', () => {
  it('reads the six fields and writes them back with the same values', () => {
    const json = row(7);
    const m = PlaylistsModel.fromJson(json);
    expect([m.id, m.name, m.userId, m.viewall, m.playall, m.urlImg]).toEqual([7, 'قائمة 7', 2, 3, 4, 'p.png']);
    expect(m.toJson()).toEqual(json);
  });

  it('missing optional fields read as none', () => {
    expect(PlaylistsModel.fromJson({ id: 1, name: 'ق', user_id: 2 }).toJson()).toEqual({ id: 1, name: 'ق', user_id: 2, viewall: null, playall: null, url_img: null });
    // A value of the wrong type in an optional field is not converted: the text '3' reads as null,
    // not as 3.
    expect(PlaylistsModel.fromJson(row(1, { viewall: '3', url_img: 5 })).toJson()).toMatchObject({ viewall: null, url_img: null });
  });

  it.each([
    ['no "id"', { name: 'ق', user_id: 2 }],
    ['an "id" as text', row('7')],
    ['a fractional "id"', row(1.5)],
    ['no "name"', { id: 1, user_id: 2 }],
    ['a "name" that is a number', row(1, { name: 5 })],
    ['no "user_id"', { id: 1, name: 'ق' }],
    ['a "user_id" of null', row(1, { user_id: null })],
  ])('refuses a map with %s', (_n, json) => {
    // Required fields are strict, unlike the optional ones: the model throws instead of making a
    // partly filled row.
    expect(() => PlaylistsModel.fromJson(json)).toThrow(TypeError);
  });
});

/**
 * Each entry holds a label, a factory, the call that loads the first page, and the query up to the
 * page number. The type list begins with `start`, which sets the kind before fetching.
 */
const lists = [
  ['all', () => new PlaylistAllController(), (c: PlaylistAllController | PlaylistTypeController) => c.fetchData(), 'player/allplaylists?'],
  ['type', () => new PlaylistTypeController(), (c: PlaylistAllController | PlaylistTypeController) => (c as PlaylistTypeController).start('user'), 'player/playlist-type/type?type=user&'],
] as const;

describe.each(lists)('the %s list', (_kind, make, start, prefix) => {
  it('pages on until an empty page, which ends the list', async () => {
    replies = [page(row(1), row(2)), page(row(3)), page()];
    const c = make();
    await start(c);
    await c.fetchData();
    expect(await c.fetchData()).toBe('ended');
    // After the end a further call sends nothing, which is why only three requests are listed
    // below.
    expect(await c.fetchData()).toBe('skipped');
    expect(queries()).toEqual([`${prefix}page=1`, `${prefix}page=2`, `${prefix}page=3`]);
    expect(c.items.map((m) => m.id)).toEqual([1, 2, 3]);
    expect([c.hasMore, c.loaded, c.isLoading]).toEqual([false, true, false]);
  });

  it('an empty first page ends the list at once', async () => {
    const c = make();
    await start(c);
    // An empty page does not advance the page number, so it stays 1, and the list ends although
    // the reply names 3 pages in all.
    expect([c.items, c.hasMore, c.loaded, c.page]).toEqual([[], false, true, 1]);
  });

  it.each([
    ['a 201', httpJson(201, { data: [row(2)] })],
    ['a 500', httpJson(500, { data: [row(2)] })],
    ['a cut body', { status: 200, statusText: 'OK', contentType: 'application/json', bodyText: '{"data": [{"id": 2' }],
    ['no reply', 'drop' as const],
    ['a list body', httpJson(200, [row(2)])],
    ['"data" that is no list', httpJson(200, { data: row(2) })],
    ['an element without an integer "id"', page(row(2), row('3'))],
    ['an element without "user_id"', page(row(2), { id: 3, name: 'ق' })],
  ])('%s appends nothing, keeps the page and has-more, and the next tap asks the same page', async (_n, bad) => {
    // The good first page moves the number to 2, so the bad reply and the retry both concern page
    // 2.
    replies = [page(row(1)), bad, page(row(2))];
    const c = make();
    await start(c);
    expect(await c.fetchData()).toBe('failed');
    // Still one item, even where the bad page began with a valid row: a page is taken whole or not
    // at all.
    expect([c.items.length, c.page, c.hasMore, c.loaded, c.isLoading]).toEqual([1, 2, true, true, false]);
    await c.fetchData();
    expect(queries().slice(1)).toEqual([`${prefix}page=2`, `${prefix}page=2`]);
    expect(c.items.map((m) => m.id)).toEqual([1, 2]);
  });
});

describe('PlaylistTypeController', () => {
  it('asks for "admin" until it starts, then for the route\'s kind on every page', async () => {
    const c = new PlaylistTypeController();
    expect(c.kind).toBe('admin');
    replies = [page(row(1)), page(row(2))];
    await c.start('artist');
    await c.fetchData();
    // The kind set by `start` stays on the controller, so later calls to fetchData need no
    // argument.
    expect(queries()).toEqual(['player/playlist-type/type?type=artist&page=1', 'player/playlist-type/type?type=artist&page=2']);
  });

  it('a kind that is no text keeps "admin"', async () => {
    const c = new PlaylistTypeController();
    // No reply is queued, so the fallback's empty page answers; only the address matters here.
    await c.start(undefined);
    expect(queries()).toEqual(['player/playlist-type/type?type=admin&page=1']);
  });
});
