/*
 * Runs one shared contract against both key-value stores, then tests what only the JSON one does:
 * batching, backup recovery, locking and refusing to overwrite unreadable files. The JSON tests
 * work over in-memory byte files, so they can inspect stored bytes, damage them, or spy on a
 * method to stall or fail it. Opening a second instance over the same files plays a restart, since
 * the two share nothing but those bytes. Spies go in after the first `open` where its initial
 * rewrite must not be caught.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonKeyValueFile } from './JsonKeyValueFile';
import type { JsonValue, KeyValueFile } from './KeyValueFile';
import { MemoryByteFiles } from './memory/MemoryByteFiles';
import { MemoryKeyValueFile } from './memory/MemoryKeyValueFile';

const enc = (s: string) => new TextEncoder().encode(s);
const dec = (b: Uint8Array) => new TextDecoder().decode(b);
const turn = () => new Promise((r) => setTimeout(r, 0));

// Factories rather than instances, so each test starts with its own store and no values carry
// over.
describe.each([
  ['MemoryKeyValueFile', () => new MemoryKeyValueFile() as KeyValueFile],
  ['JsonKeyValueFile', () => new JsonKeyValueFile(new MemoryByteFiles()) as KeyValueFile],
])('KeyValueFile contract: %s', (_name, make) => {
  it('a write is visible at once, before its promise settles', async () => {
    const kv = make();
    await kv.init();
    const done = kv.write('isDarkMode', true);
    expect(kv.read('isDarkMode')).toBe(true);
    await done;
    void kv.remove('isDarkMode');
    expect(kv.read('isDarkMode')).toBeUndefined();
  });

  it.each<[string, JsonValue]>([
    ['text', '2025-03-04 17:05:09.123'],
    ['number', 1.5],
    ['truth value', false],
    ['null', null],
    ['list', [1, 'a', [true]]],
    ['object', { a: { b: ['ف'] } }],
  ])('keeps a %s as given', async (_kind, value) => {
    const kv = make();
    await kv.init();
    await kv.write('k', value);
    expect(kv.read('k')).toEqual(value);
  });

  it('later changes to the written object do not reach the store', async () => {
    const kv = make();
    await kv.init();
    const value = { list: [1] };
    await kv.write('k', value);
    // Without the JSON round trip in `write`, the map would hold this same array and the read
    // would give [1, 2].
    value.list.push(2);
    expect(kv.read('k')).toEqual({ list: [1] });
  });
});

describe('JsonKeyValueFile', () => {
  async function open(files = new MemoryByteFiles()) {
    const kv = new JsonKeyValueFile(files);
    await kv.init();
    return { kv, files };
  }
  const text = (files: MemoryByteFiles, path: string) => dec(files.files.get(path)!.bytes);

  it('a first start writes the empty object; writes land in the main file and its backup', async () => {
    const { kv, files } = await open();
    // With neither file present, `init` falls back to an empty object and writes it out at once.
    expect(text(files, kv.path)).toBe('{}');
    await kv.write('last_login', '2026-01-01 12:00:00.000');
    await kv.write('isDarkMode', true);
    const expected = '{"last_login":"2026-01-01 12:00:00.000","isDarkMode":true}';
    expect(text(files, kv.path)).toBe(expected);
    expect(text(files, kv.backupPath)).toBe(expected);
    expect(kv.path).toBe('/documents/app_settings.json');
  });

  it('a second start reads what the first wrote', async () => {
    const { kv, files } = await open();
    await kv.write('isDarkMode', true);
    // Removing an absent key leaves the map alone but still schedules a rewrite.
    await kv.remove('gone');
    const again = await open(files);
    expect(again.kv.read('isDarkMode')).toBe(true);
  });

  it('the changes of one turn make one rewrite; a later turn makes another, in order', async () => {
    const { kv, files } = await open();
    const writes = vi.spyOn(files, 'writeAll');
    const a = kv.write('a', 1);
    const b = kv.write('b', 2);
    // Joins the batch of the two writes. The map is encoded only when the batch starts, after "a"
    // has come and gone, so "a" never reaches the file.
    void kv.remove('a');
    await Promise.all([a, b]);
    // Filtered by path because one rewrite calls `writeAll` twice, for the main file and for the
    // backup.
    expect(writes.mock.calls.filter(([p]) => p === kv.path)).toHaveLength(1);
    expect(text(files, kv.path)).toBe('{"b":2}');
    await kv.write('c', 3);
    const mainWrites = writes.mock.calls.filter(([p]) => p === kv.path).map(([, bytes]) => dec(bytes));
    expect(mainWrites).toEqual(['{"b":2}', '{"b":2,"c":3}']);
  });

  it('a change made while a rewrite runs is written by the next one', async () => {
    const files = new MemoryByteFiles();
    const { kv } = await open(files);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Taken before the spy replaces the method, and bound because it is later called as a plain
    // function.
    const real = files.writeAll.bind(files);
    let first = true;
    vi.spyOn(files, 'writeAll').mockImplementation(async (path, bytes) => {
      if (first && path === kv.path) {
        first = false;
        await gate;
      }
      return real(path, bytes);
    });
    const one = kv.write('a', 1);
    // Lets the first batch pass its zero-delay timer and encode the map. Written any earlier, "b"
    // would join that batch and no rewrites would overlap.
    await turn();
    await turn();
    const two = kv.write('b', 2);
    release();
    await Promise.all([one, two]);
    expect(text(files, kv.path)).toBe('{"a":1,"b":2}');
    expect(text(files, kv.backupPath)).toBe('{"a":1,"b":2}');
  });

  // The list parses as JSON and is refused only by the object check. Byte 2 is the "i" of the
  // first key: lenient decoding could still yield a parsable object with a wrong key, so the fatal
  // decoder matters.
  it.each<[string, (files: MemoryByteFiles, path: string) => void]>([
    ['cut in the middle of its text', (f, p) => f.cut(p, 9)],
    ['empty', (f, p) => f.cut(p, 0)],
    ['missing', (f, p) => f.files.delete(p)],
    ['a list, not an object', (f, p) => void f.files.set(p, { bytes: enc('[1,2]'), modified: 0 })],
    ['not UTF-8', (f, p) => f.flip(p, 2)],
  ])('a main file %s is recovered from the backup and rewritten from it', async (_case, damage) => {
    const { kv, files } = await open();
    await kv.write('isDarkMode', true);
    await kv.write('last_login', '2026-01-01 12:00:00.000');
    // The backup is complete here, because a write settles only after the backup's flush.
    damage(files, kv.path);
    const again = await open(files);
    expect(again.kv.read('isDarkMode')).toBe(true);
    expect(again.kv.read('last_login')).toBe('2026-01-01 12:00:00.000');
    expect(JSON.parse(text(files, kv.path))).toEqual({ isDarkMode: true, last_login: '2026-01-01 12:00:00.000' });
  });

  it('a bad main file with a bad backup starts empty', async () => {
    const files = new MemoryByteFiles();
    await files.writeAll('/documents/app_settings.json', enc('{"a":'));
    await files.writeAll('/documents/app_settings.json.bak', enc('nope'));
    const { kv } = await open(files);
    expect(kv.read('a')).toBeUndefined();
    expect(text(files, kv.path)).toBe('{}');
  });

  it('waits for a lock held elsewhere, and gives up after a while without losing the change', async () => {
    const files = new MemoryByteFiles();
    // Retries come every 25 ms, so attempts fall at 0, 25, 50, 75 and 100 ms of counted waiting
    // before giving up. The release after 50 ms lands inside that.
    const kv = new JsonKeyValueFile(files, { lockWaitMs: 100 });
    await kv.init();
    const other = await files.lock(`${kv.path}.lock`);
    const waiting = kv.write('a', 1);
    setTimeout(() => void other!.release(), 50);
    await waiting;
    expect(text(files, kv.path)).toBe('{"a":1}');

    const held = await files.lock(`${kv.path}.lock`);
    await expect(kv.write('b', 2)).rejects.toThrow(/locked/);
    expect(kv.read('b')).toBe(2);
    await held!.release();
    // Each rewrite encodes the whole map, so "b" goes out with "c". The earlier rejection does not
    // block this batch, because `tail` swallows it.
    await kv.write('c', 3);
    expect(text(files, kv.path)).toBe('{"a":1,"b":2,"c":3}');
  });

  it('a failed rewrite rejects its write; the next rewrite writes the change', async () => {
    const { kv, files } = await open();
    const real = files.writeAll.bind(files);
    // The first call after `open` is the main file's write, so the rewrite stops before touching
    // the backup.
    vi.spyOn(files, 'writeAll').mockRejectedValueOnce(new Error('disk full')).mockImplementation(real);
    await expect(kv.write('a', 1)).rejects.toThrow('disk full');
    await kv.write('b', 2);
    expect(text(files, kv.path)).toBe('{"a":1,"b":2}');
  });

  it('a main file that cannot be read (another tab holds it) is never overwritten; changes stay in memory', async () => {
    const files = new MemoryByteFiles();
    const first = await open(files);
    await first.kv.write('isDarkMode', true);
    const before = text(files, first.kv.path);
    const real = files.readAll.bind(files);
    // Any error other than FileNotFoundError counts as unreadable, not absent. `init` then starts
    // with an empty map, skips the backup and its rewrite, and turns later writes away.
    const spy = vi.spyOn(files, 'readAll').mockRejectedValue(new Error('Access Handles cannot be created'));
    const { kv } = await open(files);
    expect(kv.read('isDarkMode')).toBeUndefined();
    await expect(kv.write('isDarkMode', false)).rejects.toThrow(/another page/);
    expect(kv.read('isDarkMode')).toBe(false);
    spy.mockImplementation(real);
    expect(text(files, kv.path)).toBe(before);
    expect(text(files, kv.backupPath)).toBe(before);
  });

  it('reading before init is a programming error', () => {
    expect(() => new JsonKeyValueFile(new MemoryByteFiles()).read('a')).toThrow(/init/);
  });
});
