/*
 * Drives the duration probe with a fake audio element whose events the tests fire by hand. They
 * check the result for known, endless, failing and silent media, and that the element's source is
 * emptied afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserDurationProbe } from './BrowserDurationProbe';
import { FakeAudioElement } from '../testing';

afterEach(() => vi.useRealTimers());

function probe(missing = false) {
  const el = new FakeAudioElement();
  // The fake source turns a path into a blob-like URL, or rejects when the file is meant to be
  // missing.
  const media = { objectUrl: async (p: string) => (missing ? Promise.reject(new Error(`File not found: ${p}`)) : `blob:${p}`) };
  return { el, probe: new BrowserDurationProbe(media, () => el as unknown as HTMLAudioElement) };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('the duration probe', () => {
  it.each([
    [61.5, { kind: 'known', duration: 61_500 }],
    [Infinity, { kind: 'unknown' }],
  ])('metadata of %s s gives %o and releases the element', async (seconds, expected) => {
    const t = probe();
    const result = t.probe.probe({ kind: 'file', path: '/tmp/a.wav' });
    // A file's URL is awaited before the listeners are attached, so the event must wait a turn. A
    // plain URL involves no await, which is why the load error test can fail the element at once.
    await tick();
    expect(t.el.src).toBe('blob:/tmp/a.wav');
    t.el.metadata(seconds);
    await expect(result).resolves.toEqual(expected);
    expect(t.el.src).toBe('');
  });

  it('a load error fails', async () => {
    const t = probe();
    const result = t.probe.probe({ kind: 'url', url: 'http://m.test/x.wav' });
    t.el.fail();
    await expect(result).resolves.toMatchObject({ kind: 'failed' });
  });

  it('a missing file fails without touching an element', async () => {
    const t = probe(true);
    await expect(t.probe.probe({ kind: 'file', path: '/tmp/none.wav' })).resolves.toMatchObject({ kind: 'failed' });
    expect(t.el.src).toBe('');
  });

  it('a host that never answers gives an unknown duration after the time-out', async () => {
    vi.useFakeTimers();
    const t = probe();
    const result = t.probe.probe({ kind: 'url', url: 'http://m.test/hang.wav' }, 3000);
    // The limit is 3000 ms: at 2999 the probe must still be pending, and one more millisecond
    // settles it.
    await vi.advanceTimersByTimeAsync(2999);
    let settled = false;
    void result.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toEqual({ kind: 'unknown' });
    expect(t.el.src).toBe('');
  });
});
