// Initial JavaScript and cold start to the first screen, beside a bare React + MUI page.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { median, type BenchContext, type BenchRow } from './harness';

/** Gzip bytes of the scripts an HTML page loads before anything else. */
export function initialJsGzip(distDir: string): number {
  // Both reads are synchronous and throw when the build is absent, so the folder must have been
  // built beforehand.
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  // A script's address lands in group 1 and a preload's in group 2, hence the fallback. The link
  // pattern matches only when `rel` stands before `href` and both use double quotes.
  const srcs = [...html.matchAll(/<script[^>]+src="([^"]+)"|<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((m) => m[1] ?? m[2]);
  // Each file is compressed on its own and the lengths added, as each is a separate download.
  // "/assets/a.js" and "./assets/a.js" both become "assets/a.js" under the folder; a page with no
  // matching tag gives 0.
  return srcs.reduce((sum, src) => sum + gzipSync(readFileSync(path.join(distDir, src.replace(/^\.?\//, '')))).length, 0);
}

/** Milliseconds from navigation to the page's "first-screen" mark, CPU slowed 4x, fresh context each time. */
export async function coldStart(browser: Browser, url: string, runs = 5): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    // A new context starts with an empty cache and empty storage, so no run gains from the one
    // before.
    const context = await browser.newContext();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Set before the navigation, so the slowdown covers the loading and evaluation of the page's
    // scripts too.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    // Until the mark exists the expression is undefined, which keeps the wait polling. The mark's
    // `startTime` counts from the page's own navigation start, so the polling delay adds nothing
    // to the result.
    const t = await page.waitForFunction(() => performance.getEntriesByName('first-screen')[0]?.startTime, undefined, { timeout: 60_000 });
    // The value is read through a handle into the page, so this must come before the context
    // closes.
    times.push(Number(await t.jsonValue()));
    await context.close();
  }
  return median(times);
}

export default async function startupBench(ctx: BenchContext): Promise<BenchRow[]> {
  const root = path.resolve(import.meta.dirname, '..');
  const appJs = initialJsGzip(path.join(root, 'dist'));
  const peerJs = initialJsGzip(path.join(root, 'bench/.work/peer-dist'));
  // One page after the other, so the two never compete for the processor.
  const appStart = await coldStart(ctx.browser, ctx.appUrl);
  const peerStart = await coldStart(ctx.browser, ctx.peerUrl);
  // Takes the unrounded figures: 1400.4 ms beside 1000 ms misses the 1400 ms limit, though the row
  // shows 1400 and 1000.
  const within = (value: number, peer: number) => value <= peer * 1.4;
  return [
    {
      name: 'initial JavaScript (gzip)',
      value: Math.round(appJs / 1024),
      unit: 'KiB',
      peer: 'bare React + MUI page',
      peerValue: Math.round(peerJs / 1024),
      target: 'at most 1.4× the peer',
      met: within(appJs, peerJs),
      note: within(appJs, peerJs) ? '' : 'what the start screen draws or its start-up steps run stays in its chunk: MobX, the 17 steps\' services and the platform layer under them, the box store, the player and library controllers, the player bar with its slider and the right-to-left style processor; every other screen, with its set-up step and controllers, loads when first opened (BUNDLE_REPORT=<file> lists the chunk)',
    },
    {
      name: 'cold start to the first screen, CPU 4x slower (median of 5)',
      value: Math.round(appStart),
      unit: 'ms',
      peer: 'bare React + MUI page',
      peerValue: Math.round(peerStart),
      target: 'at most 1.4× the peer',
      met: within(appStart, peerStart),
      note: within(appStart, peerStart) ? '' : 'a trace of the marks (CPU 4x slower) puts about a quarter of it in evaluating the start chunk before step 1, a sixth in step 5 (on a first visit the key-value file waits on four storage-worker answers: the folder with the first read, the second read and a write of each file), a tenth in the other 16 steps and two fifths in the first render of the scaffold, the start screen and the player bar; a storage worker made before the chunk\'s evaluation starts no sooner, as the page gives it no turn until step 1',
    },
  ];
}
