/*
 * Tests the picture index through its public interface on a real SQLite database in memory.
 * Records made by `rec` go in with `put`, and the tests read back rows, file names and the total
 * size. The trim cases depend on the order of last use, which `touch` changes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openMemoryPictureIndex } from '../memory/openMemoryPictureIndex';
import type { PictureIndex, PictureRecord } from '../PictureIndex';

function rec(url: string, lastUse: number, size = 100): PictureRecord {
  return { url, file: `${url.replace(/\W/g, '_')}.img`, fetchedAt: lastUse, validUntil: lastUse + 1000, lastUse, size };
}

describe('picture index', () => {
  let index: PictureIndex;
  beforeEach(async () => {
    // Each open creates a new empty database, so no rows pass between tests.
    index = await openMemoryPictureIndex();
  });

  it('keeps a record and replaces it by address', async () => {
    expect(await index.get('http://h/a.png')).toBeNull();
    await index.put(rec('http://h/a.png', 1));
    expect(await index.get('http://h/a.png')).toEqual(rec('http://h/a.png', 1));
    await index.put({ ...rec('http://h/a.png', 5, 300), file: 'other.img' });
    expect(await index.get('http://h/a.png')).toMatchObject({ file: 'other.img', size: 300, lastUse: 5 });
    // 300 and not 400: the second record replaced the first one's 100.
    expect(await index.totalSize()).toBe(300);
  });

  it('takes addresses as values, never as SQL', async () => {
    const url = "http://h/a.png'); DROP TABLE pictures; --";
    await index.put(rec(url, 1));
    expect((await index.get(url))?.url).toBe(url);
    // Had the address run as SQL, the table would be gone and this query would fail.
    expect(await index.fileNames()).toHaveLength(1);
  });

  it('touches and removes', async () => {
    await index.put(rec('a', 1));
    await index.touch('a', 99);
    expect((await index.get('a'))?.lastUse).toBe(99);
    await index.remove('a');
    expect(await index.get('a')).toBeNull();
    expect(await index.totalSize()).toBe(0);
  });

  it('trims least recently used first, down to the bound, sparing the kept address', async () => {
    await index.put(rec('old', 1, 400));
    await index.put(rec('mid', 2, 400));
    await index.put(rec('new', 3, 400));
    await index.touch('old', 10);
    // Total 1200; the bound is 500: "mid" then "new" go, "old" was used last.
    expect((await index.trim(500)).map((r) => r.url)).toEqual(['mid', 'new']);
    // Without "mid" the total is 800, still over 500; without "new" it is 400, so trimming stops.
    expect(await index.fileNames()).toEqual(['old.img']);
    await index.put(rec('big', 0, 900));
    // The total is 1300. "big" has the oldest use but is spared, so "old" goes and 900 remains.
    expect((await index.trim(900, 'big')).map((r) => r.url)).toEqual(['old']);
    expect(await index.totalSize()).toBe(900);
  });

  it('trims nothing under the bound', async () => {
    await index.put(rec('a', 1, 10));
    // The bound is inclusive: a total of 10 fits a bound of 10.
    expect(await index.trim(10)).toEqual([]);
  });

  it('keeps times of today exactly', async () => {
    // Milliseconds of today exceed 32 bits, so a narrowing on the way in or out would show.
    const t = Date.UTC(2026, 0, 1, 12, 0, 0, 123);
    await index.put(rec('a', t));
    expect((await index.get('a'))?.lastUse).toBe(t);
  });
});
