// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemoryByteFiles } from '../../platform';
import { DATA, contents, holdAppends, open, reopen, settle } from './testing/boxFixture';

// Runs a box over an in-memory file and looks at it while an append hangs: reads already show the
// write, but its promise waits and the file is unchanged. Once the append is let go, the tests
// count how the writes queued behind it were joined.
describe('writes', () => {
  it('are seen by reads at once, before their frame is on disk', async () => {
    const files = new MemoryByteFiles();
    const box = await open(files);
    const held = holdAppends(files);
    let done = false;
    const write = box.put('fav', true).then(() => (done = true));
    await settle();
    expect(box.get('fav')).toBe(true);
    expect(done).toBe(false);
    expect(files.files.get(DATA)!.bytes.length).toBe(0);
    held.release();
    await write;
    expect(files.files.get(DATA)!.bytes.length).toBeGreaterThan(0);
  });

  it('putAll is one append, and writes made while one is in flight share the next', async () => {
    const files = new MemoryByteFiles();
    const box = await open(files);
    const held = holdAppends(files);
    const first = box.putAll([
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ]);
    await settle();
    // The `putAll` is still in flight, so these three wait behind it. A delete is an append too,
    // so it joins the two puts in the second batch, and as its frame comes later in the file, `a`
    // is gone on reopening.
    const rest = [box.put('d', 1), box.put('e', 2), box.delete('a')];
    held.release();
    await Promise.all([first, ...rest]);
    expect(held.calls).toHaveLength(2);
    expect(contents(await reopen(files))).toEqual([
      ['b', 2],
      ['c', 3],
      ['d', 1],
      ['e', 2],
    ]);
  });

  it('the writes queued behind an append in flight go out in one append, and each resolves only once that append has ended', async () => {
    const files = new MemoryByteFiles();
    const box = await open(files);
    // Bound before the method is replaced; the wrapper would otherwise call itself.
    const append = files.append.bind(files);
    const gates: Array<() => void> = [];
    const sizes: number[] = [];
    files.append = async (path, bytes) => {
      sizes.push(bytes.length);
      await new Promise<void>((r) => gates.push(r));
      return append(path, bytes);
    };
    const done: string[] = [];
    const first = box.put('a', 1).then(() => done.push('a'));
    await settle();
    const queued = ['b', 'c', 'd'].map((k) => box.put(k, 2).then(() => done.push(k)));
    await settle();
    expect(sizes).toHaveLength(1);
    gates[0]();
    await first;
    await settle();
    expect(sizes).toHaveLength(2);
    // One-letter keys with small integers give frames of equal length, so three times the first
    // size means `b`, `c` and `d` went out together.
    expect(sizes[1]).toBe(3 * sizes[0]);
    expect(done).toEqual(['a']);
    expect(files.files.get(DATA)!.bytes.length).toBe(sizes[0]);
    gates[1]();
    await Promise.all(queued);
    expect(done).toEqual(['a', 'b', 'c', 'd']);
    expect(files.files.get(DATA)!.bytes.length).toBe(4 * sizes[0]);
  });
});
