// The JS heap after opening and closing 100 catalog audio pages through the navigator, beside
// the heap after the first one; each figure read after forced collections. A page that leaves
// its controller, reactions, listeners or nodes behind grows the heap with every opening. The
// figure is what the page's objects hold, read off a heap snapshot: the engine's compiled code,
// which grows as the same functions get hot and optimised, is given beside it but not counted.
import type { CDPSession, Page } from '@playwright/test';
import { openE2EPage, startE2EApp, type BenchContext, type BenchRow, type BridgeWindow } from './harness';

const PAGES = 100;
const ITEM = { id: 7, name: 'قياس' };

/** Opens the audio page, waits for its details, closes it and waits until it has left the page. */
function openAndClose(page: Page): Promise<void> {
  return page.evaluate(async (item) => {
    const b = (window as unknown as BridgeWindow).__tavirel;
    void b.navigator.pushNamed('/audioView', item);
    const id = b.navigator.top!.id;
    // One selector for every opening: a selector string per page would fill the engine's selector cache.
    // (Inlined twice: a named helper would be wrapped by the bench's transpiler in a call the page lacks.)
    await new Promise<void>((resolve) => {
      const observer = new MutationObserver(() => {
        if (![...document.querySelectorAll('[data-page]')].find((e) => e.getAttribute('data-page') === id)?.textContent?.includes('الاسم :')) return;
        observer.disconnect();
        resolve();
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    b.navigator.pop();
    await new Promise<void>((resolve) => {
      const observer = new MutationObserver(() => {
        if ([...document.querySelectorAll('[data-page]')].some((e) => e.getAttribute('data-page') === id)) return;
        observer.disconnect();
        resolve();
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }, ITEM);
}

interface HeapReading {
  /** Runtime.getHeapUsage's used size: objects and compiled code. */
  used: number;
  /** The self sizes of a snapshot's nodes other than compiled code (instructions, bytecode, feedback). */
  objects: number;
  code: number;
}

async function heapAfterCollection(cdp: CDPSession): Promise<HeapReading> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const fields = snap.snapshot.meta.node_fields;
  const codeType = snap.snapshot.meta.node_types[0].indexOf('code');
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let objects = 0;
  let code = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    if (snap.nodes[i + typeAt] === codeType) code += snap.nodes[i + sizeAt];
    else objects += snap.nodes[i + sizeAt];
  }
  return { used: usedSize, objects, code };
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
    let tenth = first;
    for (let i = 1; i < PAGES; i++) {
      await openAndClose(page);
      if (i === 9) tenth = await heapAfterCollection(cdp);
    }
    const last = await heapAfterCollection(cdp);
    const mib = (bytes: number) => Math.round((bytes / 1024 / 1024) * 100) / 100;
    return [
      {
        name: `JS heap after opening and closing ${PAGES} catalog audio pages`,
        value: mib(last.objects),
        unit: 'MiB',
        peer: 'the heap after the first one',
        peerValue: mib(first.objects),
        target: 'within 10 %',
        met: last.objects <= first.objects * 1.1,
        note: `the page's objects, from a heap snapshot; after the 10th: ${mib(tenth.objects)} MiB, so ${Math.round(((last.objects - tenth.objects) / (PAGES - 10) / 1024) * 10) / 10} KiB an opening from then on; compiled code, not counted, went from ${mib(first.code)} to ${mib(last.code)} MiB as the page's functions got optimised, and the used heap with it from ${mib(first.used)} to ${mib(last.used)} MiB; one item, pushed and popped through the navigator, each page waited for until its details show and until it has left; three forced collections before each reading`,
      },
    ];
  } finally {
    await context.close();
    app.close();
  }
}
