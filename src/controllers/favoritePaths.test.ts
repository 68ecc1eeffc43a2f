/*
 * Checks which keys of a box over in-memory files count as favourites, their order, and that they
 * survive closing the store.
 */
import { describe, expect, it } from 'vitest';
import { BoxStore } from '../framework';
import { createMemoryPlatform } from '../platform';
import { favoritePaths } from './favoritePaths';

/**
 * Builds a new platform and store per call, so tests share no entries; the store is returned for
 * the test that closes it.
 */
async function favoritesBox() {
  const p = createMemoryPlatform();
  const store = new BoxStore(p.files);
  await store.init(p.files.documentsDir);
  return { store, box: await store.openBox<unknown>('favorites') };
}

describe('favoritePaths', () => {
  it('lists the paths marked true in ascending order of their text, whatever the order of marking', async () => {
    const { box } = await favoritesBox();
    // Marked c, a, b, so a list in insertion order would fail.
    await box.put('/m/c.mp3', true);
    await box.put('/m/a.mp3', true);
    await box.put('/m/b.mp3', true);
    expect(favoritePaths(box)).toEqual(['/m/a.mp3', '/m/b.mp3', '/m/c.mp3']);
  });

  it('leaves out an unmarked path and any value that is not true', async () => {
    const { box } = await favoritesBox();
    // 'true' and 1 are truthy, so only a strict comparison with true leaves them out.
    await box.putAll([
      ['/m/a.mp3', true],
      ['/m/b.mp3', false],
      ['/m/c.mp3', 'true'],
      ['/m/d.mp3', 1],
    ]);
    expect(favoritePaths(box)).toEqual(['/m/a.mp3']);
  });

  it('reads the same list back after the box is reopened, with a removal kept', async () => {
    const { store, box } = await favoritesBox();
    await box.putAll([
      ['/x/song.mp3', true],
      ['/y/song.mp3', true],
    ]);
    // Both paths end in song.mp3, so this removal must match the full path.
    await box.delete('/x/song.mp3');
    await store.closeAll();
    const again = await store.openBox<unknown>('favorites');
    expect(favoritePaths(again)).toEqual(['/y/song.mp3']);
  });
});
