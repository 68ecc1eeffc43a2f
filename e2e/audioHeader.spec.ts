/*
 * Checks durations read from audio headers against the browser's own audio element, and checks
 * when the probe falls back to the player. compare stores a file in the app, counts calls to the
 * fallback by wrapping it, and returns both measurements for the tests to judge. Good files must
 * not reach the fallback, broken ones must reach it once, and a stream is checked by the byte
 * ranges it requested.
 */
import type { Page } from '@playwright/test';
import { AUDIO_FIXTURES, audioFixture, brokenAudioFiles } from '../src/platform/testing';
import { openApp, withBridge } from './fixtures/app';
import { expect, test } from './fixtures/test';

interface Compared {
  /**
   * The duration is in milliseconds, unlike the element's seconds, so the tests multiply the
   * element's value by 1000 before comparing.
   */
  probe: { kind: string; duration?: number };
  /** Seconds, or the element's error. */
  element: number | string;
  /**
   * Calls made to the fallback probe: 0 means the header alone gave the answer.
   */
  playerAsked: number;
}

/** Keeps `bytes` in the app's temporary folder, then probes it beside a bare element on the same file. */
async function compare(page: Page, name: string, bytes: Uint8Array): Promise<Compared> {
  return withBridge(
    page,
    async (b, { path, data }) => {
      // The bytes cross into the browser as a plain array of numbers and become a Uint8Array again
      // here.
      await b.platform.files.writeAll(path, new Uint8Array(data));
      const probe = b.platform.durationProbe as typeof b.platform.durationProbe & { fallback: typeof b.platform.durationProbe };
      let playerAsked = 0;
      // Bound to its owner so that the wrapper can call it as a plain function and the finally
      // block can put it back.
      const player = probe.fallback.probe.bind(probe.fallback);
      probe.fallback.probe = (source, timeout) => {
        playerAsked++;
        return player(source, timeout);
      };
      try {
        const result = await probe.probe({ kind: 'file', path });
        const url = await b.platform.files.objectUrl(path);
        const el = new Audio();
        el.preload = 'metadata';
        // An error resolves the promise with a text such as "error 4" instead of rejecting, so a
        // broken file still yields a result to compare. The handlers are set before src so that no
        // event is missed.
        const element = await new Promise<number | string>((resolve) => {
          el.onloadedmetadata = () => resolve(el.duration);
          el.onerror = () => resolve(`error ${el.error?.code ?? ''}`);
          el.src = url;
        });
        URL.revokeObjectURL(url);
        return { probe: result, element, playerAsked };
      } finally {
        // Restored even when the probe throws, so the counting wrapper does not stay in the
        // running app.
        probe.fallback.probe = player;
      }
    },
    { path: `/tmp/${name}`, data: [...bytes] },
  );
}

test.describe('durations from the files\' own headers', () => {
  for (const { file } of AUDIO_FIXTURES) {
    test(`${file}: the header's duration is within 50 ms of the audio element's, without the player`, async ({ page }) => {
      await openApp(page);
      const got = await compare(page, file, audioFixture(file));
      expect(got.probe.kind).toBe('known');
      expect(typeof got.element).toBe('number');
      // For example, a header giving 3000 ms and an element giving 3.02 s differ by 20 ms and
      // pass; 3.06 s would fail.
      expect(Math.abs(got.probe.duration! - (got.element as number) * 1000)).toBeLessThanOrEqual(50);
      expect(got.playerAsked).toBe(0);
    });
  }

  for (const { name, file, bytes } of brokenAudioFiles()) {
    test(`${name}: the player is asked, and its verdict is the answer`, async ({ page }) => {
      await openApp(page);
      const got = await compare(page, file, bytes);
      expect(got.playerAsked).toBe(1);
      // An element duration of 1.5 s requires exactly 1500 ms from the probe. An error text, NaN
      // or an infinite duration requires a result that is not "known".
      if (typeof got.element === 'number' && Number.isFinite(got.element)) expect(got.probe).toEqual({ kind: 'known', duration: got.element * 1000 });
      else expect(got.probe.kind).not.toBe('known');
    });
  }

  test('a stream is timed by its header, read by ranges, without the player', async ({ page, backend }) => {
    await openApp(page);
    const url = `${backend.url}/media/gen/3000.wav`;
    const got = await withBridge(
      page,
      async (b, address) => {
        const probe = b.platform.durationProbe as typeof b.platform.durationProbe & { fallback: typeof b.platform.durationProbe };
        let playerAsked = 0;
        const player = probe.fallback.probe.bind(probe.fallback);
        probe.fallback.probe = (source, timeout) => {
          playerAsked++;
          return player(source, timeout);
        };
        try {
          return { result: await probe.probe({ kind: 'url', url: address }), playerAsked };
        } finally {
          probe.fallback.probe = player;
        }
      },
      url,
    );
    expect(got).toEqual({ result: { kind: 'known', duration: 3000 }, playerAsked: 0 });
    const ranges = (await backend.requestsTo('GET', '/media/gen/3000.wav')).map((r) => r.headers.range);
    // Range ends are inclusive, so this is one request for the first 16384 bytes. Comparing the
    // whole list also proves that no further range was read.
    expect(ranges).toEqual(['bytes=0-16383']);
  });
});
