// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AdapterRegistry } from './AdapterRegistry';
import { BoxValueError } from './BoxErrors';
import type { BoxValue } from './BoxValue';
import { decodeFrames, type FrameFormatError, FrameWriter, MissingAdapterError, validateKey } from './boxCodec';
import { crc32 } from './crc32';
import { DateTime } from './DateTime';
import { TypeAdapter } from './TypeAdapter';
import { checkedFrame } from './testing/boxFixture';

/**
 * Checks the frame format both ways: values written by `FrameWriter` come back through
 * `decodeFrames`, and hand-built bodies show how the decoder treats input the writer would not
 * produce. `Point` and its adapter stand for a registered record class. The later groups separate
 * the outcomes of a bad read: damage that is passed over, a missing adapter that stops the read,
 * and a torn tail that merely ends it.
 */
class Point {
  constructor(
    public x: number,
    public label: string,
  ) {}
}

class PointAdapter extends TypeAdapter<Point> {
  readonly typeId = 7;
  readonly type = Point;
  readonly typeName = 'Point';
  /**
   * `as const` keeps each pair a tuple; without it the literal would widen to arrays of mixed
   * values and no longer fit `RecordFields`.
   */
  write(p: Point) {
    return [
      [0, p.x],
      [1, this.text(p.label, 1)],
    ] as const;
  }
  /**
   * Fails in two ways: a plain Error for field 0 and, through `text`, a RecordFieldError for field
   * 1. The malformed-frame cases below use both.
   */
  read(fields: ReadonlyMap<number, BoxValue>): Point {
    const x = fields.get(0);
    if (typeof x !== 'number') throw new Error('x is missing');
    return new Point(x, this.text(fields.get(1), 1));
  }
}

/**
 * Each call builds a new registry, so a test's writer and reader share no adapter instance and
 * meet only through type id 7.
 */
function adapters(): AdapterRegistry {
  const r = new AdapterRegistry();
  r.register(new PointAdapter());
  return r;
}

/**
 * `value` is unknown so that tests can pass what the types would refuse.
 */
function encode(key: number | string, value: unknown, reg = adapters()): Uint8Array {
  const w = new FrameWriter(reg);
  w.frame(key, value, false);
  return w.take();
}

describe('crc32', () => {
  it('is the ISO-HDLC checksum', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });
});

describe('typed values', () => {
  // Each row gives a name, the expected type byte and the value. The record's byte is its type id
  // plus 32, so 7 + 32 = 39. 2 ** 53 is one above the largest safe integer and so is stored as a
  // real, and the empty list counts as a list of texts.
  it.each<[string, number, unknown]>([
    ['null', 0, null],
    ['a safe integer', 1, 42],
    ['a negative integer', 1, -7],
    ['the largest safe integer', 1, Number.MAX_SAFE_INTEGER],
    ['an integer past the safe range', 2, 2 ** 53],
    ['a real', 2, 3.25],
    ['NaN', 2, NaN],
    ['true', 3, true],
    ['false', 3, false],
    ['a text', 4, 'مرحبا'],
    ['the empty text', 4, ''],
    ['a text that begins with a byte order mark', 4, '\uFEFFنص'],
    ['a list of texts', 9, ['/a', 'ب']],
    ['the empty list', 9, []],
    ['a mixed list', 10, ['a', 1, null, [true]]],
    ['a map with text keys', 11, new Map<string, BoxValue>([['duration', 1000], ['path', '/x']])],
    ['a map with integer keys', 11, new Map<number, BoxValue>([[1, 'one'], [2, new Map([['n', 2]])]])],
    ['a local date-time', 18, DateTime.local(1700000000123)],
    ['a UTC date-time', 18, DateTime.utc(-5)],
    ['a record', 39, new Point(1.5, 'p')],
  ])('%s: type byte %i, and it reads back', (_name, typeByte, value) => {
    const frame = encode('k', value);
    // length (4), key kind (1), key length (1), "k" (1), then the type byte
    expect(frame[7]).toBe(typeByte);
    const { frames, end } = decodeFrames(frame, adapters());
    expect(end).toBe(frame.length);
    expect(frames[0].value).toEqual(value);
  });

  it('reads a date-time without zone (type 16) as local time', () => {
    // Type 16 carries just the eight bytes of a double, with no UTC flag after the time.
    const ms = new Uint8Array(new Float64Array([1234]).buffer);
    const { frames } = decodeFrames(checkedFrame([1, 1, 0x6b, 16, ...ms]), adapters());
    expect(frames[0].value).toEqual(DateTime.local(1234));
  });

  it('takes any non-zero bool byte as true', () => {
    const { frames } = decodeFrames(checkedFrame([1, 1, 0x6b, 3, 0x7f]), adapters());
    expect(frames[0].value).toBe(true);
  });
});

describe('refused before anything is written', () => {
  // Key rows pair a bad key with the valid value 1; value rows use the good key `k`. The Arabic
  // letter takes two bytes in UTF-8, so 128 of them make 256, one over the limit. A lone surrogate
  // has no UTF-8 form: encoding would replace it, and the text would not read back the same.
  it.each<[string, unknown, unknown, RegExp]>([
    ['a text key over 255 bytes', 'ب'.repeat(128), 1, /at most 255 bytes/],
    ['a key with a lone surrogate', 'a\uD800', 1, /well-formed/],
    ['a negative integer key', -1, 1, /0 to 4294967295/],
    ['an integer key past 32 bits', 2 ** 32, 1, /0 to 4294967295/],
    ['a real key', 1.5, 1, /0 to 4294967295/],
    ['undefined', 'k', undefined, /type undefined/],
    ['a bigint', 'k', 1n, /type bigint/],
    ['a plain object', 'k', { a: 1 }, /No adapter/],
    ['a Date', 'k', new Date(0), /No adapter/],
    ['a text with a lone surrogate', 'k', '\uDC00x', /well-formed/],
    ['a map with an object key', 'k', new Map([[{}, 1]]), /map key/],
  ])('%s', (_name, key, value, message) => {
    const w = new FrameWriter(adapters());
    expect(() => {
      validateKey(key);
      w.frame(key as string, value, false);
    }).toThrow(BoxValueError);
    // `toThrow` takes one expectation at a time, so the same call is made again to check the
    // message.
    expect(() => {
      validateKey(key);
      w.frame(key as string, value, false);
    }).toThrow(message);
  });

  // A TextDecoder drops a leading byte order mark unless told to keep it, and the key would then
  // come back as a different one.
  it('a key that begins with a byte order mark reads back with it', () => {
    expect(decodeFrames(encode('\uFEFF/music/a.mp3', 1), adapters()).frames[0].key).toBe('\uFEFF/music/a.mp3');
  });

  it('accepts a text key of exactly 255 bytes', () => {
    // 127 two-byte letters and one single byte: 254 + 1 = 255, the most that the key's one length
    // byte can hold.
    const key = 'ب'.repeat(127) + 'a';
    expect(() => validateKey(key)).not.toThrow();
    expect(decodeFrames(encode(key, 1), adapters()).frames[0].key).toBe(key);
  });
});

describe('frames whose checksum passes but whose content is malformed', () => {
  // Bodies start at the key kind: 1, 1, 0x6b is a text key of one byte, `k`. The record that
  // cannot be built holds one field, number 1 with the text `p`, so field 0 is absent. The
  // mistyped one has both fields, but field 1 is a bool.
  it.each<[string, number[], RegExp]>([
    ['no key at all', [], /runs past/],
    ['an unknown key kind', [2, 0, 0, 0, 0, 3, 1], /unknown key kind 2/],
    ['a text key longer than the frame', [1, 9, 0x61], /runs past/],
    ['a value that runs past the frame', [1, 1, 0x6b, 4, 10, 0, 0, 0, 0x61], /runs past/],
    ['bytes after the value', [1, 1, 0x6b, 3, 1, 0], /1 bytes follow/],
    ['an unknown type byte', [1, 1, 0x6b, 5], /unknown type byte 5/],
    ['a text that is not UTF-8', [1, 1, 0x6b, 4, 1, 0, 0, 0, 0xff], /not UTF-8/],
    ['a record that cannot be built', [1, 1, 0x6b, 39, 1, 1, 4, 1, 0, 0, 0, 0x70], /x is missing/],
    ['a record with a mistyped field', [1, 1, 0x6b, 39, 2, 0, 1, ...new Uint8Array(8), 1, 3, 1], /Point field 1: a boolean where a text belongs/],
  ])('%s is passed over as damage, and the frame after it is read', (_name, body, message) => {
    const good = encode('a', 1);
    const bad = checkedFrame(body);
    const after = encode('b', 2);
    const bytes = new Uint8Array([...good, ...bad, ...after]);
    const { frames, end, damaged } = decodeFrames(bytes, adapters());
    // The offset of `b` counts the damaged frame's bytes, so offsets stay true positions in the
    // file.
    expect(frames.map((f) => [f.key, f.value, f.offset])).toEqual([
      ['a', 1, 0],
      ['b', 2, good.length + bad.length],
    ]);
    expect(end).toBe(bytes.length);
    expect(damaged).toEqual([{ offset: good.length, length: bad.length, detail: expect.stringMatching(message) }]);
  });

  it('a type byte without an adapter fails with its offset: the box is opened without it', () => {
    const good = encode('a', 1);
    // Type byte 40 means type id 40 - 32 = 8, and just 7 is registered. Unlike the unknown type
    // byte 5 above, this throws and is not listed as damage.
    const bytes = new Uint8Array([...good, ...checkedFrame([1, 1, 0x6b, 40, 0])]);
    let error: unknown;
    try {
      decodeFrames(bytes, adapters());
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(MissingAdapterError);
    expect((error as FrameFormatError).detail).toMatch(/no adapter is registered for type id 8/);
    expect((error as FrameFormatError).offset).toBeGreaterThanOrEqual(good.length);
  });
});

describe('frames that fail their check', () => {
  it('with whole frames after them: reading resumes at the next one, and the bytes between are damage', () => {
    const a = encode('a', 1);
    const b = encode('b', 'two');
    const c = encode(7, true);
    const bad = b.slice();
    // Byte 9 is the second byte of the text's length, so 3 becomes 259. The frame's own length
    // field is untouched, but the checksum no longer matches.
    bad[9] ^= 1;
    const bytes = new Uint8Array([...a, ...bad, ...c]);
    const { frames, end, damaged } = decodeFrames(bytes, adapters());
    expect(frames.map((f) => [f.key, f.offset])).toEqual([
      ['a', 0],
      [7, a.length + b.length],
    ]);
    expect(end).toBe(bytes.length);
    expect(damaged).toEqual([{ offset: a.length, length: b.length, detail: 'no frame passes its check' }]);
  });

  it('with none after them: a torn tail, not damage', () => {
    const a = encode('a', 1);
    // Ten bytes reach only halfway into the text's four-byte length, as when an append is cut
    // short. `end` then stays at the close of the last whole frame.
    const bytes = new Uint8Array([...a, ...encode('b', 'two').subarray(0, 10)]);
    expect(decodeFrames(bytes, adapters())).toMatchObject({ end: a.length, damaged: [] });
  });
});
