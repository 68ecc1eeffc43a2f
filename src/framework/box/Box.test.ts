// @vitest-environment node
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { MemoryByteFiles } from '../../platform';
import type { BoxChange } from './Box';
import { BoxValueError } from './BoxErrors';
import type { BoxValue } from './BoxValue';
import { DATA, Note, contents, open, reopen } from './testing/boxFixture';

describe('key order', () => {
  it('integer keys ascending, then text keys by UTF-16 code unit', async () => {
    const box = await open(new MemoryByteFiles());
    await box.putAll([
      ['9', 'a'],
      [10, 'b'],
      ['10', 'c'],
      [2, 'd'],
      ['B', 'e'],
      ['a', 'f'],
      ['\u{1F600}', 'g'],
      ['\uFFFF', 'h'],
    ]);
    expect(box.keys).toEqual([2, 10, '10', '9', 'B', 'a', '\u{1F600}', '\uFFFF']);
    expect(box.values).toEqual(['d', 'b', 'c', 'a', 'e', 'f', 'g', 'h']);
    expect(box.keyAt(2)).toBe('10');
    expect(box.getAt(7)).toBe('h');
    expect(box.keyAt(8)).toBeUndefined();
  });

  it('an integer key and the same digits as text are two keys', async () => {
    const files = new MemoryByteFiles();
    const box = await open(files);
    await box.put(1, 'int');
    await box.put('1', 'text');
    expect((await reopen(files)).keys).toEqual([1, '1']);
  });

  it('putAt writes under the key at that position and refuses a position past the end', async () => {
    const files = new MemoryByteFiles();
    const box = await open(files);
    await box.putAll([
      ['b', 1],
      [5, 2],
    ]);
    // Position 1 is 'b' although it was put first, since the integer key 5 sorts ahead of text.
    await box.putAt(1, 3);
    expect(box.get('b')).toBe(3);
    // With two entries, position 2 has no key, so putAt rejects before it reaches put.
    await expect(box.putAt(2, 4)).rejects.toThrow(RangeError);
    expect(contents(await reopen(files))).toEqual([
      [5, 2],
      ['b', 3],
    ]);
  });
});

describe('add', () => {
  it('takes one more than the highest integer key ever seen, also across a reopen', async () => {
    const files = new MemoryByteFiles();
    const box = await open(files);
    expect(await box.add('x')).toBe(0);
    await box.delete(0);
    // Deleting key 0 does not lower the highest key seen, so the next one is 1 and not 0 again.
    expect(await box.add('y')).toBe(1);
    await box.put(7, 'z');
    await box.delete(7);
    await box.close();
    // Key 7 is no longer live when the box closes, so the reopened box has to learn of it from the
    // file, not from its entries: 7 + 1 = 8.
    expect(await (await reopen(files)).add('w')).toBe(8);
  });
});

describe('writes', () => {
  it('a refused value changes nothing in memory or on disk', async () => {
    const files = new MemoryByteFiles();
    const box = await open(files);
    await box.put('a', 1);
    const size = files.files.get(DATA)!.bytes.length;
    // 'b' is valid and is encoded first, but submit applies a batch only after its last item has
    // passed. The 256-character key therefore keeps 'b' out as well.
    await expect(box.putAll([['b', 2], ['x'.repeat(256), 3]])).rejects.toThrow(BoxValueError);
    // submit rethrows the encoder's error with the box name added, which is why the pattern
    // expects the name ahead of the reason.
    await expect(box.put('c', { plain: true } as never)).rejects.toThrow(/things.*No adapter/);
    expect(box.keys).toEqual(['a']);
    expect(files.files.get(DATA)!.bytes.length).toBe(size);
  });

  it('clear empties the box and its file', async () => {
    const files = new MemoryByteFiles();
    const box = await open(files);
    await box.putAll([
      ['a', 1],
      [0, 2],
    ]);
    // Neither call is awaited before the keys are read: memory changes inside the call itself. The
    // queue then appends in call order, so the frame of 'b' lands after the emptying and survives
    // it.
    const cleared = box.clear();
    const after = box.put('b', 3);
    expect(box.keys).toEqual(['b']);
    await Promise.all([cleared, after]);
    expect(contents(await reopen(files))).toEqual([['b', 3]]);
  });

  it('refuse once the box is closed', async () => {
    const box = await open(new MemoryByteFiles());
    await box.close();
    await expect(box.put('a', 1)).rejects.toThrow(/closed/);
  });
});

describe('stored objects', () => {
  it('know their box and key once stored or read, and forget them when replaced or deleted', async () => {
    const files = new MemoryByteFiles();
    const box = await open<Note>(files);
    const note = new Note('hello');
    expect(note.isInBox).toBe(false);
    await box.put('n', note);
    expect(note.box).toBe(box);
    expect(note.key).toBe('n');
    // The record's link says key 'n', so 'm' is refused; putting it under 'n' again would pass the
    // same check.
    await expect(box.put('m', note)).rejects.toThrow(/already stored under key "n"/);
    await box.put('n', new Note('bye'));
    expect(note.isInBox).toBe(false);
    await box.close();
    const again = await reopen<Note>(files);
    expect(again.get('n')!.key).toBe('n');
    // Fetched before the delete, because afterwards get would return undefined and the cleared
    // link could not be looked at.
    const read = again.get('n')!;
    await again.delete('n');
    expect(read.box).toBeNull();
  });
});

describe('watch', () => {
  it('hears each change when it is made, until unsubscribed', async () => {
    const box = await open(new MemoryByteFiles());
    const changes: Array<BoxChange<BoxValue>> = [];
    const stop = box.watch((c) => changes.push(c));
    // Not awaited, so the expectation below holds only if listeners are called inside put, delete
    // and clear, before an append has resolved.
    void box.put('a', 1);
    void box.delete('a');
    void box.clear();
    // clear reports one reset instead of a delete for each key, so a listener that mirrors the box
    // must handle it by reading everything again.
    expect(changes).toEqual([{ kind: 'put', key: 'a', value: 1 }, { kind: 'delete', key: 'a' }, { kind: 'reset' }]);
    stop();
    await box.put('b', 2);
    expect(changes).toHaveLength(3);
  });
});

describe('reads in views', () => {
  it('a computed or view that read the box follows each change, and one that did not read it does not', async () => {
    const box = await open(new MemoryByteFiles());
    const seen: unknown[] = [];
    // The first run records null. Reads report to one atom for the whole box, so a change to
    // another key would rerun this too.
    const stop = autorun(() => seen.push(box.get('a') ?? null));
    const other = await open(new MemoryByteFiles(), 'other');
    let otherRuns = 0;
    // Reading length ties this reaction to the other box's atom. The count stays at 1, its first
    // run, because the writes below go to a different box.
    const stopOther = autorun(() => void (otherRuns++, other.length));
    void box.put('a', 1);
    void box.delete('a');
    void box.putAll([['a', 2]]);
    stop();
    stopOther();
    expect(seen).toEqual([null, 1, null, 2]);
    expect(otherRuns).toBe(1);
  });
});
