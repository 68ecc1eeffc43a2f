/*
 * Drives CachePolicy over a real BoxCacheService and BoxStore on in-memory files, so the tests see
 * both the value a caller gets and the JSON text left in the box. Requests built by req count
 * their fetches and mark a value rebuilt from the cache with cached: true, which tells the two
 * sources apart. Entry ages are measured against a MemoryClock, and seed back-dates entries by it.
 * The second suite checks the box cache alone: sharing through the registered store, and entries
 * outliving a reopening.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BoxStore, registry, type Box } from '../../framework';
import { MemoryByteFiles, MemoryClock } from '../../platform';
import { AppClock } from '../utils/AppClock';
import { formatLocalTimestamp } from '../utils/localTimestamp';
import { APP_CORE_CACHE_BOX, BoxCacheService } from './BoxCacheService';
import { CachePolicy, type ResolveRequest } from './CachePolicy';
import { UpdateMode } from './UpdateMode';

const MAX = 900_000;
let clock: MemoryClock;
let files: MemoryByteFiles;
let store: BoxStore;
let policy: CachePolicy;
let fetches: number;

const box = (): Promise<Box> => store.openBox(APP_CORE_CACHE_BOX);
const raw = async (key: string) => (await box()).get(key);
const stored = async (key: string) => JSON.parse((await raw(key)) as string);
/**
 * Nobody awaits the background refresh, so a zero timeout lets the pending promise callbacks run
 * before the box is read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function req(mode: UpdateMode, answer: () => Promise<{ v: number }>, extra: Partial<ResolveRequest<{ v: number }>> = {}): ResolveRequest<{ v: number }> {
  return {
    key: 'k',
    fetch: () => {
      fetches++;
      return answer();
    },
    fromCache: (data) => ({ v: (data as { v: number }).v, cached: true }) as { v: number },
    mode,
    maxAgeMs: MAX,
    ...extra,
  };
}

/**
 * Writes to the box directly, past the policy. A negative age stamps the entry in the future: -1
 * gives now + 1.
 */
async function seed(value: unknown, ageMs: number) {
  await (await box()).put('k', JSON.stringify({ data: value, timestamp: formatLocalTimestamp(clock.now() - ageMs) }));
}

// New files for each test, so no entry carries over. The files stay reachable in a variable
// because later tests make them fail or take a lock on them.
beforeEach(async () => {
  clock = new MemoryClock();
  files = new MemoryByteFiles(clock);
  store = new BoxStore(files);
  await store.init();
  policy = new CachePolicy(new BoxCacheService(store), clock);
  fetches = 0;
});

describe('CachePolicy.resolve', () => {
  // Both ends of the young range are covered. An age of 900,000 is not above the limit and stays
  // young, 900,001 is stale, and a stamp five hours ahead gives -18,000,000, which is below zero
  // and therefore fetched.
  it.each([
    ['no entry', null, true],
    ['an entry stamped five hours ahead', -5 * 3_600_000, true],
    ['an entry stamped a millisecond ahead', -1, true],
    ['an entry made just now', 0, false],
    ['an entry exactly the maximum age', MAX, false],
    ['an entry one millisecond older', MAX + 1, true],
  ])('cacheOnly with %s: fetched %s', async (_n, age, fetched) => {
    if (age !== null) await seed({ v: 1 }, age);
    const value = await policy.resolve(req(UpdateMode.cacheOnly, async () => ({ v: 2 })));
    expect(fetches).toBe(fetched ? 1 : 0);
    expect(value).toEqual(fetched ? { v: 2 } : { v: 1, cached: true });
  });

  it('stores a fetched value as {"data", "timestamp"} with the time of the fetch', async () => {
    await policy.resolve(req(UpdateMode.cacheOnly, async () => ({ v: 2 })));
    expect(await stored('k')).toEqual({ data: { v: 2 }, timestamp: formatLocalTimestamp(clock.now()) });
  });

  it('cacheThenFetch with a young entry returns it at once and stores the background result', async () => {
    await seed({ v: 1 }, 1000);
    // Holds the refresh open until the test answers it. The promise executor runs synchronously
    // inside fetch, so this is set by the time resolve returns.
    let answer!: (v: { v: number }) => void;
    const value = await policy.resolve(req(UpdateMode.cacheThenFetch, () => new Promise((r) => (answer = r))));
    expect(value).toEqual({ v: 1, cached: true });
    expect(fetches).toBe(1);
    // The stamp is taken when the value is stored, not when the fetch starts; moving five
    // milliseconds on before answering makes the two differ.
    clock.advance(5);
    answer({ v: 9 });
    await flush();
    expect(await stored('k')).toEqual({ data: { v: 9 }, timestamp: formatLocalTimestamp(clock.now()) });
    expect(await policy.resolve(req(UpdateMode.cacheOnly, async () => ({ v: 0 })))).toEqual({ v: 9, cached: true });
  });

  it('a failing background refresh changes nothing', async () => {
    await seed({ v: 1 }, 1000);
    // The raw text includes the timestamp, so comparing it also proves that a failed refresh does
    // not make the old entry look younger.
    const before = await raw('k');
    await policy.resolve(req(UpdateMode.cacheThenFetch, async () => Promise.reject(new Error('offline'))));
    await flush();
    expect(await raw('k')).toBe(before);
  });

  it('a failing fetch with nothing young fails the call and stores nothing', async () => {
    await expect(policy.resolve(req(UpdateMode.cacheOnly, async () => Promise.reject(new Error('offline'))))).rejects.toThrow('offline');
    expect(await raw('k')).toBeUndefined();
  });

  it('a value the caller will not keep is returned but not stored, in front and behind', async () => {
    const keep = (x: { v: number }) => x.v > 0;
    expect(await policy.resolve(req(UpdateMode.cacheOnly, async () => ({ v: -1 }), { keep }))).toEqual({ v: -1 });
    expect(await raw('k')).toBeUndefined();
    // An entry of age 0 is young, so this time keep refuses the value in the background store, and
    // the old entry must stay.
    await seed({ v: 1 }, 0);
    const before = await raw('k');
    await policy.resolve(req(UpdateMode.cacheThenFetch, async () => ({ v: -1 }), { keep }));
    await flush();
    expect(await raw('k')).toBe(before);
  });

  it('a failure envelope is returned but never stored', async () => {
    const failure = { status: false, message: 'x' } as unknown as { v: number };
    // Checked by identity: resolve hands back the fetched object itself, not its encoded form.
    expect(await policy.resolve(req(UpdateMode.cacheOnly, async () => failure))).toBe(failure);
    expect(await raw('k')).toBeUndefined();
  });

  // The first and last rows are dropped by parseEntryText, the middle two by readCacheEntry for
  // want of a readable time. All end as null, which leads to one fetch.
  it.each([
    ['not JSON', 'not json'],
    ['no timestamp', JSON.stringify({ data: { v: 1 } })],
    ['an unparsable time', JSON.stringify({ data: { v: 1 }, timestamp: 'yesterday' })],
    ['not a text', 42],
  ])('an entry with %s counts as none', async (_n, text) => {
    await (await box()).put('k', text as string);
    expect(await policy.resolve(req(UpdateMode.cacheOnly, async () => ({ v: 2 })))).toEqual({ v: 2 });
    expect(fetches).toBe(1);
  });

  it('an entry the converter cannot read counts as none', async () => {
    // With age 0 the entry passes the staleness check, so only the throwing converter can cause
    // the fetch.
    await seed({ v: 1 }, 0);
    const value = await policy.resolve(req(UpdateMode.cacheOnly, async () => ({ v: 2 }), { fromCache: () => { throw new Error('old shape'); } }));
    expect(value).toEqual({ v: 2 });
  });

  it('a value that cannot be stored, or a box that cannot be written, still reaches the caller', async () => {
    // A function has no JSON form, so building the entry throws; store catches that just as it
    // catches a rejected write.
    const fn = () => 1;
    expect(await policy.resolve(req(UpdateMode.cacheOnly, async () => ({ v: 1, fn }) as unknown as { v: number }))).toMatchObject({ v: 1 });
    files.failAppend = () => true;
    expect(await policy.resolve(req(UpdateMode.cacheOnly, async () => ({ v: 3 })))).toEqual({ v: 3 });
  });

  it('a box held by another tab reads as empty, and the value still comes', async () => {
    // The lock must be taken before the box is first opened, because the store hands an already
    // open box to later callers. The failed opening reads as null in get, and store swallows the
    // one from put.
    await files.lock('/documents/app_core_cache.lock');
    expect(await policy.resolve(req(UpdateMode.cacheOnly, async () => ({ v: 4 })))).toEqual({ v: 4 });
  });

  it('takes the registered clock when none is given', async () => {
    // Registered before the policy is built, since the default clock is looked up when the
    // constructor runs.
    registry.put(AppClock, clock);
    const p = new CachePolicy(new BoxCacheService(store));
    await p.resolve(req(UpdateMode.cacheOnly, async () => ({ v: 2 })));
    expect((await stored('k')).timestamp).toBe(formatLocalTimestamp(clock.now()));
  });
});

describe('BoxCacheService', () => {
  it('all instances share one opening of the registered store\'s box, one JSON text per key', async () => {
    registry.put(BoxStore, store);
    const a = new BoxCacheService();
    const b = new BoxCacheService();
    await a.put('x', { n: 1 });
    expect(await b.get('x')).toEqual({ n: 1 });
    expect((await store.openBox(APP_CORE_CACHE_BOX)).get('x')).toBe('{"n":1}');
  });

  it('the entries survive a reopening of the store', async () => {
    await new BoxCacheService(store).put('x', { n: 2 });
    await store.closeAll();
    // A second store over the same files has no open boxes of its own, so the entry can come only
    // from what was written.
    const again = new BoxStore(files);
    await again.init();
    expect(await new BoxCacheService(again).get('x')).toEqual({ n: 2 });
  });
});
