/*
 * Runs `playAll` against stub players and checks both its answer and the exact calls each stub
 * received. The queue handed on must stay whole even when playback starts further down.
 */
import { describe, expect, it, vi } from 'vitest';
import { playAll } from './playAll';

describe('playAll', () => {
  const files = ['/m/a.mp3', '/m/b.mp3', '/m/c.mp3'];

  it('plays the first file with the whole queue', async () => {
    const playAudio = vi.fn(async () => true);
    expect(await playAll({ playAudio }, files)).toBe(true);
    expect(playAudio.mock.calls).toEqual([[files[0], files]]);
  });

  it.each([
    ['refuses', async (f: string) => f !== files[0]],
    ['fails', async (f: string) => {
      // In an async function the throw becomes a rejected promise, which must lead to the second
      // file just as `false` does.
      if (f === files[0]) throw new Error('cannot load');
      return true;
    }],
  ])('passes over a first file the player %s and plays the next with the same queue', async (_, answer) => {
    const playAudio = vi.fn(answer);
    expect(await playAll({ playAudio }, files)).toBe(true);
    expect(playAudio.mock.calls).toEqual([
      [files[0], files],
      [files[1], files],
    ]);
  });

  it('answers false when no file plays, and for an empty queue', async () => {
    const playAudio = vi.fn(async () => false);
    expect(await playAll({ playAudio }, files)).toBe(false);
    expect(playAudio).toHaveBeenCalledTimes(3);
    // A bare stub answers undefined, which `playAll` counts as playing, so false here comes from
    // the empty loop.
    expect(await playAll({ playAudio: vi.fn() }, [])).toBe(false);
  });
});
