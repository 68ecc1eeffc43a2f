/**
 * The bench page: the box store over OPFS beside IndexedDB (through idb), in the same page
 * and the same run. Exposes `window.runBoxBench(n)`.
 */
import { openDB } from 'idb';
import { BoxStore } from '../../src/framework';
import { OpfsByteFiles } from '../../src/platform/browser';

/**
 * Each figure is the elapsed time of a whole phase over n entries, not the time of one operation.
 */
export interface BoxBenchResult {
  storePutMs: number;
  storeGetMs: number;
  storeReopenMs: number;
  idbPutMs: number;
  idbGetMs: number;
  idbGetAllMs: number;
}

const files = new OpfsByteFiles();
/**
 * Raised before each run, so the first uses "/bench/run-1" and "bench-1" and the next starts on
 * new names. It restarts at 0 when the page reloads.
 */
let round = 0;

function key(i: number): string {
  return `key-${i}`;
}

function value(i: number): string {
  return `value ${i} قيمة`;
}

/**
 * Times puts, reads and a reopen of one box; opening the empty box and closing it stay outside the
 * figures.
 */
async function storeRun(n: number): Promise<Pick<BoxBenchResult, 'storePutMs' | 'storeGetMs' | 'storeReopenMs'>> {
  const folder = `/bench/run-${round}`;
  const store = new BoxStore(files);
  await store.init(folder);
  const box = await store.openBox<string>('bench');
  let t = performance.now();
  for (let i = 0; i < n; i++) await box.put(key(i), value(i));
  const storePutMs = performance.now() - t;
  let found = 0;
  t = performance.now();
  // Reads are synchronous here, while idb's are awaited one by one. Counting the hits lets a lost
  // entry fail the run.
  for (let i = 0; i < n; i++) if (box.get(key(i)) !== undefined) found++;
  const storeGetMs = performance.now() - t;
  if (found !== n) throw new Error(`store read ${found} of ${n}`);
  await box.close();
  t = performance.now();
  const again = await store.openBox<string>('bench');
  const storeReopenMs = performance.now() - t;
  // Checks that all n entries came back from the files, since a short box would make the reopen
  // look fast.
  if (again.length !== n) throw new Error(`reopened ${again.length} of ${n}`);
  await again.close();
  return { storePutMs, storeGetMs, storeReopenMs };
}

async function idbRun(n: number): Promise<Pick<BoxBenchResult, 'idbPutMs' | 'idbGetMs' | 'idbGetAllMs'>> {
  // The database name is new to this page, so the upgrade creates the store before the clock
  // starts.
  const db = await openDB(`bench-${round}`, 1, {
    upgrade(d) {
      d.createObjectStore('kv');
    },
  });
  let t = performance.now();
  // One transaction per write, each awaited, as a store write is.
  for (let i = 0; i < n; i++) await db.put('kv', value(i), key(i));
  const idbPutMs = performance.now() - t;
  let found = 0;
  t = performance.now();
  for (let i = 0; i < n; i++) if ((await db.get('kv', key(i))) !== undefined) found++;
  const idbGetMs = performance.now() - t;
  if (found !== n) throw new Error(`idb read ${found} of ${n}`);
  t = performance.now();
  const all = await db.getAll('kv');
  const idbGetAllMs = performance.now() - t;
  if (all.length !== n) throw new Error(`idb getAll ${all.length} of ${n}`);
  db.close();
  return { idbPutMs, idbGetMs, idbGetAllMs };
}

/**
 * The two runs follow one another, so neither competes with the other while timed.
 */
async function runBoxBench(n: number): Promise<BoxBenchResult> {
  round++;
  const s = await storeRun(n);
  const i = await idbRun(n);
  return { ...s, ...i };
}

(window as unknown as { runBoxBench: typeof runBoxBench }).runBoxBench = runBoxBench;
