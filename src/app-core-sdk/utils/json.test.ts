/*
 * Checks the two JSON helpers: encodeJson has to give plain data or throw NotJsonError, and asInt
 * has to give an integer or null.
 */
import { describe, expect, it } from 'vitest';
import { NotJsonError, asInt, encodeJson } from './json';

class WithJson {
  constructor(readonly id: number) {}
  toJson() {
    return { id: this.id, nested: [new Inner()] };
  }
}
class Inner {
  toJson() {
    return 'inner';
  }
}
class Bare {
  x = 1;
}

describe('encodeJson', () => {
  it('keeps JSON as it is and goes through toJson, again and again', () => {
    // The toJson of WithJson returns a list with an Inner in it, so its result must be encoded
    // again before "inner" appears.
    expect(encodeJson({ a: [1, 'b', null, true], m: { k: new WithJson(3) } })).toEqual({ a: [1, 'b', null, true], m: { k: { id: 3, nested: ['inner'] } } });
  });

  it('leaves out undefined members as JSON does', () => {
    expect(encodeJson({ a: undefined, b: 1 })).toEqual({ b: 1 });
  });

  it.each([
    ['a function', () => 1],
    ['NaN', Number.NaN],
    ['a class without toJson', new Bare()],
    ['a date', new Date(0)],
    ['a cycle', (() => {
      const o: Record<string, unknown> = {};
      o.self = o;
      return o;
    })()],
  ])('refuses %s', (_n, value) => {
    expect(() => encodeJson(value)).toThrow(NotJsonError);
  });

  it('keeps a member named "__proto__" as a member, as JSON.parse made it', () => {
    const parsed: unknown = JSON.parse('{"__proto__": {"x": 1}, "y": 2}');
    const out = encodeJson(parsed);
    expect(JSON.stringify(out)).toBe('{"__proto__":{"x":1},"y":2}');
    // An unchanged prototype shows that the member was kept as data.
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
  });

  it('a value seen twice but not inside itself is fine', () => {
    const shared = { x: 1 };
    // Only ancestors count as a cycle: the first element has left the ancestor list before the
    // second is encoded.
    expect(encodeJson([shared, shared])).toEqual([{ x: 1 }, { x: 1 }]);
  });
});

describe('asInt', () => {
  it.each([
    [10, 10],
    ['10', 10],
    [' 7 ', 7],
    ['-3', -3],
    [1.5, null],
    ['1.5', null],
    ['', null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('%j → %j', (x, n) => {
    // Text is trimmed first, so " 7 " gives 7; the empty text holds no digit and gives null, where
    // Number('') would give 0.
    expect(asInt(x)).toBe(n);
  });
});
