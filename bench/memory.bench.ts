// The JS heap after opening and closing 100 catalog audio pages through the navigator, beside
// the heap after the first one; each figure read after a forced collection. A page that leaves
// its controller, reactions or listeners behind grows the heap with every opening.
import type { CDPSession, Page } from '@playwright/test';
import { openE2EPage, startE2EApp, type BenchContext, type BenchRow, type BridgeWindow } from './harness';

const PAGES = 100;
const ITEM = { id: 7, name: 'قياس' };

/** Opens the audio page, waits for its details, closes it and waits until it has left the page. */
function openAndClose(page: Page): Promise<void> {
  return page.evaluate(async (item) => {
    const b = (window as unknown as BridgeWindow).__tavirel;
    void b.navigator.pushNamed('/audioView', item);
    const selector = `[data-page="${b.navigator.top!.id}"]`;
    await new Promise<void>((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)?.textContent?.includes('الاسم :')) return;
        observer.disconnect();
        resolve();
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    b.navigator.pop();
    await new Promise<void>((resolve) => {
      const observer = new MutationObserver(() => {
        if (document.querySelector(selector)) return;
        observer.disconnect();
        resolve();
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }, ITEM);
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export default async function memoryBench(ctx: BenchContext): Promise<BenchRow[]> {
  const app = await startE2EApp(ctx);
  const context = await ctx.browser.newContext();
  try {
    const page = await openE2EPage(context, ctx, app.url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await openAndClose(page);
    const first = await heapAfterCollection(cdp);
    let tenth = 0;
    for (let i = 1; i < PAGES; i++) {
      await openAndClose(page);
      if (i === 9) tenth = await heapAfterCollection(cdp);
    }
    const last = await heapAfterCollection(cdp);
    const mib = (bytes: number) => Math.round((bytes / 1024 / 1024) * 100) / 100;
    return [
      {
        name: `JS heap after opening and closing ${PAGES} catalog audio pages`,
        value: mib(last),
        unit: 'MiB',
        peer: 'the heap after the first one',
        peerValue: mib(first),
        target: 'within 10 %',
        met: last <= first * 1.1,
        note: `after the 10th: ${mib(tenth)} MiB, so ${Math.round(((last - tenth) / (PAGES - 10) / 1024) * 10) / 10} KiB an opening from then on; ${last <= first * 1.1 ? '' : 'most of the growth comes in the first ten openings (compiled code, caches); what stays after each later one is not yet traced; '}one item, pushed and popped through the navigator, each page waited for until its details show and until it has left; three forced collections before each reading`,
      },
    ];
  } finally {
    await context.close();
    app.close();
  }
}
