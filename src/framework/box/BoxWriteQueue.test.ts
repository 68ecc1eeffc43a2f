// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemoryByteFiles } from '../../platform';
import { DATA, contents, holdAppends, open, reopen, settle } from './testing/boxFixture';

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
});
