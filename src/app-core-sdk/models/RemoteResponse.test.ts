/*
 * Feeds bodies of many shapes to RemoteResponse.fromMap and MetaData.fromMap and compares the
 * resulting objects. Item is deliberately strict, throwing on an id that is not a number, which
 * separates envelope fields that fall back to defaults from data that must parse. One case goes
 * the whole way round, from envelope to cached JSON and back.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../utils/json';
import { MetaData } from './MetaData';
import { RemoteResponse, UNEXPECTED_RESPONSE, listOf } from './RemoteResponse';

class Item {
  constructor(readonly id: number) {}
  static fromJson(json: unknown): Item {
    const id = (json as { id?: unknown }).id;
    if (typeof id !== 'number') throw new TypeError('id');
    return new Item(id);
  }
  toJson() {
    return { id: this.id };
  }
}

/**
 * The static method can be passed bare because it names Item rather than relying on this.
 */
const items = listOf(Item.fromJson);

describe('RemoteResponse.fromMap', () => {
  it('unwraps the paginator: its figures become the paging, its inner list the data', () => {
    const r = RemoteResponse.fromMap({ status: true, data: { data: [{ id: 1 }, { id: 2 }], current_page: 2, last_page: 2 } }, items);
    expect(r.data).toEqual([new Item(1), new Item(2)]);
    // The absent per_page and total become 0, and 2 < 2 makes hasMore false.
    expect(r.meta).toEqual(new MetaData(2, 2, 0, 0, false));
  });

  it('a plain list and no "meta" gives no paging', () => {
    const r = RemoteResponse.fromMap({ status: true, message: 'ok', data: [{ id: 5 }] }, items);
    expect(r).toMatchObject({ status: true, message: 'ok', meta: null, errors: null });
    expect(r.data).toEqual([new Item(5)]);
  });

  it('reads "meta" beside a plain list', () => {
    const r = RemoteResponse.fromMap({ status: true, data: [], meta: { current_page: 1, last_page: 3, per_page: 10, total: 25 } }, items);
    // Without "has_more" the figures decide: 1 < 3 gives true.
    expect(r.meta).toEqual(new MetaData(1, 3, 10, 25, true));
  });

  it.each([
    ['null', null],
    ['a text (an HTML error page)', '<html>502</html>'],
    ['a list', [1, 2]],
  ])('a body that is %s is the "unexpected" envelope', (_n, body) => {
    expect(RemoteResponse.fromMap(body, items)).toEqual(new RemoteResponse(false, UNEXPECTED_RESPONSE, null));
  });

  it('takes defaults for what is missing or of the wrong type, and never calls the parser without data', () => {
    let calls = 0;
    // Nothing is coerced: 'Ok' is not true, so status is false; the number 3 gives an empty
    // message; a list is not a map, so errors is null.
    const r = RemoteResponse.fromMap({ status: 'Ok', message: 3, errors: ['x'], data: null }, () => calls++);
    expect(r).toEqual(new RemoteResponse(false, '', null, null, null));
    expect(calls).toBe(0);
  });

  it('keeps the errors object', () => {
    expect(RemoteResponse.fromMap({ status: false, errors: { title: ['required'] } }, items).errors).toEqual({ title: ['required'] });
  });

  it('one unreadable item makes the whole envelope unreadable', () => {
    expect(() => RemoteResponse.fromMap({ status: true, data: [{ id: 1 }, { id: 'x' }] }, items)).toThrow();
    // A map without an inner "data" key is not taken for a paginator, so it reaches the list
    // parser as it is and is refused there.
    expect(() => RemoteResponse.fromMap({ status: true, data: { id: 1 } }, items)).toThrow(/list/);
  });

  it('its cached form reads back the same, paging included', () => {
    const fresh = RemoteResponse.fromMap({ status: true, message: 'm', errors: { a: 1 }, data: { data: [{ id: 7 }], current_page: 1, last_page: 4, per_page: 1, total: 4 } }, items);
    // Going through JSON text repeats what the cache does to an entry, so class instances cannot
    // slip through.
    const cached = JSON.parse(JSON.stringify(encodeJson(fresh)));
    // The paginator is flattened here: its figures move to "meta" and "data" becomes the plain
    // list, so reading back takes the "meta" branch of fromMap.
    expect(cached).toEqual({
      status: true,
      message: 'm',
      errors: { a: 1 },
      meta: { current_page: 1, last_page: 4, per_page: 1, total: 4, has_more: true },
      data: [{ id: 7 }],
    });
    expect(RemoteResponse.fromMap(cached, items)).toEqual(fresh);
  });
});

describe('MetaData.fromMap', () => {
  // Whole numbers written as text are accepted, so '3' reads as 3, but 2.5 is not an integer and
  // total falls back to 0. In that same row 'yes' is no boolean, and 1 < 1 gives false.
  it.each([
    ['empty', {}, new MetaData(1, 1, 0, 0, false)],
    ['more pages', { current_page: 1, last_page: 2 }, new MetaData(1, 2, 0, 0, true)],
    ['"has_more" wins', { current_page: 1, last_page: 2, has_more: false }, new MetaData(1, 2, 0, 0, false)],
    ['decimal texts', { current_page: '3', last_page: '5', per_page: '10', total: '41' }, new MetaData(3, 5, 10, 41, true)],
    ['wrong types', { current_page: 'x', last_page: null, total: 2.5, has_more: 'yes' }, new MetaData(1, 1, 0, 0, false)],
    ['not a map', 'x', new MetaData(1, 1, 0, 0, false)],
  ])('%s', (_n, map, expected) => {
    expect(MetaData.fromMap(map)).toEqual(expected);
  });
});
