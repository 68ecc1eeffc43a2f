// Opening the audio page "/audioView" from a fresh page cache entry, beside the same page
// loaded from the stand-in over loopback: the time from the push to the item's details in
// the page. The app runs as its end-to-end build (the production build plus the test bridge,
// through which the page is pushed) in Chromium with a profile on disk.
import type { Page } from '@playwright/test';
import { median, openE2EPage, startE2EApp, timedRuns, withDiskProfile, type BenchContext, type BenchRow, type BridgeWindow } from './harness';

const RUNS = 10;
const WARM_UP = 2;
const ITEM = { id: 7, name: 'قياس' };
const VIEW_PATH = `/api/player/viewaudio/${ITEM.id}`;

/** Milliseconds from pushing the page to its details card in the page; the page is closed after. */
async function openAudioPage(page: Page, fromNetwork: boolean): Promise<number> {
  const ms = await page.evaluate(
    async ({ item, fromNetwork }) => {
      const b = (window as unknown as BridgeWindow).__tavirel;
      if (fromNetwork) await (await b.boxStore()!.openBox('cacheBox')).delete(`audio_${item.id}`);
      const t0 = performance.now();
      void b.navigator.pushNamed('/audioView', item);
      const selector = `[data-page="${b.navigator.top!.id}"]`;
      // No named helper here: the bench's compiler would wrap it in a name call the page lacks.
      await new Promise<void>((resolve) => {
        if (document.querySelector(selector)?.textContent?.includes('الاسم :')) return resolve();
        const observer = new MutationObserver(() => {
          if (!document.querySelector(selector)?.textContent?.includes('الاسم :')) return;
          observer.disconnect();
          resolve();
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
      const t = performance.now() - t0;
      b.navigator.pop();
      return t;
    },
    { item: ITEM, fromNetwork },
  );
  // The closed page fades out before the next one opens.
  await page.waitForTimeout(600);
  return ms;
}

async function viewRequests(ctx: BenchContext): Promise<number> {
  const log = (await (await fetch(`${ctx.backendUrl}/__test/log`)).json()) as Array<{ method: string; path: string }>;
  return log.filter((r) => r.method === 'GET' && r.path.split('?')[0] === VIEW_PATH).length;
}

export default async function audioPageBench(ctx: BenchContext): Promise<BenchRow[]> {
  const app = await startE2EApp(ctx);
  try {
    const { network, fresh } = await withDiskProfile(ctx, 'audio-page', async (context) => {
      const page = await openE2EPage(context, ctx, app.url);
      const network = await timedRuns(WARM_UP, RUNS, () => openAudioPage(page, true));
      // The last network run left a fresh entry; from here on nothing may reach the stand-in.
      await fetch(`${ctx.backendUrl}/__test/log/clear`, { method: 'POST' });
      return { network, fresh: await timedRuns(WARM_UP, RUNS, () => openAudioPage(page, false)) };
    });
    const sent = await viewRequests(ctx);
    if (sent !== 0) throw new Error(`a fresh entry sent ${sent} requests for the item`);
    const ms = (v: number) => Math.round(v * 10) / 10;
    return [
      {
        name: `opening the audio page from a fresh cache entry (median of ${RUNS})`,
        value: ms(median(fresh)),
        unit: 'ms',
        peer: 'the same page loaded from the stand-in over loopback',
        peerValue: ms(median(network)),
        note: `push to the details in the page, after ${WARM_UP} warm-ups each; the fresh entry sent no request; Chromium with a profile on disk`,
      },
    ];
  } finally {
    app.close();
  }
}
