// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { byteFilesContract } from '../testing';
import { MemoryByteFiles } from './MemoryByteFiles';

describe('MemoryByteFiles keeps the byte-files contract', () => {
  it.each(byteFilesContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    // A new instance for each case, so files, folders and locks do not carry over.
    await c.run(new MemoryByteFiles());
  });
});

describe('crash helpers', () => {
  it('cut keeps a prefix, flip inverts one byte', async () => {
    const files = new MemoryByteFiles();
    await files.writeAll('/d/f', new Uint8Array([1, 2, 3]));
    files.flip('/d/f', 1);
    files.cut('/d/f', 2);
    // Flipping turns 2 into 0xfd (2 ^ 0xff), and the cut to two bytes then drops the 3.
    expect([...(await files.readAll('/d/f'))]).toEqual([1, 0xfd]);
  });

  // The last column is what the file holds afterwards. It starts as [9], and the failing append
  // brings [1, 2], of which the answer 1 lets only the first byte through.
  it.each<[string, boolean | number, number[]]>([
    ['true fails the append whole', true, [9]],
    ['a number writes that many bytes before failing', 1, [9, 1]],
  ])('failAppend: %s', async (_name, answer, left) => {
    const files = new MemoryByteFiles();
    await files.append('/d/f', new Uint8Array([9]));
    // Gives false for other paths, so the append to `/d/other` must succeed while the hook is set.
    files.failAppend = (path) => path === '/d/f' && answer;
    await expect(files.append('/d/f', new Uint8Array([1, 2]))).rejects.toThrow(/append failed/);
    await files.append('/d/other', new Uint8Array([1]));
    expect([...(await files.readAll('/d/f'))]).toEqual(left);
  });
});
