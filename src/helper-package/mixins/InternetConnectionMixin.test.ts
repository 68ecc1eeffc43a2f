/*
 * Checks that Wi-Fi and mobile data alone count as connected, that one question costs one check,
 * and that a rejected check becomes false instead of reaching the caller.
 */
import { describe, expect, it } from 'vitest';
import { MemoryConnectivity, type ConnectionKind, type Connectivity } from '../../platform';
import { InternetConnectionMixin } from './InternetConnectionMixin';

describe('InternetConnectionMixin', () => {
  it.each<[ConnectionKind, boolean]>([
    ['wifi', true],
    ['mobile', true],
    ['ethernet', false],
    ['other', false],
    ['none', false],
  ])('%s → %s', async (kind, online) => {
    const c = new MemoryConnectivity(kind);
    expect(await new InternetConnectionMixin(c).isConnectedToInternet()).toBe(online);
    expect(c.checks).toBe(1);
  });

  it('answers false when the check fails', async () => {
    // The rejection arrives at the await inside the try block, so it is caught there.
    const failing: Connectivity = { check: () => Promise.reject(new Error('no')) };
    expect(await new InternetConnectionMixin(failing).isConnectedToInternet()).toBe(false);
  });
});
