/*
 * Runs BaseController.apiCall through a small paging subclass and reads its flags, items and page
 * both while a request is pending and after it settles. A deferred promise lets a test decide when
 * a request ends. The other cases cover load-mores that are skipped and failures, where the call
 * must still resolve.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { BaseController } from './BaseController';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A list like the news list: first page replaces, a load-more appends. */
class Pages extends BaseController<number> {
  load(request: () => Promise<number[]>, isLoadMore = false) {
    return this.apiCall(
      (items: number[]) => {
        // apiCall passes on only the result, so the success action takes the kind of load from the
        // enclosing call.
        if (isLoadMore) {
          this.items = [...this.items, ...items];
          this.page += 1;
        } else this.items = items;
        // An empty page ends the list: apiCall then skips further load-mores until a first-page
        // load brings items again.
        this.hasMore = items.length > 0;
      },
      request,
      { isLoadMore },
    );
  }
}

describe('SDK BaseController.apiCall', () => {
  it('a first-page load raises both flags, resets the page and lowers them at the end', async () => {
    const c = new Pages();
    runInAction(() => (c.page = 4));
    const d = deferred<number[]>();
    const done = c.load(() => d.promise);
    // Readable without awaiting, because apiCall raises the flags and resets the page before its
    // first await.
    expect([c.isLoading, c.isBusy, c.page]).toEqual([true, true, 1]);
    d.resolve([1, 2]);
    await done;
    expect([c.isLoading, c.isBusy, c.items]).toEqual([false, false, [1, 2]]);
  });

  it('a load-more raises only the busy flag', async () => {
    const c = new Pages();
    const d = deferred<number[]>();
    const done = c.load(() => d.promise, true);
    expect([c.isLoading, c.isBusy]).toEqual([false, true]);
    d.resolve([3]);
    await done;
    expect([c.isBusy, c.items, c.page]).toEqual([false, [3], 2]);
  });

  it('a load-more with no more pages sends nothing', async () => {
    const c = new Pages();
    runInAction(() => (c.hasMore = false));
    let sent = 0;
    await c.load(async () => {
      sent++;
      return [1];
    }, true);
    expect(sent).toBe(0);
    expect(c.items).toEqual([]);
  });

  it('a load-more while a load runs does nothing, so no page is appended twice', async () => {
    const c = new Pages();
    const first = deferred<number[]>();
    let sent = 0;
    const a = c.load(() => {
      sent++;
      return first.promise;
    }, true);
    // The first load is still running, so this returns without calling its request and 99 never
    // reaches the list.
    await c.load(async () => {
      sent++;
      return [99];
    }, true);
    first.resolve([2]);
    await a;
    expect(sent).toBe(1);
    expect(c.items).toEqual([2]);
    expect(c.page).toBe(2);
  });

  it('a skipped running request that fails raises no unhandled rejection', async () => {
    const c = new Pages();
    runInAction(() => (c.hasMore = false));
    // A promise is already under way when passed in, unlike a function. The skip path gives it an
    // empty catch, without which this rejection would go unhandled.
    await c.apiCall(() => {}, Promise.reject(new Error('offline')), { isLoadMore: true });
    expect(c.isBusy).toBe(false);
  });

  // The two failures land in different catch blocks of apiCall, yet both pass through the finally
  // that lowers the flags.
  it.each([
    ['the request fails', () => Promise.reject(new Error('offline')), () => {}],
    ['the success action throws', async () => [1], () => { throw new Error('bad'); }],
  ])('when %s the call resolves and the flags come down', async (_n, request, onSuccess) => {
    const c = new Pages();
    await expect(c.apiCall(onSuccess, request)).resolves.toBeUndefined();
    expect([c.isLoading, c.isBusy]).toEqual([false, false]);
  });
});
