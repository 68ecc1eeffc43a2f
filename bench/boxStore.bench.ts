/**
 * Box store against IndexedDB in Chromium: 10,000 awaited puts and reads of small values,
 * and reopening the box, beside idb doing the same in the same page and run. The page is
 * built here from bench/box-store/ with the production settings and served from the work
 * folder; it runs in Chromium with a profile on disk.
 */
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import type { AddressInfo } from 'node:net';
import { build } from 'vite';
import type { BoxBenchResult } from './box-store/main';
import { median, withDiskProfile, type BenchContext, type BenchRow } from './harness';

/**
 * The row names and REOPEN_FLOOR spell this count out as text, so they have to change along with
 * it.
 */
const N = 10_000;
const WARM_UP = 1_000;
/**
 * An odd count makes the median one measured round rather than the mean of two.
 */
const ROUNDS = 3;

// What stands in the way when a target is missed.
const PUT_FLOOR =
  'an awaited put is one message to the storage worker and its answer (the frame is in the file when it resolves), so the message round trip is its floor; the frames of puts made while one is in flight already go out in one append';
const REOPEN_FLOOR = 'the open is one Web Lock and one call to the storage worker; the rest is checking and decoding 10,000 frames on the page';

/**
 * Browsers refuse a module script that arrives without a JavaScript type, so the '.js' entry is
 * needed for the page to start.
 */
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript' };

function serve(root: string): Promise<Server> {
  const server = createServer(async (req, res) => {
    // The base only lets a path-only request URL parse; its host is dropped, and so is any query:
    // "/a.js?v=1" gives "/a.js".
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    const file = join(root, path === '/' ? 'index.html' : path);
    if (!file.startsWith(root)) return void res.writeHead(403).end();
    try {
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      // Any failed read ends here, a missing file and a folder alike.
      res.writeHead(404).end();
    }
  });
  // Port 0 takes any free port; resolving only once listening lets the caller read the number from
  // address().
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

export default async function boxStoreBench(ctx: BenchContext): Promise<BenchRow[]> {
  const outDir = join(ctx.workDir, 'box-store');
  // With configFile off, the app's own Vite config has no part in this build. emptyOutDir is
  // explicit because Vite doesn't clear an output folder outside its root by default.
  await build({
    configFile: false,
    root: join(import.meta.dirname, 'box-store'),
    logLevel: 'error',
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  const server = await serve(outDir);
  try {
    return await withDiskProfile(ctx, 'box-store', async (context) => {
      const page = context.pages()[0] ?? (await context.newPage());
      // Loopback counts as a secure context even over plain HTTP, which OPFS and Web Locks
      // require.
      await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
      await page.waitForFunction(() => 'runBoxBench' in window);
      // The count goes in as an argument because the callback runs in the page and can't see this
      // scope.
      const run = (n: number) => page.evaluate((count) => (window as unknown as { runBoxBench: (n: number) => Promise<BoxBenchResult> }).runBoxBench(count), n);
      // A smaller first round warms both up and is not counted.
      await run(WARM_UP);
      const runs: BoxBenchResult[] = [];
      for (let r = 0; r < ROUNDS; r++) runs.push(await run(N));
      const m = (f: (r: BoxBenchResult) => number) => Math.round(median(runs.map(f)) * 10) / 10;
      const note = `median of ${ROUNDS} rounds after a warm-up; small text values; both in the same page, Chromium with a profile on disk`;
      // Peer over store, so higher is better. The target is checked before the text is rounded:
      // 894 ms against 150 ms is 5.96, shown as "6.0× faster" but not met.
      const faster = m((r) => r.idbPutMs) / m((r) => r.storePutMs);
      // Store over peer this time, so lower is better: 20 ms against 50 ms gives 0.40× and meets
      // the target.
      const reopen = m((r) => r.storeReopenMs) / m((r) => r.idbGetAllMs);
      return [
        {
          name: '10,000 puts, each awaited (box store over OPFS)',
          value: m((r) => r.storePutMs),
          unit: 'ms',
          peer: 'IndexedDB (idb), one transaction per put',
          peerValue: m((r) => r.idbPutMs),
          ratio: `${faster.toFixed(1)}× faster`,
          target: 'at least 6× faster',
          met: faster >= 6,
          note: faster >= 6 ? note : `${note}; ${PUT_FLOOR}`,
        },
        {
          name: '10,000 reads (box store, from memory)',
          value: m((r) => r.storeGetMs),
          unit: 'ms',
          peer: 'IndexedDB (idb), one get per read',
          peerValue: m((r) => r.idbGetMs),
          note,
        },
        {
          name: 'reopening the box of 10,000 entries',
          value: m((r) => r.storeReopenMs),
          unit: 'ms',
          peer: 'IndexedDB (idb) getAll of 10,000',
          peerValue: m((r) => r.idbGetAllMs),
          ratio: `${reopen.toFixed(2)}×`,
          target: 'at most 0.5×',
          met: reopen <= 0.5,
          note: reopen <= 0.5 ? note : `${note}; ${REOPEN_FLOOR}`,
        },
      ];
    });
  } finally {
    // Runs on failure too, after withDiskProfile has closed the browser context.
    server.close();
  }
}
